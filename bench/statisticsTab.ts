/*
 * The statistics tab in Chromium: the page's size, the time the page alone takes from its load to
 * "done", and the time from pressing the tab to "done" on the demo's largest event (the web build
 * in dist/ against the demo server with an extra event of many orders; the event's data is in
 * memory by then, as on a phone). Run with `npm run bench:statistics` after `npm run web`.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/app.ts';
import { STATISTICS_PAGE_HTML } from '../src/assets/html/statisticsPage.generated.ts';
import { STATISTICS_TEXTS } from '../src/domain/texts/statisticsTexts.ts';
import { launchChromium, PHONE_VIEWPORT, waitForScene } from '../e2e/harness.ts';

const RUNS = 15;
const LARGEST_EVENT = 'מופע ענק - היכל מנורה';
const ORDERS = 20_000;
const TICKETS = 40_000;
const distDir = path.resolve(import.meta.dirname, '..', 'dist');

function report(label: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  console.log(`BENCH ${label}: median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms over ${times.length} runs`);
}

function pageSize() {
  const raw = Buffer.byteLength(STATISTICS_PAGE_HTML);
  const gzipped = gzipSync(STATISTICS_PAGE_HTML, { level: 9 }).length;
  console.log(`BENCH statistics page size: ${(raw / 1024).toFixed(1)} KB, ${(gzipped / 1024).toFixed(1)} KB gzipped (goal ≤ 250 KB gzipped)`);
}

const series = (length: number) => ({
  labels: Array.from({ length }, (_, i) => i + 1),
  series: [Array.from({ length }, (_, i) => ({ value: i % 9, meta: `₪ ${i * 120}` }))],
});

/** A record as full as a large event's: every chart with figures, many ticket types. */
const RECORD = {
  sumSold: 1_234_567.5,
  total: 40_000,
  amountOfTickets: 50_000,
  dataForGraph: { hours: series(24), days: series(30), weeks: series(20), months: series(6) },
  salesByTicketType: Array.from({ length: 12 }, (_, i) => ({ _id: `t${i}`, name: `סוג כרטיס ${i + 1}`, saleCount: 1000 + i * 250, salesSum: 90_000 })),
  graphRealizationData: {
    labels: Array.from({ length: 48 }, (_, i) => `${String(i % 24).padStart(2, '0')}:00 ${1 + Math.floor(i / 24)}/12`),
    series: [
      { name: 'cumulative', data: Array.from({ length: 48 }, (_, i) => i * 40) },
      { name: 'hourly', data: Array.from({ length: 48 }, () => 40) },
    ],
    total: 1880,
  },
  paymentData: { free: 500, cash: 9_000, credit: 30_000, other: 500 },
  genderData: { male: 19_000, female: 20_000, unknown: 1_000 },
  nonFreeSales: { orderCount: 19_000, saleCount: 39_500, salesSum: 1_234_567.5 },
  ageData: 28.3,
  ticketsSoldToday: 120,
  todaySalesInitial: { _id: 'e', salesSum: 10_800, saleCount: 120 },
  consumedToday: 40,
  consumedTotal: 1880,
  texts: STATISTICS_TEXTS,
};

/** From the page's first byte to its "done" call, answered at once by a stand-in for the app. */
async function pageAlone(browser: Browser) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: STATISTICS_PAGE_HTML }));
    // The stand-in answers inside the page, so the figure holds no round trip to this process.
    await page.addInitScript({
      content: `
        window.ReactNativeWebView = { postMessage(text) {
          const call = JSON.parse(text);
          if (call.name === 'done') window.doneAt = performance.now();
          const value = call.name === 'get' ? ${JSON.stringify(RECORD)} : undefined;
          setTimeout(() => window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ channel: 'bv-bridge', kind: 'result', id: call.id, value }) })));
        } };
      `,
    });
    await page.goto('https://statistics.page.test/');
    await page.waitForFunction(() => 'doneAt' in window);
    times.push(await page.evaluate(() => (window as unknown as { doneAt: number }).doneAt));
    await page.close();
  }
  report('statistics page alone, load to "done"', times);
}

/**
 * Presses the statistics tab and resolves, in the page, once the page has said "done": the loader
 * it raised is gone and its frame is there. A text, not a function: the runner's transform would
 * add helpers that the page lacks.
 */
const PRESS_TO_DONE = `new Promise((resolve, reject) => {
  const tab = document.querySelector('[data-testid="event-tab-statistics"]');
  if (!tab) return reject(new Error('no statistics tab'));
  let loaderSeen = false;
  const start = performance.now();
  const check = () => {
    const loader = document.querySelector('[data-testid="scene-loader"]');
    loaderSeen = loaderSeen || loader !== null;
    if (loaderSeen && !loader && document.querySelector('[data-testid="statistics-page"] iframe')) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  tab.click();
  requestAnimationFrame(check);
})`;

const pressToDone = (page: Page) => page.evaluate(PRESS_TO_DONE) as Promise<number>;

async function tabPress(browser: Browser) {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log('BENCH statistics tab: skipped, no web build in dist/ (npm run web)');
    return;
  }
  const server = await startServer({ port: 0, distDir, testMode: true, orders: ORDERS, tickets: TICKETS, log: () => undefined });
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(server.url);
    await waitForScene(page, 'LoginPage');
    await page.getByTestId('login-email').fill('producer@demo.test');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await waitForScene(page, 'EventsPage');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 60_000 });
    const world = (await (await fetch(`${server.url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
    const largest = world.events.find((event) => event.name === LARGEST_EVENT);
    if (!largest) throw new Error(`no event "${LARGEST_EVENT}" in the demo world`);
    await page.getByTestId(`event-row-${largest._id}`).click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 120_000 });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await pressToDone(page));
      await page.getByTestId('event-tab-tickets').click();
      await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 120_000 });
    }
    report(`statistics tab press to "done", event of ${ORDERS} orders`, times);
  } finally {
    await server.close();
  }
}

async function main() {
  pageSize();
  const browser = await launchChromium();
  try {
    await pageAlone(browser);
    await tabPress(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
