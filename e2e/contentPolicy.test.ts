// The app's pages run under the server's content policy: what the app itself brings in must pass it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { STATISTICS_PAGE_HTML } from '../src/assets/html/statisticsPage.generated.ts';
import { harnessForFile } from './harness.ts';

const harness = harnessForFile();

test('the statistics page runs in a frame of the app, and the door reader may compile WebAssembly', async () => {
  const { page, errors } = await harness.openLogin();
  const policy = (await page.request.get(harness.url)).headers()['content-security-policy'] ?? '';
  assert.match(policy, /script-src 'self'/);

  // The page's first act is a bridge call to its host: a message means its script ran.
  const called = await page.evaluate(async (html) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    const message = new Promise<boolean>((resolve) => {
      window.addEventListener('message', (event) => event.source === frame.contentWindow && resolve(true));
      setTimeout(() => resolve(false), 5000);
    });
    frame.srcdoc = html;
    document.body.append(frame);
    return message;
  }, STATISTICS_PAGE_HTML);
  assert.equal(called, true);

  // The smallest WebAssembly module: the magic number and the version.
  const compiled = await page.evaluate(async () => {
    try {
      await WebAssembly.compile(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
      return true;
    } catch {
      return false;
    }
  });
  assert.equal(compiled, true);
  assert.deepEqual(errors, []);
  await page.close();
});
