// The device database over SQLite, shared by the phones (expo-sqlite) and the tests (sql.js): one
// table of rows keyed by collection, scope and key, so a ticket's use rewrites its own row only.
import type { DeviceChange, DeviceCollection, DeviceDatabase, DeviceRow } from './types';

export type SqlValue = string | number | null;

/** The little of a SQLite connection the database needs. */
export interface SqlConnection {
  exec(source: string): Promise<void>;
  run(source: string, params: readonly SqlValue[]): Promise<void>;
  all<T>(source: string, params: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS rows (
  collection TEXT NOT NULL,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (collection, scope, key)
) WITHOUT ROWID;`;

// Rows written by one statement: few statements for a big list, well under SQLite's limit of
// bound values.
const ROWS_PER_INSERT = 200;

/** Makes the table when it is missing; fails when the file is not a database this key opens. */
export async function prepareSqlDatabase(connection: SqlConnection): Promise<DeviceDatabase> {
  await connection.exec(SCHEMA);
  return sqlDatabase(connection);
}

function insertOf(count: number): string {
  return `INSERT OR REPLACE INTO rows (collection, scope, key, value) VALUES ${Array.from({ length: count }, () => '(?, ?, ?, ?)').join(', ')}`;
}

type Put = Extract<DeviceChange, { put: DeviceCollection }>;

async function apply(connection: SqlConnection, changes: readonly DeviceChange[]): Promise<void> {
  let puts: Put[] = [];
  const flush = async () => {
    for (let start = 0; start < puts.length; start += ROWS_PER_INSERT) {
      const chunk = puts.slice(start, start + ROWS_PER_INSERT);
      await connection.run(
        insertOf(chunk.length),
        chunk.flatMap((change) => [change.put, change.scope, change.key, change.value]),
      );
    }
    puts = [];
  };
  for (const change of changes) {
    if ('put' in change) {
      puts.push(change);
      continue;
    }
    await flush();
    if (change.scope === undefined) await connection.run('DELETE FROM rows WHERE collection = ?', [change.remove]);
    else if (change.key === undefined) await connection.run('DELETE FROM rows WHERE collection = ? AND scope = ?', [change.remove, change.scope]);
    else await connection.run('DELETE FROM rows WHERE collection = ? AND scope = ? AND key = ?', [change.remove, change.scope, change.key]);
  }
  await flush();
}

export function sqlDatabase(connection: SqlConnection): DeviceDatabase {
  // Every statement on the one connection takes its turn: a write never sees another's half, and
  // a read (three native calls on a phone: prepare, step, finalize) never has a write's BEGIN come
  // between its calls. Reads asked together run before any write asked after them.
  let turns: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turns.then(work);
    turns = run.catch(() => undefined);
    return run;
  };
  return {
    read(collection: DeviceCollection, scope?: string): Promise<DeviceRow[]> {
      return inTurn(() =>
        scope === undefined
          ? connection.all<DeviceRow>('SELECT scope, key, value FROM rows WHERE collection = ? ORDER BY scope, key', [collection])
          : connection.all<DeviceRow>('SELECT scope, key, value FROM rows WHERE collection = ? AND scope = ? ORDER BY key', [collection, scope]),
      );
    },
    async readOne(collection: DeviceCollection, scope: string, key: string): Promise<string | undefined> {
      const [row] = await inTurn(() => connection.all<{ value: string }>('SELECT value FROM rows WHERE collection = ? AND scope = ? AND key = ?', [collection, scope, key]));
      return row?.value;
    },
    write(changes: readonly DeviceChange[]): Promise<void> {
      return inTurn(async () => {
        if (changes.length === 0) return;
        await connection.exec('BEGIN');
        try {
          await apply(connection, changes);
          await connection.exec('COMMIT');
        } catch (error) {
          await connection.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    },
    close(): Promise<void> {
      return inTurn(() => connection.close());
    },
  };
}
