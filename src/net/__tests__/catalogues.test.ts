/*
 * Pins the requests that the API classes send and what they make of the answers. A table runs
 * through the calls and compares method, path and body with what the test server received; later
 * tests cover escaping of ids, failures, and the methods that reshape their result. The clock is
 * frozen before each test, because some paths contain a start time worked out from the current
 * time. By default the server answers with an empty object, and tests that need another answer
 * install their own handler over it.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';

const app = appOnTestServer({
  resetState: false,
  load: () => ({
    net: require('..') as typeof import('..'),
    ServerApi: (require('../ServerApi') as typeof import('../ServerApi')).ServerApi,
  }),
});
// Gives each test a successful answer to start from; a handler installed later, in a nested
// `beforeEach` or in the test itself, takes its place.
beforeEach(() => {
  app.server.handle(() => ({ json: {} }));
});

const NOW = 1_735_000_000; // seconds

// The code under test divides the clock down to seconds, so the mock multiplies `NOW` by 1000. The
// last-hour path then holds exactly 1734996400, which is `NOW` minus 3600, and the 24-hour one
// 1734913600.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000));
// Gives `Date.now` its real behaviour back, so that the frozen time lasts for one test only.
afterEach(() => jest.restoreAllMocks());

type Call = () => Promise<unknown>;

/**
 * Each row holds a name, the call, the expected method and path, and the body, where null means
 * that the body is not compared. The calls are wrapped in functions so that nothing is sent while
 * the table is built. Several rows pin how arguments turn into paths: `getEventTickets` says
 * `last` unless its third argument is true, `useTicket` sends 0 for undo and 1 for use, an empty
 * `lut` is left out like a missing one, and a true third argument of `getTicketTypes` becomes
 * `noDeadTypes=false`.
 */
const requests: [string, Call, string, string, unknown][] = [
  ['login', () => app.ServerApi.login('a@b.co', 'pw'), 'POST', '/mobile/login', { email: 'a@b.co', password: 'pw', tokenize: true }],
  ['registerPush', () => app.ServerApi.registerPush('p1'), 'POST', '/mobile/api/users/push/register', { pushId: 'p1', os: 'ios' }],
  ['unRegisterPush', () => app.ServerApi.unRegisterPush(''), 'POST', '/mobile/api/users/push/unRegister', { pushId: '', os: 'ios' }],
  ['getEvents', () => app.ServerApi.getEvents(), 'GET', '/mobile/api/events', null],
  ['getEventsArchived', () => app.ServerApi.getEventsArchived(), 'GET', '/mobile/api/events/archive', null],
  ['getEventsSales', () => app.ServerApi.getEventsSales(false), 'GET', '/mobile/api/sales/salesPerEvent', null],
  ['getEventsTickets', () => app.ServerApi.getEventsTickets(), 'GET', '/mobile/api/sales/ticketsPerEvent', null],
  ['getEventSalesData', () => app.ServerApi.getEventSalesData('E'), 'GET', '/mobile/api/events/E/dataForPurchases', null],
  ['getEventTickets first', () => app.ServerApi.getEventTickets('E', 'pending', true), 'GET', '/mobile/api/sales/getByEvent/E/pending/first/', null],
  ['getEventTickets last', () => app.ServerApi.getEventTickets('E', 'approved'), 'GET', '/mobile/api/sales/getByEvent/E/approved/last/', null],
  ['getTicketCountForEvent', () => app.ServerApi.getTicketCountForEvent('E'), 'GET', '/mobile/api/sales/E/guestSumByStatus', null],
  ['cancelledApprovedGuests', () => app.ServerApi.getTicketsCancelledApprovedGuestCount('E'), 'GET', '/mobile/api/sales/E/cancelledApprovedGuests', null],
  ['changeTicketStatus', () => app.ServerApi.changeTicketStatus('accept', 'E', 'S'), 'GET', '/mobile/api/sales/accept/E/S', null],
  ['resendTicketInfo', () => app.ServerApi.resendTicketInfo('E', 'S'), 'GET', '/mobile/api/sales/E/resendTicket/S', null],
  ['cancelTicketWithAmount', () => app.ServerApi.cancelTicketWithAmount('E', 'T', 50), 'POST', '/mobile/api/sales/cancel/E/T', { amounts: [{ amountToReturn: 50, cardMask: null }] }],
  ['cancelTicketWithAmount mask', () => app.ServerApi.cancelTicketWithAmount('E', 'T', 5, '1234'), 'POST', '/mobile/api/sales/cancel/E/T', { amounts: [{ amountToReturn: 5, cardMask: '1234' }] }],
  ['getTicketPaymentDetails', () => app.ServerApi.getTicketPaymentDetails('E', 'T'), 'GET', '/mobile/api/sales/paymentDetails/E/T', null],
  ['getEventTicketUseTimeline', () => app.ServerApi.getEventTicketUseTimeline('E'), 'GET', '/mobile/api/sales/E/ticketUseTimeLine', null],
  ['getTicketsUsedLastHour', () => app.ServerApi.getTicketsUsedLastHour('E'), 'GET', `/mobile/api/sales/E/ticketUseTimeLine/hours/${NOW - 3600}`, null],
  ['getGraphDataForEvent hours', () => app.ServerApi.getGraphDataForEvent('E', 'hours'), 'GET', `/mobile/api/sales/E/salesTimeLine/hours/${NOW - 86400}`, null],
  ['getGraphDataForEvent other', () => app.ServerApi.getGraphDataForEvent('E', 'minutes'), 'GET', `/mobile/api/sales/E/salesTimeLine/minutes/`, null],
  ['getAllTicketSales', () => app.ServerApi.getAllTicketSales('E'), 'GET', '/mobile/api/sales/E/salesTimeLine/', null],
  ['getSalesByTicketType', () => app.ServerApi.getSalesByTicketType('E'), 'GET', '/mobile/api/sales/E/salesByTicketType', null],
  ['getTicketsBySaleType', () => app.ServerApi.getTicketsBySaleType('E'), 'GET', '/mobile/api/sales/E/ticketsBySaleType', null],
  ['getEventSalesByGender', () => app.ServerApi.getEventSalesByGender('E'), 'GET', '/mobile/api/sales/E/guestsByGender', null],
  ['getEventNonFreeSale', () => app.ServerApi.getEventNonFreeSale('E'), 'GET', '/mobile/api/sales/E/nonFreeSales', null],
  ['getAverageAge', () => app.ServerApi.getAverageAge('E'), 'GET', '/mobile/api/sales/E/ageAverage', null],
  ['sellFromBoxOffice', () => app.net.SalesApi.sellFromBoxOffice({ event: 'E', amount: 2 }), 'POST', '/mobile/api/sales/sellFromBoxOffice', { event: 'E', amount: 2 }],
  ['getSaleStatus', () => app.net.SalesApi.getSaleStatus('E', 17), 'GET', '/mobile/api/sales/E/getStatus/17', null],
  ['useTicket undo', () => app.net.SalesApi.useTicket({ ticket: 'T', undo: true, postData: { a: 1 } }), 'POST', '/mobile/api/sales/useTicket/T/0?isGetSeatName=true', { a: 1 }],
  ['useTicket use', () => app.net.SalesApi.useTicket({ ticket: 'T', undo: false, postData: {} }), 'POST', '/mobile/api/sales/useTicket/T/1?isGetSeatName=true', {}],
  ['getTicketListForEvent', () => app.net.SalesApi.getTicketListForEvent('E'), 'GET', '/mobile/api/sales/sync/E', null],
  ['getTicketListForEvent lut', () => app.net.SalesApi.getTicketListForEvent('E', 123), 'GET', '/mobile/api/sales/sync/E?lut=123', null],
  ['getTicketListForEvent empty lut', () => app.net.SalesApi.getTicketListForEvent('E', ''), 'GET', '/mobile/api/sales/sync/E', null],
  ['getDailySalesForAllEvents', () => app.net.SalesApi.getDailySalesForAllEvents(), 'GET', '/mobile/api/sales/-1/dailySales', null],
  ['getDailySalesForEvent', () => app.net.SalesApi.getDailySalesForEvent('E'), 'GET', '/mobile/api/sales/E/dailySales', null],
  ['getSumByUsedByTicketTypes', () => app.net.SalesApi.getSumByUsedByTicketTypes(['E'], ['t1']), 'POST', '/mobile/api/sales/events/sumByUsedByTicketTypes', { events: ['E'], ticketTypes: ['t1'] }],
  ['handleTicketFutureCash', () => app.net.SalesApi.handleTicketFutureCash('E', 'T'), 'GET', '/mobile/api/sales/E/T/handleTicketFutureCash', null],
  ['getTicketTypes none', () => app.net.EventsApi.getTicketTypes('E', false), 'GET', '/mobile/api/events/E/ticketTypes', null],
  ['getTicketTypes ended', () => app.net.EventsApi.getTicketTypes('E', false, true), 'GET', '/mobile/api/events/E/ticketTypes?noDeadTypes=false', null],
  ['getTicketTypes both', () => app.net.EventsApi.getTicketTypes('E', true, true), 'GET', '/mobile/api/events/E/ticketTypes?allowHiddenFromProducer=true&noDeadTypes=false', null],
  ['getDataForSale', () => app.net.EventsApi.getDataForSale('E'), 'GET', '/mobile/api/events/E/dataForSale', null],
  ['getAgentSettingsForEvent', () => app.net.EventsApi.getAgentSettingsForEvent('E'), 'GET', '/mobile/api/events/E/agentSettingsForPointOfSale', null],
  ['getUserData', () => app.net.UsersApi.getUserData(), 'GET', '/mobile/api/users/userData/', null],
  ['sendPasswordResetCode', () => app.net.PasswordApi.sendPasswordResetCode({ email: 'a@b.co' }), 'POST', '/mobile/sendPasswordResetCode', { email: 'a@b.co', language: 'he_IL' }],
  ['resetPassword', () => app.net.PasswordApi.resetPassword({ code: '1', email: 'a@b.co', password: 'p' }), 'POST', '/mobile/resetPassword', { code: '1', email: 'a@b.co', password: 'p', language: 'he_IL', tokenize: true }],
];

test.each(requests)('%s sends its method, path and body', async (_name, call, method, path, body) => {
  await call();
  const [request] = app.server.requests;
  expect(request.method).toBe(method);
  // The `minutes` row leaves its start time open: the path in the table stops before the number,
  // and the pattern only asks for digits there.
  if (path.endsWith('/minutes/')) {
    expect(request.url).toMatch(/^\/mobile\/api\/sales\/E\/salesTimeLine\/minutes\/\d+$/);
  } else {
    expect(request.url).toBe(path);
  }
  // Compares the raw text, so the order of the keys counts as well as their values.
  if (body !== null) expect(request.body).toBe(JSON.stringify(body));
});

test('the bodies keep their keys in order', async () => {
  // The argument lists its keys in another order than the one expected below, which shows that the
  // body is built key by key and not copied from the caller. The cast keeps the type checker out
  // of it.
  await app.net.PasswordApi.resetPassword({ password: 'p', email: 'e', code: 'c' } as never);
  expect(Object.keys(JSON.parse(app.server.requests[0].body))).toEqual(['code', 'email', 'password', 'language', 'tokenize']);
});

test('ids are inserted as text, never as path syntax or replacement patterns', async () => {
  // The slash and question mark would otherwise split the path or start a query, and `$&` would
  // insert the matched text if the id were used as a replacement string in `String.replace`.
  // Encoded, 'a/b?c' becomes `a%2Fb%3Fc` and '$&x' becomes `%24%26x`.
  await app.ServerApi.resendTicketInfo('a/b?c', '$&x');
  expect(app.server.requests[0].url).toBe('/mobile/api/sales/a%2Fb%3Fc/resendTicket/%24%26x');
});

describe('failures', () => {
  // Runs after the outer `beforeEach`, so this failing answer replaces the empty one.
  beforeEach(() => app.server.handle(() => ({ status: 500, json: { message: 'down' } })));

  // These calls resolve with undefined when the server fails, so their callers get no rejection to
  // catch and must check the result itself.
  test.each<[string, Call]>([
    ['getEventSalesData', () => app.ServerApi.getEventSalesData('E')],
    ['getEventTickets', () => app.ServerApi.getEventTickets('E', 'pending')],
    ['getTicketCountForEvent', () => app.ServerApi.getTicketCountForEvent('E')],
    ['getGraphDataForEvent', () => app.ServerApi.getGraphDataForEvent('E', 'days')],
    ['getAverageAge', () => app.ServerApi.getAverageAge('E')],
  ])('%s swallows a 500 and yields nothing', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  // Here the caller has to catch: the rejection carries the server's body with the HTTP status
  // added to it.
  test.each<[string, Call]>([
    ['getEvents', () => app.ServerApi.getEvents()],
    ['changeTicketStatus', () => app.ServerApi.changeTicketStatus('reject', 'E', 'S')],
    ['getTicketTypes', () => app.net.EventsApi.getTicketTypes('E', true)],
  ])('%s passes a 500 on', async (_name, call) => {
    await expect(call()).rejects.toEqual({ message: 'down', status: 500 });
  });
});

test('cancelTicket sends the ids in the path only and takes them off the caller record', async () => {
  const request: Record<string, unknown> = { eventId: 'E', ticketId: 'T', amount: 10 };
  // The two ids are removed from the very object that was passed in. A caller that still needs
  // them afterwards must keep its own copy, and the same record cannot be sent a second time as it
  // is.
  await app.net.SalesApi.cancelTicket(request);
  expect(app.server.requests[0].url).toBe('/mobile/api/sales/cancel/E/T');
  expect(JSON.parse(app.server.requests[0].body)).toEqual({ amount: 10 });
  expect(request).toEqual({ amount: 10 });
});

describe('realization graphs', () => {
  // Makes one entry of the server's timeline; only the hour and the count vary, the day stays
  // fixed.
  const point = (hours: number, count: number) => ({ _id: { year: 2024, month: 2, day: 5, hours }, count });

  test('the timeline becomes labels, a cumulative and an hourly series', async () => {
    // The counts 2, 0 and 5 add up to 2, 2 and 7 in the cumulative series, whose last value equals
    // the total. The hour without any use keeps its place, so both series stay as long as the
    // labels.
    app.server.handle(() => ({ json: { timeLine: [point(10, 2), point(11, 0), point(12, 5)] } }));
    const graph = await app.net.SalesApi.getRealizationGraphData('E');
    expect(app.server.requests[0].url).toBe('/mobile/api/sales/E/ticketUseTimeLine/hours');
    expect(graph.total).toBe(7);
    expect(graph.series).toEqual([
      { name: 'cumulative', className: 'realizationCumulative', data: [2, 2, 7] },
      { name: 'hourly', className: 'realizationHourly', data: [2, 0, 5] },
    ]);
    expect(graph.labels).toHaveLength(3);
  });

  test('the last hour is summed over its window', async () => {
    app.server.handle(() => ({ json: { timeLine: [point(1, 3), point(2, 4)] } }));
    await expect(app.net.SalesApi.getRealizationGraphCountForLastHour('E')).resolves.toBe(7);
    // Unlike the full graph, this request names both ends of its window in seconds, and the frozen
    // clock makes them exact.
    expect(app.server.requests[0].url).toBe(`/mobile/api/sales/E/ticketUseTimeLine/hours/${NOW - 3600}/${NOW}`);
    // An empty timeline is a valid answer that sums to 0; only a missing one is an error, as the
    // next test shows.
    app.server.handle(() => ({ json: { timeLine: [] } }));
    await expect(app.net.SalesApi.getRealizationGraphCountForLastHour('E')).resolves.toBe(0);
  });

  // The two texts differ in the capital P of "Provided". `toThrow` looks for the string with case
  // respected, so neither text can stand in for the other.
  test.each([
    ['getRealizationGraphData', () => app.net.SalesApi.getRealizationGraphData('E'), 'Server provided invalid data'],
    ['getRealizationGraphCountForLastHour', () => app.net.SalesApi.getRealizationGraphCountForLastHour('E'), 'Server Provided invalid data'],
  ])('%s without a timeline fails with its text', async (_name, call, message) => {
    // The answer is a success with the wrong shape, so the error has to come from the check of the
    // data and not from the HTTP status.
    app.server.handle(() => ({ json: { other: 1 } }));
    await expect(call()).rejects.toThrow(message);
  });
});
