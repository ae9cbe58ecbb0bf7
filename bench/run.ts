// Runs the benchmarks one after another, so their figures do not disturb each other. Every
// run has a real garbage collection at hand (--expose-gc) for its heap figures.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';

import { ENGINE_BENCHMARKS, runOnHermes } from './hermes';

const options: SpawnSyncOptions = { stdio: 'inherit' };
const jest = require.resolve('jest/bin/jest');
const args = process.argv.slice(2);

const runs = [
  spawnSync(process.execPath, ['--expose-gc', jest, '--config', 'jest.bench.config.js', '--runInBand', ...args], options).status,
  ...ENGINE_BENCHMARKS.flatMap((script) => [
    spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', `bench/${script}`], options).status,
    runOnHermes(script),
  ]),
  // The device copy on a real SQLite engine (sql.js).
  spawnSync(process.execPath, ['--import', 'tsx', 'bench/doorCopy.ts'], options).status,
  // In Chromium, on the web build when there is one.
  spawnSync(process.execPath, ['--import', 'tsx', 'bench/statisticsTab.ts'], options).status,
];
process.exit(runs.every((status) => status === 0) ? 0 : 1);
