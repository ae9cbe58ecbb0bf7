// The orders search benchmark under a host Hermes, the engine the phones run: bundled to plain
// JavaScript first (the host engine reads no TypeScript and no modules).
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildSync } from 'esbuild';

const HOST_FOLDERS: Partial<Record<NodeJS.Platform, string>> = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

export function runSearchOnHermes(): number {
  const folder = HOST_FOLDERS[process.platform];
  if (!folder) {
    process.stdout.write(`BENCH no host Hermes for ${process.platform}\n`);
    return 0;
  }
  const hermes = join(dirname(require.resolve('hermes-engine-cli/package.json')), folder, 'hermes');
  const outfile = join(mkdtempSync(join(tmpdir(), 'bench-hermes-')), 'orderSearch.js');
  // Hermes of this version has no classes and no ??=: the bundle is lowered as Metro's would be.
  buildSync({ entryPoints: [join(__dirname, 'orderSearch.ts')], bundle: true, platform: 'neutral', target: 'es2019', format: 'iife', outfile, logLevel: 'error' });
  process.stdout.write('BENCH under Hermes (hermes-engine-cli):\n');
  return spawnSync(hermes, ['-O', '-w', outfile], { stdio: 'inherit' }).status ?? 1;
}

if (require.main === module) process.exit(runSearchOnHermes());
