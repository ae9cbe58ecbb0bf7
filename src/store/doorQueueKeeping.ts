// Where the door's queue, its conflicts and the cash taken are kept: rows of the user's device copy,
// one per ticket, so a decision or a settled upload writes its own row and never the queue. The
// ticket-type map the uploads carry is kept once per event and map. The plain store's DOOR_QUEUE
// (the whole queue as one value, as earlier versions kept it) holds the queue only while the copy
// refuses, and a queue left there is carried over once, in full, then removed.
import { joinDecision, parseStoredQueue, retryDelayMs, ticketKeyOf, type DoorConflict, type DoorQueueState, type QueuedDoorDecision } from '../domain';
import type { ChosenTicketTypes } from '../domain/records/ticketUse';
import type { DeviceChange, DeviceDatabase } from '../platform/database';
import { deviceStorage } from '../platform/storage';
import { copyDatabaseOf, copyKept, copyRefused } from './deviceCopy';
import { cashOf, conflictsOf, entriesOf, entryRowOf, typesKeyOf } from './keptQueueRows';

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
  /** Stops retrying; what is unsaved stays in memory. */
  stop(): void;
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
  conflicts: DoorConflict[];
  cashTaken: string[];
}

async function readRows(db: DeviceDatabase, owner: string): Promise<Rows> {
  const [queueRows, typeRows, conflictRows, cashRows] = await Promise.all([db.read('queue'), db.read('queueTypes'), db.read('conflicts'), db.read('cash')]);
  return { entries: entriesOf(owner, queueRows, typeRows), conflicts: conflictsOf(owner, conflictRows), cashTaken: cashOf(owner, cashRows) };
}

/** Loads the owner's queue from the copy, carrying over what the plain store holds of it. */
export async function loadKeptQueue(owner: string): Promise<KeptQueue> {
  const entries = new Map<string, QueuedDoorDecision>();
  const conflicts = new Map<string, DoorConflict>();
  const cashTaken = new Set<string>();
  const seqs = new Map<string, number>();
  let nextSeq = 1;
  const dirty = { entries: new Set<string>(), conflicts: new Set<string>(), cash: new Set<string>() };
  // Every row is written again: after a refusal, the copy may lack any of them.
  let whole = false;
  let refusedLast = false;
  let stopped = false;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const typesKeys = new WeakMap<ChosenTicketTypes, { key: string; text: string }>();
  const typesWritten = new Set<string>();

  const { plain, own } = await readPlain(owner);
  let db = await copyDatabaseOf(owner);
  let rows: Rows = { entries: [], conflicts: [], cashTaken: [] };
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
      return;
    }
    const types = typesOf(entry);
    const typesRow = `${eventId}\n${types.key}`;
    if (!typesWritten.has(typesRow)) {
      changes.push({ put: 'queueTypes', scope: eventId, key: types.key, value: types.text });
      typesWritten.add(typesRow);
    }
    changes.push({ put: 'queue', scope: eventId, key: ticketId, value: entryRowOf(entry, seqs.get(key) ?? 0, types.key) });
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
    if (whole) {
      typesWritten.clear();
      changes.push({ remove: 'queue' }, { remove: 'queueTypes' }, { remove: 'conflicts' }, { remove: 'cash' });
      for (const key of entries.keys()) entryChanges(key, changes);
      for (const key of conflicts.keys()) conflictChanges(key, changes);
      for (const key of cashTaken) cashChanges(key, changes);
      return changes;
    }
    for (const key of dirty.entries) entryChanges(key, changes);
    for (const key of dirty.conflicts) conflictChanges(key, changes);
    for (const key of dirty.cash) cashChanges(key, changes);
    return changes;
  }

  const clearDirty = () => {
    dirty.entries.clear();
    dirty.conflicts.clear();
    dirty.cash.clear();
  };
  const hasDirty = () => whole || dirty.entries.size + dirty.conflicts.size + dirty.cash.size > 0;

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
    const wasWhole = whole;
    clearDirty();
    whole = false;
    db ??= await copyDatabaseOf(owner);
    if (db) {
      try {
        await db.write(changes);
        refusedLast = false;
        retries = 0;
        clearTimeout(retryTimer);
        copyKept();
        // The copy holds this owner's queue now: the plain store keeps only other users' part.
        if (plain.holdsOwn) await writePlain(false).catch(() => undefined);
        return;
      } catch {
        // Refused (full, damaged, closed): below; the retry asks for the copy again.
        db = undefined;
      }
    }
    whole = true;
    if (!wasWhole) typesWritten.clear();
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
    },
  };

  if (!db) {
    // The copy refused from the start: the plain store keeps the queue, as before.
    whole = true;
    refusedLast = true;
    copyRefused();
    scheduleRetry();
  } else if (plain.holdsOwn || hasDirty()) {
    await keeping.save();
  }
  return keeping;
}
