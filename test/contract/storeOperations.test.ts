/*
 * Drives the store through event opening, approvals, payments, a box office sale and the door,
 * reading results from its getters and from AppState. One server and one login serve all the
 * tests, and nothing is reset between them, so an approval or a sale made by one test is still
 * there for the next. For that reason the tests look up a fitting event, order or ticket when they
 * run instead of naming one. The two opening helpers refresh the events list and leave their event
 * selected, which the getters without an event id depend on.
 */
import type { OrderRecord } from '../../src/domain/records/order';
import { useBufferedNetwork } from '../helpers/bufferedFetch';
import { networkIdle } from '../helpers/networkIdle';
import { startDemoServer, type DemoServer } from '../helpers/demoServer';

// The store's operations against the demo platform server over real HTTP, as the screens use them.

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// Longer than the 30 seconds after which startDemoServer gives up, so a failed start shows the
// server's own output and not a bare Jest timeout.
jest.setTimeout(60_000);

let server: DemoServer;
let Dispatcher: typeof import('../../src/store/Dispatcher').Dispatcher;
let AppState: typeof import('../../src/store/Dispatcher').AppState;
let domain: typeof import('../../src/domain');
let showToast: jest.Mock;

beforeAll(async () => {
  // Sizes the demo world; the large event test at the end counts on the 300 orders asked for here.
  server = await startDemoServer(['--orders', '300', '--tickets', '600']);
  useBufferedNetwork(server.origin);
  ({ Dispatcher, AppState } = require('../../src/store/Dispatcher'));
  domain = require('../../src/domain');
  // Comes from the same module registry as the store, so this is the very mock function the app
  // calls.
  showToast = require('../../src/platform/toast').showToast;
  await Dispatcher.login('producer@demo.test', 'demo1234');
});
// If the start failed, `server` is still undefined; the optional call keeps this hook from adding
// a second error to the first.
afterAll(() => server?.stop());

/**
 * A function and not a constant, because AppState is assigned only in beforeAll.
 */
const state = () => AppState.getInstance();

async function openFirstActiveEvent() {
  await Dispatcher.updateEventsList();
  // Being in the active list is not enough, the status must be 1 too. Number() accepts it as a
  // number or as numeric text.
  const event = Dispatcher.getActiveEvents().find((e) => Number(e.status) === 1);
  if (!event) throw new Error('the demo world has no active event');
  await Dispatcher.updateSelectedEventWithAllInfo(event);
  return event;
}

/**
 * One bouncing guest is enough to count the whole order; an order without guests does not bounce.
 */
const bounces = (order: OrderRecord) => (order.guests ?? []).some((g) => String(g.email).endsWith('@bounce.demo.test'));

/** Opens the active events, most waiting orders first, until one holds a waiting order that fits. */
async function openEventWithPending(fits: (order: OrderRecord) => boolean) {
  await Dispatcher.updateEventsList();
  // Missing counts become 0 and drop out in the filter, so the sort never meets NaN. Counts of 3,
  // none and 7 leave the events with 7 and 3, in that order.
  const active = Dispatcher.getActiveEvents()
    .filter((e) => Number(e.status) === 1 && Number(e.pendingGuests ?? 0) > 0)
    .sort((a, b) => Number(b.pendingGuests) - Number(a.pendingGuests));
  for (const event of active) {
    // Each round replaces the selected event, and the search stops at the first match, so the
    // event returned is the one still open when the caller acts on its order.
    await Dispatcher.updateSelectedEventWithAllInfo(event);
    await Dispatcher.updateAllTicketsForEvent(event._id);
    const order = Dispatcher.getEventTicketsByType('pending')?.find(fits);
    if (order) return { event, order };
  }
  throw new Error('the demo world has no such waiting order');
}

test('opening an event fills its orders, purchase data, statistics and realization figures', async () => {
  const event = await openFirstActiveEvent();
  expect(Dispatcher.getSelectedEvent()).toBe(event._id);
  await Dispatcher.updateAllTicketsForEvent(event._id);
  // Waits for requests still running after the calls above, so that the sales and graph data are
  // in AppState before they are read.
  await networkIdle();
  const s = state();
  const all = [...s.selectedEventTicketsPending, ...s.selectedEventTicketsApproved, ...s.selectedEventTicketsCancelled, ...s.selectedEventTicketsDenied, ...s.selectedEventTicketsPostponed];
  expect(all.length).toBeGreaterThan(0);
  // The ids are unique across the five lists together: an order standing in two of them would make
  // the set smaller than the array.
  expect(new Set(all.map((o) => o._id)).size).toBe(all.length);
  for (const order of all) {
    expect(typeof order.searchable).toBe('string');
    expect(Array.isArray(order.guestsIdMap)).toBe(true);
  }
  expect(Object.keys(s.salesData).length).toBeGreaterThan(0);
  expect(Object.values(s.graphDataForEvent).some((timeline) => timeline.length > 0)).toBe(true);
  const shaped = Dispatcher.getAllGraphDataProcessedV2();
  // The lengths are fixed per resolution: 24 hours, 30 days, 20 weeks and 6 months, in the order
  // of the array.
  expect([shaped.hours, shaped.days, shaped.weeks, shaped.months].map((series) => series.series[0].length)).toEqual([24, 30, 20, 6]);
  const sums = await Dispatcher.getAllTicketTypesForEvent();
  // checkOrderStates is handed just the order's own guestsIdMap, so the event's id map has to be
  // in the store before it is called.
  Dispatcher.setIdMap(sums?.idMap ?? {});
  const counts = Dispatcher.checkOrderStates(all[0].guestsIdMap ?? []);
  expect(Number.isInteger(counts.count)).toBe(true);
});

test('approving a pending order moves it, and the next refresh agrees', async () => {
  const { event, order: pending } = await openEventWithPending((order) => !bounces(order));
  // The mock is shared by the whole file; calls left from an earlier test would break the check
  // that no toast was shown.
  showToast.mockClear();
  await expect(Dispatcher.setTicketType(event._id, pending._id, 'accept')).resolves.toBeUndefined();
  expect(state().selectedEventTicketsApproved.some((o) => o._id === pending._id)).toBe(true);
  expect(showToast).not.toHaveBeenCalled();
  // The check above saw the store's own move. These refreshes fill the lists from the server
  // again, so the checks after them show that the approval holds there and that the order has left
  // the pending list.
  await Dispatcher.updateAllTicketsForEvent(event._id, true);
  await Dispatcher.updateAllTicketsForEvent(event._id);
  expect(state().selectedEventTicketsApproved.some((o) => o._id === pending._id)).toBe(true);
  expect(state().selectedEventTicketsPending.some((o) => o._id === pending._id)).toBe(false);
});

test('an approval whose mail fails is done and says so', async () => {
  const { event, order: bounced } = await openEventWithPending(bounces);
  showToast.mockClear();
  // Resolves instead of rejecting: the approval itself went through, and the 424 in the value
  // reports the mail alone. A caller that waits for a rejection would miss it.
  await expect(Dispatcher.setTicketType(event._id, bounced._id, 'accept')).resolves.toMatchObject({ status: 424 });
  expect(showToast.mock.calls[0][0]).toBe(domain.mailFailedText('accept'));
  expect(state().selectedEventTicketsApproved.some((o) => o._id === bounced._id)).toBe(true);
});

test('the payments of an approved order', async () => {
  await openFirstActiveEvent();
  const approved = Dispatcher.getEventTicketsByType('approved')?.[0];
  if (!approved) throw new Error('the demo world has no approved order');
  const cost = await Dispatcher.getTicketCost(approved);
  expect(Array.isArray(cost.payment)).toBe(true);
  // flatListIndex has to equal the payment's position, 0 for the first and 1 for the second. An
  // empty list passes too.
  expect(cost.payment.every((p, i) => p.flatListIndex === i && typeof p.amountToReturn === 'number')).toBe(true);
  // Number.isFinite also turns down NaN, which a sum over a missing amount would give.
  expect(Number.isFinite(cost.totalCash)).toBe(true);
});

test('a cash sale at the box office is confirmed and shows in the present period of every graph', async () => {
  const event = await openFirstActiveEvent();
  const forSale = await Dispatcher.getTicketsForSale(event._id);
  expect(forSale.ticketTypes.every((t) => t.price !== -1)).toBe(true);
  // -1 means unlimited and passes, as does 5; 0 is sold out and does not.
  const type = forSale.ticketTypes.find((t) => t.price > 0 && !t.guestsPerTicket && (t.remaining === -1 || t.remaining > 0));
  if (!type) throw new Error('the event sells no ordinary priced ticket');
  type.numberOfTicketsToSell = 1;
  const guests = domain.SalesUtil.parseGuestList([type], forSale.settings);
  // One ticket was chosen and the type has no guestsPerTicket, so filling in the first guest is
  // enough.
  Object.assign(guests[0], { name: 'בדיקת חוזה', email: 'contract@demo.test', phone: '0501234567', id: '123456782', age: '30' });
  const confirmation = await Dispatcher.sendSale(domain.SalesUtil.getSaleToSend(event._id, guests, 'cash', true));
  expect(confirmation).toMatchObject({ paymentMethodText: 'cash' });
  const status = await Dispatcher.isSaleConfirmed(event._id, confirmation.saleNumber as number);
  expect(status?.status).toBe(confirmation.saleStatus);
  expect(confirmation.saleStatus).toBe(domain.SaleStatus.approved);
  // The week numbers of the server and of the graph follow one rule: the sale lands in the last point.
  await Dispatcher.getAllGraphDataForEvent();
  const shaped = Dispatcher.getAllGraphDataProcessedV2();
  for (const series of [shaped.hours, shaped.days, shaped.weeks, shaped.months]) {
    // The last point of each series is the present period, where a sale made just now belongs. An
    // empty series gives undefined and fails the comparison.
    expect(series.series[0].at(-1)?.value).toBeGreaterThanOrEqual(1);
  }
  await Dispatcher.updateTotalTicketsSold();
  expect(Dispatcher.getTotalSalesForEvent()).toBeGreaterThanOrEqual(1);
  // One ticket was sold, so the sum is at least its price; earlier sales may add to it, hence no
  // exact figure.
  expect(Dispatcher.getTotalTicketsSoldSum()).toBeGreaterThanOrEqual(type.price);
});

test('realization: the door list, a use, a second use refused, an undo, the counts and the graph', async () => {
  const event = await openFirstActiveEvent();
  const list = await Dispatcher.getTicketsListForEvent(event._id);
  expect(list.tickets.every((t) => t.status !== domain.SaleStatus.canceled && typeof t.searchable === 'string')).toBe(true);
  const ticket = list.tickets.find((t) => !t.used && t.status === domain.SaleStatus.approved && !domain.SalesUtil.isTicketUnhandledFutureCash(t));
  if (!ticket) throw new Error('the door list has no unused approved ticket');
  const chosen = domain.SalesUtil.parseTicketTypesForUse(list.ticketTypes);
  const use = (undo: boolean) => Dispatcher.useTicket(domain.SalesUtil.getTicketToUse(ticket.ticketId, undo, event._id, chosen));
  await expect(use(false)).resolves.toBeDefined();
  // The catch turns the refusal into a value to inspect. Had the second use gone through, its
  // answer would lack this errMsg and the match would fail.
  const again = await use(false).catch((failure: Record<string, unknown>) => failure);
  expect(again).toMatchObject({ errMsg: domain.Texts.TICKET_REALIZATION_TICKET_ALREADY_USED });
  await expect(use(true)).resolves.toBeDefined();
  const counts = await Dispatcher.getSumByUsedByTicketTypes(event._id, Object.keys(chosen));
  expect(counts.total).toBe(counts.used + counts.unused);
  const graph = await Dispatcher.fetchRealizationsGraphData(event._id);
  // The series adds up as it goes: with points 2, 5 and 7 the total is 7. Without points the total
  // has to be 0.
  expect(graph.series[0].data.at(-1) ?? 0).toBe(graph.total);
  await expect(Dispatcher.fetchRealizationGraphCountForLastHour(event._id)).resolves.toEqual(expect.any(Number));
});

test('a scanned code that is no ticket is refused with its text', async () => {
  const event = await openFirstActiveEvent();
  // No ticket types are chosen here; the refusal expected below is about the code itself, which
  // matches no ticket.
  const failure = await Dispatcher.useTicket(domain.SalesUtil.getTicketToUse('0000000000', false, event._id, {})).catch((e: Record<string, unknown>) => e);
  expect(failure).toMatchObject({ status: 420, code: 0, errMsg: domain.Texts.TICKET_REALIZATION_SCAN_TICKET_DOESNT_EXIST });
});

test('the large event: 300 orders stored and every ticket listed', async () => {
  await Dispatcher.updateEventsList();
  // Sorts a copy, so the store's own list keeps its order. Largest first by approved plus pending
  // guests: 200 + 100 against 40 + 10 compares as 250, which puts the first event ahead.
  const large = [...Dispatcher.getEvents()].sort((a, b) => Number(b.approvedGuests ?? 0) + Number(b.pendingGuests ?? 0) - Number(a.approvedGuests ?? 0) - Number(a.pendingGuests ?? 0))[0];
  await Dispatcher.updateSelectedEventWithAllInfo(large);
  await Dispatcher.updateAllTicketsForEvent(large._id);
  const s = state();
  const stored = s.selectedEventTicketsPending.length + s.selectedEventTicketsApproved.length + s.selectedEventTicketsCancelled.length + s.selectedEventTicketsDenied.length + s.selectedEventTicketsPostponed.length;
  expect(stored).toBeGreaterThanOrEqual(300);
  const list = await Dispatcher.getTicketsListForEvent(large._id);
  expect(list.tickets.length).toBeGreaterThan(0);
  // Lets requests still under way finish before afterAll stops the server they are talking to.
  await networkIdle();
});
