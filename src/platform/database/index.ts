// iOS and Android: one SQLite file per user, encrypted by SQLCipher under a key made on the
// device and kept in the Keychain/Keystore.
import * as Crypto from 'expo-crypto';
import * as SQLite from 'expo-sqlite';

import { deviceStorage } from '../storage';
import { storageNameOf } from './fileName';
import { prepareSqlDatabase, type SqlConnection } from './sqlDatabase';
import type { DeviceDatabase, DeviceDatabases } from './types';

const KEY_BYTES = 32;
const fileOf = (userId: string) => `door-${storageNameOf(userId)}.db`;
const keyNameOf = (userId: string) => `DOOR_DB_KEY_${storageNameOf(userId)}`;

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The user's database key, made the first time from the system's secure random source. */
async function keyOf(userId: string): Promise<string> {
  const name = keyNameOf(userId);
  const kept = await deviceStorage.secret.getItem(name);
  if (kept && /^[0-9a-f]{64}$/.test(kept)) return kept;
  const made = hexOf(await Crypto.getRandomBytesAsync(KEY_BYTES));
  await deviceStorage.secret.setItem(name, made);
  return made;
}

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

async function open(userId: string): Promise<DeviceDatabase> {
  const key = await keyOf(userId);
  const db = await SQLite.openDatabaseAsync(fileOf(userId));
  try {
    // The key is the first statement on the connection; it is hex made here, never outside text.
    await db.execAsync(`PRAGMA key = "x'${key}'";`);
    // Writes survive the app being killed; WAL keeps one use's write short.
    await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
    return await prepareSqlDatabase(connectionOf(db));
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

async function remove(userId: string): Promise<void> {
  // A file that cannot be deleted is unreadable without its key all the same.
  await SQLite.deleteDatabaseAsync(fileOf(userId)).catch(() => undefined);
  await deviceStorage.secret.removeItem(keyNameOf(userId));
}

export const deviceDatabases = { encrypted: true, open, remove } satisfies DeviceDatabases;
export type { DeviceChange, DeviceCollection, DeviceDatabase, DeviceDatabases, DeviceRow } from './types';
