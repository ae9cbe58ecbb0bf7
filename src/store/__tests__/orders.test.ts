/*
 * Checks how the store's Dispatcher keeps the orders of an event, by calling it against a test
 * server and reading the results back from AppState. A test usually opens an event, seeds lists
 * through setEventTicketsByType, serves the routes it needs, calls one Dispatcher method and
 * compares the stored lists, the sent requests, the recorded bus events and the toasts. The shared
 * array of event names and the toast mock are emptied before each test, but seeding a list also
 * triggers events, so tests that seed first and compare the whole array afterwards empty it again.
 * Later groups cover payments, client history and purchase data look-ups, which are judged mostly
 * by what the call returns.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { pathOf, serveRoutes } from '../../../test/helpers/routes';
import type { BusEventName } from '../bus';

// Jest hoists this call above the imports, so modules that load the toast platform get the mock.
// ToastHost renders nothing here.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * The mock is fetched with require when load runs, so app.showToast comes from the module registry
 * in force at that moment. A function captured by a top-level import could belong to another
 * registry and would then record no calls.
 */
const app = appOnTestServer({
  load: () => ({ showToast: (require('../../platform/toast') as { showToast: jest.Mock }).showToast }),
});

/**
 * Only the names listed here are recorded. An event missing from the list would go unnoticed by
 * the checks that expect nothing to be triggered.
 */
const EVENT_NAMES: BusEventName[] = [
  'EventTicketsUpdated',
  'EventTicketsUpdatedApproved',
  'EventTicketsUpdatedPending',
  'EventTicketsUpdatedCancelled',
  'EventTicketsUpdatedPostponed',
  'SelectedTicketPopped',
];
let triggered: string[] = [];

beforeAll(() => {
  // The callback looks up the variable triggered when it runs, not when it is registered. That is
  // why one registration is enough although the array is replaced before each test.
  for (const name of EVENT_NAMES) app.Dispatcher.Events.on(name, 'test', () => triggered.push(name));
});
beforeEach(() => {
  triggered = [];
  app.showToast.mockClear();
});

/**
 * A function rather than a constant, so each check asks for the current state instance at the
 * moment it runs.
 */
const state = () => app.AppState.getInstance();
const order = (_id: string, extra: Record<string, unknown> = {}) => ({ _id, ...extra });
const openEvent = (id = 'ev1') => app.Dispatcher.setSelectedEvent({ _id: id });

describe('storing orders', () => {
  test('searchable is the order as received, non-ASCII kept, before guestsIdMap is added', () => {
    const received = { _id: 's1', saleNumber: 7, guests: [{ id: '123', name: 'נועה כהן' }] };
    // Serialized before the call, so nothing the store adds to the order can slip into the
    // expected text.
    const json = JSON.stringify(received);
    app.Dispatcher.setEventTicketsByType([received], 'approved', true);
    const stored = state().selectedEventTicketsApproved[0];
    expect(stored.searchable).toBe(json);
    expect(stored.searchable).toContain('נועה כהן');
    // The pattern is a backslash followed by u, the start of a JSON escape. Hebrew names must stay
    // readable characters, or a text search for a name would not match.
    expect(stored.searchable).not.toContain('\\u');
    expect(stored.searchable).not.toContain('guestsIdMap');
    expect(stored.guestsIdMap).toEqual(['123']);
  });

  // The nine-zero id counts as having no ID number. The last resort is the text "null", not the
  // value null, so two guests without id and e-mail share one key and collapse into one. For A, B,
  // A the first A gives way to the later one, which leaves B before A.
  test.each([
    ['A, B, A keep the last of each', [{ id: 'A' }, { id: 'B' }, { id: 'A' }], ['B', 'A']],
    ['no ID number and no e-mail is "null", once', [{ id: '000000000' }, { id: '000000000' }], ['null']],
    ['no ID number falls to the e-mail', [{ id: '000000000', email: 'a@b.co' }], ['a@b.co']],
    ['an empty id falls to the e-mail, then "null"', [{ id: '', email: 'x@y.co' }, {}], ['x@y.co', 'null']],
    ['the id wins over the e-mail', [{ id: '555', email: 'x@y.co' }], ['555']],
    ['a guest that is not a record is skipped', [null, 7, { id: '1' }], ['1']],
  ])('guestsIdMap: %s', (_name, guests, expected) => {
    app.Dispatcher.setEventTicketsByType([order('s', { guests })], 'pending', true);
    expect(state().selectedEventTicketsPending[0].guestsIdMap).toEqual(expected);
  });

  test('an order without guests gets an empty guestsIdMap; entries that are not records are dropped', () => {
    // The array [1] is dropped like null and 'x', although typeof calls it an object. A guests
    // value that is a string still keeps its order and counts as no guests.
    app.Dispatcher.setEventTicketsByType([order('a'), null, 'x', [1], order('b', { guests: 'none' })], 'pending', true);
    expect(state().selectedEventTicketsPending.map((o) => [o._id, o.guestsIdMap])).toEqual([
      ['a', []],
      ['b', []],
    ]);
  });

  // Denied orders have a list of their own but share the event of the cancelled ones, so a
  // listener to EventTicketsUpdatedCancelled has to expect a change in either list.
  test.each([
    ['approved', 'selectedEventTicketsApproved', 'EventTicketsUpdatedApproved'],
    ['pending', 'selectedEventTicketsPending', 'EventTicketsUpdatedPending'],
    ['canceled', 'selectedEventTicketsCancelled', 'EventTicketsUpdatedCancelled'],
    ['denied', 'selectedEventTicketsDenied', 'EventTicketsUpdatedCancelled'],
    ['postponed', 'selectedEventTicketsPostponed', 'EventTicketsUpdatedPostponed'],
  ] as const)('"%s" goes to %s and triggers %s; replace replaces, else appends', (status, field, event) => {
    // The list goes from ['1'] to ['1', '2'] and then to ['3']. Each of the three calls triggers
    // the event once, whether it replaced or appended.
    app.Dispatcher.setEventTicketsByType([order('1')], status, true);
    app.Dispatcher.setEventTicketsByType([order('2')], status);
    expect(state()[field].map((o) => o._id)).toEqual(['1', '2']);
    app.Dispatcher.setEventTicketsByType([order('3')], status, true);
    expect(state()[field].map((o) => o._id)).toEqual(['3']);
    expect(triggered).toEqual([event, event, event]);
  });

  const LIST_FIELDS = [
    'selectedEventTicketsApproved',
    'selectedEventTicketsPending',
    'selectedEventTicketsCancelled',
    'selectedEventTicketsDenied',
    'selectedEventTicketsPostponed',
  ] as const;

  // 'Approved' shows that the status is case-sensitive. 'toString' exists on every plain object
  // through its prototype, so a look-up that accepted inherited names would wrongly find something
  // for it.
  test.each(['redirect', 'Approved', 'toString'])('any other status (%p) stores nothing and triggers nothing', (status) => {
    // Comparing the field names before and after catches a store that writes an unknown status to
    // a new field of the state, which the check of the five known lists would miss.
    const fields = Object.keys(state()).sort();
    app.Dispatcher.setEventTicketsByType([order('1')], status, true);
    app.Dispatcher.setEventTicketsByType([order('2')], status);
    expect(triggered).toEqual([]);
    expect(LIST_FIELDS.map((field) => state()[field])).toEqual([[], [], [], [], []]);
    expect(Object.keys(state()).sort()).toEqual(fields);
  });
});

describe('reading a list', () => {
  test('approved, pending and postponed give the stored list; canceled a new list of cancelled then denied', () => {
    app.Dispatcher.setEventTicketsByType([order('c1')], 'canceled', true);
    app.Dispatcher.setEventTicketsByType([order('d1')], 'denied', true);
    app.Dispatcher.setEventTicketsByType([order('a1')], 'approved', true);
    // toBe compares identity: for these three statuses the caller holds the stored array itself,
    // so changing it in place changes the state.
    expect(app.Dispatcher.getEventTicketsByType('approved')).toBe(state().selectedEventTicketsApproved);
    expect(app.Dispatcher.getEventTicketsByType('pending')).toBe(state().selectedEventTicketsPending);
    expect(app.Dispatcher.getEventTicketsByType('postponed')).toBe(state().selectedEventTicketsPostponed);
    const first = app.Dispatcher.getEventTicketsByType('canceled')!;
    const second = app.Dispatcher.getEventTicketsByType('canceled')!;
    expect(first).not.toBe(second);
    expect(first.map((o) => o._id)).toEqual(['c1', 'd1']);
    // Reversing the merged list gives d1, c1, while the stored cancelled list must still hold just
    // c1. Callers may therefore sort or reverse the result for 'canceled' without touching the
    // state.
    first.reverse();
    expect(state().selectedEventTicketsCancelled.map((o) => o._id)).toEqual(['c1']);
    // Denied orders can be stored under their own status but are read back only as the tail of the
    // 'canceled' list.
    expect(app.Dispatcher.getEventTicketsByType('denied')).toBeUndefined();
  });
});

describe('local moves', () => {
  beforeEach(() => {
    app.Dispatcher.setEventTicketsByType([order('p1'), order('p2')], 'pending', true);
    app.Dispatcher.setEventTicketsByType([order('a1')], 'approved', true);
    // The outer beforeEach has already run by now, and the two seeding calls above have triggered
    // events since, so the record must be emptied again.
    triggered = [];
  });

  // The event of the target list is triggered only for 'canceled'. Moves to approved or denied
  // announce the pending list they took from and then SelectedTicketPopped, so a listener to the
  // target's event hears nothing of them.
  test.each([
    ['canceled', 'a1', 'selectedEventTicketsApproved', 'selectedEventTicketsCancelled', ['EventTicketsUpdatedApproved', 'EventTicketsUpdatedCancelled', 'SelectedTicketPopped']],
    ['approved', 'p1', 'selectedEventTicketsPending', 'selectedEventTicketsApproved', ['EventTicketsUpdatedPending', 'SelectedTicketPopped']],
    ['denied', 'p2', 'selectedEventTicketsPending', 'selectedEventTicketsDenied', ['EventTicketsUpdatedPending', 'SelectedTicketPopped']],
  ] as const)('to "%s": a copy of %s moves from %s to %s', (status, id, from, to, events) => {
    // Looked up before the move, because afterwards the source list no longer holds it.
    const original = state()[from].find((o) => o._id === id);
    app.Dispatcher.setTicketStatusLocally(id, status);
    expect(state()[from].some((o) => o._id === id)).toBe(false);
    // A moved order lands at the end: approving p1 turns ['a1'] into ['a1', 'p1'].
    const moved = state()[to].at(-1)!;
    expect(moved).toEqual(original);
    expect(moved).not.toBe(original);
    expect(triggered).toEqual(events);
  });

  // Each target has one source: approved and denied take from pending, canceled takes from
  // approved. So a1 cannot be approved again and p1 cannot be cancelled. 'postponed' has no local
  // move, and p1 stays put even though it is in the pending list.
  test.each([
    ['approved', 'a1'],
    ['canceled', 'p1'],
    ['denied', 'nope'],
    ['postponed', 'p1'],
  ])('to "%s" of an order not in its source list moves nothing and triggers nothing', (status, id) => {
    app.Dispatcher.setTicketStatusLocally(id, status);
    expect(state().selectedEventTicketsPending).toHaveLength(2);
    expect(state().selectedEventTicketsApproved).toHaveLength(1);
    expect(triggered).toEqual([]);
  });
});

describe('refreshing all lists', () => {
  // A key in overrides that equals a default replaces it. Some tests instead add an exact path
  // beside the wildcard and count on the exact one being answered first.
  const routes = (overrides: Record<string, object> = {}) => ({
    'GET /api/sales/getByEvent/ev1/*': (r: { url: string }) => {
      // Splitting '/api/sales/getByEvent/ev1/approved/first/' at the slashes gives an empty first
      // part, so index 5 is 'approved' and the reply holds the order 'approved-1'. Each list can
      // thus be told apart by its contents.
      const status = pathOf(r as never).split('/')[5];
      return { json: { sales: [order(`${status}-1`)] } };
    },
    'GET /api/sales/ev1/ticketUseTimeLine': { json: { timeLine: [{ _id: { year: 2025, month: 0, day: 1, hours: 1 }, count: 2 }] } },
    'GET /api/events/ev1/dataForSale': { json: { settings: { purchaseConfirm: { confirmEachPurchase: true } } } },
    ...overrides,
  });

  test('seven requests with the first flag, every list replaced, then "EventTicketsUpdated"', async () => {
    openEvent();
    app.Dispatcher.setEventTicketsByType([order('old')], 'pending', true);
    serveRoutes(app.server, routes());
    triggered = [];
    await app.Dispatcher.updateAllTicketsForEvent('ev1', true);
    // Both sides are sorted because the order in which the requests reach the server is not part
    // of what is checked.
    expect(app.server.requests.map(pathOf).sort()).toEqual(
      [
        '/api/events/ev1/dataForSale',
        '/api/sales/ev1/ticketUseTimeLine',
        ...['approved', 'canceled', 'denied', 'pending', 'postponed'].map((s) => `/api/sales/getByEvent/ev1/${s}/first/`),
      ].sort(),
    );
    expect(state().selectedEventTicketsPending.map((o) => o._id)).toEqual(['pending-1']);
    expect(state().selectedEventTicketsDenied.map((o) => o._id)).toEqual(['denied-1']);
    expect(state().selectedEventTicketTimeLine).toHaveLength(1);
    expect(state().selectedEventSaleSettings).toEqual({ purchaseConfirm: { confirmEachPurchase: true } });
    // The general event has to come last, so that whoever listens to it finds the lists already
    // filled.
    expect(triggered.at(-1)).toBe('EventTicketsUpdated');
    // Once for the canceled list and once for the denied list, which share this event.
    expect(triggered.filter((e) => e === 'EventTicketsUpdatedCancelled')).toHaveLength(2);
  });

  // The state of 'canceled' combines two lists. In the first round the canceled orders arrive but
  // the denied ones fail, which makes the tab 'failed'. The second round brings the denied orders
  // and turns it to 'loaded'.
  test("a tab's list reads as loading until it came, as failed when its first load failed, and the cancelled tab waits for the rejected orders too", async () => {
    openEvent();
    expect(app.Dispatcher.getEventTicketsListState('approved')).toBe('loading');
    serveRoutes(app.server, routes({ 'GET /api/sales/getByEvent/ev1/denied/first/': { status: 500, json: { message: 'down' } } }));
    await app.Dispatcher.updateAllTicketsForEvent('ev1', true);
    expect(app.Dispatcher.getEventTicketsListState('approved')).toBe('loaded');
    expect(app.Dispatcher.getEventTicketsListState('canceled')).toBe('failed');
    serveRoutes(app.server, routes({ 'GET /api/sales/getByEvent/ev1/approved/last/': { status: 500, json: { message: 'down' } } }));
    await app.Dispatcher.updateAllTicketsForEvent('ev1');
    // A list that came stays loaded when a later portion fails; the one that failed has come now.
    expect(app.Dispatcher.getEventTicketsListState('approved')).toBe('loaded');
    expect(app.Dispatcher.getEventTicketsListState('canceled')).toBe('loaded');
    // Closing the event also forgets the load states, so the next event does not start out as
    // 'loaded' with empty lists.
    app.Dispatcher.clearSelectedEvent();
    expect(app.Dispatcher.getEventTicketsListState('approved')).toBe('loading');
  });

  test('the remaining portion is appended; a failed or empty answer leaves its list; settings fall to {}', async () => {
    openEvent();
    app.Dispatcher.setEventTicketsByType([order('kept')], 'approved', true);
    app.Dispatcher.setEventTicketsByType([order('p0')], 'pending', true);
    // Seeded so that the {} expected below proves a reset and not just an untouched initial value.
    // Unlike the order lists, the sale settings do not survive a failed request.
    state().selectedEventSaleSettings = { namePerTicket: true };
    serveRoutes(
      app.server,
      routes({
        'GET /api/sales/getByEvent/ev1/approved/last/': { status: 500, text: '<html>oops</html>' },
        'GET /api/sales/getByEvent/ev1/canceled/last/': { json: { nothing: true } },
        'GET /api/events/ev1/dataForSale': { status: 500, json: { message: 'down' } },
        'GET /api/sales/ev1/ticketUseTimeLine': { json: { timeLine: 'bad' } },
      }),
    );
    await app.Dispatcher.updateAllTicketsForEvent('ev1');
    expect(app.server.requests.every((r) => !r.url.includes('/first/'))).toBe(true);
    // The failed approved request leaves 'kept' in place, while pending grows from ['p0'] to
    // ['p0', 'pending-1']. The canceled answer has no sales and the time line is a string, so both
    // end up as empty lists.
    expect(state().selectedEventTicketsApproved.map((o) => o._id)).toEqual(['kept']);
    expect(state().selectedEventTicketsPending.map((o) => o._id)).toEqual(['p0', 'pending-1']);
    expect(state().selectedEventTicketsCancelled).toEqual([]);
    expect(state().selectedEventTicketTimeLine).toEqual([]);
    expect(state().selectedEventSaleSettings).toEqual({});
  });

  test('answers that arrive after the event was closed fill nothing', async () => {
    openEvent();
    serveRoutes(app.server, routes());
    // Not awaited on purpose: the event has to be closed while the requests are still under way.
    const refresh = app.Dispatcher.updateAllTicketsForEvent('ev1', true);
    app.Dispatcher.clearSelectedEvent();
    await refresh;
    expect(state().selectedEventTicketsPending).toEqual([]);
    // No event of a single list may appear, since none was filled. The general one still marks the
    // end of the refresh.
    expect(triggered).toEqual(['EventTicketsUpdated']);
  });
});

describe('status changes', () => {
  beforeEach(() => {
    openEvent('ev1');
    app.Dispatcher.setEventTicketsByType([order('p1')], 'pending', true);
    app.Dispatcher.setEventTicketsByType([order('a1')], 'approved', true);
    triggered = [];
  });
  // Cuts each toast down to text, background colour and duration, so other options may change
  // without breaking the comparisons.
  const toasts = () => app.showToast.mock.calls.map(([text, options]) => [text, options.backgroundColor, options.duration]);

  test('accepting asks /api/sales/accept/<event>/<sale>, moves the order and shows no toast', async () => {
    // The passed id evX goes into the path although ev1 is the open event. Cancelling, in the next
    // test, does the opposite and takes the selected event.
    serveRoutes(app.server, { 'GET /api/sales/accept/evX/p1': { json: {} } });
    await expect(app.Dispatcher.setTicketType('evX', 'p1', 'accept')).resolves.toBeUndefined();
    expect(state().selectedEventTicketsApproved.map((o) => o._id)).toEqual(['a1', 'p1']);
    expect(triggered).toEqual(['EventTicketsUpdatedPending', 'SelectedTicketPopped']);
    expect(app.showToast).not.toHaveBeenCalled();
  });

  test('cancelling posts the amount for the selected event, whatever event id is passed', async () => {
    serveRoutes(app.server, { 'POST /api/sales/cancel/ev1/a1': { json: {} } });
    await app.Dispatcher.setTicketType('other', 'a1', 'cancel', 40);
    // The single amount is wrapped in a list with one entry, and cardMask null stands in it
    // because this call names no card.
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ amounts: [{ amountToReturn: 40, cardMask: null }] });
    expect(state().selectedEventTicketsCancelled.map((o) => o._id)).toEqual(['a1']);
  });

  // Status 424 means here that the change was made and only the mail to the buyer failed. The
  // promise therefore resolves and the local move still happens. Postpone and unpostpone have no
  // local move, so p1 is expected among the pending orders for both.
  test.each([
    ['accept', 'p1', 'כרטיס אושר בהצלחה אך שליחת מייל לקונה נכשלה', 'selectedEventTicketsApproved'],
    ['reject', 'p1', 'כרטיס נדחה בהצלחה אך שליחת מייל לקונה נכשלה', 'selectedEventTicketsDenied'],
    ['postpone', 'p1', 'כרטיס הוסתר בהצלחה אך שליחת מייל לקונה נכשלה', 'selectedEventTicketsPending'],
    ['unpostpone', 'p1', 'כרטיס הוחזר לממתינים בהצלחה אך שליחת מייל לקונה נכשלה', 'selectedEventTicketsPending'],
    ['cancel', 'a1', 'כרטיס בוטל בהצלחה אך שליחת מייל לקונה נכשלה', 'selectedEventTicketsCancelled'],
  ] as const)('424 to "%s": done, a long green toast names the action', async (action, id, text, field) => {
    // Both methods are served because cancel is sent as POST and the other four actions as GET.
    serveRoutes(app.server, { 'GET /api/sales/*': { status: 424, json: { message: 'mail' } }, 'POST /api/sales/*': { status: 424, json: {} } });
    await expect(app.Dispatcher.setTicketType('ev1', id, action, 5)).resolves.toMatchObject({ status: 424 });
    expect(state()[field].some((o) => o._id === id)).toBe(true);
    expect(toasts()).toEqual([[text, '#508217', 'long']]);
  });

  test.each([
    ['a JSON error shows its message', { status: 400, json: { message: 'Sale is locked' } }, 'Sale is locked'],
    ['a non-JSON error shows the empty text', { status: 502, text: '<html>bad gateway</html>' }, ''],
    ['a message that is not a text shows the empty text', { status: 400, json: { message: { deep: 1 } } }, ''],
  ])('%s as a long red toast, rejects with nothing and moves nothing', async (_name, reply, text) => {
    serveRoutes(app.server, { 'GET /api/sales/*': reply });
    // The rejection carries no value, so a caller learns only that the action failed. The reason
    // goes to the user through the toast.
    await expect(app.Dispatcher.setTicketType('ev1', 'p1', 'accept')).rejects.toBeUndefined();
    expect(state().selectedEventTicketsPending.map((o) => o._id)).toEqual(['p1']);
    expect(toasts()).toEqual([[text, '#D6003D', 'long']]);
    expect(triggered).toEqual([]);
  });
});

describe('cancelling with refund amounts', () => {
  beforeEach(() => {
    openEvent('ev1');
    app.Dispatcher.setEventTicketsByType([order('a1')], 'approved', true);
  });

  test('sends only the amounts, moves the order and resolves with success', async () => {
    serveRoutes(app.server, { 'POST /api/sales/cancel/ev1/a1': { json: {} } });
    const request = { eventId: 'ev1', ticketId: 'a1', amounts: [{ amount: 10, amountToReturn: 10 }] };
    await expect(app.Dispatcher.cancelTicketV2(request)).resolves.toEqual({ success: true });
    // The event and ticket ids travel in the path and must not be repeated in the body.
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ amounts: [{ amount: 10, amountToReturn: 10 }] });
    expect(state().selectedEventTicketsCancelled.map((o) => o._id)).toEqual(['a1']);
  });

  // Here the caller receives the text and has to show it itself, in contrast to setTicketType,
  // which raises a toast. The fallback covers an answer that is not JSON and so has no message to
  // give.
  test.each([
    ['the server message', { status: 400, json: { message: 'Refund too large' } }, 'Refund too large'],
    ['the refund fallback when there is none', { status: 500, text: 'oops' }, 'לא ניתן לבצע את הזיכוי המבוקש, אנא פנה לצוות Brevano עם מספר ההזמנה וסכום הזיכוי הרצוי'],
  ])('a failure rejects with success false and %s', async (_name, reply, message) => {
    serveRoutes(app.server, { 'POST /api/sales/cancel/ev1/a1': reply });
    await expect(app.Dispatcher.cancelTicketV2({ eventId: 'ev1', ticketId: 'a1', amounts: [] })).rejects.toEqual({ success: false, message });
    expect(state().selectedEventTicketsApproved).toHaveLength(1);
    expect(app.showToast).not.toHaveBeenCalled();
  });
});

describe('resending and payments', () => {
  test('resendTicketData passes the answer and the error through', async () => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/resendTicket/s1': { json: { sent: true } }, 'GET /api/sales/ev1/resendTicket/s2': { status: 400, json: { isFriendlyMessage: true, message: 'no mail' } } });
    await expect(app.Dispatcher.resendTicketData('ev1', 's1')).resolves.toEqual({ sent: true });
    // The error joins the HTTP status with the fields of the JSON body, so callers can read
    // message directly from it.
    await expect(app.Dispatcher.resendTicketData('ev1', 's2')).rejects.toMatchObject({ status: 400, message: 'no mail' });
  });

  // Entries without a cardMask count as cash with their full amount, refunds not taken off: 100 +
  // 25 = 125. A missing amountToReturn becomes amount less refunded, 100 - 30 = 70, or 0 when
  // there is no amount. A given one stays as it is, so 20 is not lowered by the 10 refunded. The
  // null entry is removed before numbering, which keeps the indexes 0 to 3 without a gap.
  test('getTicketCost adds cash, fills amountToReturn less refunds and numbers the entries', async () => {
    openEvent('ev1');
    serveRoutes(app.server, {
      'GET /api/sales/paymentDetails/ev1/s1': {
        json: [
          { amount: 100, refunded: 30 },
          { amount: 50, cardMask: '1234', amountToReturn: 20, refunded: 10 },
          null,
          { cardMask: '9876' },
          { amount: 25, refunded: 0 },
        ],
      },
    });
    const cost = await app.Dispatcher.getTicketCost({ _id: 's1' });
    expect(cost.totalCash).toBe(125);
    expect(cost.payment.map((p) => [p.amountToReturn, p.flatListIndex])).toEqual([
      [70, 0],
      [20, 1],
      [0, 2],
      [25, 3],
    ]);
  });

  test('getTicketCost of a failed request rejects with its error; of a non-list answer is empty', async () => {
    openEvent('ev1');
    // The odd answer is a single payment outside a list. It is not wrapped into one but treated as
    // no payments.
    serveRoutes(app.server, { 'GET /api/sales/paymentDetails/ev1/bad': { status: 403, json: { message: 'no' } }, 'GET /api/sales/paymentDetails/ev1/odd': { json: { amount: 1 } } });
    await expect(app.Dispatcher.getTicketCost({ _id: 'bad' })).rejects.toMatchObject({ status: 403 });
    await expect(app.Dispatcher.getTicketCost({ _id: 'odd' })).resolves.toEqual({ totalCash: 0, payment: [] });
  });
});

describe('client history', () => {
  // The map goes from client id to status code to number of orders. One order per client and
  // status is left out, so 3 approved give 2 and 1 pending gives 0. For two clients this is done
  // one by one: (2 - 1) + (3 - 1) = 3. The field count is the number of states above zero, not the
  // sum of orders, hence 1 in that row.
  test.each([
    ['one pending and three approved orders', { c: { '1': 1, '2': 3 } }, ['c'], { pending: 0, approved: 2, count: 1 }],
    ['every status', { c: { '1': 2, '2': 2, '3': 2, '4': 2, '9': 2 } }, ['c'], { pending: 1, approved: 1, rejectedInThePast: 1, canceled: 1, blocked: 1, count: 5 }],
    ['two clients add up', { c: { '3': 2 }, d: { '3': 3 } }, ['c', 'd'], { rejectedInThePast: 3, count: 1 }],
    ['a repeated id in a row counts once', { c: { '2': 3 } }, ['c', 'c'], { approved: 2, count: 1 }],
    ['empty and unknown ids add nothing', { c: { '2': 3 } }, ['', 'x'], { count: 0 }],
    ['wrong types add nothing', { c: { '2': 'many', '4': null }, d: 'junk' }, ['c', 'd'], { count: 0 }],
    ['an empty map gives zeros', {}, ['c'], { count: 0 }],
    ['an empty list gives zeros', { c: { '2': 9 } }, [], { count: 0 }],
  ])('%s', (_name, map, ids, expected) => {
    app.Dispatcher.setIdMap(map as never);
    // Rows name only what differs from zero. The spread fills in the rest, so toEqual also fails
    // when an unexpected state gets a value.
    const zeros = { pending: 0, approved: 0, blocked: 0, rejectedInThePast: 0, canceled: 0 };
    expect(app.Dispatcher.checkOrderStates(ids)).toEqual({ ...zeros, ...expected });
  });

  test('getAllTicketTypesForEvent gives the guest sums of the selected event, nothing on failure', async () => {
    openEvent('ev1');
    serveRoutes(app.server, { 'GET /api/sales/ev1/guestSumByStatus': { json: { approvedCount: 3, idMap: {} } } });
    await expect(app.Dispatcher.getAllTicketTypesForEvent()).resolves.toEqual({ approvedCount: 3, idMap: {} });
    // Serving an empty table replaces the earlier route, so the same call now fails. It resolves
    // with undefined instead of rejecting, and callers must check for that.
    serveRoutes(app.server, {});
    await expect(app.Dispatcher.getAllTicketTypesForEvent()).resolves.toBeUndefined();
  });
});

describe('purchase data look-ups', () => {
  beforeEach(() => {
    // The fixtures mix good and unusable values: an agent without a name, a type name that is a
    // number, a round priced 0 and a type without a price.
    app.Dispatcher.setSalesData({
      agents: { ag1: { name: 'יוסי' }, ag2: {} },
      ticketTypes: { t1: 'כניסה רגילה', t2: 5 as never },
      ticketPrices: { t1: { price: 120, saleRounds: { r1: 90, r2: 0 } }, t0: { price: 0 }, t3: {} },
    });
  });

  // An agent without a name and an unknown id both give the empty text. 'toString' must too,
  // rather than the function each object inherits.
  test.each([
    ['ag1', 'יוסי'],
    ['ag2', ''],
    ['nobody', ''],
    ['toString', ''],
  ])('agent %s is %j', (id, name) => expect(app.Dispatcher.getAgentFromSalesData(id)).toBe(name));

  test.each([
    ['t1', 'כניסה רגילה'],
    ['t2', ''],
    ['t9', ''],
  ])('ticket type %s is named %j', (id, name) => expect(app.Dispatcher.getTicketNameForType(id)).toBe(name));

  // Prices come back as text. A round's price is used only when it is there and not 0: r1 gives
  // 90, while r2 (0) and r9 (unknown) fall back to the base price 120. A type without a price
  // gives '0'.
  test.each([
    ['t1', undefined, '120'],
    ['t1', 'r1', '90'],
    ['t1', 'r2', '120'],
    ['t1', 'r9', '120'],
    ['t0', 'r1', '0'],
    ['t3', undefined, '0'],
    ['t9', undefined, '0'],
  ])('price of %s in phase %s is %s', (type, round, price) => expect(app.Dispatcher.getTicketPrice(type, round)).toBe(price));

  test('with no purchase data every look-up is empty', () => {
    app.Dispatcher.setSalesData(null as never);
    // The price stays '0' instead of an empty text, so it can still be shown or converted as a
    // number.
    expect([app.Dispatcher.getAgentFromSalesData('ag1'), app.Dispatcher.getTicketNameForType('t1'), app.Dispatcher.getTicketPrice('t1')]).toEqual(['', '', '0']);
  });
});

describe('guests cancelled out of approved orders', () => {
  // A text '3' is not converted but counts as 0. A failed request gives undefined, which lets a
  // caller tell an unknown number from a real 0.
  test.each([
    ['the number', { json: { cancelled: 3 } }, 3],
    ['0 when the answer lacks it', { json: {} }, 0],
    ['0 when it is not a number', { json: { cancelled: '3' } }, 0],
    ['nothing when the request fails', { status: 500, json: {} }, undefined],
  ])('%s', async (_name, reply, expected) => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/cancelledApprovedGuests': reply });
    await expect(app.Dispatcher.getCancelledApprovedGuestCount('ev1')).resolves.toBe(expected);
  });
});
