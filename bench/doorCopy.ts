/*
 * The device copy's work on a real SQLite engine: sql.js (SQLite compiled to WebAssembly) in node,
 * through the app's SQL layer and row code, the phones' path but for expo-sqlite's native SQLite
 * (SQLCipher there). Run with: npx tsx bench/doorCopy.ts
 */
import { prepareSqlDatabase } from '../src/platform/database/sqlDatabase';
import { sqlJs, sqlJsConnection } from '../test/helpers/sqlJs';
import { doorCopyWork } from './doorCopyWork';

async function main() {
  const engine = await sqlJs();
  await doorCopyWork(await prepareSqlDatabase(sqlJsConnection(new engine.Database())), 'SQLite (sql.js) in node', true);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
