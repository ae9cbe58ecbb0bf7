// Runs the benchmarks one after another, so their figures do not disturb each other.
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(status ?? 1);
