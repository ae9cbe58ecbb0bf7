// iOS and Android: one SQLite file per user, encrypted by SQLCipher under a key made on the
// device and kept in the Keychain/Keystore.
import * as SQLite from 'expo-sqlite';

import { databaseKeys } from './databaseKeys';
import { storageNameOf } from './fileName';
import { prepareSqlDatabase, type SqlConnection } from './sqlDatabase';
import type { DeviceDatabase, DeviceDatabases } from './types';

const fileOf = (userId: string) => `door-${storageNameOf(userId)}.db`;
// What SQLite keeps beside the file in WAL mode; after a crash they still hold the last commits.
const SIDE_FILES = ['-wal', '-shm'];

function connectionOf(db: SQLite.SQLiteDatabase): SqlConnection {
  return {
    exec: (source) => db.execAsync(source),
    run: async (source, params) => {
      await db.runAsync(source, [...params]);
    },
    all: (source, params) => db.getAllAsync(source, [...params]),
    close: () => db.closeAsync(),
  };
}

// Opening, closing and removing one user's file take turns: the library refuses to delete a file
// that is open, and a retry of the queue must not reopen the file while it is being removed.
const turns = new Map<string, Promise<unknown>>();
function inTurn<T>(userId: string, work: () => Promise<T>): Promise<T> {
  const run = (turns.get(userId) ?? Promise.resolve()).then(work);
  turns.set(
    userId,
    run.catch(() => undefined),
  );
  return run;
}

// The connection each user's file is open on, so a removal can close it first.
const openOn = new Map<string, SQLite.SQLiteDatabase>();

const missing = (error: unknown) => /not found/i.test(String((error as Error | undefined)?.message ?? error));

/** Deletes the file and what SQLite keeps beside it; fails when one of them stays. Yields whether the file was there. */
async function deleteFiles(userId: string): Promise<boolean> {
  const file = fileOf(userId);
  let found = false;
  for (const name of [file, ...SIDE_FILES.map((side) => file + side)]) {
    const deleted = await SQLite.deleteDatabaseAsync(name).then(
      () => true,
      (error: unknown) => {
        if (!missing(error)) throw error;
        return false;
      },
    );
    if (name === file) found = deleted;
  }
  return found;
}

/** SQLCipher opened the file under another key than the one it was made with (or it is damaged). */
const unreadable = (error: unknown) => /not a database|SQLITE_NOTADB/i.test(String((error as Error | undefined)?.message ?? error));

async function openWith(userId: string, key: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(fileOf(userId));
  try {
    // The key is the first statement on the connection; it is hex made here, never outside text.
    await db.execAsync(`PRAGMA key = "x'${key}'";`);
    // WAL keeps one use's write short; FULL syncs every commit, so a door phone whose battery dies
    // keeps the last uses it showed.
    await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
    await db.execAsync('SELECT count(*) FROM sqlite_master;');
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

/**
 * A key made now never meets an earlier file: that file was made under a key this device has lost.
 * Yields the open file, and whether an earlier copy was there and is gone.
 */
async function freshCopy(userId: string): Promise<{ db: SQLite.SQLiteDatabase; replaced: boolean }> {
  const replaced = await deleteFiles(userId);
  return { db: await openWith(userId, await databaseKeys.make(userId)), replaced };
}

async function openKept(userId: string): Promise<{ db: SQLite.SQLiteDatabase; replaced: boolean }> {
  const kept = await databaseKeys.read(userId);
  if (kept === undefined) return freshCopy(userId);
  try {
    return { db: await openWith(userId, kept), replaced: false };
  } catch (error) {
    // The key in the keychain is not the file's (a restore brought back one and not the other):
    // the file can never be read again, so the copy starts afresh, once.
    if (!unreadable(error)) throw error;
    const fresh = await freshCopy(userId);
    return { ...fresh, replaced: true };
  }
}

async function openNow(userId: string): Promise<DeviceDatabase> {
  const { db, replaced } = await openKept(userId);
  openOn.set(userId, db);
  const database = await prepareSqlDatabase(connectionOf(db)).catch(async (error: unknown) => {
    openOn.delete(userId);
    await db.closeAsync().catch(() => undefined);
    throw error;
  });
  return {
    ...database,
    renewed: replaced,
    close: () =>
      inTurn(userId, async () => {
        if (openOn.get(userId) === db) openOn.delete(userId);
        await database.close();
      }),
  };
}

function open(userId: string): Promise<DeviceDatabase> {
  return inTurn(userId, () => openNow(userId));
}

function remove(userId: string): Promise<void> {
  return inTurn(userId, async () => {
    const db = openOn.get(userId);
    openOn.delete(userId);
    await db?.closeAsync().catch(() => undefined);
    await deleteFiles(userId);
    // Only once the file is gone: a key removed before would leave a file no key opens.
    await databaseKeys.remove(userId);
  });
}

export const deviceDatabases = { encrypted: true, open, remove } satisfies DeviceDatabases;
export type { DeviceChange, DeviceCollection, DeviceDatabase, DeviceDatabases, DeviceRow } from './types';
