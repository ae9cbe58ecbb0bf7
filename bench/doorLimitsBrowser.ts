/*
 * The door under load in Chromium (unthrottled) against the demo server:
 * - a hardware scanner's Enter to the frame showing the result, online, one scan a second;
 * - a keystroke in the door search to the redrawn list, with a 30,000-ticket event;
 * - 20,000 check-ins waiting on the device uploaded, from the app's start to the last one held by
 *   the server;
 * - the camera scanner's picture: what it asks the camera for and what Chromium's own fake camera
 *   (a 1920 × 1080 device at most) gives it.
 * Needs the web build (npm run web).
 * Run with: npx tsx bench/doorLimitsBrowser.ts [scan|search|upload|camera ...]
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { doorServer, openDoorPage, type DoorTicket } from '../e2e/doorPage.ts';
import { launchChromium, logIn, PHONE_VIEWPORT, waitForScene } from '../e2e/harness.ts';
import { startServer, type RunningServer } from '../server/app.ts';
import { Texts } from '../src/domain/texts/Texts.ts';

/**
 * The camera run looks this name up as exact text on the page, so it must match the server's event
 * name character for character.
 */
const BIG_EVENT = 'מופע ענק - היכל מנורה';
const SEARCH_TICKETS = 30_000;
const UPLOADED = 20_000;
const SCANS = 40;
const DIST = path.resolve(import.meta.dirname, '..', 'dist');

/**
 * Nearest rank on a sorted copy, so the caller's array keeps its order and the result is a
 * measured value, never an interpolated one. With 40 values p95 takes index ceil(38) - 1 = 37, the
 * 38th smallest, and p50 takes index 19. It needs at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const summary = (values: number[]) =>
  `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms over ${values.length}`;

/**
 * Port 0 lets the system pick a free port, so callers read the address from `server.url`.
 */
const bigServer = (tickets: number) => startServer({ port: 0, distDir: DIST, testMode: true, orders: tickets, tickets, log: () => undefined });

/**
 * The marks live on `window` because the page's listeners and the later `evaluate` calls share
 * nothing else. Both are read from the page's own clock, so their difference holds no time spent
 * between Node and the browser.
 */
type ScanMarks = Window & { enterAt?: number; shownAt?: number };

/** Enter of a scanner's burst to the frame that shows its result, one ticket a second. */
async function scanToResult(server: RunningServer): Promise<void> {
  const door = await doorServer(server.url, BIG_EVENT);
  await door.login();
  const tickets = (await door.tickets()).filter((ticket) => ticket.status === 2 && !ticket.used && !ticket.futureCash).slice(0, SCANS);
  const browser = await launchChromium();
  try {
    const { page } = await openDoorPage(browser, server.url, BIG_EVENT);
    await page.evaluate(() => {
      const marked = window as ScanMarks;
      // Capturing on `window` runs this ahead of handlers on the elements below it, so the app's
      // own work on Enter falls inside the measured time.
      window.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') marked.enterAt = performance.now();
      }, { capture: true });
      // One result can cause several mutations and queue several frame callbacks before the first
      // runs; `??=` keeps the earliest. Without the `enterAt` check, changes made while the digits
      // are typed could set the mark too early.
      new MutationObserver(() => {
        if (marked.enterAt !== undefined && marked.shownAt === undefined && document.querySelector('[data-testid="scan-result"]')) {
          requestAnimationFrame(() => (marked.shownAt ??= performance.now()));
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const times: number[] = [];
    for (const ticket of tickets) {
      await page.getByTestId('realization-stats').click();
      // Both marks are cleared before each scan: a `shownAt` left from the previous one would
      // satisfy the wait below at once and keep the observer from recording the new result.
      await page.evaluate(() => {
        const marked = window as ScanMarks;
        marked.enterAt = undefined;
        marked.shownAt = undefined;
      });
      const started = Date.now();
      await page.keyboard.type(ticket.ticketId, { delay: 10 });
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => (window as ScanMarks).shownAt !== undefined, undefined, { timeout: 10_000 });
      times.push(await page.evaluate(() => (window as ScanMarks).shownAt! - (window as ScanMarks).enterAt!));
      await page.getByTestId('scan-result-close-icon').click();
      // The observer looks for a result anywhere in the document, so the old one has to be gone
      // before the next Enter, or it would pass for the new one.
      await page.getByTestId('scan-result').waitFor({ state: 'detached' });
      // Fills the scan up to one second: after 400 ms it waits 600 more, after 1,200 ms it doesn't
      // wait. The click and the reset before `started` come on top.
      await page.waitForTimeout(Math.max(0, 1_000 - (Date.now() - started)));
    }
    process.stdout.write(`BENCH door hardware scan in Chromium, online, one a second: Enter to result shown ${summary(times)}\n`);
  } finally {
    await browser.close();
  }
}

type KeyMarks = Window & { keyAt?: number; redrawnAt?: number };

/** A keystroke in the door search to the frame showing the list it leaves, over several names. */
async function searchKeystrokes(server: RunningServer): Promise<void> {
  const browser = await launchChromium();
  try {
    const { page } = await openDoorPage(browser, server.url, BIG_EVENT);
    await page.evaluate(() => {
      const marked = window as KeyMarks;
      // `characterData` is watched as well, because a redraw that only changes text inside
      // existing nodes adds and removes no element. The first change under the body after the
      // keystroke ends the sample.
      new MutationObserver(() => {
        if (marked.keyAt !== undefined && marked.redrawnAt === undefined) requestAnimationFrame(() => (marked.redrawnAt ??= performance.now()));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const rows = page.locator('[data-testid^="ticket-row-"]');
    const names: string[] = [];
    // Tries the rows at indexes 1, 3, 5, 7, 9 and 11 until five different names are found;
    // repeated names are skipped, so fewer than five can remain.
    for (let i = 1; names.length < 5 && i < 12; i += 2) {
      const name = (await rows.nth(i).innerText()).split('\n')[0].trim();
      if (!names.includes(name)) names.push(name);
    }
    const field = page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER);
    const times: number[] = [];
    for (const name of names) {
      // Emptying the field redraws the list too. The pause lets that settle so that it isn't taken
      // for the answer to the first letter.
      await field.fill('');
      await page.waitForTimeout(500);
      await field.click();
      for (const letter of name) {
        // Armed anew for each letter: with `keyAt` unset the observer ignores changes until the
        // `input` event arrives, and `once` removes the listener after that event.
        await page.evaluate(() => {
          const marked = window as KeyMarks;
          marked.redrawnAt = undefined;
          marked.keyAt = undefined;
          document.addEventListener('input', () => (marked.keyAt = performance.now()), { capture: true, once: true });
        });
        await page.keyboard.type(letter);
        // A letter that changes nothing in the document runs into the timeout, which becomes
        // `false` here and leaves no sample. The count in the printed line can therefore be lower
        // than the letters typed.
        const redrawn = await page.waitForFunction(() => (window as KeyMarks).redrawnAt !== undefined, undefined, { timeout: 5_000 }).then(() => true, () => false);
        if (redrawn) times.push(await page.evaluate(() => (window as KeyMarks).redrawnAt! - (window as KeyMarks).keyAt!));
        await page.waitForTimeout(200);
      }
    }
    process.stdout.write(`BENCH door search in Chromium, ${SEARCH_TICKETS} tickets, CPU x1: keystroke to redrawn list ${summary(times)}\n`);
  } finally {
    await browser.close();
  }
}

/** The used tickets of the event, as the server holds them. */
function usedAtServer(server: RunningServer, eventId: string): number {
  // The server runs in this same process, so its records are read directly and polling sends it no
  // requests.
  const { world } = server.platform;
  const event = world.events.find((e) => e._id === eventId)!;
  let used = 0;
  for (const order of world.ordersOf(event)) for (const guest of order.guests) if (guest.used) used += 1;
  return used;
}

/** Waiting check-ins left on the device, uploaded once the app starts online. */
async function uploadWaiting(server: RunningServer): Promise<void> {
  const door = await doorServer(server.url, BIG_EVENT);
  await door.login();
  const tickets = (await door.tickets()).filter((ticket: DoorTicket) => ticket.status === 2 && !ticket.used && !ticket.futureCash).slice(0, UPLOADED);
  // With fewer tickets the polling below could not reach `UPLOADED` and would end only at its time
  // limit.
  if (tickets.length < UPLOADED) throw new Error(`only ${tickets.length} tickets to use`);
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
    await logIn(page, server.url);
    await waitForScene(page, 'EventsPage');
    await keepWaiting(page, door.eventId, tickets);
    // Tickets may already be used at the start, so progress is counted from here: with 1,500 used
    // before, the loop ends at 21,500.
    const before = usedAtServer(server, door.eventId);
    const started = Date.now();
    // The reload restarts the app in the same browser context, so the rows just written to
    // IndexedDB are still there. The clock started just before, so loading the page is part of the
    // figure.
    await page.reload();
    await waitForScene(page, 'EventsPage');
    for (;;) {
      if (usedAtServer(server, door.eventId) - before >= UPLOADED) break;
      if (Date.now() - started > 300_000) throw new Error('the upload did not end within 5 minutes');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const seconds = (Date.now() - started) / 1000;
    process.stdout.write(`BENCH door upload from Chromium: ${UPLOADED} waiting check-ins at the server ${seconds.toFixed(1)} s after the app's start\n`);
  } finally {
    await browser.close();
  }
}

/** Writes the check-ins into the device's copy of the door, as the app keeps them while offline. */
async function keepWaiting(page: Page, eventId: string, tickets: DoorTicket[]): Promise<void> {
  const typeIds = [...new Set(tickets.map((ticket) => String((ticket as { ticketType?: string }).ticketType)))];
  const types = JSON.stringify(Object.fromEntries(typeIds.map((id, i) => [id, { name: `סוג ${i + 1}`, isAllowed: true, price: 50 + i * 10 }])));
  // The decisions lie an hour back, one millisecond apart, so the last of 20,000 is 19,999 ms
  // after the first and still in the past. Their times and `seq` rise in the same order.
  const decidedAt = Date.now() - 3_600_000;
  const rows = tickets.map((ticket, i) => [ticket.ticketId, JSON.stringify({ undo: false, decidedAt: decidedAt + i, guestName: ticket.name, seq: i + 1, types: 'bench' })]);
  // Opening a missing IndexedDB database would create an empty one without the stores, so this
  // waits until the app has made its own.
  await page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name?.startsWith('door-copy-')), undefined, { timeout: 30_000 });
  await page.evaluate(
    async ({ eventId, types, rows }) => {
      const name = (await indexedDB.databases()).map((db) => db.name ?? '').find((n) => n.startsWith('door-copy-'))!;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, the database keeps its present one and no upgrade runs.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // One transaction covers both stores, so the queue rows and the `bench` types row they refer
      // to are written together or not at all. The puts follow each other without an await, which
      // keeps the transaction active.
      const tx = db.transaction(['queue', 'queueTypes'], 'readwrite');
      tx.objectStore('queueTypes').put(types, [eventId, 'bench']);
      for (const [ticketId, value] of rows) tx.objectStore('queue').put(value, [eventId, ticketId]);
      // Waits for the whole transaction, not for single puts, because the caller reloads the page
      // right after this.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { eventId, types, rows },
  );
}

/** The camera's constraints as asked and the picture's size as given. */
async function cameraPicture(server: RunningServer): Promise<void> {
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  try {
    const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // asks for the camera. `bind` is needed because `getUserMedia` fails when called detached from
    // `mediaDevices`.
    await page.addInitScript(() => {
      const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) => {
        (window as { asked?: unknown }).asked = constraints;
        return ask(constraints);
      };
    });
    await page.context().grantPermissions(['camera'], { origin: server.url });
    await logIn(page, server.url);
    await page.getByText(BIG_EVENT, { exact: true }).first().click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByText(Texts.REALIZATION, { exact: true }).click();
    await page.getByTestId('realization-stats').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    // `videoWidth` stays 0 until the stream's metadata has loaded, so a video element alone
    // doesn't show that a picture has arrived.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((video) => video.videoWidth > 0), undefined, { timeout: 30_000 });
    const picture = await page.evaluate(() => {
      const video = [...document.querySelectorAll('video')].find((element) => element.videoWidth > 0)!;
      return { asked: JSON.stringify((window as { asked?: unknown }).asked), given: `${video.videoWidth} × ${video.videoHeight}` };
    });
    process.stdout.write(`BENCH door camera in Chromium: asked ${picture.asked}, given ${picture.given}\n`);
  } finally {
    await browser.close();
  }
}

async function main() {
  const chosen = process.argv.slice(2);
  const runs = chosen.length > 0 ? chosen : ['scan', 'search', 'upload', 'camera'];
  // These three share one server and run in this fixed order, whatever the order of the arguments.
  if (runs.some((run) => ['scan', 'search', 'camera'].includes(run))) {
    const server = await bigServer(SEARCH_TICKETS);
    try {
      if (runs.includes('scan')) await scanToResult(server);
      if (runs.includes('search')) await searchKeystrokes(server);
      if (runs.includes('camera')) await cameraPicture(server);
    } finally {
      await server.close();
    }
  }
  if (runs.includes('upload')) {
    // The 4,000 extra tickets leave room for those `uploadWaiting` filters out: of 24,000 at least
    // 20,000 must pass.
    const server = await bigServer(UPLOADED + 4_000);
    try {
      await uploadWaiting(server);
    } finally {
      await server.close();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
