// The phones' databases over a real SQLite engine behind expo-sqlite's API, which refuses, as the
// library does, to delete a file that is open.
import { deviceDatabases } from '.';

type Sqlite = typeof import('../../../test/mocks/expoSqlite');
const sqlite = () => require('expo-sqlite') as Sqlite;
const secrets = () => require('expo-secure-store') as typeof import('../../../test/mocks/secureStore');

// Every test works on the user u1, so a file or key left by one would be met by the next.
beforeEach(() => {
  sqlite().__reset();
  secrets().__reset();
});

const row = { put: 'records', scope: '', key: 'user', value: '{"_id":"u1"}' } as const;

test('a copy removed while open is closed first: its file, the files beside it, then its key go', async () => {
  const db = await deviceDatabases.open('u1');
  await db.write([row]);
  // What WAL mode leaves beside the file after a crash.
  await (await sqlite().openDatabaseAsync('door-u1.db-wal')).closeAsync();
  // The removal closes the connection still registered for u1 before deleting; the -shm file that
  // was never made counts as already gone.
  await deviceDatabases.remove('u1');
  expect([...sqlite().__files().keys()]).toEqual([]);
  expect(await secrets().getItemAsync('DOOR_DB_KEY_u1')).toBeNull();
  await expect(db.read('records')).rejects.toThrow();
});

test('an open asked while the removal runs waits for it, and opens an empty copy under a new key', async () => {
  const first = await deviceDatabases.open('u1');
  await first.write([row]);
  const oldKey = await secrets().getItemAsync('DOOR_DB_KEY_u1');
  const removing = deviceDatabases.remove('u1');
  // Neither call is awaited first: both join u1's queue in the order asked, so the open starts
  // only once the file and its key are gone.
  const reopening = deviceDatabases.open('u1');
  await removing;
  const again = await reopening;
  expect(await again.read('records')).toEqual([]);
  const newKey = await secrets().getItemAsync('DOOR_DB_KEY_u1');
  expect(newKey).not.toBe(oldKey);
  expect(sqlite().__files().get('door-u1.db')!.key).toBe(newKey);
  // The removal left no file to replace, so a new key alone does not count as a renewed copy.
  expect(again.renewed).toBe(false);
  await again.close();
});

test('a file that cannot be deleted keeps its key, so it can still be opened', async () => {
  const db = await deviceDatabases.open('u1');
  await db.write([row]);
  // Closing takes the connection out of the register, so the removal finds nothing of its own to
  // close.
  await db.close();
  // Held open by another connection of the app, the library refuses the deletion.
  const holder = await sqlite().openDatabaseAsync('door-u1.db');
  // Any deletion error other than "not found" is rethrown before the key's removal is reached.
  await expect(deviceDatabases.remove('u1')).rejects.toThrow(/currently open/);
  await holder.closeAsync();
  const again = await deviceDatabases.open('u1');
  // Had the key gone, opening would have deleted the file and this read would be empty.
  expect(await again.read('records')).toEqual([{ scope: '', key: 'user', value: row.value }]);
  await again.close();
});

test('reads and writes take turns on the one connection: a write asked during a read never comes between its calls', async () => {
  const db = await deviceDatabases.open('u1');
  await db.write([row]);
  // Left unawaited, so both reads are queued before the write that clears the collection.
  const reads = [db.read('records'), db.readOne('records', '', 'user')];
  const write = db.write([{ remove: 'records' }]);
  await expect(Promise.all(reads)).resolves.toEqual([[{ scope: '', key: 'user', value: row.value }], row.value]);
  await write;
  expect(await db.read('records')).toEqual([]);
  await db.close();
});
