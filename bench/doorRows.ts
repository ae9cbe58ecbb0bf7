/*
 * The JavaScript half of the device copy's work (rows built, statements bound, rows read back
 * and parsed) over a connection that only takes the statements: the same file runs under node
 * and under a host Hermes, the engine the phones run. The SQLite half: bench/doorCopy.ts.
 */
import { prepareSqlDatabase, type SqlConnection } from '../src/platform/database/sqlDatabase';
import { doorCopyWork } from './doorCopyWork';

/** Keeps the rows in a map, as a table would, without SQL. */
function statementsOnly(): SqlConnection {
  const rows = new Map<string, { scope: string; key: string; value: string; collection: string }>();
  return {
    exec: async () => undefined,
    run: async (source, params) => {
      if (!source.startsWith('INSERT')) return;
      for (let i = 0; i < params.length; i += 4) {
        const [collection, scope, key, value] = params.slice(i, i + 4) as string[];
        rows.set(`${collection}\n${scope}\n${key}`, { collection, scope, key, value });
      }
    },
    all: async <T>(source: string, params: readonly (string | number | null)[]) => {
      if (source.includes('AND key = ?')) {
        const row = rows.get(params.join('\n'));
        return (row ? [row] : []) as T[];
      }
      const [collection, scope] = params;
      return [...rows.values()].filter((row) => row.collection === collection && (scope === undefined || row.scope === scope)) as T[];
    },
    close: async () => undefined,
  };
}

prepareSqlDatabase(statementsOnly())
  .then((db) => doorCopyWork(db, 'JavaScript half', true)).catch((error: unknown) => {
  throw error;
});
