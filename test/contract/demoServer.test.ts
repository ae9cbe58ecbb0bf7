/**
 * The app's own catalogues and data-store operations against the demo platform server over real
 * HTTP, so that what the app sends and reads and what the server answers are checked together.
 */
import { startDemoServer, type DemoServer } from '../helpers/demoServer';
import { useBufferedNetwork } from '../helpers/bufferedFetch';

// Covers the hooks as well as the tests: beforeAll starts a child process and waits for it, which
// can outlast Jest's default of five seconds.
jest.setTimeout(30_000);

type WorldIds = { producer: { _id: string }; agent: { _id: string }; events: { _id: string; name: string; status: number }[] };

let server: DemoServer;
let world: WorldIds;
/**
 * These `typeof import` types load nothing. The modules themselves wait for the require calls in
 * beforeAll, when the server address is known.
 */
let Dispatcher: typeof import('../../src/store/Dispatcher').Dispatcher;
let AppState: typeof import('../../src/store/Dispatcher').AppState;
let net: typeof import('../../src/net');
let ServerApi: typeof import('../../src/net/ServerApi').ServerApi;
let SalesUtil: typeof import('../../src/domain/sales/SalesUtil').SalesUtil;

/**
 * Reads `world`, which beforeAll fills, so call it inside tests only. A name the world doesn't
 * hold fails at once on `_id` instead of sending a request with an undefined id.
 */
const eventId = (name: string) => world.events.find((e) => e.name === name)!._id;
const FESTIVAL = 'פסטיבל אור ים 2027';
const ROOFTOP = 'מסיבת גג בתל אביב';

beforeAll(async () => {
  server = await startDemoServer();
  // Replaces the global fetch and sets the server address in the environment. It has to run before
  // the requires below, because the app reads that address while its modules load; a static import
  // of the store would come too early.
  useBufferedNetwork(server.origin);
  ({ Dispatcher, AppState } = require('../../src/store/Dispatcher'));
  net = require('../../src/net');
  ({ ServerApi } = require('../../src/net/ServerApi'));
  ({ SalesUtil } = require('../../src/domain/sales/SalesUtil'));
  // Read once for the whole file, so the tests count on the event ids staying the same through the
  // reset before each test.
  world = await server.testRoute<WorldIds>('GET', '/__test/world');
});

afterAll(() => server.stop());

beforeEach(async () => {
  // The reset goes before the login: the password test leaves the producer with another password,
  // and the login below needs the first one back.
  await server.testRoute('POST', '/__test/reset');
  await Dispatcher.login('producer@demo.test', 'demo1234');
});

describe('session', () => {
  test('login stores the token and loads the user record', () => {
    // No login call is needed here: the one in beforeEach has already filled the AppState record.
    const state = AppState.getInstance();
    expect(state.token).not.toBe('');
    expect(state.userData).toMatchObject({ email: 'producer@demo.test', role: 'Producer' });
  });

  test('an agent login replaces the sale management group and reads the agent settings per event', async () => {
    // The producer is already logged in from beforeEach, so this login has to overwrite the
    // permissions of an earlier session in the same AppState record.
    await Dispatcher.login('agent@demo.test', 'demo1234');
    const permissions = AppState.getInstance().userData.permissions as Record<string, Record<string, boolean>>;
    expect(permissions.saleManagement.approveSales).toBe(false);
    const settings = await net.EventsApi.getAgentSettingsForEvent(eventId(FESTIVAL));
    expect(settings).toEqual({ allowCash: true, allowFree: false, isCashier: true });
  });

  test('a wrong password fails the login', async () => {
    await expect(Dispatcher.login('producer@demo.test', 'wrong-one')).rejects.toMatchObject({ status: 401 });
  });

  test('an expired token is renewed inside the client and the request goes through', async () => {
    // Kept from before the expiry, because a successful request alone would not show a renewal:
    // the token has to differ afterwards as well.
    const before = AppState.getInstance().token;
    await server.testRoute('POST', '/__test/expire-tokens');
    const answer = await ServerApi.getEvents();
    expect(answer?.events?.length).toBeGreaterThan(0);
    expect(AppState.getInstance().token).not.toBe(before);
  });

  test('a password reset with the mailed code stores a new session token', async () => {
    await Dispatcher.sendResetPasswordCode('producer@demo.test');
    // The test route stands in for the mailbox. It has to be asked after the code was requested
    // and before resetPassword uses it.
    const { code } = await server.testRoute<{ code: string }>('GET', '/__test/reset-code?email=producer@demo.test');
    await Dispatcher.resetPassword(code, 'producer@demo.test', 'newpass1');
    // Logging in afresh shows that the server holds the new password, whatever session the reset
    // left in the client.
    await expect(Dispatcher.login('producer@demo.test', 'newpass1')).resolves.toBeUndefined();
  });
});

describe('events and orders', () => {
  test('the events list carries the figures of all five requests', async () => {
    const events = await Dispatcher.updateEventsList();
    const festival = events.find((e) => e._id === eventId(FESTIVAL))!;
    expect(festival.sales).toBeGreaterThan(0);
    expect(festival.approvedGuests).toBeGreaterThan(0);
    expect(typeof festival.searchable).toBe('string');
    // Neither getter takes an argument: both read the list that updateEventsList stored above, so
    // that call must come first.
    expect(Dispatcher.getActiveEvents().length).toBeGreaterThan(0);
    expect(Dispatcher.getPastEvents().length).toBeGreaterThan(0);
    expect(events.some((e) => typeof e.saleCountToday === 'number')).toBe(true);
  });

  test('opening an event fills the order lists and the sale settings', async () => {
    const events = await Dispatcher.updateEventsList();
    // Selecting the event comes first, since the order getters and getAllTicketTypesForEvent below
    // are given no event id and work on the selected one.
    await Dispatcher.updateSelectedEventWithAllInfo(events.find((e) => e._id === eventId(ROOFTOP))!);
    await Dispatcher.updateAllTicketsForEvent(eventId(ROOFTOP), false);
    expect(Dispatcher.getEventTicketsByType('pending')?.length).toBeGreaterThan(0);
    expect(Dispatcher.getEventTicketsByType('approved')?.length).toBeGreaterThan(0);
    const sums = await Dispatcher.getAllTicketTypesForEvent();
    expect(sums?.pendingCount).toBeGreaterThan(0);
  });

  test('approving a waiting order moves it on both sides', async () => {
    const events = await Dispatcher.updateEventsList();
    await Dispatcher.updateSelectedEventWithAllInfo(events.find((e) => e._id === eventId(ROOFTOP))!);
    const pending = Dispatcher.getEventTicketsByType('pending')!;
    // Orders whose first guest has a bounce address are passed over: approving such an order
    // resolves with a mail failure, a case that storeOperations.test.ts covers. A missing email
    // becomes the text "undefined" and passes.
    const order = pending.find((o) => !String(o.guests?.[0]?.email).endsWith('@bounce.demo.test'))!;
    await Dispatcher.setTicketType(eventId(ROOFTOP), order._id, 'accept');
    // Read before anything is fetched again, so this shows the store's own move of the order; the
    // request after it asks the server for its side.
    expect(Dispatcher.getEventTicketsByType('approved')!.some((o) => o._id === order._id)).toBe(true);
    const approvedOnServer = await ServerApi.getEventTickets<{ _id: string }>(eventId(ROOFTOP), 'approved', true);
    expect(approvedOnServer?.sales?.some((o) => o._id === order._id)).toBe(true);
  });

  test('a refund through the refund request cancels the order', async () => {
    const events = await Dispatcher.updateEventsList();
    await Dispatcher.updateSelectedEventWithAllInfo(events.find((e) => e._id === eventId(FESTIVAL))!);
    // The order needs a price above zero so that there is a payment to give back; a missing price
    // counts as zero and is skipped.
    const order = Dispatcher.getEventTicketsByType('approved')!.find((o) => (o.price ?? 0) > 0 && o.saleType === 1)!;
    // The refund request is built from the payments that this answer lists, so the cost has to be
    // fetched before getSaleToCancel.
    const cost = await Dispatcher.getTicketCost(order);
    const request = SalesUtil.getSaleToCancel(eventId(FESTIVAL), order._id, cost.payment);
    await expect(Dispatcher.cancelTicketV2(request)).resolves.toEqual({ success: true });
    const cancelled = await ServerApi.getEventTickets<{ _id: string }>(eventId(FESTIVAL), 'canceled', true);
    expect(cancelled?.sales?.some((o) => o._id === order._id)).toBe(true);
  });

  test('statistics requests answer in the shapes the data store reads', async () => {
    const events = await Dispatcher.updateEventsList();
    await Dispatcher.updateSelectedEventWithAllInfo(events.find((e) => e._id === eventId(FESTIVAL))!);
    const graphs = await Dispatcher.getAllGraphDataForEvent();
    for (const resolution of ['days', 'weeks', 'hours', 'months'] as const) expect(graphs[resolution].length).toBeGreaterThan(0);
    // Takes no arguments and shapes the timelines that getAllGraphDataForEvent has just put in the
    // store; without that call it would have nothing new to shape.
    const shaped = Dispatcher.getAllGraphDataProcessedV2();
    expect(shaped.hours.labels).toHaveLength(24);
    await Dispatcher.updateTotalTicketsSold();
    expect(Dispatcher.getTotalSalesForEvent()).toBeGreaterThan(0);
    expect(await Dispatcher.updateAverageAgeForEvent()).toBeGreaterThan(0);
    const realization = await Dispatcher.fetchRealizationsGraphData(eventId(FESTIVAL));
    expect(realization.total).toBeGreaterThan(0);
    // A clock time with a two-digit hour, then two numbers of one or two digits: "21:05 3/7"
    // passes, "9:05 3/7" does not.
    expect(realization.labels[0]).toMatch(/^\d\d:\d\d \d{1,2}\/\d{1,2}$/);
  });
});

describe('box office', () => {
  // Returns the whole sale ready for sendSale, not just its guests. It asks for the types on sale,
  // picks one, sets how many to sell, fills in the guests and wraps them with the payment method.
  async function guestsFor(event: string, method: string) {
    const forSale = await Dispatcher.getTicketsForSale(event);
    // `remaining` is compared with zero, not tested for being positive, because -1 marks an
    // unlimited type. Types with guestsPerTicket are left out, so that one ticket stands for one
    // guest.
    const type = forSale.ticketTypes.find((t) => t.price > 0 && t.remaining !== 0 && !t.guestsPerTicket)!;
    // Set on the type itself, and before parseGuestList, which gets the quantity from nowhere
    // else.
    type.numberOfTicketsToSell = 2;
    const guests = SalesUtil.parseGuestList([type], forSale.settings);
    // Fills the guests in place. Names are numbered from one, as index 0 gives 1, while email, id
    // and phone are the same for each guest.
    guests.forEach((g, i) => Object.assign(g, { name: `אורח ${i + 1} בדיקה`, email: 'Guest@Example.com', id: '18', phone: '050-0000000' }));
    return SalesUtil.getSaleToSend(event, guests, method, false);
  }

  test('a cash sale is confirmed with its order number', async () => {
    const confirmation = await Dispatcher.sendSale(await guestsFor(eventId(FESTIVAL), 'cash'));
    expect(confirmation.saleNumber).toBeDefined();
    expect(confirmation.saleStatus).toBe(2);
  });

  test('a card sale opens the payment page, whose "pay" the status request then reports', async () => {
    const confirmation = await Dispatcher.sendSale(await guestsFor(eventId(FESTIVAL), 'credit'));
    expect(confirmation.webViewUrl).toMatch(/\/card\//);
    const saleNumber = confirmation.saleNumber as number;
    // Asked before paying, to fix the starting point: the sale exists and has a number, but its
    // status is 5 and turns to 2 only after the payment below.
    expect((await Dispatcher.isSaleConfirmed(eventId(FESTIVAL), saleNumber))?.status).toBe(5);
    // Just the path of this address is used. It is joined to the test server's own origin, so the
    // requests reach the child process whatever host the address names.
    const page = new URL(String(confirmation.webViewUrl));
    // The page's own form: it carries the page's token.
    const html = await (await fetch(`${server.origin}${page.pathname}`)).text();
    // Expects `value` right after `name` in the field: name="token" value="abc" gives abc.
    const token = /name="token" value="([^"]+)"/.exec(html)?.[1] ?? '';
    // Sends what the page's form would send, with the token URL-encoded. The answer is not read;
    // the status request below tells whether the payment took effect.
    await fetch(`${server.origin}${page.pathname}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${encodeURIComponent(token)}`,
      redirect: 'manual',
    });
    const status = await Dispatcher.isSaleConfirmed(eventId(FESTIVAL), saleNumber);
    expect(status).toMatchObject({ status: 2, saleId: confirmation.saleId });
  });
});

describe('realization', () => {
  test('a ticket is used, seen again (208), and unmarked; future cash is collected first', async () => {
    const festival = eventId(FESTIVAL);
    const list = await Dispatcher.getTicketsListForEvent(festival);
    const chosen = SalesUtil.parseTicketTypesForUse(list.ticketTypes);
    // A ticket with future cash would be refused on its first use, so the plain use, repeat and
    // undo steps need one without it.
    const ticket = list.tickets.find((t) => t.status === 2 && !t.used && !t.futureCash && !t.canceled)!;
    const use = (undo: boolean, id = ticket.ticketId) => Dispatcher.useTicket(SalesUtil.getTicketToUse(id, undo, festival, chosen));
    await expect(use(false)).resolves.toMatchObject({ ticketId: ticket.ticketId });
    // 208 lies in the range of successful HTTP statuses, yet the store rejects, so a caller can't
    // take a second scan for a fresh entry.
    await expect(use(false)).rejects.toMatchObject({ status: 208, errMsg: expect.any(String) });
    await expect(use(true)).resolves.toBeDefined();

    const cash = list.tickets.find((t) => t.status === 2 && !t.used && SalesUtil.isTicketUnhandledFutureCash(t))!;
    // The refusal carries the ticket id and the price, which is what a screen needs to collect the
    // money. Code 10 tells this case from the unknown ticket below, which has the same status 420
    // but code 0.
    await expect(use(false, cash.ticketId)).rejects.toMatchObject({ status: 420, code: 10, ticketId: cash.ticketId, price: expect.any(Number) });
    // After this call the very same use that was refused above goes through.
    await Dispatcher.handleTicketFutureCash(festival, cash.ticketId);
    await expect(use(false, cash.ticketId)).resolves.toBeDefined();

    await expect(use(false, 'no-such-ticket')).rejects.toMatchObject({ status: 420, code: 0, errMsg: 'כרטיס לא נמצא במערכת' });
    // The first ticket was unmarked again but the cash ticket is still used, so the used count
    // can't be zero here.
    const counts = await Dispatcher.getSumByUsedByTicketTypes(festival, Object.keys(chosen));
    expect(counts.total).toBe(counts.used + counts.unused);
    expect(counts.used).toBeGreaterThan(0);
  });
});
