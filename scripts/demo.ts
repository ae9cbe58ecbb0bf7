// Builds the web app when it is missing, older than the sources or made with other EXPO_PUBLIC_*
// settings, then starts the demo server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { BUILD_SETTINGS_FILE, buildSettingsDigest } from './buildSettings.js';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Recurses into subfolders and keeps the latest file time. Folder times are not counted, and an
 * empty folder gives 0, which never wins.
 */
function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

/** Whether the build in dist/ was made with the EXPO_PUBLIC_* settings of this shell. */
function sameSettings(): boolean {
  const stamp = path.join(root, 'dist', BUILD_SETTINGS_FILE);
  return existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === buildSettingsDigest();
}

function needsBuild(): boolean {
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index) || !sameSettings()) return true;
  const built = statSync(index).mtimeMs;
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    statSync(path.join(root, 'index.ts')).mtimeMs,
    statSync(path.join(root, 'app.json')).mtimeMs,
  );
  return sources > built;
}

if (needsBuild()) {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'web'], { cwd: root, stdio: 'inherit' });
  // The status is null when a signal ended the build, which becomes exit code 1, so the server
  // starts only after a build that succeeded.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server runs as this script's own child (no npx between), so the signals passed on reach it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
// SIGUSR2 too: the demo's own process is the one a newcomer finds, and the server expires tokens on it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGUSR2'] as const) process.on(signal, () => server.kill(signal));
