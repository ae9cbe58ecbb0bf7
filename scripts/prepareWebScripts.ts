// Shapes the export's code files for the browser's start. Run after `expo export`, before the
// service worker's list is made (part of `npm run web`).
//
// Every file is marked for compiling whole as it downloads. Left to itself the browser compiles a
// function on its first call, on the page's thread, and keeps in its code cache only what had
// been compiled when the file first ran; the app's modules run later, one by one, so every start
// compiled most of the app again while drawing. Marked, a file is compiled on a background thread
// while it streams in, and the next start takes all of it from the cache.
//
// Each big script that dist/index.html loads is cut, in order, into files of at most LARGEST bytes
// at the boundaries between the modules the bundler wrote one after another. The browser finishes
// a script's compile, and runs its top level, on the page's thread in one task: for the two files
// of over half a megabyte each that the export writes, that task alone held a slow phone's page
// longer than a tap may wait. The parts only define modules (the last keeps the entry file's
// closing calls that start the app) and load in the page's order, so the app starts as from the
// whole files.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const page = path.join(dist, 'index.html');
const LARGEST = 128 * 1024;
// V8's hint that every function of the file is called while the page loads.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';
// Each module the bundler writes starts a line with its definition call.
const MODULE_START = /^__d\(/;

/**
 * The file's text as consecutive pieces of at most `largest` bytes, cut only between modules (a
 * module larger than that is a piece of its own).
 */
function splitAtModules(code: string, largest: number): string[] {
  const modules: string[] = [];
  for (const line of code.split(/(?<=\n)/)) {
    if (MODULE_START.test(line) || modules.length === 0) modules.push(line);
    else modules[modules.length - 1] += line;
  }
  const pieces: string[] = [];
  let size = 0;
  for (const module of modules) {
    const bytes = Buffer.byteLength(module);
    if (pieces.length === 0 || size + bytes > largest) {
      pieces.push('');
      size = 0;
    }
    pieces[pieces.length - 1] += module;
    size += bytes;
  }
  return pieces;
}

const marked = (code: string) => (code.startsWith(COMPILE_WHOLE) ? code : COMPILE_WHOLE + code);

/** Cuts one start-up script; the addresses of its parts, in order. */
function split(src: string, base: string): string[] {
  const file = path.join(dist, src);
  const text = readFileSync(file, 'utf8');
  // A part of an earlier run carries its mark on a line of its own, which is no module.
  const pieces = splitAtModules(text.startsWith(COMPILE_WHOLE) ? text.slice(COMPILE_WHOLE.length) : text, LARGEST);
  if (pieces.length === 1) return [src];
  const names = pieces.map((piece, index) => {
    // A part that does not compile alone means a module was cut in two: stop the build.
    try {
      new Script(piece, { filename: `${src} part ${index + 1}` });
    } catch (error) {
      throw new Error(`${src}: part ${index + 1} of ${pieces.length} does not compile on its own (${String(error)})`, { cause: error });
    }
    const code = marked(piece);
    // Named by its own content, as the export names its files: browsers keep them for a year.
    const name = `${path.dirname(src)}/${base}-${createHash('md5').update(code).digest('hex')}.js`;
    writeFileSync(path.join(dist, name), code);
    return name;
  });
  rmSync(file);
  return names;
}

function main() {
  let html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error('dist/index.html loads no exported scripts: run `expo export --platform web` first');
  const cut: string[] = [];
  for (const [tag, src, base] of tags) {
    const parts = split(src, base);
    if (parts.length > 1) cut.push(`${base} → ${parts.length} files`);
    html = html.replace(tag, parts.map((part) => `<script src="${part}" defer></script>`).join(''));
  }
  writeFileSync(page, html);
  const files = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  for (const name of files) {
    const file = path.join(scriptsDir, name);
    const code = readFileSync(file, 'utf8');
    const next = marked(code);
    if (next !== code) writeFileSync(file, next);
  }
  console.log(`dist: ${files.length} script files marked for compiling as they download; start-up scripts in parts of at most ${LARGEST / 1024} KB${cut.length ? ` (${cut.join(', ')})` : ''}`);
}

main();
