// The web app kept in the browser by its service worker, in Chromium against the demo server:
// it opens with the server's port closed, its files are all kept but no answer of the API is,
// and a new build is taken only when the user presses "refresh".
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app.ts';
import { DeviceCopyTexts } from '../src/domain/texts/deviceCopyTexts.ts';
import { colors } from '../src/ui/colors.ts';
import { launchChromium, logIn, PHONE_VIEWPORT, waitForOfflineShell, waitForScene } from './harness.ts';
import { serverSwitch, type ServerSwitch } from './serverSwitch.ts';

const distDir = path.resolve(import.meta.dirname, '..', 'dist');

let server: RunningServer;
let port: ServerSwitch;
let browser: Browser;

before(async () => {
  server = await startServer({ port: 0, distDir, testMode: true, log: () => undefined });
  port = await serverSwitch(server.url);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await port?.close();
  await server?.close();
});

const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });

test('after one visit the app opens with the server down, with every file it needs kept and no API answer', async () => {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await logIn(page, port.url);
  await waitForOfflineShell(page);

  const kept = await keptAddresses(page);
  for (const wanted of [/^\/index\.html$/, /^\/_expo\/static\/js\/web\/index-.*\.js$/, /TicketsRealization-.*\.js$/, /\.ttf$/, /\/sounds\/used\..*\.wav$/, /^\/zxing_reader\.wasm$/, /^\/manifest\.webmanifest$/, /^\/icons\/icon-512\.png$/]) {
    assert.ok(kept.some((url) => wanted.test(url)), `${wanted} kept`);
  }
  assert.deepEqual(kept.filter((url) => url.startsWith('/mobile/') || url.startsWith('/__test/')), []);

  // The install manifest names what a phone's home screen needs.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
  });
  assert.equal(manifest?.lang, 'he');
  assert.equal(manifest?.display, 'standalone');
  assert.equal(manifest?.theme_color, colors.appColor);
  const icons = (manifest?.icons ?? []) as { src: string; sizes: string; purpose?: string }[];
  assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

  await port.down();
  try {
    // Nothing answers at the port: the browser's own error page would show without the worker.
    assert.equal(await fetch(port.url).then(() => 'answered', () => 'refused'), 'refused');
    await page.reload();
    await waitForScene(page, 'LoginPage');
    await page.getByTestId('login-button').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await port.up();
    await context.close();
  }
});

test('a new build waits for "refresh": the page never reloads by itself', async () => {
  const nextDist = mkdtempSync(path.join(tmpdir(), 'next-build-'));
  cpSync(distDir, nextDist, { recursive: true });
  appendFileSync(path.join(nextDist, 'sw.js'), '\n// the next build\n');
  // The build's compressed copies of the worker are of the old one: the server would send those.
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(nextDist, copy), { force: true });
  const next = await startServer({ port: 0, distDir: nextDist, testMode: true, log: () => undefined });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(port.url);
    await waitForScene(page, 'LoginPage');
    await waitForOfflineShell(page);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    // The same address now serves the next build; the app looks for it when it comes to the front.
    await port.down();
    await port.up(next.url);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await page.getByTestId('update-prompt').getByText(DeviceCopyTexts.UPDATE_READY).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    assert.equal(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument), true);

    await page.getByTestId('update-refresh').click();
    await page.waitForFunction(() => (window as { sameDocument?: boolean }).sameDocument === undefined, undefined, { timeout: 30_000 });
    await waitForScene(page, 'LoginPage');
    assert.equal(await page.getByTestId('update-prompt').count(), 0);
  } finally {
    await context.close();
    await port.down();
    await port.up(server.url);
    await next.close();
    rmSync(nextDist, { recursive: true, force: true });
  }
});
