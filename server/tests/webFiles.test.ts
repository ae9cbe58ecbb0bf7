// The web build as the server hands it out: the pre-compressed copies the build writes, in the
// encoding the client asks for, and how long browsers may keep each file.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../../scripts/compressWeb.ts';
import { startServer, type RunningServer } from '../app.ts';
import { ALWAYS_ASK, LONG_LIVED } from '../webCache.ts';
import { rawRequest } from './rawHttp.ts';

/**
 * A new directory for each run, so copies left from an earlier run cannot satisfy the checks.
 */
const distDir = mkdtempSync(path.join(tmpdir(), 'web-files-'));
/**
 * The 32 hex digits before the extension are what marks the name as hashed, and so what earns the
 * long lifetime tested below.
 */
const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/src/img/loginLogo.0123456789abcdef0123456789abcdef@2x.png';
/**
 * Hebrew takes more than one byte per letter in UTF-8, so a copy that mixed up bytes and
 * characters would not decompress to the same text. The repetition makes it shrink well.
 */
const code = `console.log(${JSON.stringify('שלום '.repeat(2000))});`;
const page = `<!doctype html><html lang="he"><title>app</title><body>${'<div></div>'.repeat(200)}</body></html>`;

/**
 * `path.join` keeps a name with a leading slash inside `distDir`, so the same constant serves as
 * address and as file name.
 */
function write(relative: string, content: string | Buffer): void {
  const file = path.join(distDir, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

describe('the web build', () => {
  let server: RunningServer;
  // The files must exist before `compressBuild` runs, because it makes copies of what it finds in
  // the directory.
  before(async () => {
    write('index.html', page);
    write(CHUNK, code);
    write(PICTURE, Buffer.alloc(2048, 7));
    write('sw.js', `self.x = ${JSON.stringify('y'.repeat(4000))};`);
    write('tiny.txt', 'small');
    await compressBuild(distDir);
    server = await startServer({ port: 0, distDir, testMode: true, log: () => undefined });
  });
  after(() => server.close());

  // Without `encodings` the header is left out altogether, which differs from sending it empty. A
  // raw request is used because `fetch` would add its own `accept-encoding` and unpack the body,
  // hiding the bytes to be compared.
  const get = (url: string, encodings?: string) => rawRequest(server.url + url, { headers: encodings === undefined ? {} : { 'accept-encoding': encodings } });

  test('the build writes brotli and gzip copies of what compresses, and leaves small files alone', () => {
    assert.equal(brotliDecompressSync(readFileSync(path.join(distDir, `${CHUNK}.br`))).toString(), code);
    assert.equal(gunzipSync(readFileSync(path.join(distDir, `${CHUNK}.gz`))).toString(), code);
    // The missing copy is proved by the failed read: ENOENT means there is no such file.
    assert.throws(() => readFileSync(path.join(distDir, 'tiny.txt.br')), /ENOENT/);
    // Pictures are compressed already.
    assert.throws(() => readFileSync(path.join(distDir, `${PICTURE}.br`)), /ENOENT/);
  });

  test('each file goes out in the best encoding the client takes, as the build wrote it', async () => {
    // Address, accepted encodings, expected `content-encoding`, and the file on disk whose bytes
    // must come back. With gzip and br both accepted, br wins.
    const cases: [string, string | undefined, string | undefined, string][] = [
      [CHUNK, 'gzip, deflate, br', 'br', `${CHUNK}.br`],
      [CHUNK, 'gzip', 'gzip', `${CHUNK}.gz`],
      [CHUNK, undefined, undefined, CHUNK],
      [CHUNK, 'identity', undefined, CHUNK],
      ['/index.html', 'br', 'br', 'index.html.br'],
      ['/', 'br', 'br', 'index.html.br'],
    ];
    for (const [url, asked, encoding, file] of cases) {
      const answer = await get(url, asked);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['content-encoding'], encoding, `${url} asked ${asked}`);
      // Compares the packed bytes, which shows that the build's copy is sent and not one
      // compressed again on the way.
      assert.deepEqual(answer.body, readFileSync(path.join(distDir, file)), `${url} asked ${asked}`);
      // `Vary` tells caches to keep the encodings apart; without it a client that takes no brotli
      // could be handed a stored brotli body.
      if (encoding) assert.match(String(answer.headers.vary), /accept-encoding/i, url);
    }
  });

  test('a file whose name carries its hash is kept a year; the page, the worker and unhashed files are asked for again', async () => {
    // The lifetime follows the name and not the encoding, so the hashed script is asked for both
    // packed and plain.
    const cases: [string, string | undefined, string][] = [
      [CHUNK, 'br', LONG_LIVED],
      [CHUNK, undefined, LONG_LIVED],
      [PICTURE, undefined, LONG_LIVED],
      ['/', 'br', ALWAYS_ASK],
      ['/index.html', undefined, ALWAYS_ASK],
      // A screen's address opens the page.
      ['/events/some-screen', 'gzip', ALWAYS_ASK],
      ['/sw.js', 'br', ALWAYS_ASK],
      ['/tiny.txt', undefined, ALWAYS_ASK],
    ];
    for (const [url, asked, lifetime] of cases) {
      assert.equal((await get(url, asked)).headers['cache-control'], lifetime, `${url} asked ${asked}`);
    }
  });

  test('an unchanged file asked again is answered "not modified"', async () => {
    const first = await get('/index.html', 'br');
    // Asks for the same encoding as before, so that the tag is compared with the same copy of the
    // page.
    const again = await rawRequest(`${server.url}/index.html`, { headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    assert.equal(again.status, 304);
  });
});
