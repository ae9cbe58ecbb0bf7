// Writes a brotli and a gzip copy beside every file of the web build that compresses, so the
// server sends them as they are instead of compressing each answer again. Runs last in
// `npm run web`, after every step that writes into dist/.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|otf|wasm|wav|webmanifest|ico|txt)$/;
// Below this an answer fits a packet or two either way.
const SMALLEST = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

async function compress(file: string): Promise<{ raw: number; br: number; gz: number }> {
  const raw = readFileSync(file);
  const [br, gz] = await Promise.all([
    brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzipped(raw, { level: 9 }),
  ]);
  // A copy no smaller than the file would only cost the server a look-up.
  if (br.length < raw.length) writeFileSync(`${file}.br`, br);
  if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
  return { raw: raw.length, br: Math.min(br.length, raw.length), gz: Math.min(gz.length, raw.length) };
}

/** Compresses every file of `dir` that is worth it; the sizes before and after. */
export async function compressBuild(dir: string): Promise<{ count: number; raw: number; br: number; gz: number }> {
  const chosen = files(dir).filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= SMALLEST);
  const sizes = await Promise.all(chosen.map(compress));
  const sum = (key: 'raw' | 'br' | 'gz') => sizes.reduce((total, size) => total + size[key], 0);
  return { count: chosen.length, raw: sum('raw'), br: sum('br'), gz: sum('gz') };
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) {
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  compressBuild(dist).then(
    ({ count, raw, br, gz }) => console.log(`dist: ${count} files pre-compressed, ${mb(raw)} MB → brotli ${mb(br)} MB, gzip ${mb(gz)} MB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
