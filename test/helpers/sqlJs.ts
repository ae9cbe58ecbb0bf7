// A real SQLite engine for the tests and the benchmarks: sql.js, SQLite compiled to WebAssembly.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlConnection, SqlValue } from '../../src/platform/database/sqlDatabase';

const engineHolder = globalThis as { sqlJsEngine?: Promise<SqlJsStatic> };

/** The engine, loaded once per process (or jest file). */
export function sqlJs(): Promise<SqlJsStatic> {
  engineHolder.sqlJsEngine ??= initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  return engineHolder.sqlJsEngine;
}

function rowsOf<T>(db: Database, source: string, params: readonly SqlValue[]): T[] {
  // One call for all rows: far quicker in sql.js than stepping a statement row by row.
  const [result] = db.exec(source, [...params]);
  if (!result) return [];
  const { columns, values } = result;
  return values.map((row) => {
    const record: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) record[columns[i]] = row[i];
    return record as T;
  });
}

/** A connection over an open sql.js database, answering as expo-sqlite's would (asynchronously). */
export function sqlJsConnection(db: Database): SqlConnection {
  return {
    exec: async (source) => {
      db.exec(source);
    },
    run: async (source, params) => {
      db.run(source, [...params]);
    },
    all: async <T>(source: string, params: readonly SqlValue[]) => rowsOf<T>(db, source, params),
    close: async () => undefined,
  };
}
