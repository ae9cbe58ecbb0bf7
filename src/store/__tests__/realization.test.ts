/*
 * Checks how the Dispatcher handles the use of tickets at an event: marking one as used, loading
 * and syncing the ticket list, counting used tickets, handling future cash and building the
 * realization graph. Each test serves canned replies on the test server, makes the call and
 * compares the resolved or rejected value, often along with the requests that were sent. Much of
 * the weight lies on answers that arrive but cannot be used, since the methods differ in whether
 * these reject, and with what. Only the graph calls are also checked through values kept in the
 * state, which is why that group selects an event first.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { pathOf, serveRoutes } from '../../../test/helpers/routes';

const app = appOnTestServer();

/**
 * The cast to a one-element tuple is needed because TypeScript would otherwise infer string[].
 * With undo false the request path ends in /1, with undo true in /0.
 */
const useRequest = (undo = false) => ({ ticket: 'TK1', undo, postData: { eventIds: ['ev1'] as [string], chosenTicketTypes: {} } });
const ALREADY_USED = 'כרטיס זה כבר ממומש, לא ניתן לממשו בשנית';

describe('useTicket', () => {
  test('a use answered 200 resolves with the answer and its status', async () => {
    serveRoutes(app.server, { 'POST /api/sales/useTicket/TK1/1': { json: { name: 'דנה', seat: 'A1' } } });
    await expect(app.Dispatcher.useTicket(useRequest())).resolves.toEqual({ name: 'דנה', seat: 'A1', resStatus: 200 });
    // The query is checked here because the route key above is written without it.
    expect(pathOf(app.server.requests[0])).toBe('/api/sales/useTicket/TK1/1?isGetSeatName=true');
  });

  // 208 lies in the 2xx range, so it would pass as a success if it were not singled out. The
  // rejection keeps the answer's own fields, letting the caller still show whose ticket it was.
  test('208 (used before) rejects with the answer, status 208 and the already-used text', async () => {
    serveRoutes(app.server, { 'POST /api/sales/useTicket/TK1/0': { status: 208, json: { name: 'דנה' } } });
    await expect(app.Dispatcher.useTicket(useRequest(true))).rejects.toEqual({ name: 'דנה', resStatus: 208, status: 208, errMsg: ALREADY_USED });
  });

  // A text is chosen only for status 420 with a numeric code from 0 to 4. Code '1' as a string
  // gets none, and neither does code 1 under status 500.
  test.each([
    [420, 0, 'כרטיס לא נמצא במערכת'],
    [420, 1, ALREADY_USED],
    [420, 2, 'כרטיס זה מבוטל'],
    [420, 3, 'כרטיס לא אושר ולכן לא ניתן לממש אותו'],
    [420, 4, 'כרטיס לא נמצא ברשימת הכרטיסים הנתנים לאימות'],
    [420, 5, undefined],
    [420, '1', undefined],
    [500, 1, undefined],
  ])('status %s with code %j rejects with errMsg %j', async (status, code, errMsg) => {
    serveRoutes(app.server, { 'POST /api/sales/useTicket/TK1/1': { status, json: { code } } });
    // Catching turns the rejection into a plain value, so its fields can be checked one after the
    // other.
    const failure = await app.Dispatcher.useTicket(useRequest()).catch((e: Record<string, unknown>) => e);
    expect(failure).toMatchObject({ status, code });
    expect(failure?.errMsg).toBe(errMsg);
  });

  test('code 10 keeps ticketId and price, without errMsg', async () => {
    serveRoutes(app.server, { 'POST /api/sales/useTicket/TK1/1': { status: 420, json: { code: 10, ticketId: 'TK1', price: 80 } } });
    // The body's fields pass through unchanged beside the HTTP status, which appears as both
    // status and resStatus. Code 10 is no text case: the caller gets the price to act on.
    await expect(app.Dispatcher.useTicket(useRequest())).rejects.toEqual({ code: 10, ticketId: 'TK1', price: 80, status: 420, resStatus: 420 });
  });
});

describe('getTicketsListForEvent', () => {
  // Status 4 marks a cancelled ticket, so r2 is the one that the full list leaves out.
  const tickets = [
    { _id: 'r1', ticketId: 'TK1', status: 2, name: 'נועה' },
    { _id: 'r2', ticketId: 'TK2', status: 4 },
    { _id: 'r3', ticketId: 'TK3', status: 1 },
  ];
  const typesAnswer = { json: { ticketTypes: [{ _id: 't1', name: 'רגיל' }], totalRemaining: 10, allowMultipleTickets: true } };

  test('drops cancelled tickets, adds searchable, asks for every type', async () => {
    // Cloned so that fields added while handling the reply cannot reach the shared fixtures, which
    // are serialized again for the searchable check.
    serveRoutes(app.server, { 'GET /api/sales/sync/ev1': { json: { tickets: structuredClone(tickets) } }, 'GET /api/events/ev1/ticketTypes': typesAnswer });
    const list = await app.Dispatcher.getTicketsListForEvent('ev1');
    expect(list.tickets.map((t) => t._id)).toEqual(['r1', 'r3']);
    expect(list.tickets[0].searchable).toBe(JSON.stringify(tickets[0]));
    expect(list).toMatchObject({ ticketTypes: [{ _id: 't1' }], totalRemaining: 10, allowMultipleTickets: true });
    expect(app.server.requests.map(pathOf).sort()).toEqual(['/api/events/ev1/ticketTypes?allowHiddenFromProducer=true&noDeadTypes=false', '/api/sales/sync/ev1']);
  });

  test('the cancelled codes and the server\'s time of the list are kept for the door', async () => {
    serveRoutes(app.server, { 'GET /api/sales/sync/ev1': { json: { tickets: structuredClone(tickets), lut: 1700000000123 } }, 'GET /api/events/ev1/ticketTypes': typesAnswer });
    // canceledIds holds the ticketId, TK2, and not the record's _id, r2.
    await expect(app.Dispatcher.getTicketsListForEvent('ev1')).resolves.toMatchObject({ canceledIds: ['TK2'], lut: 1700000000123 });
  });

  // Unlike the full list, the changes keep cancelled tickets, because a caller holding an older
  // list must learn that TK2 is no longer valid. The time passed in is 4 and the answer brings 5
  // for the next call. Ticket types are not requested, and a failure rejects with the request's
  // own error.
  test('the changes since a time come with cancelled tickets and the next time to ask from', async () => {
    serveRoutes(app.server, { 'GET /api/sales/sync/ev1': { json: { tickets: structuredClone(tickets), lut: 5 } } });
    const changes = await app.Dispatcher.getTicketChangesForEvent('ev1', 4);
    expect(changes.tickets.map((t) => t.ticketId)).toEqual(['TK1', 'TK2', 'TK3']);
    expect(changes.lut).toBe(5);
    expect(changes.tickets[1].searchable).toBe(JSON.stringify(tickets[1]));
    expect(app.server.requests.map(pathOf)).toEqual(['/api/sales/sync/ev1?lut=4']);
    serveRoutes(app.server, { 'GET /api/sales/sync/ev1': { status: 500, json: {} } });
    await expect(app.Dispatcher.getTicketChangesForEvent('ev1', 4)).rejects.toMatchObject({ status: 500 });
  });

  // A list that becomes empty by filtering is a valid result, whereas an answer without tickets
  // rejects, as the next table shows.
  test('every ticket cancelled gives an empty list; a last update goes into the query', async () => {
    serveRoutes(app.server, { 'GET /api/sales/sync/ev1': { json: { tickets: [{ _id: 'x', status: 4 }] } }, 'GET /api/events/ev1/ticketTypes': typesAnswer });
    await expect(app.Dispatcher.getTicketsListForEvent('ev1', 1700000000)).resolves.toMatchObject({ tickets: [] });
    expect(app.server.requests.map(pathOf)).toContain('/api/sales/sync/ev1?lut=1700000000');
  });

  // The list needs both answers in usable form; one bad half is enough to reject. The rejection is
  // a bare string, not an Error, so callers cannot read a message or status from it.
  test.each([
    ['the ticket types failing', { json: { tickets } }, { status: 500, json: {} }],
    ['the sync failing', { status: 500, text: 'x' }, typesAnswer],
    ['no tickets', { json: {} }, typesAnswer],
    ['no ticketTypes', { json: { tickets } }, { json: { totalRemaining: 1 } }],
    ['non-JSON answers', { text: 'x' }, { text: 'y' }],
  ])('%s rejects with "Invalid data from server"', async (_name, syncReply, typesReply) => {
    serveRoutes(app.server, { 'GET /api/sales/sync/ev1': syncReply, 'GET /api/events/ev1/ticketTypes': typesReply });
    await expect(app.Dispatcher.getTicketsListForEvent('ev1')).rejects.toBe('Invalid data from server');
  });
});

describe('usage counts and future cash', () => {
  // Zeros are valid counts and give a total of 0, so the check must be for numbers and not for
  // truthy values. A missing count or the text '3' rejects without a value.
  test.each([
    [{ used: 0, unused: 0 }, { resolves: { used: 0, unused: 0, total: 0 } }],
    [{ used: 3, unused: 7 }, { resolves: { used: 3, unused: 7, total: 10 } }],
    [{ used: 3 }, { rejects: undefined }],
    [{ used: '3', unused: 1 }, { rejects: undefined }],
  ])('counts %j', async (json, outcome) => {
    serveRoutes(app.server, { 'POST /api/sales/events/sumByUsedByTicketTypes': { json } });
    const result = app.Dispatcher.getSumByUsedByTicketTypes('ev1', ['t1', 't2']);
    // Each row has either resolves or rejects, and the key decides which way the promise is
    // awaited. The request body is checked in both cases.
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toBeUndefined();
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ events: ['ev1'], ticketTypes: ['t1', 't2'] });
  });

  test('a failed count request rejects with its error', async () => {
    serveRoutes(app.server, { 'POST /api/sales/events/sumByUsedByTicketTypes': { status: 403, json: { message: 'no' } } });
    await expect(app.Dispatcher.getSumByUsedByTicketTypes('ev1', [])).rejects.toMatchObject({ status: 403 });
  });

  // Only the exact value true counts as handled; 1 is refused although it is truthy. Missing
  // levels on the way to isHandled lead to the same rejection instead of a TypeError.
  test.each([
    [{ guest: { futureCash: { isHandled: true } } }, true],
    [{ guest: { futureCash: { isHandled: false } } }, false],
    [{ guest: { futureCash: { isHandled: 1 } } }, false],
    [{ guest: {} }, false],
    [{}, false],
  ])('future cash answer %j resolves: %s', async (json, handled) => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/TK1/handleTicketFutureCash': { json } });
    const result = app.Dispatcher.handleTicketFutureCash('ev1', 'TK1');
    if (handled) await expect(result).resolves.toEqual(json);
    else await expect(result).rejects.toEqual({ err: "couldn't handle sale" });
  });

  test('a failed future-cash request rejects with its error, whatever its code', async () => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/TK1/handleTicketFutureCash': { status: 420, json: { code: 10 } } });
    // Code 10 gets no special treatment here, and the error has no resStatus, unlike a rejection
    // from useTicket.
    await expect(app.Dispatcher.handleTicketFutureCash('ev1', 'TK1')).rejects.toEqual({ code: 10, status: 420 });
  });
});

describe('realization graph', () => {
  beforeEach(() => app.Dispatcher.setSelectedEvent({ _id: 'ev1' }));

  test('fetches and keeps the graph and the last-hour count', async () => {
    serveRoutes(app.server, {
      'GET /api/sales/ev1/ticketUseTimeLine/hours': { json: { timeLine: [2, 0, 5].map((count, hours) => ({ _id: { year: 2025, month: 0, day: 1, hours }, count })) } },
      'GET /api/sales/ev1/ticketUseTimeLine/hours/*': { json: { timeLine: [{ count: 2 }, { count: 3 }] } },
    });
    const graph = await app.Dispatcher.fetchRealizationsGraphData('ev1');
    expect(graph.total).toBe(7);
    // The series is a running sum: counts 2, 0, 5 become 2, 2, 7, and the last value equals the
    // total.
    expect(graph.series[0].data).toEqual([2, 2, 7]);
    expect(app.Dispatcher.getRealizationsGraphData()).toBe(graph);
    // The count of the last hour is the plain sum of its points, 2 + 3 = 5.
    await expect(app.Dispatcher.fetchRealizationGraphCountForLastHour('ev1')).resolves.toBe(5);
    expect(app.Dispatcher.getRealizationGraphCountForLastHour()).toBe(5);
  });

  test.each([
    ['no timeLine', { json: {} }],
    ['a failed request', { status: 500, text: 'x' }],
  ])('%s rejects and keeps the stored values', async (_name, reply) => {
    // A value other than the initial one is needed to show that a failed fetch leaves the stored
    // count alone.
    app.AppState.getInstance().eventGraphRealizationCountInTheLastHour = 9;
    serveRoutes(app.server, { 'GET /api/sales/ev1/ticketUseTimeLine/*': reply });
    await expect(app.Dispatcher.fetchRealizationsGraphData('ev1')).rejects.toBeDefined();
    await expect(app.Dispatcher.fetchRealizationGraphCountForLastHour('ev1')).rejects.toBeDefined();
    expect(app.Dispatcher.getRealizationsGraphData()).toEqual([]);
    expect(app.Dispatcher.getRealizationGraphCountForLastHour()).toBe(9);
  });

  test('points that are not records are left out of the graph and the count', async () => {
    // One wildcard answers both calls. The point { count: 3 } has no _id and so no hour to place
    // it at: the graph leaves it out, while the last-hour count needs only the number and gives 3.
    serveRoutes(app.server, { 'GET /api/sales/ev1/ticketUseTimeLine/*': { json: { timeLine: [null, 'x', { count: 3 }] } } });
    await expect(app.Dispatcher.fetchRealizationsGraphData('ev1')).resolves.toMatchObject({ labels: [], total: 0 });
    await expect(app.Dispatcher.fetchRealizationGraphCountForLastHour('ev1')).resolves.toBe(3);
  });
});
