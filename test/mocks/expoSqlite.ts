// expo-sqlite's asynchronous API over sql.js, a real SQLite engine, with the device's files kept
// for the jest file (a restarted app opens the same ones). SQLCipher's key is honoured as a file
// would be: a file made under a key opens only under it, and only when the key comes first.
import type { Database } from 'sql.js';

import { sqlJs, sqlJsConnection } from '../helpers/sqlJs';

interface File {
  db: Database;
  key?: string;
  /** The connection inside a transaction: the file's other connections wait for it, as SQLite's lock makes them. */
  holder?: object;
  released?: Promise<void>;
  release?: () => void;
}

const holder = globalThis as { sqliteFiles?: Map<string, File>; sqliteFailing?: Set<string> };
const files = (holder.sqliteFiles ??= new Map());
const failing = (holder.sqliteFailing ??= new Set());

// Connections this run of the app has open, by file: the library refuses to delete a file while
// there are any. Kept per load of this module, as an app started again has none open.
const openHere = new Map<string, number>();
const countOpen = (name: string, by: number) => openHere.set(name, (openHere.get(name) ?? 0) + by);

const NATIVE_CALL_TICKS = 24;
async function nativeCalls(): Promise<void> {
  for (let tick = 0; tick < NATIVE_CALL_TICKS; tick++) await Promise.resolve();
}

const KEY = /^PRAGMA key = "x'([0-9a-f]+)'";$/;
const WRITE = /^\s*(INSERT|DELETE|UPDATE|COMMIT)/i;
const BEGIN = /^\s*BEGIN/i;
const END = /^\s*(COMMIT|ROLLBACK)/i;

export async function openDatabaseAsync(name: string) {
  const engine = await sqlJs();
  let file = files.get(name);
  if (!file) {
    file = { db: new engine.Database() };
    files.set(name, file);
  }
  const opened = file;
  countOpen(name, 1);
  const connection = sqlJsConnection(opened.db);
  const me = {};
  // Another connection's transaction is under way: this one waits until it ends (a busy timeout).
  const turn = async (source: string) => {
    while (opened.holder && opened.holder !== me) await opened.released;
    if (BEGIN.test(source)) {
      opened.holder = me;
      opened.released = new Promise((resolve) => (opened.release = resolve));
    }
  };
  const ended = (source: string) => {
    if (!END.test(source) || opened.holder !== me) return;
    opened.holder = undefined;
    opened.release?.();
  };
  let statements = 0;
  let closed = false;
  const check = (source: string) => {
    if (closed) throw new Error('Access to closed resource');
    statements += 1;
    const key = KEY.exec(source)?.[1];
    if (key !== undefined) {
      if (statements !== 1) throw new Error('the key must come first');
      opened.key ??= key;
      if (opened.key !== key) throw new Error('file is not a database');
      return true;
    }
    if (opened.key !== undefined && statements === 1) throw new Error('file is not a database');
    if ((failing.has(name) || failing.has('*')) && WRITE.test(source)) throw new Error('database or disk is full');
    return false;
  };
  return {
    async execAsync(source: string) {
      if (check(source)) return;
      await turn(source);
      try {
        await connection.exec(source);
      } finally {
        ended(source);
      }
    },
    async runAsync(source: string, params: (string | number | null)[]) {
      check(source);
      await turn(source);
      await connection.run(source, params);
      return { changes: 0, lastInsertRowId: 0 };
    },
    async getAllAsync<T>(source: string, params: (string | number | null)[]) {
      check(source);
      await turn(source);
      // The library's read is three native calls (prepare, step, finalize): what else was asked on
      // the connection meanwhile can run between them.
      await nativeCalls();
      return connection.all<T>(source, params);
    },
    async closeAsync() {
      if (!closed) countOpen(name, -1);
      closed = true;
      ended('ROLLBACK');
    },
  };
}

// As the library does: a file still open, or one that is not there, is refused.
export async function deleteDatabaseAsync(name: string) {
  const file = files.get(name);
  if (!file) throw new Error(`Database '${name}' not found`);
  if ((openHere.get(name) ?? 0) > 0) throw new Error(`Unable to delete database '${name}' that is currently open. Close it prior to deletion.`);
  files.delete(name);
}

/** The device's files, by name. */
export function __files(): ReadonlyMap<string, File> {
  return files;
}

/** Makes writes to `name` ('*': every file) fail as a full disk does, or work again. */
export function __failWrites(name: string, fail: boolean): void {
  if (fail) failing.add(name);
  else failing.delete(name);
}

export function __reset(): void {
  files.clear();
  openHere.clear();
  failing.clear();
}
