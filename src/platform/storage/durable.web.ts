// The browser's storage that outlives a killed browser: IndexedDB has a write on disk when it says
// it is done, while localStorage may hold writes in memory for seconds (a session written just
// before a crash was gone after it). Every value is also written to localStorage, where earlier
// builds kept it, and read from there when IndexedDB holds none (a session kept by an earlier
// build, a browser that refuses IndexedDB).
import { plainStore } from './plain';
import type { KeyValueStore } from './types';

const DATABASE = 'brevanohalvern-storage';
const VALUES = 'values';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
    request.onsuccess = () => {
      const db = request.result;
      // A newer build's upgrade in another window: this one lets go and opens again when asked.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
async function inTransaction<T>(mode: IDBTransactionMode, request: (values: IDBObjectStore) => IDBRequest<T>, durability: IDBTransactionDurability = 'relaxed'): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(VALUES, mode, { durability });
    const made = request(tx.objectStore(VALUES));
    tx.oncomplete = () => resolve(made.result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * A store over IndexedDB. A relaxed write is with the system when it is reported done, which a
 * killed browser does not lose; a strict one (the secrets: the session token, the logouts waiting
 * for the server) is on the disk itself, which a power cut does not lose either, and costs a disk
 * flush each.
 */
function durableStore(durability: IDBTransactionDurability) {
  return {
    async getItem(key) {
      try {
        const value = await inTransaction('readonly', (values) => values.get(key));
        if (typeof value === 'string') return value;
      } catch {
        // IndexedDB refused: localStorage alone holds the values.
      }
      return plainStore.getItem(key);
    },
    async setItem(key, value) {
      await plainStore.setItem(key, value);
      try {
        await inTransaction('readwrite', (values) => values.put(value, key), durability);
      } catch {
        // localStorage holds it; an older value left in IndexedDB would be read in its place.
        await inTransaction('readwrite', (values) => values.delete(key), durability).catch(() => undefined);
      }
    },
    async removeItem(key) {
      await plainStore.removeItem(key);
      await inTransaction('readwrite', (values) => values.delete(key), durability).catch(() => undefined);
    },
  } satisfies KeyValueStore;
}

export const keptStore = durableStore('relaxed');
export const secretKeptStore = durableStore('strict');
