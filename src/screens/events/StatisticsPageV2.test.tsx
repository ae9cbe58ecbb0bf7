import { act } from '@testing-library/react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { renderScene } from '../../../test/helpers/renderScene';
import { networkIdle } from '../../../test/helpers/networkIdle';
import { pageStandIn, type PageStandIn } from '../../../test/helpers/pageStandIn';
import { eventually, pathOf, serveRoutes, type Routes } from '../../../test/helpers/routes';
import type { BridgeFunction } from '../../domain/bridge/callBridge';
import type { EventRecord } from '../../domain/records/event';
import type { StatisticsRecord } from '../../domain/records/statisticsPage';
import { STATISTICS_FIGURES } from '../../domain/records/statisticsFigures';

// The app's modules are loaded once it points at the test server (texts included: they read the settings).
const app = appOnTestServer({
  load: () => ({
    StatisticsPageV2: (require('./StatisticsPageV2') as typeof import('./StatisticsPageV2')).StatisticsPageV2,
    SALES_TODAY_PUSH_MS: (require('./useStatisticsPage') as typeof import('./useStatisticsPage')).SALES_TODAY_PUSH_MS,
    STATISTICS_TEXTS: (require('../../domain/texts/statisticsTexts') as typeof import('../../domain/texts/statisticsTexts')).STATISTICS_TEXTS,
    recordedScreenViews: (require('../../platform/analytics') as typeof import('../../platform/analytics')).recordedScreenViews,
  }),
});

const EVENT: EventRecord = { _id: 'e1', name: 'מופע', amountOfTickets: 300, saleCountToday: 4 };

/**
 * The total of 12 is what the page receives as consumedTotal; an empty list in place of this
 * object carries no total, and the record then leaves that key out.
 */
const REALIZATION = {
  labels: ['20:00 23/12'],
  series: [
    { name: 'cumulative', className: 'realizationCumulative', data: [12] },
    { name: 'hourly', className: 'realizationHourly', data: [12] },
  ],
  total: 12,
} as const;

/** The store as opening the event leaves it, without the network. */
function openedEvent(event: EventRecord) {
  app.Dispatcher.setSelectedEvent(event);
  // The day rows add up to 100 + 50.5 = 150.5 and 2 + 1 + 3 = 6, the sumSold and total the tests
  // expect; day 2 has no salesSum and adds nothing to the money.
  Object.assign(app.AppState.getInstance(), {
    totalSalesForEvent: [
      { _id: { day: 1 }, salesSum: 100, saleCount: 2 },
      { _id: { day: 2 }, saleCount: 1 },
      { _id: { day: 3 }, salesSum: 50.5, saleCount: 3 },
    ],
    ticketSalesPerType: [{ _id: 't1', name: 'רגיל', saleCount: 6, salesSum: 150.5 }],
    ticketsBySaleType: { credit: 4, cash: 1, free: 1, other: 0 },
    genderData: { male: 3, female: 2, unknown: 1 },
    nonFreeSalesForEvent: { orderCount: 2, saleCount: 5, salesSum: 150.5 },
    averageAgeForEvent: 31.5,
    selectedEventTodaysSales: { _id: 'e1', salesSum: 40, saleCount: 2 },
    eventGraphRealizationCountInTheLastHour: 3,
    eventGraphRealizationData: REALIZATION,
    // Every request of the event has answered.
    statisticsFigures: Object.fromEntries(STATISTICS_FIGURES.map((figure) => [figure, 'loaded'])),
  });
}

/**
 * Routes passed in are spread last, so a test replaces one default answer and keeps the other. The
 * time line has two entries so that taking the last one (7) can be told from adding them up (9).
 */
function serve(routes: Routes = {}) {
  serveRoutes(app.server, {
    'GET /api/sales/e1/ticketUseTimeLine/hours/*': { json: { timeLine: [{ _id: {}, count: 2 }, { _id: {}, count: 7 }] } },
    'GET /api/sales/e1/dailySales': { json: [{ _id: 'e1', salesSum: 90, saleCount: 5 }] },
    ...routes,
  });
}

const dailySalesRequests = () => app.server.requests.filter((request) => pathOf(request).endsWith('/dailySales')).length;

let standIn: PageStandIn | undefined;

/** Opens the tab with a stand-in for the web page, which records what the app pushes to it. */
function openTab(event: EventRecord = EVENT) {
  const pushed: unknown[] = [];
  const records: StatisticsRecord[] = [];
  const updateSalesToday: BridgeFunction = (value) => void pushed.push(value);
  const updateRecord: BridgeFunction = (value) => void records.push(value as StatisticsRecord);
  standIn?.release();
  standIn = pageStandIn({ updateSalesToday, updateRecord });
  const { page } = standIn;
  const view = renderScene(app.StatisticsPageV2, { selectedEvent: event }, standIn.renderOptions);
  standIn.connect('statistics-page');
  const call = async (name: string) => {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = page.call(name);
      // The rejection is swallowed here so that act can finish; result itself is returned below,
      // and a caller still sees the call fail.
      await result.catch(() => undefined);
    });
    return result;
  };
  return { view, pushed, records, call };
}

/** Lets the push timer fire once. */
const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(app.SALES_TODAY_PUSH_MS);
  });

/** Lets the push timer fire once, and the request it starts finish. */
async function nextPush() {
  await tick();
  await answered();
}

/** Waits for the requests under way and what their answers start. */
const answered = () => act(() => networkIdle());

// The fake clock has to be in place before the tab opens, because a timer keeps the clock it was
// created with. setInterval is not in the list of exceptions, so it follows the fake clock while
// setTimeout runs for real.
beforeEach(() => {
  // Only the push timer is faked: requests and their time limits run on real time.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  openedEvent(EVENT);
  serve();
});
afterEach(() => {
  standIn?.release();
  standIn = undefined;
  jest.useRealTimers();
});

test('the page gets the stored figures, the texts and, once it has arrived, the last hour’s uses', async () => {
  const views = app.recordedScreenViews().length;
  const { view, call } = openTab();
  expect(app.recordedScreenViews().slice(views)).toEqual(['SelectedEventStatisticsScreen']);
  expect(view.loader.shown).toEqual([true]);
  const first = (await call('get')) as StatisticsRecord;
  expect(first).toMatchObject({
    sumSold: 150.5,
    total: 6,
    amountOfTickets: 300,
    eventExtraInfo: EVENT,
    salesByTicketType: [{ name: 'רגיל', saleCount: 6 }],
    paymentData: { credit: 4, cash: 1, free: 1, other: 0 },
    genderData: { male: 3, female: 2, unknown: 1 },
    nonFreeSales: { saleCount: 5, salesSum: 150.5 },
    ageData: 31.5,
    ticketsSoldToday: 4,
    todaySalesInitial: { salesSum: 40, saleCount: 2 },
    graphRealizationData: REALIZATION,
    consumedTotal: 12,
    texts: app.STATISTICS_TEXTS,
  });
  expect(first.dataForGraph.hours.labels).toHaveLength(24);
  expect(app.AppState.getInstance()).toMatchObject({ tempEventTicketsAmount: 300, tempEventToday: 4 });
  // The stored count first, the page's own last-hour figure once its answer is in.
  await answered();
  // The first record was built before the answer and must still hold the stored 3; the second
  // "get" gives 7, the last entry of the served time line.
  expect([first.consumedToday, ((await call('get')) as StatisticsRecord).consumedToday]).toEqual([3, 7]);
});

test.each([
  ['no ticket amount and no count of today', { _id: 'e1' }, { ticketsSoldToday: 0 }],
  ['a ticket amount of 0', { _id: 'e1', amountOfTickets: 0, saleCountToday: 9 }, { ticketsSoldToday: 9 }],
])('an event with %s', async (_, event, expected) => {
  openedEvent(event);
  const { call } = openTab(event);
  const record = (await call('get')) as StatisticsRecord;
  expect(record).toMatchObject(expected);
  // A missing amount and an amount of 0 are treated alike: the key is left out, so the page is not
  // told of 0 tickets.
  expect(record).not.toHaveProperty('amountOfTickets');
});

test('before the realization graph arrives it is an empty list and the total of uses is absent', async () => {
  app.AppState.getInstance().eventGraphRealizationData = [];
  const { call } = openTab();
  const record = (await call('get')) as StatisticsRecord;
  expect(record.graphRealizationData).toEqual([]);
  expect(record).not.toHaveProperty('consumedTotal');
});

test('opened before the event’s answers came: every figure pending and none of the event before’s, then each late answer brought to the drawn page', async () => {
  // The event before left its door figures; this event's requests have not answered yet.
  app.AppState.getInstance().statisticsFigures = {};
  const { call, records } = openTab();
  const first = (await call('get')) as StatisticsRecord;
  // An empty figures map means that no answer has come, so each known figure is listed as loading.
  // The store still holds REALIZATION and a last-hour count of 3, yet the record gives an empty
  // list and 0 in their place.
  expect(first.pending).toEqual(Object.fromEntries(STATISTICS_FIGURES.map((figure) => [figure, 'loading'])));
  expect(first.graphRealizationData).toEqual([]);
  expect(first).not.toHaveProperty('consumedTotal');
  expect(first.consumedToday).toBe(0);
  await call('done');
  await answered();
  // The page's own count of the last hour came: that figure is known now.
  expect(records).toHaveLength(1);
  expect(records[0].pending).not.toHaveProperty('lastHour');
  expect(records[0].consumedToday).toBe(7);
  // Emptied in place, since updateRecord keeps pushing into this same array.
  records.length = 0;

  // The paid sales answer, then the gender answer, come late: the page is brought up to date each time.
  act(() => app.Dispatcher.markStatisticsFigure('e1', 'paid', 'loaded'));
  act(() => app.Dispatcher.markStatisticsFigure('e1', 'gender', 'loaded'));
  await answered();
  // Two marks give two records: "paid" is gone from both and "gender" from the second, so an
  // update carries the figures still pending at that moment.
  expect(records.map((record) => Object.keys(record.pending).includes('paid'))).toEqual([false, false]);
  expect(records[1].pending).not.toHaveProperty('gender');
  expect(records[1].nonFreeSales).toEqual({ orderCount: 2, saleCount: 5, salesSum: 150.5 });
  // An answer for another event changes nothing here.
  act(() => app.Dispatcher.markStatisticsFigure('another', 'totals', 'loaded'));
  await answered();
  expect(records).toHaveLength(2);
});

test('an answer that comes between "get" and "done" reaches the page once it is drawn', async () => {
  app.AppState.getInstance().statisticsFigures = {};
  const { call, records } = openTab();
  await call('get');
  act(() => app.Dispatcher.markStatisticsFigure('e1', 'totals', 'loaded'));
  expect(records).toEqual([]);
  await call('done');
  await answered();
  expect(records.at(-1)?.pending).not.toHaveProperty('totals');
  expect(records.at(-1)).toMatchObject({ sumSold: 150.5, total: 6 });
});

test('the app offers "init", "get" and "done" only', async () => {
  const { call } = openTab();
  await expect(call('init')).resolves.toBeUndefined();
  // updateSalesToday is a function of the page, not of the app, and toString is inherited by
  // ordinary objects, so a lookup that reached inherited members would wrongly find it.
  for (const name of ['updateSalesToday', 'getLocalToken', 'toString']) {
    await expect(call(name)).rejects.toThrow(`unknown function: ${name}`);
  }
});

test('a page that never says it is done keeps the loader and is sent nothing', async () => {
  const { view, call, pushed } = openTab();
  await call('init');
  await call('get');
  await nextPush();
  await nextPush();
  expect(view.loader.isOpen()).toBe(true);
  // Two periods pass without a request, so the push waits for "done" itself and does not merely
  // hold back the result.
  expect(dailySalesRequests()).toBe(0);
  expect(pushed).toEqual([]);
});

test('once done, the loader goes and today’s sales are pushed every few seconds', async () => {
  const { view, call, pushed } = openTab();
  await call('get');
  await call('done');
  expect(view.loader.shown).toEqual([true, false]);
  await nextPush();
  expect(pushed).toEqual([{ ticketsSoldToday: 5, sumSold: 90 }]);
  // The second answer shows that a push carries the day's totals as they stand, 6 and 120, and not
  // the difference of 1 and 30.
  serve({ 'GET /api/sales/e1/dailySales': { json: [{ _id: 'e1', salesSum: 120, saleCount: 6 }] } });
  await nextPush();
  expect(pushed).toEqual([{ ticketsSoldToday: 5, sumSold: 90 }, { ticketsSoldToday: 6, sumSold: 120 }]);
});

test('a day without sales (no daily sales row) pushes nothing', async () => {
  serve({ 'GET /api/sales/e1/dailySales': { json: [] } });
  const { call, pushed } = openTab();
  await call('done');
  await nextPush();
  expect(dailySalesRequests()).toBe(1);
  expect(pushed).toEqual([]);
});

test('closing stops the pushes and drops an answer that comes after it', async () => {
  // Holds the route's resolve, which is set when the request reaches the server; calling it
  // earlier would fail.
  let answer!: () => void;
  serve({
    'GET /api/sales/e1/dailySales': () =>
      new Promise((resolve) => (answer = () => resolve({ json: [{ _id: 'e1', salesSum: 1, saleCount: 1 }] }))),
  });
  const { view, call, pushed } = openTab();
  await call('done');
  // Here tick is used and not nextPush, which would wait for an answer that is being held back.
  await tick();
  await eventually(() => expect(dailySalesRequests()).toBe(1));
  view.unmount();
  answer();
  await answered();
  // Another period after closing still leaves one request: the timer is stopped, and the late
  // answer alone would not have shown that.
  await nextPush();
  expect(dailySalesRequests()).toBe(1);
  expect(pushed).toEqual([]);
});

test('a page closed before it was drawn takes the loader with it', () => {
  const { view } = openTab();
  view.unmount();
  expect(view.loader.shown).toEqual([true, false]);
});

test('a second event shows its own count of today', async () => {
  // The first opening leaves the count 4 of its event in the store, so 11 shows that opening again
  // replaces it.
  openTab().view.unmount();
  const second: EventRecord = { _id: 'e2', saleCountToday: 11 };
  openedEvent(second);
  const { call } = openTab(second);
  expect(((await call('get')) as StatisticsRecord).ticketsSoldToday).toBe(11);
  expect(app.AppState.getInstance().tempEventToday).toBe(11);
});
