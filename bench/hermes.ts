// The search benchmarks under a host Hermes, the engine the phones run: bundled to plain
// JavaScript first (the host engine reads no TypeScript and no modules).
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { buildSync } from 'esbuild';

const HOST_FOLDERS: Partial<Record<NodeJS.Platform, string>> = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The benchmarks that run unchanged under node and Hermes. */
export const ENGINE_BENCHMARKS = ['orderSearch.ts', 'ticketSearch.ts', 'doorRows.ts'];

export function runOnHermes(script: string): number {
  const folder = HOST_FOLDERS[process.platform];
  if (!folder) {
    process.stdout.write(`BENCH no host Hermes for ${process.platform}\n`);
    return 0;
  }
  const hermes = join(dirname(require.resolve('hermes-engine-cli/package.json')), folder, 'hermes');
  const outfile = join(mkdtempSync(join(tmpdir(), 'bench-hermes-')), basename(script).replace(/\.ts$/, '.js'));
  // Hermes of this version has no async functions, no classes and no ??=: the bundle is lowered as Metro's would be.
  // The host engine has no process: the build's settings read as unset, as in a build without them.
  buildSync({ entryPoints: [join(__dirname, script)], bundle: true, platform: 'neutral', target: 'es2016', format: 'iife', outfile, logLevel: 'error', define: { 'process.env': '{}' } });
  process.stdout.write(`BENCH ${script} under Hermes (hermes-engine-cli):\n`);
  return spawnSync(hermes, ['-O', '-w', outfile], { stdio: 'inherit' }).status ?? 1;
}

if (require.main === module) process.exit(ENGINE_BENCHMARKS.every((script) => runOnHermes(script) === 0) ? 0 : 1);
