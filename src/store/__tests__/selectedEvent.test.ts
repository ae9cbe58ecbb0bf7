/*
 * Checks how the Dispatcher opens, fills and clears the selected event in the shared app state.
 * Opening stores the event, works out its permissions from the user's role and starts a set of
 * loads, whose answers land in separate state fields. Some of those loads outlive the awaited
 * operation, so the tests poll with eventually or wait for networkIdle before judging the fields.
 * Clearing puts the per-event fields back to their first values, and answers arriving after that
 * must be dropped.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { networkIdle } from '../../../test/helpers/networkIdle';
import { eventually, pathOf, serveRoutes, type Routes } from '../../../test/helpers/routes';

const app = appOnTestServer({
  load: () => ({ createInitialAppState: (require('../AppState') as typeof import('../AppState')).createInitialAppState }),
});

/**
 * Asks for the instance at each use instead of holding on to one from load time.
 */
const state = () => app.AppState.getInstance();
const event = { _id: 'ev1', name: 'הופעה', status: 1 };
/**
 * Both selling flags are true, so that the agent test can show one of them being turned off by the
 * event settings.
 */
const ownPermissions = { sellingTickets: { sellingTicketsRoot: true, sellingPricedTicketsForFree: true }, statistics: { statisticsRoot: true } };

/** Every load of an opened event, answered with something to store. */
const openingRoutes = (overrides: Routes = {}): Routes => ({
  'GET /api/sales/getByEvent/ev1/*': { json: { sales: [{ _id: 's1' }] } },
  'GET /api/sales/ev1/ticketUseTimeLine': { json: { timeLine: [] } },
  'GET /api/events/ev1/dataForSale': { json: { settings: { namePerTicket: true } } },
  'GET /api/sales/ev1/dailySales': { json: [{ _id: 'ev1', salesSum: 300, saleCount: 3 }] },
  'GET /api/events/ev1/dataForPurchases': { json: { ticketPrices: { t1: { price: 50 } } } },
  'GET /api/sales/ev1/salesTimeLine/*': { json: { salesTimeLine: [{ _id: { hours: 3 }, salesSum: 1, saleCount: 1 }] } },
  'GET /api/sales/ev1/salesByTicketType': { json: { ticketSums: [{ name: 'רגיל', sum: 2 }] } },
  'GET /api/sales/ev1/ticketsBySaleType': { json: { cash: 2 } },
  'GET /api/sales/ev1/guestsByGender': { json: { male: 1, female: 2 } },
  'GET /api/sales/ev1/nonFreeSales': { json: { count: 4 } },
  'GET /api/sales/ev1/ageAverage': { json: { ageAverage: 31.5 } },
  'GET /api/sales/ev1/ticketUseTimeLine/hours': { json: { timeLine: [{ _id: { year: 2025, month: 0, day: 1, hours: 1 }, count: 2 }] } },
  'GET /api/sales/ev1/ticketUseTimeLine/hours/*': { json: { timeLine: [{ count: 4 }] } },
  'GET /api/events/ev1/agentSettingsForPointOfSale': { json: { allowCash: true, isCashier: true } },
  ...overrides,
});

describe('selected event', () => {
  test('setSelectedEvent keeps the record and its id; the getters give them', () => {
    app.Dispatcher.setSelectedEvent(event);
    expect(app.Dispatcher.getSelectedEvent()).toBe('ev1');
    // Identity, not equality: the getter gives back the very record that was set, without copying
    // it.
    expect(app.Dispatcher.getSelectedEventInfo()).toBe(event);
  });

  test('clearSelectedEvent empties exactly the per-event fields', () => {
    // Taken before the clear and inspected after it, so clearSelectedEvent has to empty this
    // instance in place; swapping in a new state object would leave these checks failing.
    const s = state();
    // Fields the clear must leave alone, although several of them also describe an event. They are
    // checked again at the end with toMatchObject.
    const kept = {
      selectedEventSaleSettings: { namePerTicket: true },
      selectedEventTodaysSales: { _id: 'ev1', salesSum: 5, saleCount: 1 },
      eventPermissions: { statistics: { statisticsRoot: true } },
      eventGraphRealizationCountInTheLastHour: 3,
      eventGraphRealizationData: { labels: [], series: [{ name: 'cumulative', className: 'realizationCumulative', data: [] }, { name: 'hourly', className: 'realizationHourly', data: [] }], total: 0 },
      tempEventToday: 4,
      tempEventTicketsAmount: 9,
      events: [event],
      token: 'T',
    } as const;
    Object.assign(s, kept);
    app.Dispatcher.setSelectedEvent(event);
    app.Dispatcher.setSalesData({ namePerTicket: true });
    app.Dispatcher.setEventTicketsByType([{ _id: 'o' }], 'pending', true);
    Object.assign(s, { averageAgeForEvent: 30, genderData: { male: 1 }, ticketsBySaleType: { cash: 1 }, clientSaleHidstorysForProducer: { c: { '1': 1 } } });
    // Changes the nested array in place, so the clear has to put back the first value and not just
    // keep the same graph object.
    s.graphDataForEvent.days.push({ _id: { day: 1 } });
    app.Dispatcher.clearSelectedEvent();
    // The expected values come from the function that builds the first state, so a changed default
    // does not need a second edit here.
    const initial = app.createInitialAppState();
    expect(app.Dispatcher.getSelectedEvent()).toBe('');
    for (const field of ['selectedEvent', 'salesData', 'selectedEventTicketsPending', 'selectedEventInfo', 'genderData', 'graphDataForEvent', 'clientSaleHidstorysForProducer', 'ticketsBySaleType', 'averageAgeForEvent'] as const) {
      expect(s[field]).toEqual(initial[field]);
    }
    expect(s).toMatchObject(kept);
  });
});

describe('getDailySalesForEvent', () => {
  // The reply has to be a list whose first element is a record. Otherwise the caller gets a 404
  // made on this side, even though the request itself was answered; a failed request keeps its own
  // status and message.
  test.each([
    ['the first record', { json: [{ _id: 'ev1', salesSum: 10, saleCount: 2 }, { _id: 'x' }] }, { resolves: { _id: 'ev1', salesSum: 10, saleCount: 2 } }],
    ['an empty list: 404 naming the event', { json: [] }, { rejects: { code: 404, message: 'No Daily Sales for: ev1' } }],
    ['a list of no record: 404', { json: [7] }, { rejects: { code: 404, message: 'No Daily Sales for: ev1' } }],
    ['a record instead of a list: 404', { json: { _id: 'ev1' } }, { rejects: { code: 404, message: 'No Daily Sales for: ev1' } }],
    ['a failed request: its failure', { status: 500, json: { message: 'down' } }, { rejects: { status: 500, message: 'down' } }],
  ])('%s', async (_name, reply, outcome) => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/dailySales': reply });
    const result = app.Dispatcher.getDailySalesForEvent('ev1');
    // Each row has either a resolves or a rejects key, which picks the check. Failures are matched
    // loosely, so further fields beside those listed are allowed.
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toEqual(expect.objectContaining(outcome.rejects));
  });
});

describe('opening an event', () => {
  // Returns the array at once and the listener goes on filling it, so this has to be called before
  // the event is opened.
  const triggeredPermission = () => {
    const calls: unknown[] = [];
    app.Dispatcher.Events.on('PermissionUpdated', 'test', (data) => calls.push(data));
    return calls;
  };
  // The listener would otherwise stay for the next test, and loads still running could write their
  // answers into its state.
  afterEach(async () => {
    app.Dispatcher.Events.removeAll('PermissionUpdated');
    await networkIdle();
  });

  test('a producer gets a copy of their permissions, no event, and every load fills its field', async () => {
    // Cloned so that code changing the user's permissions cannot alter the constant the results
    // are compared with.
    state().userData = { role: 'Producer', permissions: structuredClone(ownPermissions) };
    app.Dispatcher.setLocalUserRole('Producer');
    const calls = triggeredPermission();
    serveRoutes(app.server, openingRoutes());
    await app.Dispatcher.updateSelectedEventWithAllInfo(event);
    expect(state().eventPermissions).toEqual(ownPermissions);
    // Equal but a separate object: a later change to the event's permissions must not reach the
    // user's own.
    expect(state().eventPermissions).not.toBe(state().userData.permissions);
    expect(calls).toEqual([]);
    // Checked without polling, so the first page of pending orders must be stored by the time the
    // operation completes. The statistics below may come later.
    expect(state().selectedEventTicketsPending.map((o) => o._id)).toEqual(['s1']);
    expect(app.server.requests.some((r) => pathOf(r).endsWith('/pending/first/'))).toBe(true);
    await eventually(() => {
      const s = state();
      expect(s.selectedEventTodaysSales).toEqual({ _id: 'ev1', salesSum: 300, saleCount: 3 });
      expect(s.salesData).toEqual({ ticketPrices: { t1: { price: 50 } } });
      // Hours and months are both answered by the one wildcard time line route, hence one entry in
      // each.
      expect(s.graphDataForEvent.hours).toHaveLength(1);
      expect(s.graphDataForEvent.months).toHaveLength(1);
      expect(s.ticketSalesPerType).toEqual([{ name: 'רגיל', sum: 2 }]);
      expect(s.ticketsBySaleType).toEqual({ cash: 2 });
      expect(s.genderData).toEqual({ male: 1, female: 2 });
      expect(s.nonFreeSalesForEvent).toEqual({ count: 4 });
      expect(s.averageAgeForEvent).toBe(31.5);
      // 4 is the count from the route with a trailing part after hours, while the total of 2 comes
      // from the single bucket of the plain hours route. Different numbers show that the two
      // answers are not mixed up.
      expect(s.eventGraphRealizationCountInTheLastHour).toBe(4);
      expect(s.eventGraphRealizationData).toMatchObject({ total: 2 });
    });
    expect(app.server.requests.some((r) => pathOf(r).includes('agentSettings'))).toBe(false);
  });

  test('an agent gets permissions from the event settings and one "PermissionUpdated"', async () => {
    state().userData = { role: 'Agent', permissions: structuredClone(ownPermissions) };
    app.Dispatcher.setLocalUserRole('Agent');
    const calls = triggeredPermission();
    serveRoutes(app.server, openingRoutes());
    await app.Dispatcher.updateSelectedEventWithAllInfo(event);
    // Exactly one notice, with an empty string as its data; a producer's opening gives none.
    expect(calls).toEqual(['']);
    // The settings reply decides over the user's own record: sellingPricedTicketsForFree was true
    // there and ends up false, while the check further down shows the user's record unchanged.
    expect(state().eventPermissions).toMatchObject({
      sellingTickets: { sellingTicketsRoot: true, sellingTicketsAllowCash: true, sellingTicketsSkipEnteringDetails: true, sellingPricedTicketsForFree: false },
      consumingTickets: { consumingTicketsRoot: true },
      saleManagement: { approveSales: false, resendTickets: true },
    });
    expect(state().userData.permissions).toEqual(ownPermissions);
  });

  test("an agent whose settings fail gets their own permissions, still told; none at all gives {}", async () => {
    state().userData = { role: 'Agent', permissions: structuredClone(ownPermissions) };
    app.Dispatcher.setLocalUserRole('Agent');
    const calls = triggeredPermission();
    serveRoutes(app.server, openingRoutes({ 'GET /api/events/ev1/agentSettingsForPointOfSale': { status: 500, text: 'x' } }));
    await app.Dispatcher.updateSelectedEventWithAllInfo(event);
    expect(state().eventPermissions).toEqual(ownPermissions);
    // No permissions to fall back on now, so the event gets an empty object rather than undefined.
    state().userData = { role: 'Agent' };
    await app.Dispatcher.updateSelectedEventWithAllInfo(event);
    expect(state().eventPermissions).toEqual({});
    expect(calls).toHaveLength(2);
  });

  test('failed loads leave zeros and first values; the operation still completes', async () => {
    serveRoutes(app.server, {});
    // A record left from another event, to show that a failed load overwrites it with zeros
    // instead of leaving old sums on display.
    state().selectedEventTodaysSales = { _id: 'old', salesSum: 9, saleCount: 9 };
    await expect(app.Dispatcher.updateSelectedEventWithAllInfo(event)).resolves.toBeUndefined();
    await networkIdle();
    const s = state();
    expect(s.selectedEventTodaysSales).toEqual({ _id: 0, salesSum: 0, saleCount: 0 });
    expect(s.salesData).toEqual({});
    // Empty differs by field: undefined here, null for the genders, 0 for the average age.
    expect(s.ticketsBySaleType).toBeUndefined();
    expect(s.genderData).toBeNull();
    expect(s.averageAgeForEvent).toBe(0);
    expect(s.selectedEventTicketsPending).toEqual([]);
  });

  test('answers of an event closed meanwhile do not reach the next one', async () => {
    serveRoutes(app.server, openingRoutes());
    const opening = app.Dispatcher.updateSelectedEventWithAllInfo(event);
    // One microtask turn lets the opening get under way, but is too short for a network answer to
    // arrive before the event is closed.
    await Promise.resolve();
    app.Dispatcher.clearSelectedEvent();
    app.Dispatcher.setSelectedEvent({ _id: 'ev2' });
    await opening;
    await networkIdle();
    const s = state();
    // Nothing was loaded for ev2, so a value found in these fields could have come only from the
    // closed ev1.
    expect(s.salesData).toEqual({});
    expect(s.selectedEventTicketsPending).toEqual([]);
    expect(s.genderData).toBeNull();
    expect(s.eventGraphRealizationCountInTheLastHour).toBe(0);
  });
});
