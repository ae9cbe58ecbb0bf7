/*
 * Checks the statistics side of the store from request to getter: routes are served on a test
 * server, an update method of the Dispatcher fetches, and the result is read back through a getter
 * or straight from the app state. Several tests first put a value in the state, so that an answer
 * that must not be stored shows as that value surviving. Rejections are compared as plain strings,
 * so their wording is part of what is tested.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { pathOf, serveRoutes } from '../../../test/helpers/routes';

const app = appOnTestServer();
beforeEach(() => {
  // The selected event supplies the `ev1` in the served paths, so it has to be set before an
  // update method runs.
  app.Dispatcher.setSelectedEvent({ _id: 'ev1' });
});

const state = () => app.AppState.getInstance();

describe('sales timelines', () => {
  test('the four resolutions are fetched; a failed one keeps its previous timeline', async () => {
    // Only weeks starts with a value, because weeks is the request that fails: the expected result
    // then tells "kept" from "emptied". Months does get an answer, but its timeline is a text, and
    // that ends as an empty list.
    state().graphDataForEvent.weeks = [{ _id: { weeks: 3 }, salesSum: 1, saleCount: 1 }];
    serveRoutes(app.server, {
      'GET /api/sales/ev1/salesTimeLine/days/*': { json: { salesTimeLine: [{ _id: { day: 2 } }] } },
      'GET /api/sales/ev1/salesTimeLine/hours/*': { json: { salesTimeLine: [] } },
      'GET /api/sales/ev1/salesTimeLine/weeks/*': { status: 500, json: {} },
      'GET /api/sales/ev1/salesTimeLine/months/*': { json: { salesTimeLine: 'oops' } },
    });
    const graphData = await app.Dispatcher.getAllGraphDataForEvent();
    // `toBe` asks for the very object held in the state, not an equal copy.
    expect(graphData).toBe(state().graphDataForEvent);
    expect(graphData).toEqual({ days: [{ _id: { day: 2 } }], hours: [], weeks: [{ _id: { weeks: 3 }, salesSum: 1, saleCount: 1 }], months: [] });
    // Splitting `/api/sales/ev1/salesTimeLine/days/...` at the slashes gives an empty first part,
    // so index 5 is the resolution. Sorting keeps the test independent of the order in which the
    // requests arrive.
    expect(app.server.requests.map((r) => pathOf(r).split('/')[5]).sort()).toEqual(['days', 'hours', 'months', 'weeks']);
  });

  test('getAllGraphDataProcessedV2 shapes what is stored into 24, 30, 20 and 6 points', () => {
    const shaped = app.Dispatcher.getAllGraphDataProcessedV2();
    // Each pair is the number of labels and of points; they must match, since a point belongs to
    // the label at its own index.
    expect([shaped.hours, shaped.days, shaped.weeks, shaped.months].map((s) => [s.labels.length, s.series[0].length])).toEqual([
      [24, 24],
      [30, 30],
      [20, 20],
      [6, 6],
    ]);
    expect(shaped.hours.series[0].every((p) => p.meta === '₪0' && p.value === 0)).toBe(true);
  });
});

describe('totals', () => {
  test('the whole timeline is stored; money and tickets add what is a number', async () => {
    serveRoutes(app.server, {
      'GET /api/sales/ev1/salesTimeLine/': {
        json: { salesTimeLine: [{ salesSum: 100, saleCount: 2 }, { saleCount: '3' }, { salesSum: 50.5, saleCount: 1 }, null, { salesSum: 0 }] },
      },
    });
    await app.Dispatcher.updateTotalTicketsSold();
    // This getter sums money: 100 + 50.5 + 0 = 150.5. The entry without `salesSum` and the null
    // entry add nothing.
    expect(app.Dispatcher.getTotalTicketsSoldSum()).toBe(150.5);
    // This one sums tickets: 2 + 1 = 3. The count `'3'` is a text, so it is skipped rather than
    // converted or joined on.
    expect(app.Dispatcher.getTotalSalesForEvent()).toBe(3);
  });

  test('an answer without salesTimeLine rejects and keeps the stored timeline', async () => {
    state().totalSalesForEvent = [{ _id: {}, salesSum: 7, saleCount: 1 }];
    serveRoutes(app.server, { 'GET /api/sales/ev1/salesTimeLine/': { json: { other: 1 } } });
    await expect(app.Dispatcher.updateTotalTicketsSold()).rejects.toBe('updateTotalTicketsSold: no data');
    expect(app.Dispatcher.getTotalTicketsSoldSum()).toBe(7);
  });

  test('an empty timeline gives 0', () => {
    // Holds only while the timeline stored by the tests above is gone when this one starts.
    expect([app.Dispatcher.getTotalTicketsSoldSum(), app.Dispatcher.getTotalSalesForEvent()]).toEqual([0, 0]);
  });
});

describe('other statistics', () => {
  test('sums by ticket type are stored only when the answer has them', () => {
    app.Dispatcher.setTicketSalesByType({ ticketSums: [{ a: 1 }] });
    // Neither this answer nor the undefined one carries `ticketSums`, so both must leave the first
    // list in place.
    app.Dispatcher.setTicketSalesByType({ other: [] });
    app.Dispatcher.setTicketSalesByType(undefined);
    expect(app.Dispatcher.getTicketSalesByType()).toEqual([{ a: 1 }]);
  });

  test('tickets by sale type are stored as received, and no value after a failure', () => {
    app.Dispatcher.setSaleByTicketType({ cash: 3 });
    expect(app.Dispatcher.getSaleByTicketType()).toEqual({ cash: 3 });
    // Unlike the sums by ticket type, undefined overwrites here: the earlier `{ cash: 3 }` must
    // not remain.
    app.Dispatcher.setSaleByTicketType(undefined);
    expect(app.Dispatcher.getSaleByTicketType()).toBeUndefined();
  });

  // Each row holds the update method, its getter, the last part of the path and the rejection
  // text. `as const` keeps the names literal, so that they can index the Dispatcher with their
  // types intact.
  test.each([
    ['updateGenderDataForEvent', 'getGenderDataForEvent', 'guestsByGender', 'updateGenderDataForEvent: No data'],
    ['updateNonFreeSalesForEvent', 'getNonFreeSalesForEvent', 'nonFreeSales', 'updateNonFreeSalesForEvent: No data'],
  ] as const)('%s stores the answer; with no answer it rejects and keeps the value', async (update, get, path, noData) => {
    serveRoutes(app.server, { [`GET /api/sales/ev1/${path}`]: { json: { a: 1 } } });
    await expect(app.Dispatcher[update]()).resolves.toEqual({ a: 1 });
    expect(app.Dispatcher[get]()).toEqual({ a: 1 });
    // The same path now fails, so the value read afterwards can only come from the first answer.
    serveRoutes(app.server, { [`GET /api/sales/ev1/${path}`]: { status: 500, text: 'x' } });
    await expect(app.Dispatcher[update]()).rejects.toBe(noData);
    expect(app.Dispatcher[get]()).toEqual({ a: 1 });
  });

  // The columns after the name are the answer, what the promise resolves to and what is stored
  // afterwards. The two differ for 0: the caller receives 0 while the stored 40 stays.
  test.each([
    ['a number is stored', { ageAverage: 27.3 }, 27.3, 27.3],
    ['zero is not stored', { ageAverage: 0 }, 0, 40],
    ['a missing one is not stored', {}, undefined, 40],
    ['a text is not stored', { ageAverage: '30' }, '30', 40],
  ])('average age: %s', async (_name, json, resolved, stored) => {
    app.Dispatcher.setAverageAgeForEvent(40);
    serveRoutes(app.server, { 'GET /api/sales/ev1/ageAverage': { json } });
    await expect(app.Dispatcher.updateAverageAgeForEvent()).resolves.toBe(resolved);
    expect(app.Dispatcher.getAverageAgeForEvent()).toBe(stored);
  });

  test('average age with no answer rejects', async () => {
    serveRoutes(app.server, {});
    await expect(app.Dispatcher.updateAverageAgeForEvent()).rejects.toBe('getAverageAgeForEvent issue');
  });

  test('getUpdatedLastHour asks from one hour back and gives the timeline, unstored', async () => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/ticketUseTimeLine/hours/*': { json: { timeLine: [{ count: 1 }] } } });
    // Taken in whole seconds before the call, so the start time in the request can't be earlier.
    // The allowance of 2 covers the clock moving on between the two readings.
    const before = Math.floor(Date.now() / 1000) - 3600;
    await expect(app.Dispatcher.getUpdatedLastHour()).resolves.toEqual([{ count: 1 }]);
    const from = Number(pathOf(app.server.requests[0]).split('/').pop());
    expect(from - before).toBeGreaterThanOrEqual(0);
    expect(from - before).toBeLessThanOrEqual(2);
    expect(state().selectedEventTicketTimeLine).toEqual([]);
  });
});
