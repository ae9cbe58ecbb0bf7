// The door's queue as the device keeps it, on a real SQLite engine (sql.js behind expo-sqlite's API).
import type { DoorConflict, QueuedDoorDecision } from '../../domain';

type Keeping = typeof import('../doorQueueKeeping');
type Sqlite = typeof import('../../../test/mocks/expoSqlite');

/**
 * Fetched when called. The tests count on the engine's files being the same ones that the isolated
 * modules of `startApp` write, since the next start must find what the last one saved.
 */
const sqlite = () => require('expo-sqlite') as Sqlite;
const plainStore = () => require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;

/** The keeping as a freshly started app loads it, over the same device. */
function startApp(): Keeping & { Events: typeof import('../bus').Events } {
  let loaded!: Keeping & { Events: typeof import('../bus').Events };
  jest.isolateModules(() => {
    // Both modules come from the same isolated registry: a listener put on `Events` must sit on
    // the very bus this copy of the keeping uses, and a bus required outside would be another
    // instance.
    loaded = { ...(require('../doorQueueKeeping') as Keeping), Events: (require('../bus') as typeof import('../bus')).Events };
  });
  return loaded;
}

// Five ticket types, as a festival has: the map every entry of the old value carried.
const TYPES = Object.fromEntries(['רגיל', 'VIP', 'סטודנט', 'ילד', 'מלווה'].map((name, i) => [`type${i}`, { name, isAllowed: true as const, price: 50 + i * 10 }]));

const decision = (ticketId: string, fields: Partial<QueuedDoorDecision> = {}): QueuedDoorDecision => ({
  owner: 'u1',
  eventId: 'ev1',
  ticketId,
  undo: false,
  chosenTicketTypes: TYPES,
  decidedAt: 1_000,
  guestName: `אורח ${ticketId}`,
  ...fields,
});
const conflict = (ticketId: string, owner = 'u1'): DoorConflict => ({ owner, eventId: 'ev1', ticketId, localAt: 5, serverAt: 4 });
/**
 * A Map iterates in insertion order, so comparing these lists checks the queue's order as well as
 * its contents.
 */
const ids = (queue: { entries: ReadonlyMap<string, QueuedDoorDecision> }) => [...queue.entries.values()].map((e) => e.ticketId);
/**
 * `decidedAt` rises by one with the index, so of 20,000 entries T0 has 1,000 and T19999 has
 * 20,999; `fields` comes last and may override it.
 */
const many = (count: number, fields: Partial<QueuedDoorDecision> = {}) => Array.from({ length: count }, (_, i) => decision(`T${i}`, { decidedAt: 1_000 + i, ...fields }));

/** Rows the user's file changed since the call before. */
function rowChanges(fileName = 'door-u1.db') {
  const { db } = sqlite().__files().get(fileName)!;
  // SQLite's `total_changes()` counts from the opening of the connection, so each call of the
  // returned function gives the difference from the last reading. The file must exist already, so
  // a queue has to be loaded first.
  const total = () => Number(db.exec('SELECT total_changes()')[0].values[0][0]);
  let last = total();
  return () => {
    const now = total();
    const delta = now - last;
    last = now;
    return delta;
  };
}

/**
 * Fisher-Yates from the end, driven by a seeded generator instead of `Math.random`, so a failing
 * order comes back on the next run.
 */
function shuffled<T>(list: T[], seed = 7): T[] {
  const out = [...list];
  let state = seed;
  for (let i = out.length - 1; i > 0; i--) {
    // With seed 7 the first state is 7 × 1103515245 + 12345, modulo 2^31, which is 1,282,168,116.
    // For 20,001 keys `i` starts at 20,000 and `j` is that state modulo 20,001, so 4,011. Larger
    // products lose precision in a double, but in the same way on every run.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

beforeEach(async () => {
  sqlite().__reset();
  await plainStore().clear();
});

test('20,000 decisions: each written as its own row, the types once, read back in order after a restart, settled in any order', async () => {
  const first = await startApp().loadKeptQueue('u1');
  const entries = many(20_000);
  for (const entry of entries) first.addDecision(entry);
  await first.save();
  // Taken after the first save, so the 20,000 inserts lie below the baseline and the next reading
  // shows only what follows.
  const rows = rowChanges();

  // One more decision with 20,000 waiting: its row, nothing else.
  first.addDecision(decision('extra'));
  await first.save();
  // One changed row also means that the ticket types, already stored by the first save, were not
  // written again.
  expect(rows()).toBe(1);
  const { db } = sqlite().__files().get('door-u1.db')!;
  expect(db.exec("SELECT count(*) FROM rows WHERE collection = 'queueTypes'")[0].values[0][0]).toBe(1);

  const again = await startApp().loadKeptQueue('u1');
  expect(again.entries.size).toBe(20_001);
  expect(ids(again)).toEqual([...entries.map((e) => e.ticketId), 'extra']);
  expect(again.entries.get('u1\nev1\nT7')).toEqual(entries[7]);

  // Settled in any order, a row each.
  const order = shuffled([...again.entries.keys()]);
  for (const key of order.slice(0, 15_000)) again.removeEntry(key);
  await again.save();
  // This reading also spans the load by the second start, so loading has to change no row: 15,000
  // removals, 15,000 changes.
  expect(rows()).toBe(15_000);
  const later = await startApp().loadKeptQueue('u1');
  expect(new Set(later.entries.keys())).toEqual(new Set(order.slice(15_000)));
  expect(ids(later)).toEqual(ids(again));
  for (const key of order.slice(15_000)) later.removeEntry(key);
  await later.save();
  expect((await startApp().loadKeptQueue('u1')).entries.size).toBe(0);
});

test('a decision replacing an entry goes last; one marked as sent keeps its place', async () => {
  const queue = await startApp().loadKeptQueue('u1');
  for (const id of ['A', 'B', 'C']) queue.addDecision(decision(id, { firstSentAt: 900 }));
  // The new decision has no `firstSentAt`, and the 900 of the entry it replaces must not survive.
  // The order goes from A B C to B C A.
  queue.addDecision(decision('A', { undo: true }));
  const b = queue.entries.get('u1\nev1\nB')!;
  expect(queue.replaceEntry(b, { ...b, firstSentAt: 950 })).toBe(true);
  // `b` is no longer the entry held after the replacement above, so an update based on it is
  // refused and 950 stays.
  expect(queue.replaceEntry(b, { ...b, firstSentAt: 990 })).toBe(false);
  await queue.save();
  const again = await startApp().loadKeptQueue('u1');
  expect([...again.entries.values()].map((e) => [e.ticketId, e.undo, e.firstSentAt])).toEqual([
    ['B', false, 950],
    ['C', false, 900],
    ['A', true, undefined],
  ]);
});

test('a queue left under DOOR_QUEUE by the earlier app is carried over in full, once, each user\'s into their own copy', async () => {
  const mine = many(20_000);
  const theirs = [decision('X1', { owner: 'u2' }), decision('X2', { owner: 'u2' })];
  // As the earlier app wrote it: every entry with its ticket types, the whole queue as one value.
  await plainStore().setItem(
    'DOOR_QUEUE',
    JSON.stringify({ entries: [theirs[0], ...mine, theirs[1]], conflicts: [conflict('C1'), conflict('C2', 'u2')], cashTaken: ['u1\nev1\nF1', 'u2\nev1\nF2'] }),
  );

  const first = await startApp().loadKeptQueue('u1');
  expect(ids(first)).toEqual(mine.map((e) => e.ticketId));
  expect([...first.conflicts.keys()]).toEqual(['u1\nev1\nC1']);
  expect([...first.cashTaken]).toEqual(['u1\nev1\nF1']);
  // The other user's part waits there for their login.
  expect(JSON.parse((await plainStore().getItem('DOOR_QUEUE'))!)).toEqual({ entries: theirs, conflicts: [conflict('C2', 'u2')], cashTaken: ['u2\nev1\nF2'] });

  const again = await startApp().loadKeptQueue('u1');
  expect(again.entries.size).toBe(20_000);
  expect(again.entries.get('u1\nev1\nT0')).toEqual(mine[0]);

  const other = await startApp().loadKeptQueue('u2');
  expect(ids(other)).toEqual(['X1', 'X2']);
  // With u2's part taken over nothing is left for anyone, so the key itself goes instead of an
  // empty queue staying behind.
  expect(await plainStore().getItem('DOOR_QUEUE')).toBeNull();
  expect(sqlite().__files().has('door-u2.db')).toBe(true);
});

test('a DOOR_QUEUE the device cannot read is left as it is, never written over', async () => {
  await plainStore().setItem('DOOR_QUEUE', JSON.stringify({ entries: [decision('OLD')], conflicts: [] }));
  // Rejects one read only: the load meets the error, while the `getItem` in the assertion below
  // reaches the stored value.
  (plainStore().getItem as jest.Mock).mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
  const queue = await startApp().loadKeptQueue('u1');
  queue.addDecision(decision('NEW'));
  await queue.save();
  expect(ids(queue)).toEqual(['NEW']);
  expect(JSON.parse((await plainStore().getItem('DOOR_QUEUE'))!).entries).toEqual([decision('OLD')]);
  // Readable on a later start, it is carried over then.
  expect(ids(await startApp().loadKeptQueue('u1'))).toEqual(['NEW', 'OLD']);
});

test('a copy that refuses: the queue goes to DOOR_QUEUE as before, the refusal is told once, and the copy takes all of it when it works again', async () => {
  const app = startApp();
  const told = jest.fn();
  app.Events.listen('DeviceCopyUnavailable', 'test', told);
  const queue = await app.loadKeptQueue('u1');
  queue.addDecision(decision('A'));
  await queue.save();

  sqlite().__failWrites('*', true);
  queue.addDecision(decision('B'));
  queue.setConflict(conflict('C1'));
  await queue.save();
  queue.addDecision(decision('D'));
  await queue.save();
  expect(queue.failing()).toBe(true);
  expect(told).toHaveBeenCalledTimes(1);
  const kept = JSON.parse((await plainStore().getItem('DOOR_QUEUE'))!);
  // A is already in the SQLite copy, yet the fallback holds it too: the value is the whole queue,
  // not just what the copy refused.
  expect(kept.entries.map((e: QueuedDoorDecision) => e.ticketId)).toEqual(['A', 'B', 'D']);
  expect(kept.conflicts).toEqual([conflict('C1')]);

  // An app closed meanwhile finds the whole queue all the same.
  const meanwhile = await startApp().loadKeptQueue('u1');
  expect(ids(meanwhile)).toEqual(['A', 'B', 'D']);
  meanwhile.stop();

  sqlite().__failWrites('*', false);
  // No decision is added before this save; it has to write what the two refused saves left
  // waiting.
  await queue.save();
  expect(queue.failing()).toBe(false);
  expect(await plainStore().getItem('DOOR_QUEUE')).toBeNull();
  const again = await startApp().loadKeptQueue('u1');
  expect(ids(again)).toEqual(['A', 'B', 'D']);
  expect([...again.conflicts.values()]).toEqual([conflict('C1')]);
  queue.stop();
});

test('a failing save is tried again by itself, sooner first', async () => {
  jest.useFakeTimers();
  try {
    const queue = await startApp().loadKeptQueue('u1');
    sqlite().__failWrites('*', true);
    queue.addDecision(decision('A'));
    await queue.save();
    expect(queue.failing()).toBe(true);
    sqlite().__failWrites('*', false);
    // The async variant lets promises settle between timers, which the retry's storage work needs.
    // `save` is not called again, so the recovery must come from the queue's own timer within two
    // seconds.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(queue.failing()).toBe(false);
    expect(ids(await startApp().loadKeptQueue('u1'))).toEqual(['A']);
    queue.stop();
  } finally {
    // In `finally`, because fake timers left on after a failure would reach the tests that follow.
    jest.useRealTimers();
  }
});

test('two users on one device: each loads only their own queue', async () => {
  const first = await startApp().loadKeptQueue('u1');
  first.addDecision(decision('A'));
  first.setCashTaken('u1\nev1\nF', true);
  await first.save();
  const second = await startApp().loadKeptQueue('u2');
  expect(second.entries.size + second.conflicts.size + second.cashTaken.size).toBe(0);
  second.addDecision(decision('B', { owner: 'u2' }));
  await second.save();
  const back = await startApp().loadKeptQueue('u1');
  expect(ids(back)).toEqual(['A']);
  expect([...back.cashTaken]).toEqual(['u1\nev1\nF']);
});

test('a save with nothing to keep never holds up the saves after it', async () => {
  const queue = await startApp().loadKeptQueue('u1');
  await queue.save();
  queue.addDecision(decision('A'));
  await queue.save();
  expect(ids(await startApp().loadKeptQueue('u1'))).toEqual(['A']);
});
