/*
 * The door page in Chromium against the demo server with a 20,000-ticket event: the tab opened
 * to the first rows shown (beside the list request's own time), and a keystroke in the search to
 * the redrawn list, without and with 4x CPU throttling; and the camera scanner (Chromium's fake
 * camera showing a ticket's QR code) from the use answer's arrival to the result popup drawn.
 * Needs the web build (npm run web).
 * Run with: npx tsx bench/doorBrowser.ts
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { doorServer, openDoorPage, openDoorTab, plainTicket } from '../e2e/doorPage.ts';
import { launchChromium, logIn, PHONE_VIEWPORT, waitForScene } from '../e2e/harness.ts';
import { qrVideo } from '../scripts/qrVideo.ts';
import { startServer } from '../server/app.ts';
import { Texts } from '../src/domain/texts/Texts.ts';

const BIG_EVENT = 'מופע ענק - היכל מנורה';
const COUNT = 20_000;

type Marked = Window & { tabPressedAt?: number; firstRowAt?: number; keyAt?: number; redrawnAt?: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function marks(page: Page) {
  await page.evaluate(() => {
    const marked = window as Marked;
    document.addEventListener('click', () => (marked.tabPressedAt ??= performance.now()), { capture: true, once: true });
    new MutationObserver(() => {
      if (marked.firstRowAt === undefined && document.querySelector('[data-testid^="ticket-row-"]')) marked.firstRowAt = performance.now();
      if (marked.keyAt !== undefined && marked.redrawnAt === undefined) {
        // The list changed after the key: the frame that shows it is the next one.
        requestAnimationFrame(() => (marked.redrawnAt ??= performance.now()));
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function measure(url: string, throttle: number) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await logIn(page, url);
    await page.getByText(BIG_EVENT, { exact: true }).first().click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 60_000 });
    // The event opens on its orders, loaded in portions: the door tab is timed once they are in.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    await marks(page);
    await openDoorTab(page);
    await page.waitForFunction(() => (window as Marked).firstRowAt !== undefined, undefined, { timeout: 120_000 });
    const opened = await page.evaluate(() => {
      const marked = window as Marked;
      const list = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/sync/')).pop() as PerformanceResourceTiming | undefined;
      return { shown: marked.firstRowAt! - marked.tabPressedAt!, request: list ? list.responseEnd - list.startTime : NaN };
    });

    const field = page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER);
    await field.click();
    const keystrokes: number[] = [];
    // A guest of the list, typed letter by letter: each letter narrows the rows.
    const typed = (await page.locator('[data-testid^="ticket-row-"]').nth(3).innerText()).split('\n')[0].trim();
    for (const letter of typed) {
      await page.evaluate(() => {
        const marked = window as Marked;
        marked.redrawnAt = undefined;
        marked.keyAt = undefined;
        // Typed text arrives as an input event (Hebrew letters come without a key code).
        document.addEventListener('input', () => (marked.keyAt = performance.now()), { capture: true, once: true });
      });
      await page.keyboard.type(letter);
      // A letter that leaves the first rows as they were redraws nothing.
      const redrawn = await page.waitForFunction(() => (window as Marked).redrawnAt !== undefined, undefined, { timeout: 5_000 }).then(() => true, () => false);
      if (redrawn) keystrokes.push(await page.evaluate(() => (window as Marked).redrawnAt! - (window as Marked).keyAt!));
      await page.waitForTimeout(300);
    }
    process.stdout.write(
      `BENCH door page in Chromium, ${COUNT} tickets, CPU x${throttle}: tab to first rows ${opened.shown.toFixed(0)} ms ` +
        `(the list request itself ${opened.request.toFixed(0)} ms, ratio ${(opened.shown / opened.request).toFixed(2)}); ` +
        `keystroke to redrawn list median ${median(keystrokes).toFixed(0)} ms, max ${Math.max(...keystrokes).toFixed(0)} ms over ${keystrokes.length} of ${typed.length} letters of "${typed}"\n`,
    );
  } finally {
    await browser.close();
  }
}

type Scanned = Window & { popupAt?: number };

/** From the use answer's last byte to the frame that shows the result popup. */
async function scanToPopup(url: string, ticketId: string) {
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'door-bench-')), 'ticket.y4m');
  writeFileSync(video, qrVideo(ticketId));
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const { page } = await openDoorPage(browser, url, BIG_EVENT, { grantCamera: true });
    await page.evaluate((text) => {
      new MutationObserver(() => {
        const marked = window as Scanned;
        if (marked.popupAt === undefined && document.body.innerText.includes(text)) requestAnimationFrame(() => (marked.popupAt ??= performance.now()));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS);
    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await page.waitForFunction(() => (window as Scanned).popupAt !== undefined, undefined, { timeout: 60_000 });
    const figures = await page.evaluate(() => {
      const use = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/useTicket/')).pop() as PerformanceResourceTiming;
      return { roundTrip: use.responseEnd - use.startTime, afterAnswer: (window as Scanned).popupAt! - use.responseEnd };
    });
    process.stdout.write(
      `BENCH door scanner in Chromium: use request round trip ${figures.roundTrip.toFixed(1)} ms, then ${figures.afterAnswer.toFixed(1)} ms to the frame showing the result popup\n`,
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await startServer({ port: 0, distDir: path.resolve(import.meta.dirname, '..', 'dist'), testMode: true, orders: COUNT, tickets: COUNT, log: () => undefined });
  try {
    for (const throttle of [1, 4]) await measure(server.url, throttle);
    const door = await doorServer(server.url, BIG_EVENT);
    await door.login();
    await scanToPopup(server.url, plainTicket(await door.tickets()).ticketId);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
