// The device's copy of what the door needs without the server, one database per user: the user's
// record, the events list as last answered, and the door lists of the events opened or prepared.
// The database is loaded and opened only after a login or on a stored token, never on the way to
// the login screen. A device that refuses to keep the copy (full, damaged, denied) leaves the app
// working from memory; the refusal is announced once.
import type { EventRecord } from '../domain/records/event';
import type { RealizationTicket } from '../domain/records/realization';
import type { UserRecord } from '../domain/records/user';
import type { DeviceChange, DeviceCollection, DeviceDatabase, DeviceDatabases, DeviceRow } from '../platform/database';
import { deviceStorage } from '../platform/storage';
import { Events } from './bus';
import { doorListChanges, doorListChangesTelling, doorListOf, ticketChange, type DoorListToKeep, type KeptDoorList, type KeptDoorListInfo, type KeptEventsList, type ListHeader } from './keptDoorList';
import { isRecord, parsedJson } from './read';

export type { DoorListToKeep, KeptDoorList, KeptDoorListInfo, KeptEventsList } from './keptDoorList';

/** The plain-store key of the user whose copy a start without the server opens. */
export const DEVICE_COPY_USER_KEY = 'DEVICE_COPY_USER';

/** Door lists of events that ended this long ago are removed. */
export const ENDED_LIST_KEPT_MS = 2 * 24 * 60 * 60_000;

const USER = 'user';
const EVENTS = 'events';

let platform: Promise<DeviceDatabases> | undefined;
let opened: { userId: string; database: Promise<DeviceDatabase | undefined> } | undefined;
let unavailable = false;
// The kept lists as last read from the open copy, for a page drawn before its own read is back.
let lastKeptLists: KeptDoorListInfo[] | undefined;
// The last work on the copy was refused; cleared by the next that succeeds.
let failing = false;

function setFailing(now: boolean): void {
  if (failing === now) return;
  failing = now;
  Events.trigger('DeviceCopyFailing', now);
}

// Loaded on first use, so the login screen never waits for the database's code.
function databases(): Promise<DeviceDatabases> {
  platform ??= import('../platform/database').then((module) => module.deviceDatabases);
  return platform;
}

// The device's refusal, announced, that no screen has told the user of yet.
let unavailableUntold = false;

function refused(): undefined {
  setFailing(true);
  if (!unavailable) {
    unavailable = true;
    unavailableUntold = true;
    Events.trigger('DeviceCopyUnavailable');
  }
  return undefined;
}

// A copy started afresh in this run that no screen has told the user of yet.
let renewedUntold = false;

// A window of a newer version took the copy over: this window's memory of it is out of date, and
// nothing of it is read or written there again until the window is reloaded.
let takenOver = false;
// The copy's open waits for a window of an older version to let it go.
let waitingForOtherWindow = false;

const notices = {
  takenOver(): void {
    if (takenOver) return;
    takenOver = true;
    Events.trigger('DeviceCopyTakenOver');
  },
  blocked(waiting: boolean): void {
    if (waitingForOtherWindow === waiting) return;
    waitingForOtherWindow = waiting;
    Events.trigger('DeviceCopyWaitsForOtherWindow', waiting);
  },
};

function tellRenewed(db: DeviceDatabase): DeviceDatabase {
  if (db.renewed) {
    renewedUntold = true;
    Events.trigger('DeviceCopyRenewed');
  }
  return db;
}

async function current(): Promise<DeviceDatabase | undefined> {
  return opened && !takenOver ? opened.database : undefined;
}

/**
 * The open database of a user's copy, opening it when another's (or none) is open; nothing when
 * the device refuses. For the store's own rows (the door's queue).
 */
export async function copyDatabaseOf(userId: string): Promise<DeviceDatabase | undefined> {
  if (opened?.userId !== userId) await deviceCopyOperations.openDeviceCopy(userId);
  return opened?.userId === userId && !takenOver ? opened.database : undefined;
}

/** The device refused to keep the store's own rows: announced as any refusal of the copy. */
export function copyRefused(): void {
  refused();
}

/** The device kept the store's own rows again. */
export function copyKept(): void {
  setFailing(false);
}

/** Runs `work` on the open copy; a refusal is announced and yields nothing. */
async function withCopy<T>(work: (db: DeviceDatabase) => Promise<T>): Promise<T | undefined> {
  const db = await current();
  if (!db) return undefined;
  try {
    const result = await work(db);
    setFailing(false);
    return result;
  } catch {
    return refused();
  }
}

function parsed<T>(text: string | undefined): T | undefined {
  return parsedJson(text) as T | undefined;
}

async function keepsPersonalDetails(): Promise<boolean> {
  return (await databases()).encrypted;
}

const put = (collection: DeviceCollection, scope: string, key: string, value: unknown): DeviceChange => ({ put: collection, scope, key, value: JSON.stringify(value) });

/** What leaves the copy when its session ends with decisions still waiting to upload. */
const LEFT_AT_SESSION_END: readonly DeviceCollection[] = ['records', 'doorLists', 'ticketBlocks', 'tickets', 'conflicts'];

/** A waiting decision's row as it is kept past its session: the guest's name goes. */
function withoutGuestName(row: DeviceRow): DeviceChange[] {
  const value = parsedJson(row.value);
  if (!isRecord(value) || !('guestName' in value)) return [];
  const { guestName: _name, ...rest } = value;
  return [put('queue', row.scope, row.key, rest)];
}

let opens: Promise<unknown> = Promise.resolve();

// Writes asked to the kept door lists so far: a list read ahead is good while none came after it.
let listWrites = 0;
// A door list read ahead of its door's opening, for the door's own read to take.
let ahead: { eventId: string; copy: typeof opened; writes: number; list: Promise<KeptDoorList | undefined> } | undefined;

/** The read ahead of `eventId`'s list, while it still holds: the same copy open, nothing written to the lists since. */
function aheadFor(eventId: string): Promise<KeptDoorList | undefined> | undefined {
  return ahead?.eventId === eventId && ahead.copy === opened && ahead.writes === listWrites ? ahead.list : undefined;
}

function writeLists(db: DeviceDatabase, changes: readonly DeviceChange[]): Promise<void> {
  listWrites += 1;
  return db.write(changes);
}

function readList(eventId: string): Promise<KeptDoorList | undefined> {
  return withCopy(async (db) => {
    // Asked together, so no save comes between the header, the blocks and the changes.
    const [header, blocks, changes] = await Promise.all([db.readOne('doorLists', '', eventId), db.read('ticketBlocks', eventId), db.read('tickets', eventId)]);
    return header === undefined ? undefined : doorListOf(eventId, header, blocks, changes);
  });
}

/** Opens the user's copy (the last user's without an id), closing another user's; yields whether it is open. */
async function openNow(userId?: string): Promise<boolean> {
  const who = userId ?? (await deviceStorage.plain.getItem(DEVICE_COPY_USER_KEY).catch(() => null)) ?? '';
  if (who === '') return false;
  // A copy that could not be opened is tried again.
  if (opened?.userId !== who || (await opened.database) === undefined) {
    await deviceCopyOperations.closeDeviceCopy();
    opened = {
      userId: who,
      database: databases()
        .then((found) => found.open(who, notices))
        .then(tellRenewed)
        .catch(refused),
    };
    if (userId !== undefined) await deviceStorage.plain.setItem(DEVICE_COPY_USER_KEY, who).catch(() => undefined);
  }
  return (await opened.database) !== undefined;
}

async function removeNow(who: string): Promise<void> {
  if (opened?.userId === who) await deviceCopyOperations.closeDeviceCopy();
  try {
    await (await databases()).remove(who);
  } catch {
    refused();
  }
  if ((await deviceCopyOperations.lastDeviceCopyUser()) === who) await deviceStorage.plain.removeItem(DEVICE_COPY_USER_KEY).catch(() => undefined);
  Events.trigger('KeptDoorListsChanged');
}

export const deviceCopyOperations = {
  /**
   * Opens the user's copy (the last user's of this device when no id is given), closing another
   * user's. Yields whether it is open.
   */
  openDeviceCopy(userId?: string): Promise<boolean> {
    // One at a time: two opens at once (the session's and the queue's) would each close the other's.
    const run = opens.then(() => openNow(userId));
    opens = run.catch(() => false);
    return run;
  },

  /** The user whose copy is open, if one is. */
  deviceCopyUser(): string | undefined {
    return opened?.userId;
  },

  /** The user whose copy a start without the server would open. */
  async lastDeviceCopyUser(): Promise<string | undefined> {
    const who = await deviceStorage.plain.getItem(DEVICE_COPY_USER_KEY).catch(() => null);
    return who || undefined;
  },

  async closeDeviceCopy(): Promise<void> {
    const closing = opened;
    opened = undefined;
    ahead = undefined;
    lastKeptLists = undefined;
    const db = await closing?.database;
    await db?.close().catch(() => undefined);
  },

  /**
   * Whether a copy was started afresh (the earlier one unreadable) and not yet told of; asking
   * counts as telling, so the user hears of it once.
   */
  takeDeviceCopyRenewal(): boolean {
    const untold = renewedUntold;
    renewedUntold = false;
    return untold;
  },

  /** True once the device has refused to keep the copy in this run of the app. */
  isDeviceCopyUnavailable(): boolean {
    return unavailable;
  },

  /** Whether the device has refused to keep the copy and the user was not told yet; asking counts as telling. */
  takeDeviceCopyUnavailability(): boolean {
    const untold = unavailableUntold;
    unavailableUntold = false;
    return untold;
  },

  /** True once a window of a newer version has taken the copy over: this window is to be reloaded. */
  isDeviceCopyTakenOver(): boolean {
    return takenOver;
  },

  /** True while the copy's open waits for a window of an older version to let it go. */
  isDeviceCopyWaitingForOtherWindow(): boolean {
    return waitingForOtherWindow;
  },

  /** True while the device refuses: the last work on the copy failed. */
  isDeviceCopyFailing(): boolean {
    return failing;
  },

  async saveUserRecord(user: UserRecord): Promise<void> {
    await withCopy((db) => db.write([put('records', '', USER, user)]));
  },

  async readUserRecord(): Promise<UserRecord | undefined> {
    const user = await withCopy(async (db) => parsed<unknown>(await db.readOne('records', '', USER)));
    return isRecord(user) ? (user as UserRecord) : undefined;
  },

  async saveEventsList(events: EventRecord[], answeredAt = Date.now()): Promise<void> {
    const kept = events.map(({ searchable: _search, ...event }) => event);
    await withCopy((db) => db.write([put('records', '', EVENTS, { events: kept, answeredAt } satisfies KeptEventsList)]));
  },

  async readEventsList(): Promise<KeptEventsList | undefined> {
    const kept = await withCopy(async (db) => parsed<KeptEventsList>(await db.readOne('records', '', EVENTS)));
    if (!isRecord(kept) || !Array.isArray(kept.events) || typeof kept.answeredAt !== 'number') return undefined;
    const events = kept.events.filter(isRecord) as EventRecord[];
    for (const event of events) event.searchable = JSON.stringify(event);
    return { events, answeredAt: kept.answeredAt };
  },

  /** Keeps an event's whole door list in place of what was kept of it. */
  async saveDoorList(eventId: string, list: DoorListToKeep, savedAt = Date.now(), made?: (tickets: number) => void): Promise<void> {
    const personal = await keepsPersonalDetails();
    const changes = made ? await doorListChangesTelling(eventId, list, personal, savedAt, made) : doorListChanges(eventId, list, personal, savedAt);
    await withCopy((db) => writeLists(db, changes));
    Events.trigger('KeptDoorListsChanged');
  },

  /**
   * Keeps tickets of a kept list that changed (a use or an undo, changes from other doors), a row
   * each over the list kept whole; with `since`, the cancelled codes and the server time of those
   * changes too.
   */
  async saveDoorTickets(eventId: string, tickets: readonly RealizationTicket[], since?: { canceledIds: string[]; lut?: string | number }, savedAt = Date.now()): Promise<void> {
    const personal = await keepsPersonalDetails();
    await withCopy(async (db) => {
      const header = parsed<ListHeader>(await db.readOne('doorLists', '', eventId));
      // Only a kept list takes changes: a list never kept is not started by one ticket.
      if (!header) return;
      const next: ListHeader = { ...header, savedAt, ...(since ? { canceledIds: since.canceledIds, ...(since.lut !== undefined ? { lut: since.lut } : {}) } : {}) };
      const rows = tickets.map((ticket) => ticketChange(eventId, ticket, personal));
      await writeLists(db, [...rows, put('doorLists', '', eventId, next)]);
    });
  },

  /**
   * Starts reading the event's kept list before its door opens (a tap on the event, when the door
   * is the page it opens on; the start, for the event on now), so the reading goes on while the
   * door's page, or the page before it, is being drawn.
   */
  readDoorListAhead(eventId: string): void {
    // A read already going for it (the app's start reads the next door's) is not made twice.
    if (aheadFor(eventId)) return;
    ahead = { eventId, copy: opened, writes: listWrites, list: readList(eventId) };
  },

  /** The event's kept list: the one read ahead for it when nothing was written to the lists since. */
  readDoorList(eventId: string): Promise<KeptDoorList | undefined> {
    const early = aheadFor(eventId);
    ahead = undefined;
    return early ?? readList(eventId);
  },

  async removeDoorList(eventId: string): Promise<void> {
    await withCopy((db) => writeLists(db, [{ remove: 'ticketBlocks', scope: eventId }, { remove: 'tickets', scope: eventId }, { remove: 'doorLists', scope: '', key: eventId }]));
    Events.trigger('KeptDoorListsChanged');
  },

  /** The events whose door lists are kept, with when each was saved. */
  async listKeptDoorLists(): Promise<KeptDoorListInfo[]> {
    const reading = opened;
    const rows = (await withCopy((db) => db.read('doorLists', ''))) ?? [];
    const lists = rows.flatMap((row) => {
      const header = parsed<ListHeader>(row.value);
      if (!isRecord(header) || typeof header.savedAt !== 'number') return [];
      return [{ eventId: row.key, savedAt: header.savedAt, endsAt: header.endsAt, lut: header.lut }];
    });
    // Another user's copy opened meanwhile: these are not its lists.
    if (opened === reading) lastKeptLists = lists;
    return lists;
  },

  /** The kept lists of the open copy as last read, if they have been. */
  lastKeptDoorLists(): readonly KeptDoorListInfo[] | undefined {
    return lastKeptLists;
  },

  /** Removes the kept lists of events that ended more than two days before `now`; yields their ids. */
  async removeEndedDoorLists(now = Date.now()): Promise<string[]> {
    const ended = (await deviceCopyOperations.listKeptDoorLists()).filter((list) => (list.endsAt ?? list.savedAt) < now - ENDED_LIST_KEPT_MS).map((list) => list.eventId);
    for (const eventId of ended) await deviceCopyOperations.removeDoorList(eventId);
    return ended;
  },

  /**
   * What a session's end leaves of the user's copy: only the door's decisions waiting to upload at
   * the user's next login (with the cash taken for them), without the guests' names; the user's
   * record, the events and the door lists go. With nothing waiting the copy goes whole.
   */
  leaveOnlyWaitingDecisions(userId: string): Promise<void> {
    // In turn with the opens: a copy opened meanwhile for the next login is not closed under it.
    const run = opens.then(async () => {
      const found = await databases();
      // The open copy is trimmed as it is: closed and opened again, it would be missing from the
      // device's databases for a moment, as if already gone.
      const open = opened?.userId === userId ? await opened.database : undefined;
      let waiting = false;
      try {
        const db = open ?? (await found.open(userId));
        try {
          const [queue, cash] = await Promise.all([db.read('queue'), db.read('cash')]);
          waiting = queue.length + cash.length > 0;
          if (waiting) await db.write([...LEFT_AT_SESSION_END.map((collection): DeviceChange => ({ remove: collection })), ...queue.flatMap(withoutGuestName)]);
        } finally {
          if (open && opened?.database && (await opened.database) === open) await deviceCopyOperations.closeDeviceCopy();
          else await db.close().catch(() => undefined);
        }
        if (!waiting) await found.remove(userId);
      } catch {
        refused();
      }
      if ((await deviceCopyOperations.lastDeviceCopyUser()) === userId) await deviceStorage.plain.removeItem(DEVICE_COPY_USER_KEY).catch(() => undefined);
      Events.trigger('KeptDoorListsChanged');
    });
    opens = run.catch(() => false);
    return run;
  },

  /** Removes a user's whole copy (the open one's when no id is given), key and all. */
  removeDeviceCopy(userId?: string): Promise<void> {
    // In turn with the opens: a queue's retry that opens the copy meanwhile opens it after the
    // removal, empty, rather than before it and then losing it under its feet.
    // Whose copy is decided now: the caller may close the open one before the removal's turn comes.
    const who = userId ?? opened?.userId;
    if (!who) return Promise.resolve();
    const run = opens.then(() => removeNow(who));
    opens = run.catch(() => undefined);
    return run;
  },
};
