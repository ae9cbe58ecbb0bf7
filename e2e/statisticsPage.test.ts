// The statistics web page alone in Chromium, as a web view shows it, with sample records handed
// over the bridge by a stand-in for the app.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { STATISTICS_PAGE_HTML } from '../src/assets/html/statisticsPage.generated.ts';
import { createCallBridge, type CallBridge } from '../src/domain/bridge/callBridge.ts';
import type { GraphSeries, ShapedGraphs } from '../src/domain/records/statistics.ts';
import type { StatisticsRecord, StatisticsTexts } from '../src/domain/records/statisticsPage.ts';
import { STATISTICS_TEXTS } from '../src/domain/texts/statisticsTexts.ts';
import { launchChromium, PHONE_VIEWPORT } from './harness.ts';

/**
 * Nothing is fetched from this address: `openPage` answers it with the built HTML. The comparison
 * is of whole strings, so the closing slash has to stay, as the browser reports the URL with it.
 */
const PAGE_URL = 'https://statistics.page.test/';
/**
 * Put in as markup, this would make an image whose failed load sets the page's title. The tests
 * look for both traces, an `img` element and the title, and expect the plain characters in the
 * legends.
 */
const HOSTILE_NAME = '<img src=x onerror="document.title=\'owned\'">';

// Each label names its member, so a label drawn from anywhere but the record is seen.
const TEXTS = Object.fromEntries(Object.keys(STATISTICS_TEXTS).map((key) => [key, `«${key}»`])) as unknown as StatisticsTexts;

/**
 * `sale` gets the position, not the label: `series(20, 30, (i) => i * 2)` has labels 30 to 49 and
 * values 0 to 38. The `meta` text counts 50 for each sale, so a value of 3 reads "₪ 150", while 0
 * is written without the space.
 */
function series(length: number, first: number, sale: (i: number) => number): GraphSeries {
  const labels = Array.from({ length }, (_, i) => first + i);
  return { labels, series: [labels.map((_, i) => ({ value: sale(i), meta: sale(i) ? `₪ ${sale(i) * 50}` : '₪0' }))] };
}

/**
 * The series differ in length and shape. Hours has values only at 5, 10, 15 and 20 with zeros
 * between, days repeats 0 to 6, and months has labels 7 to 12 with values 10 to 15.
 */
const GRAPHS: ShapedGraphs = {
  hours: series(24, 0, (i) => (i % 5 === 0 ? i : 0)),
  days: series(30, 1, (i) => i % 7),
  weeks: series(20, 30, (i) => i * 2),
  months: series(6, 7, (i) => 10 + i),
};

/**
 * The same labels and lengths as in `GRAPHS` with every value 0, so the lists are not empty and
 * only their values tell that nothing was sold.
 */
const EMPTY_GRAPHS: ShapedGraphs = {
  hours: series(24, 0, () => 0),
  days: series(30, 1, () => 0),
  weeks: series(20, 30, () => 0),
  months: series(6, 7, () => 0),
};

/**
 * The figures agree with each other, so keep the sums when changing one. Ticket types (200 + 40),
 * payment (10 + 50 + 170 + 10) and gender (100 + 120 + 20) each give the total of 240, as do 230
 * paid and 10 free. 10000 + 2345.5 is `sumSold`, and the hourly uses 5, 7, 18 add up to the
 * cumulative 5, 12, 30.
 */
const SALES: StatisticsRecord = {
  sumSold: 12345.5,
  total: 240,
  amountOfTickets: 500,
  eventExtraInfo: { _id: 'e1', name: 'מופע' },
  dataForGraph: GRAPHS,
  salesByTicketType: [
    { _id: 't1', name: 'רגיל', saleCount: 200, salesSum: 10000 },
    { _id: 't2', name: HOSTILE_NAME, saleCount: 40, salesSum: 2345.5 },
  ],
  graphRealizationData: {
    labels: ['20:00 23/12', '21:00 23/12', '22:00 23/12'],
    series: [
      { name: 'cumulative', className: 'realizationCumulative', data: [5, 12, 30] },
      { name: 'hourly', className: 'realizationHourly', data: [5, 7, 18] },
    ],
    total: 30,
  },
  paymentData: { free: 10, cash: 50, credit: 170, other: 10 },
  genderData: { male: 100, female: 120, unknown: 20 },
  nonFreeSales: { orderCount: 90, saleCount: 230, salesSum: 12345.5 },
  ageData: 27.4,
  ticketsSoldToday: 6,
  todaySalesInitial: { _id: 'e1', salesSum: 300, saleCount: 6 },
  consumedToday: 18,
  consumedTotal: 30,
  pending: {},
  texts: TEXTS,
};

/**
 * Emptiness comes in several shapes here: an empty list where `SALES` has a realization object,
 * null for gender, an object without fields for paid sales, and no `amountOfTickets` or
 * `consumedTotal` at all.
 */
const NO_SALES: StatisticsRecord = {
  sumSold: 0,
  total: 0,
  eventExtraInfo: { _id: 'e2' },
  dataForGraph: EMPTY_GRAPHS,
  salesByTicketType: [],
  graphRealizationData: [],
  paymentData: { free: 0, cash: 0, credit: 0, other: 0 },
  genderData: null,
  nonFreeSales: {},
  ageData: 0,
  ticketsSoldToday: 0,
  todaySalesInitial: { _id: 0, salesSum: 0, saleCount: 0 },
  consumedToday: 0,
  pending: {},
  texts: TEXTS,
};

/**
 * One browser serves all the tests; each `openPage` makes a page of its own in it, so nothing
 * drawn or stored is shared.
 */
let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
});

/**
 * The arrays are filled by listeners for as long as the page is open, so they hold what has
 * happened up to the moment they are read.
 */
interface OpenPage {
  page: Page;
  app: CallBridge;
  calls: string[];
  /** Every request other than the page's own load. */
  requests: string[];
  errors: Error[];
  /**
   * A call and not an array, because the list lives inside the page; it has to be asked for before
   * the page is closed.
   */
  violations(): Promise<string[]>;
}

/**
 * Opens the page as the native web view does (its messages through `ReactNativeWebView`, the
 * app's on `window` as iOS sends them or on `document` as Android does) and waits for "done".
 */
async function openPage(record: unknown, deliverOn: 'window' | 'document' = 'window'): Promise<OpenPage> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const requests: string[] = [];
  const errors: Error[] = [];
  const calls: string[] = [];
  // The listeners, the route and the init script are all in place before `goto`, so nothing that
  // happens during the load is missed.
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    if (request.url() !== PAGE_URL) requests.push(request.url());
  });
  // No request reaches the network. One for another address is aborted, but the listener above has
  // already noted it, and `closeClean` then fails on it.
  await page.route('**/*', (route) =>
    route.request().url() === PAGE_URL ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: STATISTICS_PAGE_HTML }) : route.abort(),
  );
  // A promise runs its executor at once, so `done` is assigned before anything can call it; the
  // `!` tells the compiler so.
  let done!: () => void;
  const drawn = new Promise<void>((resolve) => (done = resolve));
  const app = createCallBridge({
    side: 'app',
    // The message goes in as an argument and not as part of the script, so its quotes need no
    // escaping. The result is not awaited: the page's answer comes back through `toApp`.
    send: (text) =>
      void page.evaluate(
        ([data, target]) => (target === 'window' ? window : document).dispatchEvent(new MessageEvent('message', { data })),
        [text, deliverOn] as const,
      ),
    functions: {
      init: () => void calls.push('init'),
      get: () => {
        calls.push('get');
        // Passing an Error as the record makes `get` fail, which is how a test plays an app that
        // has no record to give.
        if (record instanceof Error) throw record;
        return record;
      },
      done: () => {
        // Noted before the promise resolves, so `calls` already holds "done" when `openPage`
        // returns.
        calls.push('done');
        done();
      },
    },
  });
  // Has to be there before the page's scripts run, as the `ReactNativeWebView` set up below hands
  // each message to it.
  await page.exposeFunction('toApp', (text: string) => app.receive(text));
  // A text, not a function: the test runner's transform would add helpers the page lacks.
  await page.addInitScript({
    content: `
      window.cspViolations = [];
      window.ReactNativeWebView = { postMessage: (text) => window.toApp(text) };
      document.addEventListener('securitypolicyviolation', (event) => window.cspViolations.push(event.violatedDirective + ' ' + event.blockedURI));
    `,
  });
  await page.goto(PAGE_URL);
  // A page that does not report "done" keeps the test waiting here, so each test that gets past
  // `openPage` has already proved that report.
  await drawn;
  return { page, app, calls, requests, errors, violations: () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations) };
}

/** How many pixels of the canvas are painted. */
function paintedPixels(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    // Image data has four bytes a pixel, red, green, blue and alpha, so starting at 3 in steps of
    // 4 reads the alphas. Any pixel not fully transparent counts, white ones too.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}

/**
 * `allTextContents` does not wait and gives an empty list when nothing matches, whereas
 * `textContent` in `textOf` waits for its element to appear.
 */
const legendOf = (page: Page, card: string) => page.getByTestId(card).locator('.legend-name').allTextContents();
const textOf = (page: Page, testId: string) => page.getByTestId(testId).textContent();

/**
 * The violations are read while the page is still open, so the close comes last. When a check
 * fails the page stays open until `after` closes the browser.
 */
async function closeClean(opened: OpenPage) {
  assert.deepEqual(opened.errors, []);
  assert.deepEqual(await opened.violations(), []);
  assert.deepEqual(opened.requests, []);
  await opened.page.close();
}

test('a record with sales: every chart drawn, its labels from the texts record, server names as text', async () => {
  const opened = await openPage(SALES);
  const { page } = opened;
  // Compares the whole list, so a repeated or reordered call fails as well as a missing one.
  assert.deepEqual(opened.calls, ['init', 'get', 'done']);

  for (const chart of ['sales-chart', 'ticket-types-chart', 'payment-chart', 'gender-chart', 'paid-chart']) {
    assert.ok((await paintedPixels(page, chart)) > 500, `${chart} is drawn`);
  }
  assert.equal(await textOf(page, 'total-sum'), `${TEXTS.currency} 12,345.5`);
  assert.equal(await textOf(page, 'total-tickets'), '240 / 500');
  assert.equal(await textOf(page, 'today-sum'), `${TEXTS.currency} 300`);
  assert.equal(await textOf(page, 'today-tickets'), '6');
  assert.equal(await textOf(page, 'average-age'), '27.4');
  assert.equal(await textOf(page, 'paid-sum'), `${TEXTS.currency} 12,345.5`);
  assert.deepEqual(await legendOf(page, 'payment'), [TEXTS.free, TEXTS.cash, TEXTS.credit, TEXTS.other]);
  // The record's `unknown` gender is shown under the text `other`.
  assert.deepEqual(await legendOf(page, 'gender'), [TEXTS.men, TEXTS.women, TEXTS.other]);
  assert.deepEqual(await legendOf(page, 'paid'), [TEXTS.sales, TEXTS.free]);
  assert.deepEqual(await page.locator('.switch-button').allTextContents(), [TEXTS.hour, TEXTS.day, TEXTS.week, TEXTS.month]);
  for (const [card, title] of [['sales', TEXTS.sales], ['ticket-types', TEXTS.ticketType], ['payment', TEXTS.payment], ['realization', TEXTS.salesRealization], ['today', TEXTS.today]]) {
    assert.equal(await page.getByTestId(card).locator('.card-title').textContent(), title);
  }

  // The hostile ticket-type name is shown as its characters and made no element.
  assert.deepEqual(await legendOf(page, 'ticket-types'), ['רגיל', HOSTILE_NAME]);
  assert.equal(await page.locator('img').count(), 0);
  // Had the name been parsed as markup, its error handler would have changed the title even if the
  // element were gone by now.
  assert.notEqual(await page.title(), 'owned');
  await closeClean(opened);
});

test('the resolution switch shows each resolution’s series; the realization graph shows behind its switch', async () => {
  const opened = await openPage(SALES);
  const { page } = opened;
  // A function, so each use reads the page afresh. The locator accepts a single match only, so two
  // pressed buttons at once would fail here.
  const pressed = () => page.locator('.switch-button[aria-pressed="true"]').getAttribute('data-testid');
  assert.equal(await pressed(), 'resolution-days');
  // Days is pressed at the start and comes last here, so every click is a real change and the way
  // back to the first choice is covered.
  for (const resolution of ['hours', 'weeks', 'months', 'days']) {
    await page.getByTestId(`resolution-${resolution}`).click();
    assert.equal(await pressed(), `resolution-${resolution}`);
    assert.ok((await paintedPixels(page, 'sales-chart')) > 500, `${resolution} drawn`);
  }

  // In `SALES` 30 is the last cumulative value and 18 the last hourly one.
  assert.equal(await textOf(page, 'realization-total'), '30');
  assert.equal(await textOf(page, 'realization-last-hour'), '18');
  const toggle = page.getByTestId('realization-toggle');
  assert.equal(await toggle.textContent(), TEXTS.showRealizationGraph);
  assert.equal(await page.getByTestId('realization-chart').isVisible(), false);
  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  // Measured only after the toggle, since until then the graph is not visible.
  assert.ok((await paintedPixels(page, 'realization-chart')) > 500);
  await toggle.click();
  assert.equal(await page.getByTestId('realization-chart').isVisible(), false);
  await closeClean(opened);
});

test('a record without sales or uses shows the two empty texts and no chart', async () => {
  const opened = await openPage(NO_SALES);
  const { page } = opened;
  assert.equal(await textOf(page, 'empty-sales'), TEXTS.emptyScreenText);
  assert.equal(await textOf(page, 'empty-realization'), TEXTS.emptyRealizationDataText);
  assert.equal(await page.locator('canvas').count(), 0);
  // The figures for today still stand on the empty page, as a real 0.
  assert.equal(await textOf(page, 'today-tickets'), '0');
  await closeClean(opened);
});

test('where the server counts who is inside: inside now, and each gate\'s entries and exits drawn and said, a gate\'s name as text; none without it', async () => {
  // The figures agree: 60 + 2 + 4 entries less 5 + 0 + 4 exits is 66 - 9 = 57 inside.
  const opened = await openPage({
    ...SALES,
    presence: { inside: 57, gates: [{ gate: 'שער א', entries: 60, exits: 5 }, { gate: HOSTILE_NAME, entries: 2, exits: 0 }, { gate: '', entries: 4, exits: 4 }] },
  });
  const { page } = opened;
  assert.equal(await page.getByTestId('presence').locator('.card-title').textContent(), TEXTS.gates);
  assert.equal(await textOf(page, 'inside-now'), '57');
  assert.ok((await paintedPixels(page, 'gates-chart')) > 500, 'the gates chart is drawn');
  assert.deepEqual(await page.getByTestId('presence').locator('.legend-item').allTextContents(), [
    `שער א: ${TEXTS.entries} 60, ${TEXTS.exits} 5`,
    `${HOSTILE_NAME}: ${TEXTS.entries} 2, ${TEXTS.exits} 0`,
    `${TEXTS.noGate}: ${TEXTS.entries} 4, ${TEXTS.exits} 4`,
  ]);
  assert.equal(await page.locator('img').count(), 0);
  await closeClean(opened);

  // `SALES` as it stands has no `presence`, and the card must then be absent, not shown with
  // zeros.
  const without = await openPage(SALES);
  assert.equal(await without.page.getByTestId('presence').count(), 0);
  await closeClean(without);
});

for (const deliverOn of ['window', 'document'] as const) {
  test(`today's figures follow the app's pushes (delivered on ${deliverOn})`, async () => {
    const opened = await openPage(SALES, deliverOn);
    const { page, app } = opened;
    // The await ends with the page's answer to the call, so the new figures can be read straight
    // away.
    await app.call('updateSalesToday', { ticketsSoldToday: 9, sumSold: 450.25 });
    assert.equal(await textOf(page, 'today-tickets'), '9');
    assert.equal(await textOf(page, 'today-sum'), `${TEXTS.currency} 450.25`);
    // A push missing a figure keeps that figure.
    await app.call('updateSalesToday', { ticketsSoldToday: 10 });
    assert.equal(await textOf(page, 'today-sum'), `${TEXTS.currency} 450.25`);
    // `get` is offered by the app to the page, not the other way round. The rejection shows that
    // the page answers an unknown name with an error and does not leave the caller waiting.
    await assert.rejects(app.call('get'), /unknown function: get/);
    await closeClean(opened);
  });
}

test('figures whose answer has not come show as loading, not 0, and are drawn when the app brings the record up to date', async () => {
  // Opened before any of the event's answers came: the figures stored so far are the first values.
  const loading: StatisticsRecord = {
    ...NO_SALES,
    pending: { totals: 'loading', graphs: 'loading', ticketTypes: 'loading', payment: 'loading', gender: 'loading', paid: 'loading', age: 'loading', today: 'loading', realization: 'loading', lastHour: 'loading' },
  };
  // Only `pending` differs from `NO_SALES`, so the same zeros must now read as not yet known.
  const opened = await openPage(loading);
  const { page, app } = opened;
  // Not the "no sales" page: the cards stand with their figures loading.
  assert.equal(await page.getByTestId('empty-sales').count(), 0);
  for (const id of ['total-sum', 'total-tickets', 'today-sum', 'today-tickets', 'average-age', 'paid-sum']) {
    assert.equal(await textOf(page, id), TEXTS.loading, id);
    assert.equal(await page.getByTestId(id).getAttribute('aria-busy'), 'true', id);
  }
  for (const card of ['sales', 'ticket-types', 'payment', 'gender', 'paid', 'realization']) {
    assert.equal(await textOf(page, `${card}-pending`), TEXTS.loading, card);
  }
  // With the uses still loading, it is too early to say that there are none.
  assert.equal(await page.getByTestId('empty-realization').count(), 0);
  assert.equal(await page.locator('canvas').count(), 0);

  // Some answers came, one failed: those are drawn, the failed one is a dash, the rest still load.
  await app.call('updateRecord', { ...SALES, pending: { age: 'failed', realization: 'loading', lastHour: 'loading' } });
  assert.equal(await textOf(page, 'total-sum'), `${TEXTS.currency} 12,345.5`);
  assert.equal(await textOf(page, 'paid-sum'), `${TEXTS.currency} 12,345.5`);
  assert.equal(await textOf(page, 'average-age'), '—');
  assert.equal(await textOf(page, 'realization-pending'), TEXTS.loading);
  // Weeks is not the resolution the page starts with, so finding it pressed after the next update
  // shows that the choice was kept and not reset.
  await page.getByTestId('resolution-weeks').click();

  // The rest came: everything drawn, the reader's choice of resolution kept.
  await app.call('updateRecord', SALES);
  assert.equal(await textOf(page, 'average-age'), '27.4');
  assert.equal(await textOf(page, 'realization-total'), '30');
  assert.equal(await page.locator('.switch-button[aria-pressed="true"]').getAttribute('data-testid'), 'resolution-weeks');
  assert.ok((await paintedPixels(page, 'sales-chart')) > 500);
  // Covers any figure not checked by name: none may be left marked as loading.
  assert.equal(await page.locator('[aria-busy="true"]').count(), 0);
  await closeClean(opened);
});

test('a failed "get" still ends in "done", so the app takes its loader away', async () => {
  const opened = await openPage(new Error('no record'));
  // `openPage` waits for "done", so without it this test would hang instead of reaching this line.
  assert.deepEqual(opened.calls, ['init', 'get', 'done']);
  assert.equal(await opened.page.locator('canvas').count(), 0);
  await closeClean(opened);
});

test('a malformed record still draws a page and reports it done', async () => {
  // Each field is wrong in its own way: words for a number, an object for a list, null for the
  // graphs, a number for a text. Only `total` is usable, and it must still be shown.
  const opened = await openPage({ sumSold: 'lots', total: 3, salesByTicketType: { name: 'x' }, dataForGraph: null, texts: { currency: 5 } });
  const { page } = opened;
  assert.deepEqual(opened.calls, ['init', 'get', 'done']);
  assert.equal(await textOf(page, 'total-tickets'), '3');
  // The currency 5 is written as it came, and the sum that is no number falls back to 0, which
  // gives "5 0".
  assert.equal(await textOf(page, 'total-sum'), '5 0');
  await closeClean(opened);
});
