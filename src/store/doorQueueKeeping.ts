// Where the door's queue, its conflicts and the cash taken are kept: rows of the user's device copy,
// one per ticket, so a decision or a settled upload writes its own row and never the queue. The
// ticket-type map the uploads carry is kept once per event and map. The plain store's DOOR_QUEUE
// (the whole queue as one value, as earlier versions kept it) holds the queue only while the copy
// refuses, and a queue left there is carried over once, in full, then removed.
// A browser's other tabs share the copy: each write is told to them, they re-read the rows it
// named, a ticket's rows are read again before a decision on it, and one tab at a time uploads.
import { joinDecision, parseStoredQueue, retryDelayMs, ticketKeyOf, type DoorConflict, type DoorQueueState, type QueuedDoorDecision } from '../domain';
import type { ChosenTicketTypes } from '../domain/records/ticketUse';
import type { DeviceChange, DeviceCollection, DeviceDatabase } from '../platform/database';
import { otherWindows, type OtherWindows } from '../platform/otherWindows';
import { deviceStorage } from '../platform/storage';
import { copyDatabaseOf, copyKept, copyRefused } from './deviceCopy';
import { cashOf, conflictOfRow, conflictsOf, entriesOf, entryOfRow, entryRowOf, typeMapOf, typeMapsOf, typesKeyOf } from './keptQueueRows';

export const DOOR_QUEUE_STORAGE_KEY = 'DOOR_QUEUE';

export interface KeptQueue {
  readonly owner: string;
  /** The owner's entries by ticket key, in upload order. */
  readonly entries: ReadonlyMap<string, QueuedDoorDecision>;
  readonly conflicts: ReadonlyMap<string, DoorConflict>;
  /** Ticket keys whose cash was taken before their use was decided. */
  readonly cashTaken: ReadonlySet<string>;
  /** Adds a decision as the queue's rule says (`joinDecision`). */
  addDecision(decision: QueuedDoorDecision): void;
  /** Replaces an entry where it stands (a mark of its upload); nothing when it was settled meanwhile. */
  replaceEntry(from: QueuedDoorDecision, to: QueuedDoorDecision): boolean;
  removeEntry(key: string): void;
  setConflict(conflict: DoorConflict): void;
  removeConflict(key: string): void;
  setCashTaken(key: string, taken: boolean): void;
  /** Keeps what changed; resolves once kept, or once a refusal was handled. Never rejects. */
  save(): Promise<void>;
  /** The last save was refused: the queue is in memory (and the plain store) until a retry keeps it. */
  failing(): boolean;
  /** Stops retrying and hearing other windows; what is unsaved stays in memory. */
  stop(): void;
  /** Reads the ticket's rows again, as another window may have decided on it meanwhile. */
  refreshTicket(key: string): Promise<void>;
  /**
   * Runs `work` (an upload) while no other window of the owner uploads, with the queue read again
   * first: what another window's upload settled is not sent twice.
   */
  uploadTurn<T>(work: () => Promise<T>): Promise<T>;
}

export interface KeepingOptions {
  windows?: OtherWindows;
  /** Another window's write changed what this one holds. */
  changedElsewhere?: () => void;
}

/** A row another window wrote: [collection, scope, key]. */
type RowRef = [DeviceCollection, string, string];
/** What a window tells the others after a write: the rows it wrote. */
interface WriteNotice {
  rows: RowRef[];
}

const SHARED_COLLECTIONS: readonly DeviceCollection[] = ['queue', 'conflicts', 'cash'];

function noticeOf(value: unknown): WriteNotice | undefined {
  if (typeof value !== 'object' || value === null || !Array.isArray((value as { rows?: unknown }).rows)) return undefined;
  const rows = (value as { rows: unknown[] }).rows.filter(
    (row): row is RowRef => Array.isArray(row) && row.length === 3 && SHARED_COLLECTIONS.includes(row[0]) && typeof row[1] === 'string' && typeof row[2] === 'string',
  );
  return { rows };
}

interface Plain {
  /** The stored value could not be read: it is never written over. */
  unreadable: boolean;
  /** Other users' part of it, kept there for their own logins. */
  foreign: DoorQueueState;
  /** This owner's entries are (still) in it. */
  holdsOwn: boolean;
}

async function readPlain(owner: string): Promise<{ plain: Plain; own: DoorQueueState }> {
  let text: string | null;
  try {
    text = await deviceStorage.plain.getItem(DOOR_QUEUE_STORAGE_KEY);
  } catch {
    // Android reads no value past its window of about 2 MB: left as it is, never replaced.
    return { plain: { unreadable: true, foreign: { entries: [], conflicts: [], cashTaken: [] }, holdsOwn: false }, own: { entries: [], conflicts: [], cashTaken: [] } };
  }
  const stored = parseStoredQueue(text);
  const mine = <T extends { owner: string }>(list: T[]) => list.filter((item) => item.owner === owner);
  const others = <T extends { owner: string }>(list: T[]) => list.filter((item) => item.owner !== owner);
  const cashOwner = (key: string) => key.split('\n')[0];
  const own: DoorQueueState = { entries: mine(stored.entries), conflicts: mine(stored.conflicts), cashTaken: (stored.cashTaken ?? []).filter((key) => cashOwner(key) === owner) };
  const foreign: DoorQueueState = { entries: others(stored.entries), conflicts: others(stored.conflicts), cashTaken: (stored.cashTaken ?? []).filter((key) => cashOwner(key) !== owner) };
  return { plain: { unreadable: false, foreign, holdsOwn: own.entries.length + own.conflicts.length + (own.cashTaken?.length ?? 0) > 0 }, own };
}

interface Rows {
  entries: QueuedDoorDecision[];
  /** Each entry's row as read, by ticket key. */
  texts: Map<string, string>;
  types: Map<string, ChosenTicketTypes>;
  conflicts: DoorConflict[];
  cashTaken: string[];
}

async function readRows(db: DeviceDatabase, owner: string): Promise<Rows> {
  const [queueRows, typeRows, conflictRows, cashRows] = await Promise.all([db.read('queue'), db.read('queueTypes'), db.read('conflicts'), db.read('cash')]);
  const texts = new Map(queueRows.map((row) => [ticketKeyOf({ owner, eventId: row.scope, ticketId: row.key }), row.value]));
  return { entries: entriesOf(owner, queueRows, typeRows), texts, types: typeMapsOf(typeRows), conflicts: conflictsOf(owner, conflictRows), cashTaken: cashOf(owner, cashRows) };
}

/** Loads the owner's queue from the copy, carrying over what the plain store holds of it. */
export async function loadKeptQueue(owner: string, { windows = otherWindows, changedElsewhere }: KeepingOptions = {}): Promise<KeptQueue> {
  const entries = new Map<string, QueuedDoorDecision>();
  const conflicts = new Map<string, DoorConflict>();
  const cashTaken = new Set<string>();
  const seqs = new Map<string, number>();
  let nextSeq = 1;
  const dirty = { entries: new Set<string>(), conflicts: new Set<string>(), cash: new Set<string>() };
  // The keys of the write under way, by collection: rows this window is about to change.
  const writing = { entries: new Set<string>(), conflicts: new Set<string>(), cash: new Set<string>() };
  // Each entry's row as this window last wrote or read it: an unchanged row is not taken again,
  // so an upload under way keeps its entry.
  const known = new Map<string, string>();
  // The copy could not be read at the start: rows it holds are merged in once it works.
  let unread = false;
  let refusedLast = false;
  let stopped = false;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const typesKeys = new WeakMap<ChosenTicketTypes, { key: string; text: string }>();
  const typesWritten = new Set<string>();

  const { plain, own } = await readPlain(owner);
  let db = await copyDatabaseOf(owner);
  let rows: Rows = { entries: [], texts: new Map(), types: new Map(), conflicts: [], cashTaken: [] };
  if (db) {
    try {
      rows = await readRows(db, owner);
    } catch {
      db = undefined;
    }
  }

  const place = (key: string, entry: QueuedDoorDecision) => {
    entries.delete(key);
    entries.set(key, entry);
    seqs.set(key, nextSeq++);
    dirty.entries.add(key);
  };
  for (const entry of rows.entries) {
    const key = ticketKeyOf(entry);
    entries.set(key, entry);
    seqs.set(key, nextSeq++);
  }
  for (const [key, text] of rows.texts) known.set(key, text);
  const typesByRow = rows.types;
  for (const conflict of rows.conflicts) conflicts.set(ticketKeyOf(conflict), conflict);
  for (const key of rows.cashTaken) cashTaken.add(key);
  // The plain store's part: an earlier version's queue, or what a refused copy could not keep. A
  // ticket in both keeps its later decision.
  for (const entry of own.entries) {
    const key = ticketKeyOf(entry);
    const kept = entries.get(key);
    if (!kept || entry.decidedAt > kept.decidedAt) place(key, entry);
  }
  for (const conflict of own.conflicts) {
    const key = ticketKeyOf(conflict);
    if (!conflicts.has(key)) {
      conflicts.set(key, conflict);
      dirty.conflicts.add(key);
    }
  }
  for (const key of own.cashTaken ?? []) {
    if (!cashTaken.has(key)) {
      cashTaken.add(key);
      dirty.cash.add(key);
    }
  }

  function typesOf(entry: QueuedDoorDecision): { key: string; text: string } {
    let found = typesKeys.get(entry.chosenTicketTypes);
    if (!found) {
      const text = JSON.stringify(entry.chosenTicketTypes ?? {});
      found = { key: typesKeyOf(text), text };
      typesKeys.set(entry.chosenTicketTypes, found);
    }
    return found;
  }

  function entryChanges(key: string, changes: DeviceChange[]): void {
    const entry = entries.get(key);
    const [, eventId, ticketId] = key.split('\n');
    if (!entry) {
      changes.push({ remove: 'queue', scope: eventId, key: ticketId });
      known.delete(key);
      return;
    }
    const types = typesOf(entry);
    const typesRow = `${eventId}\n${types.key}`;
    if (!typesWritten.has(typesRow)) {
      changes.push({ put: 'queueTypes', scope: eventId, key: types.key, value: types.text });
      typesWritten.add(typesRow);
    }
    const text = entryRowOf(entry, seqs.get(key) ?? 0, types.key);
    known.set(key, text);
    changes.push({ put: 'queue', scope: eventId, key: ticketId, value: text });
  }

  function conflictChanges(key: string, changes: DeviceChange[]): void {
    const conflict = conflicts.get(key);
    const [, eventId, ticketId] = key.split('\n');
    if (!conflict) changes.push({ remove: 'conflicts', scope: eventId, key: ticketId });
    else changes.push({ put: 'conflicts', scope: eventId, key: ticketId, value: JSON.stringify(conflict) });
  }

  function cashChanges(key: string, changes: DeviceChange[]): void {
    const [, eventId, ticketId] = key.split('\n');
    if (cashTaken.has(key)) changes.push({ put: 'cash', scope: eventId, key: ticketId, value: '1' });
    else changes.push({ remove: 'cash', scope: eventId, key: ticketId });
  }

  function pendingChanges(): DeviceChange[] {
    const changes: DeviceChange[] = [];
    for (const key of dirty.entries) entryChanges(key, changes);
    for (const key of dirty.conflicts) conflictChanges(key, changes);
    for (const key of dirty.cash) cashChanges(key, changes);
    return changes;
  }

  /** Moves the dirty keys to the write under way. */
  const startWriting = () => {
    for (const name of ['entries', 'conflicts', 'cash'] as const) {
      for (const key of dirty[name]) writing[name].add(key);
      dirty[name].clear();
    }
  };
  /** The write is over; a refused one leaves its keys to write again. */
  const endWriting = (refused: boolean) => {
    for (const name of ['entries', 'conflicts', 'cash'] as const) {
      if (refused) for (const key of writing[name]) dirty[name].add(key);
      writing[name].clear();
    }
  };
  const hasDirty = () => dirty.entries.size + dirty.conflicts.size + dirty.cash.size > 0;
  /** This window changed the ticket's row and has not written it yet: its own is the newer. */
  const ownNewer = (name: 'entries' | 'conflicts' | 'cash', key: string) => refusedLast || dirty[name].has(key) || writing[name].has(key);

  const channel = `door-queue-${owner}`;
  function tellOthers(changes: readonly DeviceChange[]): void {
    if (!windows.shared) return;
    const rows: RowRef[] = [];
    for (const change of changes) {
      const collection = 'put' in change ? change.put : change.remove;
      if (SHARED_COLLECTIONS.includes(collection) && change.scope !== undefined && change.key !== undefined) rows.push([collection, change.scope, change.key]);
    }
    if (rows.length > 0) windows.tell(channel, { rows } satisfies WriteNotice);
  }

  async function typesOfRow(source: DeviceDatabase, scope: string, typesKey: string): Promise<ChosenTicketTypes> {
    const name = `${scope}\n${typesKey}`;
    let types = typesByRow.get(name);
    if (!types) {
      const text = await source.readOne('queueTypes', scope, typesKey);
      types = (text === undefined ? undefined : typeMapOf(text)) ?? {};
      typesByRow.set(name, types);
    }
    return types;
  }

  /** Takes a row as the copy holds it (undefined: no row); true when this window's view changed. */
  async function takeRow(source: DeviceDatabase, [collection, scope, rowKey]: RowRef, text: string | undefined): Promise<boolean> {
    const key = ticketKeyOf({ owner, eventId: scope, ticketId: rowKey });
    if (collection === 'cash') {
      if (ownNewer('cash', key) || (text !== undefined) === cashTaken.has(key)) return false;
      if (text === undefined) cashTaken.delete(key);
      else cashTaken.add(key);
      return true;
    }
    if (collection === 'conflicts') {
      if (ownNewer('conflicts', key)) return false;
      const conflict = text === undefined ? undefined : conflictOfRow(owner, { scope, key: rowKey, value: text });
      if (!conflict) return conflicts.delete(key);
      conflicts.set(key, conflict);
      return true;
    }
    if (ownNewer('entries', key) || (text !== undefined && known.get(key) === text)) return false;
    const row = text === undefined ? undefined : entryOfRow(owner, { scope, key: rowKey, value: text });
    if (!row) {
      known.delete(key);
      seqs.delete(key);
      return entries.delete(key);
    }
    const chosenTicketTypes = await typesOfRow(source, scope, row.typesKey);
    // Decided here while the types were read: this window's decision is the newer.
    if (ownNewer('entries', key)) return false;
    // A later decision goes last, as it does in the window that took it.
    if (seqs.get(key) !== row.seq) entries.delete(key);
    entries.set(key, { ...row.entry, chosenTicketTypes });
    seqs.set(key, row.seq);
    nextSeq = Math.max(nextSeq, row.seq + 1);
    known.set(key, text!);
    return true;
  }

  async function readAgain(source: DeviceDatabase, refs: readonly RowRef[]): Promise<boolean> {
    const texts = await Promise.all(refs.map(([collection, scope, key]) => source.readOne(collection, scope, key)));
    let changedHere = false;
    for (let i = 0; i < refs.length; i++) if (await takeRow(source, refs[i], texts[i])) changedHere = true;
    return changedHere;
  }

  /** Every row of the queue, its conflicts and cash again: another window may have changed any. */
  async function readAllAgain(source: DeviceDatabase): Promise<boolean> {
    const read = await Promise.all(SHARED_COLLECTIONS.map((collection) => source.read(collection)));
    let changedHere = false;
    for (let c = 0; c < SHARED_COLLECTIONS.length; c++) {
      const collection = SHARED_COLLECTIONS[c];
      const present = new Set<string>();
      for (const row of read[c]) {
        present.add(ticketKeyOf({ owner, eventId: row.scope, ticketId: row.key }));
        if (await takeRow(source, [collection, row.scope, row.key], row.value)) changedHere = true;
      }
      const held = collection === 'queue' ? [...entries.keys()] : collection === 'conflicts' ? [...conflicts.keys()] : [...cashTaken];
      for (const key of held) {
        if (present.has(key)) continue;
        const [, eventId, ticketId] = key.split('\n');
        if (await takeRow(source, [collection, eventId, ticketId], undefined)) changedHere = true;
      }
    }
    return changedHere;
  }

  // One re-read at a time, so an older read never lands after a newer one.
  let rereading: Promise<unknown> = Promise.resolve();
  function reread(how: (source: DeviceDatabase) => Promise<boolean>): Promise<void> {
    const done = rereading.then(async () => {
      const source = db;
      if (!source || refusedLast || stopped) return;
      if (await how(source)) changedElsewhere?.();
    });
    rereading = done.catch(() => undefined);
    // A copy that fails to read leaves the view as it was; the write path reports refusals.
    return done.catch(() => undefined);
  }

  /** The whole queue as the plain store keeps it, other users' part included. */
  function plainValue(withOwn: boolean): DoorQueueState {
    return {
      entries: [...(withOwn ? entries.values() : []), ...plain.foreign.entries],
      conflicts: [...(withOwn ? conflicts.values() : []), ...plain.foreign.conflicts],
      cashTaken: [...(withOwn ? cashTaken : []), ...(plain.foreign.cashTaken ?? [])],
    };
  }

  async function writePlain(withOwn: boolean): Promise<void> {
    if (plain.unreadable) return;
    const value = plainValue(withOwn);
    if (value.entries.length + value.conflicts.length + (value.cashTaken?.length ?? 0) === 0) await deviceStorage.plain.removeItem(DOOR_QUEUE_STORAGE_KEY);
    else await deviceStorage.plain.setItem(DOOR_QUEUE_STORAGE_KEY, JSON.stringify(value));
    plain.holdsOwn = withOwn;
  }

  function scheduleRetry(): void {
    if (stopped) return;
    retries += 1;
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => void keeping.save(), retryDelayMs(retries));
  }

  async function writeOnce(): Promise<void> {
    const changes = pendingChanges();
    startWriting();
    db ??= await copyDatabaseOf(owner);
    if (db) {
      try {
        await db.write(changes);
        endWriting(false);
        tellOthers(changes);
        refusedLast = false;
        retries = 0;
        clearTimeout(retryTimer);
        copyKept();
        if (unread) {
          unread = false;
          void reread(readAllAgain);
        }
        // The copy holds this owner's queue now: the plain store keeps only other users' part.
        if (plain.holdsOwn) await writePlain(false).catch(() => undefined);
        return;
      } catch {
        // Refused (full, damaged, closed): below; the retry asks for the copy again.
        db = undefined;
      }
    }
    endWriting(true);
    // Stopped meanwhile (another user's login, a newer version's window taking the copy over):
    // what this window holds is kept nowhere else, least of all over the plain store's.
    if (stopped) return;
    // The ticket types may not have reached the copy either.
    typesWritten.clear();
    refusedLast = true;
    copyRefused();
    // As earlier versions kept it, until the copy takes it.
    await writePlain(true).catch(() => undefined);
    scheduleRetry();
  }

  let running: Promise<void> | undefined;
  const keeping: KeptQueue = {
    owner,
    entries,
    conflicts,
    cashTaken,
    addDecision(decision) {
      const key = ticketKeyOf(decision);
      const earlier = entries.get(key);
      const next = joinDecision(earlier, decision);
      if (next === earlier) return;
      if (next) place(key, next);
      else {
        entries.delete(key);
        seqs.delete(key);
        dirty.entries.add(key);
      }
    },
    replaceEntry(from, to) {
      const key = ticketKeyOf(from);
      if (entries.get(key) !== from) return false;
      entries.set(key, to);
      dirty.entries.add(key);
      return true;
    },
    removeEntry(key) {
      if (!entries.delete(key)) return;
      seqs.delete(key);
      dirty.entries.add(key);
    },
    setConflict(conflict) {
      const key = ticketKeyOf(conflict);
      conflicts.set(key, conflict);
      dirty.conflicts.add(key);
    },
    removeConflict(key) {
      if (conflicts.delete(key)) dirty.conflicts.add(key);
    },
    setCashTaken(key, taken) {
      if (taken === cashTaken.has(key)) return;
      if (taken) cashTaken.add(key);
      else cashTaken.delete(key);
      dirty.cash.add(key);
    },
    save() {
      // Nothing to write: an async body with no wait would end before `running` is set, and
      // every later save would get its settled promise and write nothing.
      if (!running && (!hasDirty() || stopped)) return Promise.resolve();
      // One write at a time; changes made while one runs go in the next, together.
      running ??= (async () => {
        try {
          while (hasDirty() && !stopped) {
            await writeOnce();
            if (refusedLast) break;
          }
        } finally {
          running = undefined;
        }
      })();
      return running;
    },
    failing: () => refusedLast,
    stop() {
      stopped = true;
      clearTimeout(retryTimer);
      stopHearing();
    },
    refreshTicket(key) {
      if (!windows.shared) return Promise.resolve();
      const [, eventId, ticketId] = key.split('\n');
      return reread((source) => readAgain(source, SHARED_COLLECTIONS.map((collection): RowRef => [collection, eventId, ticketId])));
    },
    uploadTurn(work) {
      return windows.oneAtATime(`door-upload-${owner}`, async () => {
        if (windows.shared) {
          await keeping.save();
          await reread(readAllAgain);
        }
        return work();
      });
    },
  };

  const stopHearing = windows.listen(channel, (heard) => {
    const notice = noticeOf(heard);
    if (notice && notice.rows.length > 0) void reread((source) => readAgain(source, notice.rows));
  });

  if (!db) {
    // The copy refused from the start: the plain store keeps the queue, as before, and the copy
    // gets every row once it works.
    for (const key of entries.keys()) dirty.entries.add(key);
    for (const key of conflicts.keys()) dirty.conflicts.add(key);
    for (const key of cashTaken) dirty.cash.add(key);
    unread = true;
    refusedLast = true;
    copyRefused();
    scheduleRetry();
  } else if (plain.holdsOwn || hasDirty()) {
    await keeping.save();
  }
  return keeping;
}
