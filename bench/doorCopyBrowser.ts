/*
 * The device copy in Chromium (IndexedDB), and the upload of 20,000 waiting check-ins to the demo
 * server (`--orders 20000 --tickets 30000`): the queue left in the producer's copy as the app
 * keeps it, the app opened online, and the time until the last one is in, with the longest task
 * that held the page meanwhile (the door would wait that long for a scan). Needs the web build
 * (npm run web). Run with: npx tsx bench/doorCopyBrowser.ts
 */
import path from 'node:path';

import { buildSync } from 'esbuild';

import { doorServer, storedQueueSize } from '../e2e/doorPage.ts';
import { launchChromium, logIn, PHONE_VIEWPORT, waitForScene } from '../e2e/harness.ts';
import { startServer } from '../server/app.ts';

const BIG_EVENT = 'מופע ענק - היכל מנורה';
const COUNT = 20_000;

type Bench = Window & {
  doorBench: { work(): Promise<void>; leaveQueue(owner: string, eventId: string, ticketIds: string[], types: Record<string, unknown>): Promise<void> };
  longTasks?: number[];
};

function pageScript(): string {
  const [bundle] = buildSync({
    entryPoints: [path.join(import.meta.dirname, 'doorCopyBrowserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: { 'process.env': '{}' },
    logLevel: 'error',
  }).outputFiles;
  return bundle.text;
}

async function main() {
  const server = await startServer({ port: 0, distDir: path.resolve(import.meta.dirname, '..', 'dist'), testMode: true, orders: COUNT, tickets: 30_000, log: () => undefined });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.text().startsWith('BENCH')) process.stdout.write(`${message.text()}\n`);
    });
    await logIn(page, server.url);
    // Run as the test's own script, not a page script: the page's content policy stays as served.
    await page.evaluate(pageScript());
    await page.evaluate(() => (window as unknown as Bench).doorBench.work());

    const door = await doorServer(server.url, BIG_EVENT);
    await door.login();
    const tickets = (await door.tickets()).filter((ticket) => ticket.status === 2 && !ticket.used && !ticket.futureCash).slice(0, COUNT);
    const types = Object.fromEntries([...new Set(tickets.map((ticket) => String((ticket as { ticketType?: string }).ticketType)))].map((id) => [id, { name: id, isAllowed: true, price: 0 }]));
    const token = await page.evaluate(() => localStorage.getItem('LS_TOKEN') ?? '');
    const user = ((await (await fetch(`${server.url}/mobile/api/users/userData/`, { headers: { 'mobile-auth': token } })).json()) as { user: { _id: string } }).user;
    const before = await door.counts();
    await page.evaluate(
      ([owner, eventId, ids, map]) => (window as unknown as Bench).doorBench.leaveQueue(owner, eventId, ids, map),
      [user._id, door.eventId, tickets.map((ticket) => ticket.ticketId), types] as const,
    );
    process.stdout.write(`BENCH   ${tickets.length} check-ins waiting in the producer's copy; the server has ${before.used} of ${before.total} used\n`);

    await page.addInitScript(() => {
      const bench = window as unknown as Bench;
      bench.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks!.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const started = Date.now();
    await page.reload();
    await waitForScene(page, 'EventsPage', 60_000);
    const shownAt = Date.now() - started;
    let left = tickets.length;
    const settledTasks: number[] = [];
    while (left > 0 && Date.now() - started < 300_000) {
      await page.waitForTimeout(250);
      left = await storedQueueSize(page);
      if (process.env.BENCH_PROGRESS) process.stdout.write(`  ${((Date.now() - started) / 1000).toFixed(0)} s: ${left} waiting\n`);
      // Tasks after the events page was up: the start-up's own are not the upload's.
      settledTasks.splice(0, settledTasks.length, ...(await page.evaluate(() => (window as unknown as Bench).longTasks ?? [])));
    }
    const took = Date.now() - started;
    const after = await door.counts();
    const longest = settledTasks.length > 0 ? Math.max(...settledTasks) : 0;
    process.stdout.write(
      `BENCH upload of ${tickets.length} waiting check-ins to the demo server from Chromium: ${(took / 1000).toFixed(1)} s from the app's start ` +
        `(events page shown after ${(shownAt / 1000).toFixed(1)} s); the server now has ${after.used - before.used} more used (${left} left waiting); ` +
        `longest task meanwhile ${longest.toFixed(0)} ms, ${settledTasks.filter((ms) => ms > 50).length} tasks over 50 ms\n`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
