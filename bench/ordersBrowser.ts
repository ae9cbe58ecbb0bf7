/*
 * The orders page in Chromium against the demo server (the web build in dist/, `npm run web`):
 *   - from a keystroke in the orders search to the redrawn list, over a 6-letter name typed into
 *     the 10,000 orders of the largest event, without and with 4x CPU throttling;
 *   - from tapping an event to its first orders shown, with every request delayed 100 ms, beside
 *     the slowest single request of that opening.
 * Run with `npm run bench:browser`; prints its figures and asserts nothing about time.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium, logIn, PHONE_VIEWPORT } from '../e2e/harness.ts';
import { startServer } from '../server/app.ts';

const root = path.resolve(import.meta.dirname, '..');
const BIG_EVENT = 'מופע ענק - היכל מנורה';
const ORDER_ROW = /^order-[0-9a-f]{24}$/;

type Measured = Window & { keyTimes?: number[]; openedAt?: number; shownAt?: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times each keystroke from its key press to the frame that shows the list drawn again. */
async function typingTimes(page: Page, text: string): Promise<number[]> {
  await page.evaluate(() => {
    const measured = window as Measured;
    measured.keyTimes = [];
    const field = document.querySelector('[data-testid="orders-search"]');
    let pressedAt = 0;
    field?.addEventListener('beforeinput', (event) => (pressedAt = event.timeStamp), true);
    // The search redraws the list in the input's own task; the next frame shows it.
    field?.addEventListener('input', () => requestAnimationFrame(() => measured.keyTimes?.push(performance.now() - pressedAt)));
  });
  const field = page.getByTestId('orders-search');
  await field.fill('');
  await field.click();
  for (const letter of text) {
    await page.keyboard.type(letter);
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => (window as Measured).keyTimes ?? []);
}

async function searchKeystrokes(url: string) {
  const browser = await launchChromium();
  try {
    for (const throttling of [1, 4]) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      await logIn(page, url);
      await page.getByRole('button', { name: BIG_EVENT }).first().click();
      await page.waitForFunction((pattern) => [...document.querySelectorAll('[data-testid^="order-"]')].some((e) => new RegExp(pattern).test(e.getAttribute('data-testid') ?? '')), ORDER_ROW.source, { timeout: 60_000 });
      await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 60_000 });
      // The rest of the lists arrives after the first portion is shown: type once it is in.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      // A name that is in the list: the fifth row's buyer, its first six letters.
      const buyer = await page.getByTestId('order-buyer').nth(4).innerText();
      const typed = buyer.trim().slice(0, 6);
      if (throttling > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      }
      const times = await typingTimes(page, typed);
      const shown = await page.evaluate((pattern) => [...document.querySelectorAll('[data-testid^="order-"]')].filter((e) => new RegExp(pattern).test(e.getAttribute('data-testid') ?? '')).length, ORDER_ROW.source);
      console.log(
        `BENCH orders search keystroke to redraw, ${throttling}x CPU: median ${median(times).toFixed(1)} ms over ${times.length} keystrokes of "${typed}" (max ${Math.max(...times).toFixed(1)} ms; ${shown} rows drawn)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

async function tapToOrders(url: string, eventName: string) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await logIn(page, url);
    await page.getByTestId('scene-loader').waitFor({ state: 'detached' });
    await fetch(`${url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ latencyMs: 100 }) });
    const requests: { url: string; ms: number }[] = [];
    page.on('requestfinished', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/mobile/')) return;
      const timing = request.timing();
      requests.push({ url: request.url(), ms: timing.responseEnd });
    });
    await page.evaluate((pattern) => {
      const measured = window as Measured;
      document.addEventListener('click', () => (measured.openedAt ??= performance.now()), true);
      new MutationObserver(() => {
        if (measured.openedAt === undefined || measured.shownAt !== undefined) return;
        const shown = [...document.querySelectorAll('[data-testid^="order-"]')].some((e) => new RegExp(pattern).test(e.getAttribute('data-testid') ?? ''));
        if (shown) measured.shownAt = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    }, ORDER_ROW.source);
    requests.length = 0;
    await page.getByRole('button', { name: eventName }).first().click();
    await page.waitForFunction(() => (window as Measured).shownAt !== undefined, undefined, { timeout: 30_000 });
    const tap = await page.evaluate(() => ((window as Measured).shownAt ?? 0) - ((window as Measured).openedAt ?? 0));
    // What had finished by the time the orders showed: the opening's requests.
    const slowest = Math.max(...requests.map((r) => r.ms));
    console.log(`BENCH tap on "${eventName}" to its orders shown, 100 ms latency: ${tap.toFixed(0)} ms; slowest single request of the opening ${slowest.toFixed(0)} ms (${(tap / slowest).toFixed(2)}x), ${requests.length} requests`);
    await fetch(`${url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ latencyMs: 0 }) });
    await context.close();
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await startServer({ port: 0, distDir: path.join(root, 'dist'), testMode: true, orders: 10_000, tickets: 10_000, log: () => undefined });
  try {
    await searchKeystrokes(server.url);
    const world = (await (await fetch(`${server.url}/__test/world`)).json()) as { events: { name: string }[] };
    const ordinary = world.events.find((e) => e.name !== BIG_EVENT)?.name ?? BIG_EVENT;
    await tapToOrders(server.url, ordinary);
    await tapToOrders(server.url, BIG_EVENT);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
