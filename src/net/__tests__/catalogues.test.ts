import { startTestServer, useRealNetwork, type TestServer } from '../../../test/helpers/testServer';

let server: TestServer;
let net: typeof import('..');
let ServerApi: typeof import('../ServerApi').ServerApi;

beforeAll(async () => {
  server = await startTestServer();
  useRealNetwork(server.origin);
  net = require('..');
  ({ ServerApi } = require('../ServerApi'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ json: {} }));
});

const NOW = 1_735_000_000; // seconds

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000));
afterEach(() => jest.restoreAllMocks());

type Call = () => Promise<unknown>;

const requests: [string, Call, string, string, unknown][] = [
  ['login', () => ServerApi.login('a@b.co', 'pw'), 'POST', '/mobile/login', { email: 'a@b.co', password: 'pw', tokenize: true }],
  ['registerPush', () => ServerApi.registerPush('p1'), 'POST', '/mobile/api/users/push/register', { pushId: 'p1', os: 'ios' }],
  ['unRegisterPush', () => ServerApi.unRegisterPush(''), 'POST', '/mobile/api/users/push/unRegister', { pushId: '', os: 'ios' }],
  ['getEvents', () => ServerApi.getEvents(), 'GET', '/mobile/api/events', null],
  ['getEventsArchived', () => ServerApi.getEventsArchived(), 'GET', '/mobile/api/events/archive', null],
  ['getEventsSales', () => ServerApi.getEventsSales(false), 'GET', '/mobile/api/sales/salesPerEvent', null],
  ['getEventsTickets', () => ServerApi.getEventsTickets(), 'GET', '/mobile/api/sales/ticketsPerEvent', null],
  ['getEventSalesData', () => ServerApi.getEventSalesData('E'), 'GET', '/mobile/api/events/E/dataForPurchases', null],
  ['getEventTickets first', () => ServerApi.getEventTickets('E', 'pending', true), 'GET', '/mobile/api/sales/getByEvent/E/pending/first/', null],
  ['getEventTickets last', () => ServerApi.getEventTickets('E', 'approved'), 'GET', '/mobile/api/sales/getByEvent/E/approved/last/', null],
  ['getTicketCountForEvent', () => ServerApi.getTicketCountForEvent('E'), 'GET', '/mobile/api/sales/E/guestSumByStatus', null],
  ['cancelledApprovedGuests', () => ServerApi.getTicketsCancelledApprovedGuestCount('E'), 'GET', '/mobile/api/sales/E/cancelledApprovedGuests', null],
  ['changeTicketStatus', () => ServerApi.changeTicketStatus('accept', 'E', 'S'), 'GET', '/mobile/api/sales/accept/E/S', null],
  ['resendTicketInfo', () => ServerApi.resendTicketInfo('E', 'S'), 'GET', '/mobile/api/sales/E/resendTicket/S', null],
  ['cancelTicketWithAmount', () => ServerApi.cancelTicketWithAmount('E', 'T', 50), 'POST', '/mobile/api/sales/cancel/E/T', { amounts: [{ amountToReturn: 50, cardMask: null }] }],
  ['cancelTicketWithAmount mask', () => ServerApi.cancelTicketWithAmount('E', 'T', 5, '1234'), 'POST', '/mobile/api/sales/cancel/E/T', { amounts: [{ amountToReturn: 5, cardMask: '1234' }] }],
  ['getTicketPaymentDetails', () => ServerApi.getTicketPaymentDetails('E', 'T'), 'GET', '/mobile/api/sales/paymentDetails/E/T', null],
  ['getEventTicketUseTimeline', () => ServerApi.getEventTicketUseTimeline('E'), 'GET', '/mobile/api/sales/E/ticketUseTimeLine', null],
  ['getTicketsUsedLastHour', () => ServerApi.getTicketsUsedLastHour('E'), 'GET', `/mobile/api/sales/E/ticketUseTimeLine/hours/${NOW - 3600}`, null],
  ['getGraphDataForEvent hours', () => ServerApi.getGraphDataForEvent('E', 'hours'), 'GET', `/mobile/api/sales/E/salesTimeLine/hours/${NOW - 86400}`, null],
  ['getGraphDataForEvent other', () => ServerApi.getGraphDataForEvent('E', 'minutes'), 'GET', `/mobile/api/sales/E/salesTimeLine/minutes/`, null],
  ['getAllTicketSales', () => ServerApi.getAllTicketSales('E'), 'GET', '/mobile/api/sales/E/salesTimeLine/', null],
  ['getSalesByTicketType', () => ServerApi.getSalesByTicketType('E'), 'GET', '/mobile/api/sales/E/salesByTicketType', null],
  ['getTicketsBySaleType', () => ServerApi.getTicketsBySaleType('E'), 'GET', '/mobile/api/sales/E/ticketsBySaleType', null],
  ['getEventSalesByGender', () => ServerApi.getEventSalesByGender('E'), 'GET', '/mobile/api/sales/E/guestsByGender', null],
  ['getEventNonFreeSale', () => ServerApi.getEventNonFreeSale('E'), 'GET', '/mobile/api/sales/E/nonFreeSales', null],
  ['getAverageAge', () => ServerApi.getAverageAge('E'), 'GET', '/mobile/api/sales/E/ageAverage', null],
  ['sellFromBoxOffice', () => net.SalesApi.sellFromBoxOffice({ event: 'E', amount: 2 }), 'POST', '/mobile/api/sales/sellFromBoxOffice', { event: 'E', amount: 2 }],
  ['getSaleStatus', () => net.SalesApi.getSaleStatus('E', 17), 'GET', '/mobile/api/sales/E/getStatus/17', null],
  ['useTicket undo', () => net.SalesApi.useTicket({ ticket: 'T', undo: true, postData: { a: 1 } }), 'POST', '/mobile/api/sales/useTicket/T/0?isGetSeatName=true', { a: 1 }],
  ['useTicket use', () => net.SalesApi.useTicket({ ticket: 'T', undo: false, postData: {} }), 'POST', '/mobile/api/sales/useTicket/T/1?isGetSeatName=true', {}],
  ['getTicketListForEvent', () => net.SalesApi.getTicketListForEvent('E'), 'GET', '/mobile/api/sales/sync/E', null],
  ['getTicketListForEvent lut', () => net.SalesApi.getTicketListForEvent('E', 123), 'GET', '/mobile/api/sales/sync/E?lut=123', null],
  ['getTicketListForEvent empty lut', () => net.SalesApi.getTicketListForEvent('E', ''), 'GET', '/mobile/api/sales/sync/E', null],
  ['getDailySalesForAllEvents', () => net.SalesApi.getDailySalesForAllEvents(), 'GET', '/mobile/api/sales/-1/dailySales', null],
  ['getDailySalesForEvent', () => net.SalesApi.getDailySalesForEvent('E'), 'GET', '/mobile/api/sales/E/dailySales', null],
  ['getSumByUsedByTicketTypes', () => net.SalesApi.getSumByUsedByTicketTypes(['E'], ['t1']), 'POST', '/mobile/api/sales/events/sumByUsedByTicketTypes', { events: ['E'], ticketTypes: ['t1'] }],
  ['handleTicketFutureCash', () => net.SalesApi.handleTicketFutureCash('E', 'T'), 'GET', '/mobile/api/sales/E/T/handleTicketFutureCash', null],
  ['getTicketTypes none', () => net.EventsApi.getTicketTypes('E', false), 'GET', '/mobile/api/events/E/ticketTypes', null],
  ['getTicketTypes ended', () => net.EventsApi.getTicketTypes('E', false, true), 'GET', '/mobile/api/events/E/ticketTypes?noDeadTypes=false', null],
  ['getTicketTypes both', () => net.EventsApi.getTicketTypes('E', true, true), 'GET', '/mobile/api/events/E/ticketTypes?allowHiddenFromProducer=true&noDeadTypes=false', null],
  ['getDataForSale', () => net.EventsApi.getDataForSale('E'), 'GET', '/mobile/api/events/E/dataForSale', null],
  ['getAgentSettingsForEvent', () => net.EventsApi.getAgentSettingsForEvent('E'), 'GET', '/mobile/api/events/E/agentSettingsForPointOfSale', null],
  ['getUserData', () => net.UsersApi.getUserData(), 'GET', '/mobile/api/users/userData/', null],
  ['sendPasswordResetCode', () => net.PasswordApi.sendPasswordResetCode({ email: 'a@b.co' }), 'POST', '/mobile/sendPasswordResetCode', { email: 'a@b.co', language: 'he_IL' }],
  ['resetPassword', () => net.PasswordApi.resetPassword({ code: '1', email: 'a@b.co', password: 'p' }), 'POST', '/mobile/resetPassword', { code: '1', email: 'a@b.co', password: 'p', language: 'he_IL', tokenize: true }],
];

test.each(requests)('%s sends its method, path and body', async (_name, call, method, path, body) => {
  await call();
  const [request] = server.requests;
  expect(request.method).toBe(method);
  if (path.endsWith('/minutes/')) {
    expect(request.url).toMatch(/^\/mobile\/api\/sales\/E\/salesTimeLine\/minutes\/\d+$/);
  } else {
    expect(request.url).toBe(path);
  }
  if (body !== null) expect(request.body).toBe(JSON.stringify(body));
});

test('the bodies keep their keys in order', async () => {
  await net.PasswordApi.resetPassword({ password: 'p', email: 'e', code: 'c' } as never);
  expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(['code', 'email', 'password', 'language', 'tokenize']);
});

test('ids are inserted as text, never as path syntax or replacement patterns', async () => {
  await ServerApi.resendTicketInfo('a/b?c', '$&x');
  expect(server.requests[0].url).toBe('/mobile/api/sales/a%2Fb%3Fc/resendTicket/%24%26x');
});

describe('failures', () => {
  beforeEach(() => server.handle(() => ({ status: 500, json: { message: 'down' } })));

  test.each<[string, Call]>([
    ['getEventSalesData', () => ServerApi.getEventSalesData('E')],
    ['getEventTickets', () => ServerApi.getEventTickets('E', 'pending')],
    ['getTicketCountForEvent', () => ServerApi.getTicketCountForEvent('E')],
    ['getGraphDataForEvent', () => ServerApi.getGraphDataForEvent('E', 'days')],
    ['getAverageAge', () => ServerApi.getAverageAge('E')],
  ])('%s swallows a 500 and yields nothing', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  test.each<[string, Call]>([
    ['getEvents', () => ServerApi.getEvents()],
    ['changeTicketStatus', () => ServerApi.changeTicketStatus('reject', 'E', 'S')],
    ['getTicketTypes', () => net.EventsApi.getTicketTypes('E', true)],
  ])('%s passes a 500 on', async (_name, call) => {
    await expect(call()).rejects.toEqual({ message: 'down', status: 500 });
  });
});

test('cancelTicket sends the ids in the path only and takes them off the caller record', async () => {
  const request: Record<string, unknown> = { eventId: 'E', ticketId: 'T', amount: 10 };
  await net.SalesApi.cancelTicket(request);
  expect(server.requests[0].url).toBe('/mobile/api/sales/cancel/E/T');
  expect(JSON.parse(server.requests[0].body)).toEqual({ amount: 10 });
  expect(request).toEqual({ amount: 10 });
});

describe('realization graphs', () => {
  const point = (hours: number, count: number) => ({ _id: { year: 2024, month: 2, day: 5, hours }, count });

  test('the timeline becomes labels, a cumulative and an hourly series', async () => {
    server.handle(() => ({ json: { timeLine: [point(10, 2), point(11, 0), point(12, 5)] } }));
    const graph = await net.SalesApi.getRealizationGraphData('E');
    expect(server.requests[0].url).toBe('/mobile/api/sales/E/ticketUseTimeLine/hours');
    expect(graph.total).toBe(7);
    expect(graph.series).toEqual([
      { name: 'cumulative', className: 'realizationCumulative', data: [2, 2, 7] },
      { name: 'hourly', className: 'realizationHourly', data: [2, 0, 5] },
    ]);
    expect(graph.labels).toHaveLength(3);
  });

  test('the last hour is summed over its window', async () => {
    server.handle(() => ({ json: { timeLine: [point(1, 3), point(2, 4)] } }));
    await expect(net.SalesApi.getRealizationGraphCountForLastHour('E')).resolves.toBe(7);
    expect(server.requests[0].url).toBe(`/mobile/api/sales/E/ticketUseTimeLine/hours/${NOW - 3600}/${NOW}`);
    server.handle(() => ({ json: { timeLine: [] } }));
    await expect(net.SalesApi.getRealizationGraphCountForLastHour('E')).resolves.toBe(0);
  });

  test.each([
    ['getRealizationGraphData', () => net.SalesApi.getRealizationGraphData('E'), 'Server provided invalid data'],
    ['getRealizationGraphCountForLastHour', () => net.SalesApi.getRealizationGraphCountForLastHour('E'), 'Server Provided invalid data'],
  ])('%s without a timeline fails with its text', async (_name, call, message) => {
    server.handle(() => ({ json: { other: 1 } }));
    await expect(call()).rejects.toThrow(message);
  });
});
