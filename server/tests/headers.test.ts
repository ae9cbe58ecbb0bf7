/*
 * Starts a server over a throwaway web build and checks the response headers it sends for the API,
 * the web app, the service worker and other paths. The two files of the build are written while
 * the module loads, so they exist before the harness is given their directory. Requests go through
 * the shared harness, some with a foreign Origin header, and the assertions read headers more than
 * bodies.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loggedInHarness } from './harness.ts';

/**
 * mkdtempSync adds random characters to the prefix, so runs side by side each write to a directory
 * of their own.
 */
const distDir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');

describe('headers of answers', () => {
  const h = loggedInHarness({ server: { distDir } });
  // The token goes along with the foreign origin, so the API path is asked as a logged-in app
  // would ask it.
  const fromOtherSite = (url: string) => h.raw(url, { headers: { origin: 'https://evil.example', 'mobile-auth': h.token } });

  test('only the API and the place search are open to other origins', async () => {
    for (const url of ['/mobile/api/events', '/places/search?q=tel&format=json']) {
      assert.equal((await fromOtherSite(url)).headers.get('access-control-allow-origin'), '*', url);
    }
    // Headers.get gives null for a header that is absent, so this demands no such header at all,
    // not merely a narrower value. The url is the assertion message and names the path that
    // failed.
    for (const url of ['/', '/index.html', '/events/some-screen', '/card/nothing-here', '/thumbs/upload/none.png', '/__test/world']) {
      assert.equal((await fromOtherSite(url)).headers.get('access-control-allow-origin'), null, url);
    }
  });

  test('an app on another origin may read the server\'s clock from the API\'s answers', async () => {
    // Header names are case-insensitive and the list may have spaces after its commas, hence the
    // lowering and the split before looking for a whole entry.
    const exposed = (await fromOtherSite('/mobile/api/events')).headers.get('access-control-expose-headers') ?? '';
    assert.ok(exposed.toLowerCase().split(/,\s*/).includes('date'), exposed);
  });

  test('the web app carries its content policy, nosniff and a referrer policy', async () => {
    // No file in the build matches /events/some-screen; it must still answer 200 with the same
    // headers, as a route inside the app.
    for (const url of ['/', '/index.html', '/events/some-screen']) {
      const answer = await h.raw(url, {});
      assert.equal(answer.status, 200, url);
      const policy = answer.headers.get('content-security-policy') ?? '';
      // Each directive is looked for on its own, so their order and further directives in the
      // policy do not matter.
      for (const rule of ["default-src 'self'", "script-src 'self'", "media-src 'self' blob:", "object-src 'none'", "frame-ancestors 'self'"]) assert.ok(policy.includes(rule), `${url}: ${rule}`);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'same-origin');
      // Another origin that opens the app holds no handle on it; the app's own windows keep theirs.
      assert.equal(answer.headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups');
    }
  });

  test('the service worker is asked for again on every visit and may run under the page\'s policy', async () => {
    const worker = await h.raw('/sw.js', {});
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    // The policy is taken from the page and not from the worker's answer, because a browser checks
    // a worker's registration against the page that registers it.
    const policy = (await h.raw('/', {})).headers.get('content-security-policy') ?? '';
    assert.ok(policy.includes("worker-src 'self'"), policy);
    assert.ok(policy.includes("manifest-src 'self'"), policy);
  });

  test('API answers are never documents', async () => {
    const answer = await h.get('/mobile/api/events', h.token);
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  });
});
