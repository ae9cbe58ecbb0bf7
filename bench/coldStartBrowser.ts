/*
 * A cold start without the server to the door of a kept 20,000-ticket event, in Chromium at 4x
 * CPU throttling: the event's door list is prepared ahead (the only list the device keeps), the
 * browser closed, the server's port closed, and the browser started again; timed from the
 * navigation to the events page drawn from the device's copy, and to the door's first rows (its
 * row tapped as soon as it shows), and from the tap (once the page took it) to those rows. Also
 * the preparation of that list, unthrottled.
 * Needs the web build (npm run web). Run with: npx tsx bench/coldStartBrowser.ts (BENCH_RUNS=5).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { doorServer } from '../e2e/doorPage.ts';
import { launchChromiumProfile, logIn, waitForOfflineShell } from '../e2e/harness.ts';
import { serverSwitch } from '../e2e/serverSwitch.ts';
import { startServer } from '../server/app.ts';

const BIG_EVENT = 'מופע ענק - היכל מנורה';
const COUNT = 20_000;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

type Marked = Window & { eventsAt?: number; tapAt?: number; doorRowAt?: number; eventsShown?: Promise<void>; doorShown?: Promise<void> };

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => (timer = setTimeout(() => reject(new Error(`${what} did not show within ${ms} ms`)), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const server = await startServer({ port: 0, distDir: path.resolve(import.meta.dirname, '..', 'dist'), testMode: true, orders: COUNT, tickets: COUNT, log: () => undefined });
  const port = await serverSwitch(server.url);
  const { eventId } = await doorServer(server.url, BIG_EVENT);
  const profile = mkdtempSync(path.join(tmpdir(), 'cold-start-bench-'));
  try {
    let context = await launchChromiumProfile(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, port.url);
    await waitForOfflineShell(page, 60_000);
    await page.getByTestId('prepare-doors-button').click();
    await page.getByTestId(`prepare-event-${eventId}`).waitFor();
    // The device keeps this event's list alone: the door staff of that event prepared it.
    for (const choice of await page.locator('[data-testid^="prepare-event-"]').all()) {
      const wanted = (await choice.getAttribute('data-testid')) === `prepare-event-${eventId}`;
      const checked = (await choice.getAttribute('aria-checked')) === 'true';
      if (checked !== wanted) await choice.click();
    }
    const preparing = Date.now();
    await page.getByTestId('prepare-start').click();
    await page.getByTestId('prepare-summary').waitFor({ timeout: 120_000 });
    const prepared = Date.now() - preparing;
    await page.getByTestId('prepare-close').click();
    await context.close();

    await port.down();
    const toEvents: number[] = [];
    const toDoor: number[] = [];
    const tapToDoor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      context = await launchChromiumProfile(profile);
      page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(() => {
        const marked = window as Marked;
        // The test waits on these rather than polling the page at every frame, which would take
        // the page's own time at 4x.
        // (No named functions in here: the page has none of the helpers tsx would wrap them in.)
        const shown: { events?: (value: void) => void; door?: (value: void) => void } = {};
        marked.eventsShown = new Promise((resolve) => (shown.events = resolve));
        marked.doorShown = new Promise((resolve) => (shown.door = resolve));
        new MutationObserver(() => {
          if (marked.eventsAt === undefined && document.querySelector('[data-testid^="event-row-"]')) {
            marked.eventsAt = performance.now();
            shown.events?.();
          }
          if (marked.doorRowAt === undefined && document.querySelector('[data-testid^="ticket-row-"]')) {
            marked.doorRowAt = performance.now();
            shown.door?.();
          }
        }).observe(document, { childList: true, subtree: true });
        // The test's own tap lands when the page lets it: from then on the time is the door's.
        document.addEventListener('click', () => (marked.tapAt ??= performance.now()), true);
      });
      await page.goto(port.url);
      await within(page.evaluate(() => (window as Marked).eventsShown), 60_000, 'the events page');
      await page.getByTestId(`event-row-${eventId}`).click();
      await within(page.evaluate(() => (window as Marked).doorShown), 120_000, "the door's rows");
      const marks = await page.evaluate(() => ({ events: (window as Marked).eventsAt!, tap: (window as Marked).tapAt!, door: (window as Marked).doorRowAt! }));
      toEvents.push(marks.events);
      toDoor.push(marks.door);
      tapToDoor.push(marks.door - marks.tap);
      await context.close();
    }
    console.log(`BENCH door list of ${COUNT} tickets prepared (loaded and kept) in Chromium: ${prepared} ms`);
    console.log(
      `BENCH cold start without the server, Chromium CPU x${THROTTLE}, ${COUNT}-ticket kept event: navigation to events page ${median(toEvents).toFixed(0)} ms, ` +
        `to the door's first rows ${median(toDoor).toFixed(0)} ms (median of ${RUNS}; target ≤ 2000 ms; runs ${toDoor.map((ms) => ms.toFixed(0)).join(', ')}); ` +
        `the event's tap to the door's first rows ${median(tapToDoor).toFixed(0)} ms (runs ${tapToDoor.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await port.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
