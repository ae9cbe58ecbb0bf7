// Builds the web app when it is missing or older than the sources, then starts the demo server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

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

function needsBuild(): boolean {
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    statSync(path.join(root, 'index.ts')).mtimeMs,
    statSync(path.join(root, 'app.json')).mtimeMs,
  );
  // Equal times count as up to date; a single source file newer than index.html is enough to
  // rebuild.
  return sources > built;
}

if (needsBuild()) {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'web'], { cwd: root, stdio: 'inherit' });
  // The status is null when a signal ended the build, which becomes exit code 1, so the server
  // starts only after a build that succeeded.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
// Handling the signal stops Node from ending at once: the server gets it first, and its exit then
// ends this process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
