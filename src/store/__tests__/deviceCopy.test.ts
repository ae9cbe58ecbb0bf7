// The device's copy on a real SQLite engine (sql.js behind expo-sqlite's API), as the phones keep it.
import type { RealizationTicket } from '../../domain/records/realization';

type CopyModule = (typeof import('../deviceCopy'))['deviceCopyOperations'];
type Sqlite = typeof import('../../../test/mocks/expoSqlite');

/**
 * The store runs inside its own isolated module registry while this require runs in the test's, so
 * these helpers see the store's files and keys because the mocks keep their state outside any one
 * registry.
 */
const sqlite = () => require('expo-sqlite') as Sqlite;
const secrets = () => require('expo-secure-store') as typeof import('../../../test/mocks/secureStore');

/** The store's modules as a freshly started app loads them, over the same device. */
function startApp(): CopyModule & { Events: typeof import('../bus').Events } {
  // isolateModules runs its callback before it returns, so `loaded` is set by the time it is
  // handed back; the `!` tells the type checker so.
  let loaded!: CopyModule & { Events: typeof import('../bus').Events };
  jest.isolateModules(() => {
    // Both requires must run in the same isolated registry. The bus is then the very one the copy
    // announces on; a bus required outside would be another instance, and its listeners would hear
    // nothing.
    loaded = { ...(require('../deviceCopy') as typeof import('../deviceCopy')).deviceCopyOperations, Events: (require('../bus') as typeof import('../bus')).Events };
  });
  return loaded;
}

/**
 * `fields` is spread last, so a test overrides any default: ticket('T7', { used: true }) differs
 * from ticket('T7') in `used` alone. No `searchable` is set here, which lets a test compare the
 * stored search text with the plain fixture.
 */
const ticket = (ticketId: string, fields: Partial<RealizationTicket> = {}): RealizationTicket => ({
  _id: `id-${ticketId}`,
  ticketId,
  status: 2,
  used: false,
  ticketType: 't1',
  name: `אורח ${ticketId}`,
  phone: '050-1234567',
  email: 'guest@example.test',
  ...fields,
});
const TYPES = [{ _id: 't1', name: 'רגיל', price: 50, remaining: -1 }];
const listOf = (...tickets: RealizationTicket[]) => ({ ticketTypes: TYPES, tickets, canceledIds: ['X9'], lut: 1_700_000_000_000 });

/** Rows the device's file changed since the last call. */
function changesOf(fileName: string) {
  // The file exists once a copy has been opened for its user, so this has to be called after
  // openDeviceCopy; before that the lookup gives undefined and the read throws.
  const { db } = sqlite().__files().get(fileName)!;
  // SQLite's total_changes() counts up over the life of the connection, so one reading says
  // little: take one before the step and one after, and compare the difference.
  return () => Number(db.exec('SELECT total_changes()')[0].values[0][0]);
}

/** How many rows of each collection the device's file holds under `scope`. */
function rowsUnder(fileName: string, scope: string): Record<string, number> {
  const { db } = sqlite().__files().get(fileName)!;
  // A scope without rows gives no result set at all rather than an empty one, so `result` is
  // undefined and the answer is {}. With three block rows and four change rows it is {
  // ticketBlocks: 3, tickets: 4 }.
  const [result] = db.exec('SELECT collection, count(*) FROM rows WHERE scope = ? GROUP BY collection', [scope]);
  return Object.fromEntries((result?.values ?? []).map(([collection, count]) => [collection, count]));
}

// Files and keys are wiped together because they belong together: a key left without its file, or
// a file without its key, would start the next test in one of the lost-key cases tested below.
beforeEach(() => {
  sqlite().__reset();
  secrets().__reset();
});

// The first app is not closed before the second starts, as when a phone kills it, so whatever is
// read back had reached the file when each save resolved.
test('the user, the events list and a door list are read back after a restart; the search text is the row itself', async () => {
  const first = startApp();
  expect(await first.openDeviceCopy('u1')).toBe(true);
  await first.saveUserRecord({ _id: 'u1', name: 'דנה', role: 'Producer' });
  await first.saveEventsList([{ _id: 'ev1', name: 'פסטיבל', searchable: '{}' }], 1234);
  // Ticket A goes in with a stale search text and an upload mark on purpose. Neither may come
  // back: the mark is dropped, and the text is rebuilt from the row.
  await first.saveDoorList('ev1', listOf(ticket('A', { searchable: 'old', pendingUpload: true }), ticket('B')), 5000);

  const again = startApp();
  // No id: the copy of the device's last user, as a start without the server opens it.
  expect(await again.openDeviceCopy()).toBe(true);
  expect(await again.readUserRecord()).toEqual({ _id: 'u1', name: 'דנה', role: 'Producer' });
  // The '{}' that was saved is replaced by the JSON of the event without its own `searchable`;
  // were the field left in, the text would contain itself.
  expect(await again.readEventsList()).toEqual({ events: [{ _id: 'ev1', name: 'פסטיבל', searchable: JSON.stringify({ _id: 'ev1', name: 'פסטיבל' }) }], answeredAt: 1234 });
  const kept = await again.readDoorList('ev1');
  expect(kept).toMatchObject({ eventId: 'ev1', ticketTypes: TYPES, canceledIds: ['X9'], lut: 1_700_000_000_000, savedAt: 5000 });
  expect(kept!.tickets.map((t) => t.ticketId)).toEqual(['A', 'B']);
  expect(kept!.tickets[0]).not.toHaveProperty('pendingUpload');
  // Equal to the bare fixture, so the search text holds neither the old text nor the upload mark.
  expect(JSON.parse(kept!.tickets[0].searchable!)).toEqual(ticket('A'));
  expect(await again.listKeptDoorLists()).toEqual([{ eventId: 'ev1', savedAt: 5000, lut: 1_700_000_000_000 }]);
  await again.closeDeviceCopy();
});

test('one use writes its ticket\'s row and the list\'s header, whatever the size of the list', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveDoorList('ev1', listOf(...Array.from({ length: 2000 }, (_, i) => ticket(`T${i}`))));
  // Taken after the list is saved, so the 2000 tickets are already in the count when `before` is
  // read.
  const rows = changesOf('door-u1.db');
  const before = rows();
  await copy.saveDoorTickets('ev1', [ticket('T7', { used: true })]);
  // Two rows: T7's change row and the list's header. Rewriting the list would cost more with every
  // ticket added, and a door saves on each use.
  expect(rows() - before).toBe(2);
  expect((await copy.readDoorList('ev1'))!.tickets.find((t) => t.ticketId === 'T7')).toMatchObject({ used: true });
  // Changes from other doors bring the cancelled codes and the server's time with them.
  await copy.saveDoorTickets('ev1', [ticket('T8', { status: 4 })], { canceledIds: ['X9', 'T8'], lut: 42 });
  expect(await copy.readDoorList('ev1')).toMatchObject({ canceledIds: ['X9', 'T8'], lut: 42 });
  // A list never kept is not started by one ticket.
  await copy.saveDoorTickets('ev2', [ticket('Z')]);
  expect(await copy.readDoorList('ev2')).toBeUndefined();
  await copy.closeDeviceCopy();
});

// The list is stored as block rows, with one row per changed ticket kept beside them. Reading lays
// the change rows over the blocks, and a whole save clears both; each step below checks one part
// of that.
test('a big list read back after a restart: kept in blocks, with the uses, undos, cancellations and new tickets kept since', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  // Not in the order of their codes: the list comes back in the order it was kept.
  const tickets = Array.from({ length: 2500 }, (_, i) => ticket(`T${2500 - i}`));
  await copy.saveDoorList('ev1', listOf(...tickets), 5000);
  // 2500 tickets take three block rows and no row in `tickets` yet; that collection fills as
  // single tickets change.
  expect(rowsUnder('door-u1.db', 'ev1')).toEqual({ ticketBlocks: 3 });

  await copy.saveDoorTickets('ev1', [ticket('T7', { used: true }), ticket('T9', { used: true })]);
  // The undo is saved under the same ticket as the use before it, so it replaces that change row.
  // Were both kept, the read would have to know which came last.
  await copy.saveDoorTickets('ev1', [ticket('T9', { used: false })]);
  // Other doors' changes: a ticket cancelled after the list was kept, one sold since.
  await copy.saveDoorTickets('ev1', [ticket('T8', { status: 4 }), ticket('NEW', { used: true })], { canceledIds: ['X9', 'T8'], lut: 42 }, 6000);
  // Four change rows for five saved tickets: T7, T9, T8 and NEW, with T9 saved twice. The blocks
  // stay at three, as uses do not rewrite them.
  expect(rowsUnder('door-u1.db', 'ev1')).toEqual({ ticketBlocks: 3, tickets: 4 });

  const again = startApp();
  await again.openDeviceCopy();
  const kept = (await again.readDoorList('ev1'))!;
  expect(kept).toMatchObject({ canceledIds: ['X9', 'T8'], lut: 42, savedAt: 6000 });
  // T8 carries status 4 and drops out of the list, while NEW stands in no block and comes after
  // all of them: 2500 - 1 + 1 tickets, the rest in the order they were saved.
  const expected = [...tickets.filter((t) => t.ticketId !== 'T8').map((t) => t.ticketId), 'NEW'];
  expect(kept.tickets.map((t) => t.ticketId)).toEqual(expected);
  const byId = new Map(kept.tickets.map((t) => [t.ticketId, t]));
  // T10 is the control: it has no change row, so its value comes straight from a block. T9 shows
  // that a change row can also set a ticket back to unused.
  expect([byId.get('T7')!.used, byId.get('T9')!.used, byId.get('T10')!.used, byId.get('NEW')!.used]).toEqual([true, false, false, true]);
  // One changed ticket, one straight from a block and one new: the search text must match in all
  // three. `searchable: undefined` works here because toEqual treats an undefined property as
  // missing.
  for (const t of [byId.get('T7')!, byId.get('T2500')!, byId.get('NEW')!]) expect(JSON.parse(t.searchable!)).toEqual({ ...t, searchable: undefined });

  // Kept whole again: the blocks and the change rows before it give way to the new list.
  await again.saveDoorList('ev1', listOf(ticket('A'), ticket('T7', { used: true })));
  // No `tickets` entry is left. An old change row surviving the save would be laid over the new
  // list and bring back tickets such as NEW.
  expect(rowsUnder('door-u1.db', 'ev1')).toEqual({ ticketBlocks: 1 });
  expect((await again.readDoorList('ev1'))!.tickets.map((t) => [t.ticketId, t.used])).toEqual([['A', false], ['T7', true]]);
  await again.closeDeviceCopy();
});

test('a copy kept by the earlier build, a row per ticket, is read back whole, takes uses, and is replaced by the next save', async () => {
  const copy = startApp();
  // Opening and closing once creates the file, its key and its table, so the rows of the earlier
  // layout can be written into it by hand.
  await copy.openDeviceCopy('u1');
  await copy.closeDeviceCopy();
  const { db } = sqlite().__files().get('door-u1.db')!;
  const header = { ticketTypes: TYPES, canceledIds: [], lut: 7, savedAt: 5000 };
  db.run('INSERT INTO rows (collection, scope, key, value) VALUES (?, ?, ?, ?)', ['doorLists', '', 'ev1', JSON.stringify(header)]);
  // One row per ticket and no block: the same collection that holds the change rows beside blocks.
  // A read therefore has to take these rows as the list itself when there are no blocks to lay
  // them over.
  for (const id of ['A', 'B', 'C']) db.run('INSERT INTO rows (collection, scope, key, value) VALUES (?, ?, ?, ?)', ['tickets', 'ev1', id, JSON.stringify(ticket(id))]);

  const again = startApp();
  await again.openDeviceCopy('u1');
  expect((await again.readDoorList('ev1'))!.tickets.map((t) => t.ticketId)).toEqual(['A', 'B', 'C']);
  await again.saveDoorTickets('ev1', [ticket('B', { used: true }), ticket('C', { status: 4 })]);
  // A use and a cancellation both work on the earlier layout: B is replaced in its place, and C,
  // now with status 4, is gone.
  expect((await again.readDoorList('ev1'))!.tickets.map((t) => [t.ticketId, t.used])).toEqual([['A', false], ['B', true]]);
  await again.saveDoorList('ev1', listOf(ticket('D')));
  // The save turned the list into one block and removed the three old ticket rows; left behind, A,
  // B and C would show up beside D.
  expect(rowsUnder('door-u1.db', 'ev1')).toEqual({ ticketBlocks: 1 });
  expect((await again.readDoorList('ev1'))!.tickets.map((t) => t.ticketId)).toEqual(['D']);
  await again.closeDeviceCopy();
});

test('a read asked while a big list is being kept sees the list before or after, never half of it', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveDoorList('ev1', listOf(ticket('A')));
  const big = listOf(...Array.from({ length: 1200 }, (_, i) => ticket(`T${i}`)));
  let saved = false;
  // Not awaited, so the loop below runs beside the save; the flag is what ends the loop.
  const saving = copy.saveDoorList('ev1', big).then(() => (saved = true));
  // A read asked at every step of the save, wherever it stands.
  const reads: Promise<number | undefined>[] = [];
  for (let step = 1; !saved; step++) {
    reads.push(copy.readDoorList('ev1').then((list) => list?.tickets.length));
    // Each turn gives way for one microtask, so the next read is asked a step later in the save.
    // Every fiftieth turn waits for a macrotask instead: a loop of microtasks alone would hold
    // back any timer or I/O the save may be waiting for, and might not end.
    await (step % 50 === 0 ? new Promise(setImmediate) : Promise.resolve());
  }
  await saving;
  // The sets must match exactly: some reads saw the old list of 1 and some the new one of 1200. A
  // half-written list would add another count, and a moment without a list would add undefined.
  expect(new Set(await Promise.all(reads))).toEqual(new Set([1, 1200]));
  await copy.closeDeviceCopy();
});

test('a list read ahead of its door is the door\'s read, unless a write to the lists or another user\'s copy came between', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveDoorList('ev1', listOf(ticket('A'), ticket('B')));
  // The `?.` keeps two outcomes apart: undefined when no list is kept, and [] when the header is
  // there but no tickets are.
  const usedOf = async () => (await copy.readDoorList('ev1'))?.tickets.map((t) => t.used);

  copy.readDoorListAhead('ev1');
  // Lets the read ahead finish before the rows are deleted; otherwise it could find the file
  // already emptied.
  await new Promise(setImmediate);
  // The file changed behind the copy's back after the read ahead: the door takes what was read.
  sqlite().__files().get('door-u1.db')!.db.run("DELETE FROM rows WHERE collection = 'ticketBlocks'");
  // Asked again (the tap on the event the start read ahead): the read going on stands.
  copy.readDoorListAhead('ev1');
  // Two tickets, although their block is gone from the file: this can be nothing but the result of
  // the read ahead.
  expect(await usedOf()).toEqual([false, false]);
  // Taken once: the next read is a read of its own.
  expect(await usedOf()).toEqual([]);
  await copy.saveDoorList('ev1', listOf(ticket('A'), ticket('B')));

  copy.readDoorListAhead('ev1');
  await copy.saveDoorTickets('ev1', [ticket('A', { used: true })]);
  // The save came after the read ahead, so that result is stale. Handing it out would show A as
  // unused and let the same ticket in twice.
  expect(await usedOf()).toEqual([true, false]);

  copy.readDoorListAhead('ev2');
  // What was read ahead for ev2 is not given to the door of ev1, and ev2's own read still finds
  // that no list is kept.
  expect(await usedOf()).toEqual([true, false]);
  expect(await copy.readDoorList('ev2')).toBeUndefined();

  copy.readDoorListAhead('ev1');
  await copy.openDeviceCopy('u2');
  // u1's list was read ahead, but u2's copy is open by now. Giving it out would show one user's
  // guests to another.
  expect(await usedOf()).toBeUndefined();
  await copy.closeDeviceCopy();
});

test('the key: made on the device once, kept in the secure store, the same on every open, gone with the copy', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveUserRecord({ _id: 'u1' });
  const key = await secrets().getItemAsync('DOOR_DB_KEY_u1');
  // 64 hex digits, which is 32 bytes.
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  expect(sqlite().__files().get('door-u1.db')!.key).toBe(key);
  await copy.closeDeviceCopy();

  const again = startApp();
  await again.openDeviceCopy('u1');
  expect(await again.readUserRecord()).toEqual({ _id: 'u1' });
  expect(await secrets().getItemAsync('DOOR_DB_KEY_u1')).toBe(key);

  // Another user's copy has a key of its own.
  await again.openDeviceCopy('u2');
  expect(await secrets().getItemAsync('DOOR_DB_KEY_u2')).not.toBe(key);

  // Removes the copy of a user who is not the open one: the file and the key of u1 go, while u2's
  // copy stays open.
  await again.removeDeviceCopy('u1');
  expect(sqlite().__files().has('door-u1.db')).toBe(false);
  expect(await secrets().getItemAsync('DOOR_DB_KEY_u1')).toBeNull();
  expect(again.deviceCopyUser()).toBe('u2');
  await again.closeDeviceCopy();
});

// Both cases leave a file that the keychain can no longer open. The outcome must be the same: the
// old rows are given up, and a new file starts with a key that matches it.
test.each([
  ['the key is gone from the keychain', () => secrets().deleteItemAsync('DOOR_DB_KEY_u1')],
  ['the keychain holds another key than the file was made with', () => secrets().setItemAsync('DOOR_DB_KEY_u1', 'f'.repeat(64))],
])('%s: the old file is never opened with a new key; a fresh copy starts once, said once, and keeps what comes next', async (_case, loseKey) => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveUserRecord({ _id: 'u1' });
  await copy.closeDeviceCopy();
  await loseKey();

  const again = startApp();
  const renewed = jest.fn();
  const unavailable = jest.fn();
  again.Events.listen('DeviceCopyRenewed', 'test', renewed);
  again.Events.listen('DeviceCopyUnavailable', 'test', unavailable);
  expect(await again.openDeviceCopy('u1')).toBe(true);
  expect(await again.readUserRecord()).toBeUndefined();
  await again.saveUserRecord({ _id: 'u1', name: 'חדש' });
  const key = await secrets().getItemAsync('DOOR_DB_KEY_u1');
  expect(sqlite().__files().get('door-u1.db')!.key).toBe(key);
  await again.closeDeviceCopy();
  // The second open finds a file and a key that belong together, so it renews nothing; the single
  // `renewed` call below covers both opens.
  expect(await again.openDeviceCopy('u1')).toBe(true);
  expect(await again.readUserRecord()).toEqual({ _id: 'u1', name: 'חדש' });
  expect(renewed).toHaveBeenCalledTimes(1);
  expect(unavailable).not.toHaveBeenCalled();
  expect(again.isDeviceCopyUnavailable()).toBe(false);
  await again.closeDeviceCopy();
});

test('an open asked while the copy is being removed (a queue retry) opens it after the removal, empty and working', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveUserRecord({ _id: 'u1' });
  const unavailable = jest.fn();
  copy.Events.listen('DeviceCopyUnavailable', 'test', unavailable);
  const removing = copy.removeDeviceCopy('u1');
  // Asked in the same tick, without waiting for the removal. The open has to queue behind it:
  // running side by side, the removal could delete the file or key the open had just made.
  const reopened = copy.openDeviceCopy('u1');
  await removing;
  expect(await reopened).toBe(true);
  expect(await copy.readUserRecord()).toBeUndefined();
  await copy.saveUserRecord({ _id: 'u1', name: 'אחרי' });
  expect(await copy.readUserRecord()).toEqual({ _id: 'u1', name: 'אחרי' });
  expect(unavailable).not.toHaveBeenCalled();
  await copy.closeDeviceCopy();
});

test('a full disk: saves fail quietly, are announced once, and the next save after space is freed keeps the list', async () => {
  const copy = startApp();
  const told = jest.fn();
  copy.Events.listen('DeviceCopyUnavailable', 'test', told);
  await copy.openDeviceCopy('u1');
  sqlite().__failWrites('door-u1.db', true);
  // The save resolves although nothing was written: a caller at the door is not stopped by a full
  // disk and learns of it through the event.
  await expect(copy.saveDoorList('ev1', listOf(ticket('A')))).resolves.toBeUndefined();
  await copy.saveDoorList('ev1', listOf(ticket('A')));
  expect(await copy.readDoorList('ev1')).toBeUndefined();
  // Two saves failed and one announcement was made, so a door that saves at every guest does not
  // repeat the message.
  expect(told).toHaveBeenCalledTimes(1);

  sqlite().__failWrites('door-u1.db', false);
  await copy.saveDoorList('ev1', listOf(ticket('A')));
  expect((await copy.readDoorList('ev1'))!.tickets).toHaveLength(1);
  await copy.closeDeviceCopy();
});

test('two users on one device: each sees only their own copy, and a logout removes only its own', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  await copy.saveDoorList('ev1', listOf(ticket('A')));
  await copy.saveUserRecord({ _id: 'u1' });

  await copy.openDeviceCopy('u2');
  expect(await copy.readDoorList('ev1')).toBeUndefined();
  expect(await copy.readUserRecord()).toBeUndefined();
  expect(await copy.listKeptDoorLists()).toEqual([]);
  await copy.saveDoorList('ev2', listOf(ticket('B')));
  // The device's last user is the one who logged in last.
  expect(await copy.lastDeviceCopyUser()).toBe('u2');

  // Without an id it is the open user's copy that goes, here u2's. The last user is forgotten with
  // it and does not fall back to u1, whose file is still there.
  await copy.removeDeviceCopy();
  expect(await copy.lastDeviceCopyUser()).toBeUndefined();
  await copy.openDeviceCopy('u1');
  expect((await copy.readDoorList('ev1'))!.tickets).toHaveLength(1);
  await copy.closeDeviceCopy();
});

test('lists of events that ended more than two days ago are removed; others, and unknown ends two days after saving, stay', async () => {
  const copy = startApp();
  await copy.openDeviceCopy('u1');
  // `now` is handed to the saves and to the clean-up, so the ages below are exact and do not
  // depend on the day the test runs.
  const now = Date.parse('2027-06-10T12:00:00Z');
  const day = 24 * 60 * 60_000;
  await copy.saveDoorList('endedLongAgo', { ...listOf(ticket('A')), endsAt: now - 3 * day }, now - 4 * day);
  // Saved two days ago but ended one day ago: it stays, as a known end counts and the time of
  // saving does not. Without an end the time of saving decides, so the list saved three days ago
  // goes and today's stays.
  await copy.saveDoorList('endedYesterday', { ...listOf(ticket('B')), endsAt: now - day }, now - 2 * day);
  await copy.saveDoorList('noEndSavedLongAgo', listOf(ticket('C')), now - 3 * day);
  await copy.saveDoorList('noEndSavedToday', listOf(ticket('D')), now);
  expect((await copy.removeEndedDoorLists(now)).sort()).toEqual(['endedLongAgo', 'noEndSavedLongAgo']);
  expect((await copy.listKeptDoorLists()).map((list) => list.eventId).sort()).toEqual(['endedYesterday', 'noEndSavedToday']);
  expect(await copy.readDoorList('endedLongAgo')).toBeUndefined();
  // Adds a change row beside the block, so the removal has rows in both collections to clear.
  await copy.saveDoorTickets('endedYesterday', [ticket('B', { used: true })]);
  await copy.removeDoorList('endedYesterday');
  expect([rowsUnder('door-u1.db', 'endedLongAgo'), rowsUnder('door-u1.db', 'endedYesterday')]).toEqual([{}, {}]);
  await copy.closeDeviceCopy();
});

test('a copy that is not encrypted keeps of a guest only what the door reads', async () => {
  // doMock is not hoisted, so it acts on the modules startApp loads afterwards. The real functions
  // are spread in and `encrypted` alone is changed.
  jest.doMock('../../platform/database', () => {
    const actual = jest.requireActual('../../platform/database') as typeof import('../../platform/database');
    return { deviceDatabases: { ...actual.deviceDatabases, encrypted: false } };
  });
  try {
    const copy = startApp();
    await copy.openDeviceCopy('u1');
    await copy.saveDoorList('ev1', listOf(ticket('A', { seat: { name: 'שורה 3' }, futureCash: { futureCashCommission: 5, isHandled: false } })));
    const [kept] = (await copy.readDoorList('ev1'))!.tickets;
    expect(kept).not.toHaveProperty('phone');
    expect(kept).not.toHaveProperty('email');
    expect(kept).toMatchObject({ ticketId: 'A', name: 'אורח A', seat: { name: 'שורה 3' }, futureCash: { futureCashCommission: 5 } });
    // A ticket's change row keeps no more of the guest than the list does.
    await copy.saveDoorTickets('ev1', [ticket('A', { used: true, searchable: 'x', pendingUpload: true })]);
    const [used] = (await copy.readDoorList('ev1'))!.tickets;
    // The search text is checked as well as the fields, since it is a copy of the row: a phone
    // number left out of one but not of the other would still be on the disk.
    expect(JSON.parse(used.searchable!)).toEqual({ _id: 'id-A', ticketId: 'A', status: 2, used: true, ticketType: 't1', name: 'אורח A' });
    await copy.closeDeviceCopy();
  } finally {
    // In `finally`, so a failed expectation does not leave the tests after it running on the
    // unencrypted variant.
    jest.dontMock('../../platform/database');
  }
});

// In the second case each character of the id becomes six hex digits: '.' is 2e and gives 00002e,
// '/' is 2f and gives 00002f. No dot or slash of the id reaches the file name, so it cannot point
// into another folder.
test.each([
  ['an id of letters and digits', 'abc123', 'door-abc123.db'],
  ['an id with a path in it', '../../etc/x', `door-x${Array.from('../../etc/x', (c) => c.charCodeAt(0).toString(16).padStart(6, '0')).join('')}.db`],
])('the file of %s stays a plain name', async (_, userId, fileName) => {
  const copy = startApp();
  await copy.openDeviceCopy(userId);
  await copy.saveUserRecord({ _id: userId });
  expect([...sqlite().__files().keys()]).toEqual([fileName]);
  await copy.closeDeviceCopy();
});
