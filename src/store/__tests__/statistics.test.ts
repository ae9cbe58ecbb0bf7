import { resetAppState } from '../../../test/helpers/appState';
import { pathOf, serveRoutes } from '../../../test/helpers/routes';
import { startTestServer, useRealNetwork, type TestServer } from '../../../test/helpers/testServer';

let server: TestServer;
let Dispatcher: typeof import('../Dispatcher').Dispatcher;
let AppState: typeof import('../Dispatcher').AppState;

beforeAll(async () => {
  server = await startTestServer();
  useRealNetwork(server.origin);
  ({ Dispatcher, AppState } = require('../Dispatcher'));
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  server.requests.length = 0;
  Dispatcher.setSelectedEvent({ _id: 'ev1' });
});

const state = () => AppState.getInstance();

describe('sales timelines', () => {
  test('the four resolutions are fetched; a failed one keeps its previous timeline', async () => {
    state().graphDataForEvent.weeks = [{ _id: { weeks: 3 }, salesSum: 1, saleCount: 1 }];
    serveRoutes(server, {
      'GET /api/sales/ev1/salesTimeLine/days/*': { json: { salesTimeLine: [{ _id: { day: 2 } }] } },
      'GET /api/sales/ev1/salesTimeLine/hours/*': { json: { salesTimeLine: [] } },
      'GET /api/sales/ev1/salesTimeLine/weeks/*': { status: 500, json: {} },
      'GET /api/sales/ev1/salesTimeLine/months/*': { json: { salesTimeLine: 'oops' } },
    });
    const graphData = await Dispatcher.getAllGraphDataForEvent();
    expect(graphData).toBe(state().graphDataForEvent);
    expect(graphData).toEqual({ days: [{ _id: { day: 2 } }], hours: [], weeks: [{ _id: { weeks: 3 }, salesSum: 1, saleCount: 1 }], months: [] });
    expect(server.requests.map((r) => pathOf(r).split('/')[5]).sort()).toEqual(['days', 'hours', 'months', 'weeks']);
  });

  test('getAllGraphDataProcessedV2 shapes what is stored into 24, 30, 20 and 6 points', () => {
    const shaped = Dispatcher.getAllGraphDataProcessedV2();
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
    serveRoutes(server, {
      'GET /api/sales/ev1/salesTimeLine/': {
        json: { salesTimeLine: [{ salesSum: 100, saleCount: 2 }, { saleCount: '3' }, { salesSum: 50.5, saleCount: 1 }, null, { salesSum: 0 }] },
      },
    });
    await Dispatcher.updateTotalTicketsSold();
    expect(Dispatcher.getTotalTicketsSoldSum()).toBe(150.5);
    expect(Dispatcher.getTotalSalesForEvent()).toBe(3);
  });

  test('an answer without salesTimeLine rejects and keeps the stored timeline', async () => {
    state().totalSalesForEvent = [{ _id: {}, salesSum: 7, saleCount: 1 }];
    serveRoutes(server, { 'GET /api/sales/ev1/salesTimeLine/': { json: { other: 1 } } });
    await expect(Dispatcher.updateTotalTicketsSold()).rejects.toBe('updateTotalTicketsSold: no data');
    expect(Dispatcher.getTotalTicketsSoldSum()).toBe(7);
  });

  test('an empty timeline gives 0', () => {
    expect([Dispatcher.getTotalTicketsSoldSum(), Dispatcher.getTotalSalesForEvent()]).toEqual([0, 0]);
  });
});

describe('other statistics', () => {
  test('sums by ticket type are stored only when the answer has them', () => {
    Dispatcher.setTicketSalesByType({ ticketSums: [{ a: 1 }] });
    Dispatcher.setTicketSalesByType({ other: [] });
    Dispatcher.setTicketSalesByType(undefined);
    expect(Dispatcher.getTicketSalesByType()).toEqual([{ a: 1 }]);
  });

  test('tickets by sale type are stored as received, and no value after a failure', () => {
    Dispatcher.setSaleByTicketType({ cash: 3 });
    expect(Dispatcher.getSaleByTicketType()).toEqual({ cash: 3 });
    Dispatcher.setSaleByTicketType(undefined);
    expect(Dispatcher.getSaleByTicketType()).toBeUndefined();
  });

  test.each([
    ['updateGenderDataForEvent', 'getGenderDataForEvent', 'guestsByGender', 'updateGenderDataForEvent: No data'],
    ['updateNonFreeSalesForEvent', 'getNonFreeSalesForEvent', 'nonFreeSales', 'updateNonFreeSalesForEvent: No data'],
  ] as const)('%s stores the answer; with no answer it rejects and keeps the value', async (update, get, path, noData) => {
    serveRoutes(server, { [`GET /api/sales/ev1/${path}`]: { json: { a: 1 } } });
    await expect(Dispatcher[update]()).resolves.toEqual({ a: 1 });
    expect(Dispatcher[get]()).toEqual({ a: 1 });
    serveRoutes(server, { [`GET /api/sales/ev1/${path}`]: { status: 500, text: 'x' } });
    await expect(Dispatcher[update]()).rejects.toBe(noData);
    expect(Dispatcher[get]()).toEqual({ a: 1 });
  });

  test.each([
    ['a number is stored', { ageAverage: 27.3 }, 27.3, 27.3],
    ['zero is not stored', { ageAverage: 0 }, 0, 40],
    ['a missing one is not stored', {}, undefined, 40],
    ['a text is not stored', { ageAverage: '30' }, '30', 40],
  ])('average age: %s', async (_name, json, resolved, stored) => {
    Dispatcher.setAverageAgeForEvent(40);
    serveRoutes(server, { 'GET /api/sales/ev1/ageAverage': { json } });
    await expect(Dispatcher.updateAverageAgeForEvent()).resolves.toBe(resolved);
    expect(Dispatcher.getAverageAgeForEvent()).toBe(stored);
  });

  test('average age with no answer rejects', async () => {
    serveRoutes(server, {});
    await expect(Dispatcher.updateAverageAgeForEvent()).rejects.toBe('getAverageAgeForEvent issue');
  });

  test('getUpdatedLastHour asks from one hour back and gives the timeline, unstored', async () => {
    serveRoutes(server, { 'GET /api/sales/ev1/ticketUseTimeLine/hours/*': { json: { timeLine: [{ count: 1 }] } } });
    const before = Math.floor(Date.now() / 1000) - 3600;
    await expect(Dispatcher.getUpdatedLastHour()).resolves.toEqual([{ count: 1 }]);
    const from = Number(pathOf(server.requests[0]).split('/').pop());
    expect(from - before).toBeGreaterThanOrEqual(0);
    expect(from - before).toBeLessThanOrEqual(2);
    expect(state().selectedEventTicketTimeLine).toEqual([]);
  });
});
