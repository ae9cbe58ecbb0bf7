/*
 * Runs the page of one event against a test server and checks its tabs, figures, search, swipes,
 * refresh and timers; the last test draws the order row alone with random records. A page test
 * first calls serve to set the answers and then openPage, which renders and waits until the scene
 * is quiet. After that it reads the screen and the server's log of requests. Before each test the
 * state is set to event ev1 with full permissions, so a test that needs fewer must change them
 * before opening the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { pathOf, serveRoutes, type Routes } from '../../../test/helpers/routes';
import { renderScene } from '../../../test/helpers/renderScene';
import { sceneSettler } from '../../../test/helpers/settleScene';
import { fullPermissions } from '../../../test/factories/permissions';
import type { EventRecord, OrderRecord } from '../../domain';

// Values whose conversion to a text throws.
const HOSTILE = fc.constantFrom<unknown>({ toString: [] }, Object.create(null), { valueOf: () => { throw new Error('no'); }, toString: undefined });

// Toasts are replaced by a mock, so the tests can check the text and flags of a message without
// showing it.
jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));

const app = appOnTestServer({
  load: () => ({
    SelectedEventPage: (require('./SelectedEventPage') as typeof import('./SelectedEventPage')).SelectedEventPage,
    OrderRow: (require('./OrderRow') as typeof import('./OrderRow')).OrderRow,
    NavigationService: (require('../../app/navigation/NavigationService') as typeof import('../../app/navigation/NavigationService')).NavigationService,
    toast: jest.mocked((require('../../platform/toast/popMessage') as typeof import('../../platform/toast/popMessage')).popMessage),
  }),
});

const scene = sceneSettler();
const { settle, press } = scene;

/**
 * Taken once, so that all orders are dated from the same moment and their order by time is exact.
 */
const NOW = Date.now();
/**
 * The minutes drive several fields: order('p1', 10, …) has sale number 510, a guest with id 100010
 * and a date ten minutes before NOW. Two orders of the same age would therefore share a buyer id.
 * `extra` is spread last and can replace any of the fields.
 */
function order(_id: string, minutesAgo: number, name: string, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    _id,
    saleNumber: 500 + minutesAgo,
    date: new Date(NOW - minutesAgo * 60_000).toISOString(),
    price: 100,
    saleType: 1,
    sellMethod: 3,
    guests: [{ id: `1000${minutesAgo}`, name, email: `${_id}@mail.test`, age: 30 }],
    ...extra,
  };
}

/**
 * With this setting the page has four tabs and opens on the waiting one; with empty settings it
 * has two.
 */
const confirming = { settings: { purchaseConfirm: { confirmEachPurchase: true } } };
/**
 * `idMap` is keyed by guest id, and 100010 is the buyer that `order` makes for an order ten
 * minutes old. Its counts, 1 and 3, are the waiting and the approved orders expected in the first
 * test.
 */
const SUMS = { approvedCount: 10, canceledCount: 2, rejectsCount: 1, pendingCount: 2, postponedCount: 0, idMap: { '100010': { '1': 1, '2': 3 } } };

/**
 * `lists` holds the orders by status: 'pending' is the first portion and 'pending-last' the rest.
 * A status left out is answered with an empty list.
 */
function serve(lists: Record<string, OrderRecord[]>, extra: Routes = {}, forSale: object = confirming) {
  const routes: Routes = {
    'GET /api/sales/ev1/cancelledApprovedGuests': { json: { cancelled: 3 } },
    'GET /api/sales/ev1/guestSumByStatus': { json: SUMS },
    'GET /api/events/ev1/dataForSale': { json: forSale },
    ...extra,
  };
  for (const status of ['pending', 'approved', 'canceled', 'denied', 'postponed']) {
    // `??=` leaves a route that a test passed in `extra` as it is, so a test can answer one
    // portion itself.
    routes[`GET /api/sales/getByEvent/ev1/${status}/first/`] ??= { json: { sales: lists[status] ?? [] } };
    routes[`GET /api/sales/getByEvent/ev1/${status}/last/`] ??= { json: { sales: lists[`${status}-last`] ?? [] } };
  }
  serveRoutes(app.server, routes);
}

const event: EventRecord = { _id: 'ev1', name: 'הופעה', sales: 1200 };

/**
 * Returns the view for the tests that read its loader or unmount the page.
 */
async function openPage(selectedEvent = event) {
  const view = renderScene(app.SelectedEventPage, { selectedEvent });
  scene.watch(view);
  await settle();
  return view;
}

/**
 * The lookahead leaves out the parts inside a row, such as order-tickets and order-buyer, whose
 * test ids share the prefix. An order id in these tests must not begin with one of those words, or
 * its row is missed.
 */
const rowIds = () => screen.queryAllByTestId(/^order-(?!tickets|age|sale|sell|buyer)/).map((row) => row.props.testID.slice('order-'.length));
const tab = (page: string) => screen.getByTestId(`tab-${page}`);
/**
 * Counts requests by path alone, over everything the server has logged so far in the test.
 */
const requested = (path: string) => app.server.requests.filter((r) => pathOf(r) === path).length;
const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('orders-search'), text));

// The toast mock is shared by the tests, so its calls are cleared here; otherwise a message from
// an earlier test could satisfy a later check.
beforeEach(() => {
  const state = app.AppState.getInstance();
  state.selectedEvent = 'ev1';
  state.userData = { permissions: fullPermissions() } as never;
  app.toast.mockClear();
});
// Puts back the spied timers and navigation even when a test fails midway.
afterEach(() => jest.restoreAllMocks());

test('an event that confirms purchases opens on the waiting tab with four tabs and the server figures', async () => {
  serve({ pending: [order('p1', 10, 'דנה'), order('p2', 1, 'רון')], 'pending-last': [order('p3', 30, 'גיל')] });
  const view = await openPage();
  // The loader is shown once and hidden once, although several requests are made on opening.
  expect(view.loader.shown).toEqual([true, false]);
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['tab-hidden', 'tab-cancelled', 'tab-confirmed', 'tab-waiting']);
  expect(tab('waiting').props.accessibilityState).toEqual({ selected: true });
  // 10 approved less 3 guests cancelled out of them; 2 cancelled, 1 rejected and those 3.
  expect(within(tab('confirmed')).getByText('7')).toBeTruthy();
  expect(within(tab('cancelled')).getByText('6')).toBeTruthy();
  // Newest first; the remaining portion came after the first.
  expect(rowIds()).toEqual(['p2', 'p1', 'p3']);
  // The first buyer has 3 approved orders and this waiting one.
  expect(within(screen.getByTestId('order-p1')).getByText('2 מאושר')).toBeTruthy();
  // This order is one minute old, so its buyer has id 10001, which the map of histories does not
  // hold: no badge.
  expect(within(screen.getByTestId('order-p2')).queryByText(/מאושר/)).toBeNull();
});

test('an event that does not confirm purchases shows two tabs and says when nothing was sold', async () => {
  serve({}, {}, { settings: {} });
  // `sales: 0` takes the place of the 1200 in the shared event, for the text about an event that
  // has sold nothing.
  await openPage({ ...event, sales: 0 });
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['tab-cancelled', 'tab-confirmed']);
  expect(tab('confirmed').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('בינתיים עוד לא נמכרו כרטיסים .. תהנה מהשקט, ברגע שיהיה משהו חדש תוכל לראות אותו כאן')).toBeTruthy();
  await press(tab('cancelled'));
  expect(screen.getByText('אין מבוטלים')).toBeTruthy();
});

test('search over the orders JSON, kept across tabs', async () => {
  serve({
    pending: [order('p1', 1, 'Dana Cohen'), order('p2', 2, 'רון (VIP)')],
    approved: [order('a1', 3, 'dana levi')],
    canceled: [order('c1', 4, 'Noa')],
    denied: [order('d1', 5, 'Dana Rejected')],
  });
  await openPage();
  // A field name, not a value: it finds both orders because the search runs over the order's JSON
  // text.
  type('guests');
  expect(rowIds()).toEqual(['p1', 'p2']);
  // Upper and lower case count as the same.
  type('DANA');
  expect(rowIds()).toEqual(['p1']);
  // The search text is taken literally. As a regular expression a lone bracket would be an invalid
  // pattern, and the '.*' below would match every order instead of none.
  type('(');
  expect(rowIds()).toEqual(['p2']);
  type('.*');
  expect(rowIds()).toEqual([]);
  expect(screen.getByText('אין תוצאות חיפוש')).toBeTruthy();
  // Typed once on the waiting tab; the two tabs opened next are filtered by it without typing
  // again.
  type('dana');
  await press(tab('confirmed'));
  expect(rowIds()).toEqual(['a1']);
  await press(tab('cancelled'));
  // Rejected orders are listed with the cancelled ones.
  expect(rowIds()).toEqual(['d1']);
});

test('approving from the list by swipe: one request however fast, the toast, and the empty tab', async () => {
  let answer: (() => void) | undefined;
  // The answer is held back: the route stores its resolver in `answer`, so the approval stays
  // under way until the test lets it finish.
  serve({ pending: [order('p1', 1, 'דנה')] }, { 'GET /api/sales/accept/ev1/p1': () => new Promise((resolve) => (answer = () => resolve({ json: {} }))) });
  const updated = jest.fn();
  app.Dispatcher.Events.listen('EventsUpdated', 'test', updated);
  await openPage();
  const row = screen.getByTestId('order-p1');
  // The three presses share one act, so the second approval and the rejection come while the first
  // is still unanswered. Just the first may reach the server.
  await act(async () => {
    fireEvent.press(within(row).getByLabelText('אשר', { includeHiddenElements: true }));
    fireEvent.press(within(row).getByLabelText('אשר', { includeHiddenElements: true }));
    fireEvent.press(within(row).getByLabelText('דחה', { includeHiddenElements: true }));
  });
  // Polls up to 200 times, 5 ms apart, until the request has arrived; without it there would be no
  // resolver to call.
  for (let turn = 0; turn < 200 && !answer; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  answer!();
  await settle();
  expect(requested('/api/sales/accept/ev1/p1')).toBe(1);
  expect(requested('/api/sales/reject/ev1/p1')).toBe(0);
  expect(app.toast).toHaveBeenCalledWith('הכרטיס אושר בהצלחה', true, false);
  // One approval announces one update, whatever the number of presses.
  expect(updated).toHaveBeenCalledTimes(1);
  expect(screen.getByText('אין ממתינים')).toBeTruthy();
  // The listener was added to the app's own events and not by the page, so the test has to take it
  // away itself.
  app.Dispatcher.Events.removeAll('EventsUpdated');
});

test('swipe actions follow the tab and the permissions', async () => {
  serve({ pending: [order('p1', 1, 'דנה')], approved: [order('a1', 2, 'רון')], postponed: [order('h1', 3, 'גיל')] }, { 'GET /api/sales/ev1/resendTicket/a1': { json: {} } });
  await openPage();
  // Swipe buttons are hidden from accessibility queries, hence includeHiddenElements. The filter
  // drops buttons without a label and the row's own button, whose label starts with the word for
  // an order.
  const actions = (id: string) => within(screen.getByTestId(`order-${id}`)).queryAllByRole('button', { includeHiddenElements: true }).map((b) => b.props.accessibilityLabel).filter((label) => label !== undefined && !label.startsWith('הזמנה'));
  expect(actions('p1')).toEqual(['אשר', 'דחה']);
  await press(tab('confirmed'));
  expect(actions('a1')).toEqual(['שלח כרטיסים']);
  await press(within(screen.getByTestId('order-a1')).getByLabelText('שלח כרטיסים', { includeHiddenElements: true }));
  expect(app.toast).toHaveBeenCalledWith('הכרטיסים נשלחו בהצלחה', true, true);
  await press(tab('hidden'));
  // Postponed orders are listed under the hidden tab and offer no swipes.
  expect(actions('h1')).toEqual([]);
});

// Each case turns one permission off. Approving and rejecting are offered as a pair, so losing
// either one removes both swipes; postponing and canceling have no swipe, so losing them changes
// nothing.
test.each([
  ['approveSales', 'waiting', 'p1', []],
  ['rejectSales', 'waiting', 'p1', []],
  ['postponeSales', 'waiting', 'p1', ['אשר', 'דחה']],
  ['resendTickets', 'confirmed', 'a1', []],
  ['cancelSales', 'confirmed', 'a1', ['שלח כרטיסים']],
])('without %p the swipes of the %s tab are %p', async (flag, page, id, expected) => {
  // Replaces the full permissions that beforeEach set, and must run before the page is opened.
  const saleManagement = { ...fullPermissions().saleManagement, [flag]: false };
  app.AppState.getInstance().userData = { permissions: fullPermissions({ saleManagement }) } as never;
  serve({ pending: [order('p1', 1, 'דנה')], approved: [order('a1', 2, 'רון')] });
  await openPage();
  if (page !== 'waiting') await press(tab(page));
  const actions = within(screen.getByTestId(`order-${id}`))
    .queryAllByRole('button', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== undefined && !label.startsWith('הזמנה'));
  expect(actions).toEqual(expected);
});

test('pull to refresh loads the first portion anew, then the rest', async () => {
  // Counts the requests for the first portion, and both routes answer by it. On opening, the count
  // is 1 by the time the rest is asked for, so the rest is empty; after the refresh it is 2 and p3
  // arrives.
  let loads = 0;
  serve(
    {},
    {
      'GET /api/sales/getByEvent/ev1/pending/first/': () => ({ json: { sales: loads++ === 0 ? [order('p1', 5, 'דנה')] : [order('p2', 1, 'רון'), order('p1', 5, 'דנה')] } }),
      'GET /api/sales/getByEvent/ev1/pending/last/': () => ({ json: { sales: loads > 1 ? [order('p3', 50, 'גיל')] : [] } }),
    },
  );
  await openPage();
  expect(rowIds()).toEqual(['p1']);
  // Marks the end of the opening requests, so that the check below sees just those made by the
  // refresh.
  const firstLoads = app.server.requests.length;
  await act(async () => {
    fireEvent(screen.getByTestId('orders-list'), 'refresh');
  });
  await settle();
  // The first portion replaced the list, the rest was added after it.
  expect(rowIds()).toEqual(['p2', 'p1', 'p3']);
  const paths = app.server.requests.slice(firstLoads).map(pathOf).filter((p) => p.includes('/pending/'));
  // One request for each portion, the first before the rest.
  expect(paths).toEqual(['/api/sales/getByEvent/ev1/pending/first/', '/api/sales/getByEvent/ev1/pending/last/']);
});

test('a tap opens the order details with its list and the event data', async () => {
  serve({ pending: [order('p1', 1, 'דנה')] });
  // The navigation is recorded and not carried out, so the order page is never drawn.
  const goTo = jest.spyOn(app.NavigationService, 'goTo').mockImplementation(() => undefined);
  await openPage();
  // Sale number 501 is the 500 that `order` starts from plus the order's age of one minute.
  await press(screen.getByRole('button', { name: 'הזמנה 501#' }));
  expect(goTo).toHaveBeenCalledWith('DetailedTicket', expect.objectContaining({ title: 'הזמנה 501', ticketType: 'pending', ticket: expect.objectContaining({ _id: 'p1' }), settings: confirming.settings }));
});

test('one count timer at a time, restarted when the details close, and none after the page closes', async () => {
  // Holds the ids of the running intervals of 20 seconds. The real functions are still called, so
  // the page's timers work as usual; intervals of other lengths are ignored.
  const live = new Set<unknown>();
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = realSet(fn, ms);
    if (ms === 20_000) live.add(id);
    return id;
  }) as never);
  // Deleting an id that is not in the set does nothing, so intervals of other lengths can pass
  // through here too.
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: never) => {
    live.delete(id);
    realClear(id);
  }) as never);
  serve({});
  const view = await openPage();
  const running = live.size; // the count timer and the clock of the relative times
  // Each trigger restarts the count timer. If a restart left the old timer running, the set would
  // grow by one each time.
  for (let i = 0; i < 3; i++) act(() => app.Dispatcher.Events.trigger('SelectedTicketPopped'));
  await settle();
  expect(live.size).toBe(running);
  // One request on opening and one for each of the three triggers.
  expect(requested('/api/sales/ev1/guestSumByStatus')).toBe(4);
  view.unmount();
  expect(live.size).toBe(0);
  act(() => app.Dispatcher.Events.trigger('SelectedTicketPopped'));
  await settle();
  // Still four: after unmounting, the page no longer answers the trigger.
  expect(requested('/api/sales/ev1/guestSumByStatus')).toBe(4);
});

test('a row draws any record without crashing', () => {
  // Any kind of value, including the objects that throw when turned into text, since the server's
  // fields reach the row unchecked.
  const anything = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean(), fc.array(fc.string(), { maxLength: 2 }), fc.object({ maxDepth: 1 }), HOSTILE);
  const text = fc.oneof(fc.string({ unit: 'grapheme', maxLength: 3000 }), anything);
  const guest = fc.oneof(fc.record({ name: text, age: anything, isMale: anything, facebook: anything, answers: anything }, { requiredKeys: [] }), anything);
  // With no required keys, each field may also be missing altogether. `guests` is either a list of
  // up to 12 odd guests or something that is no list at all.
  const record = fc.record({ saleNumber: anything, date: anything, saleType: anything, sellMethod: anything, guests: fc.oneof(fc.array(guest, { maxLength: 12 }), anything) }, { requiredKeys: [] });
  // The history is well formed in every run: the app counts it itself, so just the order's fields
  // are varied wildly.
  const counts = fc.record({ pending: fc.nat(5), approved: fc.nat(5), blocked: fc.nat(5), rejectedInThePast: fc.nat(5), canceled: fc.nat(5), count: fc.nat(5) });
  fc.assert(
    fc.property(record, counts, (fields, history) => {
      // Each run unmounts its row, so getByTestId finds exactly one in the next. Finding the
      // ticket count shows that the row was drawn to its footer.
      const view = render(<app.OrderRow order={{ _id: 'x', ...fields } as OrderRecord} history={history} now={NOW} />);
      expect(screen.getByTestId('order-tickets')).toBeTruthy();
      view.unmount();
    }),
    { numRuns: 80 },
  );
});
