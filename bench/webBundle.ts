// The web build's script files and their sizes, raw and gzipped: what every start-up loads (the
// scripts dist/index.html names, and the app's root, which the page's script loads at once), and
// the files the browser loads later (screens opened after the first ones).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptFile {
  name: string;
  raw: number;
  gzipped: number;
}

// The file of src/app/App.tsx, which src/app/startup/startApp.web.ts loads while the page starts.
const ROOT_FILE = /^App-[0-9a-f]+\.js$/;

/** The budget of what a start-up loads. */
export const MAIN_BUNDLE_BUDGET = { raw: 1.5 * 1024 * 1024, gzipped: 400 * 1024 };

export function webScripts(distDir: string): { startup: ScriptFile[]; total: ScriptFile; later: ScriptFile[] } {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
  if (named.size === 0) throw new Error(`No scripts in ${distDir}/index.html: run \`npm run web\` first`);
  const root = readdirSync(dir).find((name) => ROOT_FILE.test(name));
  if (root) named.add(root);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(path.join(dir, name));
      return { name, raw: code.length, gzipped: gzipSync(code, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
  const startup = files.filter((file) => named.has(file.name));
  const total = startup.reduce((sum, file) => ({ name: 'start-up', raw: sum.raw + file.raw, gzipped: sum.gzipped + file.gzipped }), {
    name: 'start-up',
    raw: 0,
    gzipped: 0,
  });
  return { startup, total, later: files.filter((file) => !named.has(file.name)) };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const shortName = (file: ScriptFile) => file.name.replace(/-[0-9a-f]+\.js$/, '');
