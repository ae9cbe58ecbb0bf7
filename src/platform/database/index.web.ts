// The browser: one IndexedDB database per user, an object store per collection, rows keyed by
// [scope, key]. Every window of the site opens the same database. The page's own origin can read
// it, so nothing here is encrypted: the store keeps only what the door needs.
import { deleteDB, openDB, type IDBPDatabase } from 'idb';

import { storageNameOf } from './fileName';
import { DEVICE_COLLECTIONS, type DeviceChange, type DeviceCollection, type DeviceDatabase, type DeviceDatabaseNotices, type DeviceDatabases, type DeviceRow } from './types';

// Each version adds the collections it brings; the upgrade makes whichever are missing.
const VERSION = 2;
const nameOf = (userId: string) => `door-copy-${storageNameOf(userId)}`;

// In IndexedDB's order of keys every text comes before an array: [scope] … [scope, []] holds
// every key of the scope.
const scopeRange = (scope: string) => IDBKeyRange.bound([scope], [scope, []]);

function database(db: IDBPDatabase): DeviceDatabase {
  return {
    async read(collection: DeviceCollection, scope?: string): Promise<DeviceRow[]> {
      const tx = db.transaction(collection, 'readonly');
      const range = scope === undefined ? undefined : scopeRange(scope);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
      return keys.map((key, i) => {
        const [rowScope, rowKey] = key as [string, string];
        return { scope: rowScope, key: rowKey, value: values[i] as string };
      });
    },
    async readOne(collection: DeviceCollection, scope: string, key: string): Promise<string | undefined> {
      return (await db.get(collection, [scope, key])) as string | undefined;
    },
    async write(changes: readonly DeviceChange[]): Promise<void> {
      if (changes.length === 0) return;
      const names = [...new Set(changes.map((change) => ('put' in change ? change.put : change.remove)))];
      const tx = db.transaction(names, 'readwrite');
      const requests: Promise<unknown>[] = changes.map((change) => {
        if ('put' in change) return tx.objectStore(change.put).put(change.value, [change.scope, change.key]);
        const store = tx.objectStore(change.remove);
        if (change.scope === undefined) return store.clear();
        return store.delete(change.key === undefined ? scopeRange(change.scope) : [change.scope, change.key]);
      });
      // A refused request (the site's quota, say) aborts the whole transaction: all of it rejects.
      await Promise.all([...requests, tx.done]);
    },
    async close(): Promise<void> {
      db.close();
    },
  };
}

async function open(userId: string, notices: DeviceDatabaseNotices = {}): Promise<DeviceDatabase> {
  let waited = false;
  const db = await openDB(nameOf(userId), VERSION, {
    upgrade(upgrading) {
      for (const name of DEVICE_COLLECTIONS) if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
    },
    // A window of an earlier version holds it open and has not let go (yet).
    blocked() {
      waited = true;
      notices.blocked?.(true);
    },
    // Another window removes this copy (a logout) or opens a newer version: this one lets go.
    blocking(_version, newVersion) {
      db.close();
      if (newVersion !== null) notices.takenOver?.();
    },
  });
  if (waited) notices.blocked?.(false);
  return database(db);
}

async function remove(userId: string): Promise<void> {
  await deleteDB(nameOf(userId));
}

export const deviceDatabases = { encrypted: false, open, remove } satisfies DeviceDatabases;
export type { DeviceChange, DeviceCollection, DeviceDatabase, DeviceDatabaseNotices, DeviceDatabases, DeviceRow } from './types';
