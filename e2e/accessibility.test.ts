// axe-core's rules over every screen and popup of the app in Chromium, logged in to the demo
// server: any violation, of any impact, fails the screen and is printed with its rule and nodes.
import assert from 'node:assert/strict';
import { after, describe, test, type TestContext } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import { DoorOfflineTexts } from '../src/domain/texts/doorOfflineTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { axeFindings, describeFindings } from './axe.ts';
import { choose, confirmation, fillGuest, order, typeRow } from './boxOfficeSteps.ts';
import { DOOR_EVENT, doorServer, plainTicket, scanCode, searchDoor, swipeRow } from './doorPage.ts';
import { harnessForFile, launchChromium, logIn, PHONE_VIEWPORT, waitForScene } from './harness.ts';

const harness = harnessForFile();

/**
 * These names must match the demo world's events: openEvent looks for them in the events list, and
 * cardPaidOrder compares them for equality.
 */
const ROOFTOP = 'מסיבת גג בתל אביב';
const STANDUP = 'ערב סטנדאפ - צוחקים עד הבוקר';
const DESERT = 'סוף שבוע במדבר - חדרים';
/**
 * The card sale sends these three fields alone; the cash sale adds an id and an age, which its
 * event's form also takes.
 */
const buyer = { name: 'דנה כהן', email: 'dana@example.com', phone: '0501234567' };

/** Every screen's findings, printed as one table after the run. */
const report = new Map<string, number>();
after(() => {
  // Rows keep the order in which the screens were checked, since a Map keeps insertion order. A
  // screen without violations still gets its row, with 0; a run that reached no screen prints
  // nothing.
  if (report.size === 0) return;
  const rows = [...report].map(([screen, count]) => `| ${screen} | ${count} |`);
  console.log(['| Screen | axe-core violations (nodes) |', '|---|---|', ...rows].join('\n'));
});

/** A page whose context lets the test's own script in past the server's content policy. */
async function newPage(browser: Browser = harness.browser, grantCamera = false): Promise<Page> {
  // A context of its own gives each page empty storage, so it starts logged out. Callers close the
  // context, not just the page.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, bypassCSP: true });
  // Granted before the page exists, and for the demo server's origin only, so the scanner finds
  // the camera already allowed.
  if (grantCamera) await context.grantPermissions(['camera'], { origin: harness.url });
  return context.newPage();
}

/**
 * This resolves at once when no loader is in the page. Call it after a wait that proves the new
 * screen is up, or it can pass before the loader has been raised.
 */
const idle = (page: Page) => page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 20_000 });

/** Lets fades and slides end, so axe sees the screen as it stays. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Each screen is a subtest of its flow: one screen's violations fail it, listed with their rule,
 * impact and nodes, and the flow goes on to the next screen.
 */
function screens(t: TestContext) {
  // The promise of t.test resolves when the subtest ends, whether it passed or failed. Callers
  // must await it: otherwise the flow's next click would change the screen while axe is still
  // reading it.
  return (target: Page | Frame, screen: string) =>
    t.test(screen, async () => {
      const findings = await axeFindings(target);
      // Counts nodes, not rules: one rule broken on three nodes and another on two give 5. It is
      // set before the assertion, so a failing screen reaches the table too.
      report.set(screen, findings.reduce((sum, finding) => sum + finding.nodes.length, 0));
      if (findings.length > 0) assert.fail(describeFindings(screen, findings));
    });
}

interface ServerOrder {
  _id: string;
  saleNumber: number;
  status: number;
  payments: { amount: number; refunded: number; cardMask?: string }[];
}

/**
 * Asks the server's test endpoints, not the screen, for an order that can lead to a refund:
 * approved, with exactly one payment, which carries a card mask and has nothing refunded yet. The
 * first match is taken; the demo world must hold one, since the caller reads its fields without a
 * check.
 */
async function cardPaidOrder(eventName: string): Promise<ServerOrder> {
  const world = (await (await fetch(`${harness.url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
  const eventId = world.events.find((event) => event.name === eventName)!._id;
  const { orders } = (await (await fetch(`${harness.url}/__test/orders?event=${eventId}`)).json()) as { orders: ServerOrder[] };
  const approved = 2;
  return orders.find((order) => order.status === approved && order.payments.length === 1 && order.payments[0].cardMask && order.payments[0].refunded === 0)!;
}

/** Closes the door's result card and waits until it is gone, so the next code is typed into the page. */
async function closeResult(page: Page) {
  // The text may be found more than once in the page, and Playwright refuses a click on several
  // matches, so the last one is named.
  await page.getByText(Texts.CLOSE, { exact: true }).last().click();
  await page.getByTestId('scan-result').waitFor({ state: 'detached' });
}

async function openEvent(page: Page, name: string) {
  // A string name matches as a part of the button's accessible name, so a row that also shows
  // other details is still found. The events list must be on screen when this is called.
  await page.getByRole('button', { name }).first().click();
  await waitForScene(page, 'SelectedEventContainer');
  await idle(page);
}

describe('accessibility of every screen', () => {
  test('login and password reset', async (t) => {
    const expectClean = screens(t);
    const page = await newPage();
    await page.goto(harness.url);
    await waitForScene(page, 'LoginPage');
    await settle(page);
    await expectClean(page, 'login');
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-email').waitFor();
    await settle(page);
    await expectClean(page, 'reset: e-mail');
    await page.getByTestId('forgot-email').fill('producer@demo.test');
    await page.getByTestId('forgot-send').click();
    await waitForScene(page, 'ResetPassword');
    await settle(page);
    await expectClean(page, 'reset: code and new password');
    // The flow stops before a new password is entered, so the producer account keeps the one it
    // had.
    await page.context().close();

    // A new context, because the first page has moved on into the reset and the refusal needs a
    // fresh login form.
    const refused = await newPage();
    await refused.goto(harness.url);
    await waitForScene(refused, 'LoginPage');
    await refused.getByTestId('login-email').fill('agent@demo.test');
    await refused.getByTestId('login-password').fill('not-the-password');
    await refused.getByTestId('login-button').click();
    await refused.getByTestId('alert-dialog').waitFor();
    await settle(refused);
    await expectClean(refused, 'popup: login refused');
    await refused.context().close();
  });

  test('events, both tabs, and the logout question', async (t) => {
    const expectClean = screens(t);
    const page = await newPage();
    await logIn(page, harness.url);
    await idle(page);
    await settle(page);
    await expectClean(page, 'events: active');
    await page.getByRole('tab', { name: Texts.PAST_EVENTS }).click();
    await settle(page);
    await expectClean(page, 'events: past');
    // The logout question is opened and checked but not answered; closing the context ends the
    // flow.
    await page.getByTestId('header-logout').click();
    await page.getByText(Texts.LOGOUT_BODY).waitFor();
    await settle(page);
    await expectClean(page, 'popup: logout');
    await page.context().close();
  });

  test('orders, each tab, order details, the cancel question and the refund', async (t) => {
    const expectClean = screens(t);
    const page = await newPage();
    await logIn(page, harness.url);
    await idle(page);
    await openEvent(page, ROOFTOP);
    for (const tab of ['waiting', 'confirmed', 'hidden', 'cancelled']) {
      await page.getByTestId(`tab-${tab}`).click();
      await idle(page);
      await settle(page);
      await expectClean(page, `orders: ${tab}`);
    }
    // An approved order paid by card: its cancelling leads to the refund.
    const paid = await cardPaidOrder(ROOFTOP);
    // The loop above ended on the cancelled tab, so the search must first return to the tab that
    // lists approved orders.
    await page.getByTestId('tab-confirmed').click();
    await idle(page);
    await page.getByTestId('orders-search').fill(String(paid.saleNumber));
    // The search may leave several rows: 12 is also found within 112. The row is therefore picked
    // by the order's id, and the sale number then names the button inside that row.
    await page.getByTestId(`order-${paid._id}`).getByRole('button', { name: new RegExp(String(paid.saleNumber)) }).click();
    await waitForScene(page, 'TicketContainer');
    await idle(page);
    await settle(page);
    await expectClean(page, 'order details');
    await page.getByRole('button', { name: 'בטל הזמנה' }).click();
    await page.getByText('האם אתה בטוח שתרצה לבטל הזמנה זאת?').waitFor();
    await settle(page);
    await expectClean(page, 'popup: cancel order');
    // Agreeing here is what opens the refund screen. The flow ends there without submitting a
    // refund.
    await page.getByText(Texts.MODAL_OK, { exact: true }).click();
    await waitForScene(page, 'RefundContainer');
    await idle(page);
    await settle(page);
    await expectClean(page, 'refund');
    await page.context().close();
  });

  test('statistics, the app side and the page in its frame', async (t) => {
    const expectClean = screens(t);
    const page = await newPage();
    await logIn(page, harness.url);
    await idle(page);
    await openEvent(page, DOOR_EVENT);
    await page.getByTestId('event-tab-statistics').click();
    const frameLocator = page.frameLocator('[data-testid="statistics-page"] iframe');
    // The total inside the frame is awaited before the loader: a check for a missing loader alone
    // could pass before the page had started to load.
    await frameLocator.getByTestId('total-sum').waitFor({ timeout: 20_000 });
    await idle(page);
    await settle(page);
    await expectClean(page, 'statistics');
    // axeFindings takes a Page or a Frame, and a frame locator is neither, so the frame object is
    // looked up as the first one that is not the page's own main frame.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame, 'the statistics page is framed');
    await expectClean(frame, 'statistics: framed page');
    await page.context().close();
  });

  test('selling, the customer form with every kind of question, cash, confirmation and the card page', async (t) => {
    const expectClean = screens(t);
    const page = await newPage();
    await logIn(page, harness.url);
    await idle(page);
    await openEvent(page, ROOFTOP);
    await page.getByTestId('event-tab-sales').click();
    await page.locator('[data-testid^="ticket-type-"]').first().waitFor({ timeout: 20_000 });
    await settle(page);
    await expectClean(page, 'selling');
    await choose(page, 'כניסה רגילה');
    await order(page);
    await idle(page);
    // A follow-up question shows once its answer is chosen.
    await page.getByText('חבר הביא חבר', { exact: true }).click();
    await page.getByPlaceholder('רגישויות למזון').fill('בוטנים');
    await settle(page);
    await expectClean(page, 'customer form');
    await page.getByTestId('checkbox-add').click();
    await page.getByTestId('checkbox-confirm').waitFor();
    await settle(page);
    await expectClean(page, 'customer form: choices popup');
    await page.getByTestId('checkbox-confirm').click();
    // Only the start of the name is fixed, so the button is found whatever follows its label.
    await page.getByRole('button', { name: /^מידת חולצה/ }).click();
    await page.getByTestId('bottom-sheet-confirm').waitFor();
    await settle(page);
    await expectClean(page, 'customer form: list sheet');
    await page.getByTestId('bottom-sheet-confirm').click();
    // The date sheet has a confirm button with the same test id. Without this wait, the next
    // waitFor could be met by the list sheet while it is still closing.
    await page.getByTestId('bottom-sheet-confirm').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^תאריך לידה/ }).click();
    await page.getByTestId('bottom-sheet-confirm').waitFor();
    await settle(page);
    await expectClean(page, 'customer form: date sheet');
    await page.getByTestId('bottom-sheet-confirm').click();
    await page.getByTestId('bottom-sheet-confirm').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^עיר מגורים/ }).click();
    await page.getByTestId('place-search').fill('חיפה');
    // The suggestion's full text is awaited, not the typed word, so axe sees the search with its
    // results.
    await page.getByText('חיפה, מחוז חיפה, ישראל', { exact: true }).waitFor();
    await settle(page);
    await expectClean(page, 'customer form: place search');
    await page.getByText('חיפה, מחוז חיפה, ישראל', { exact: true }).click();
    await fillGuest(page, 0, { ...buyer, id: '123456782', age: '30' });
    await page.getByRole('switch', { name: 'אני מאשר/ת את תקנון האירוע' }).click();
    await page.getByTestId('pay-cash').click();
    await page.getByTestId('cash-amount').waitFor();
    await settle(page);
    await expectClean(page, 'popup: cash');
    // The cash amount is accepted as the popup proposes it, and the sale goes through to its
    // confirmation.
    await page.getByText(Texts.MODAL_OK, { exact: true }).click();
    await confirmation(page);
    await settle(page);
    await expectClean(page, 'confirmation');

    await page.getByText('עסקה חדשה', { exact: true }).click();
    await page.getByTestId('order-tickets').waitFor();
    // Back to the events list, as the card page is reached through a second sale, in another
    // event. More than one scene's header may be in the page, hence the last back button.
    await page.getByTestId('header-back').last().click();
    await waitForScene(page, 'EventsPage');
    await openEvent(page, STANDUP);
    await page.getByTestId('event-tab-sales').click();
    await typeRow(page, 'יציע').waitFor({ timeout: 20_000 });
    await choose(page, 'יציע');
    await order(page);
    await fillGuest(page, 0, buyer);
    await page.getByTestId('pay-credit').click();
    await waitForScene(page, 'SaleCreditCardWebView');
    // The card page sits in a frame; its pay button shows that it has loaded. The button is not
    // pressed, so no card payment is made.
    await page.frameLocator('iframe').getByText('שלם', { exact: true }).waitFor();
    await settle(page);
    await expectClean(page, 'card page');
    await page.context().close();
  });

  test('a room ticket: the people-in-the-room question and the form of each person', async (t) => {
    const expectClean = screens(t);
    const page = await newPage();
    await logIn(page, harness.url);
    await idle(page);
    await openEvent(page, DESERT);
    await page.getByTestId('event-tab-sales').click();
    await typeRow(page, 'חדר משפחתי').waitFor({ timeout: 20_000 });
    await choose(page, 'חדר משפחתי');
    await page.getByTestId('order-tickets').click();
    // Ordering a room first asks how many people will stay in it, so the wait is for that question
    // and not yet for the customer form.
    await page.getByText(Texts.SALE_NO_OF_GUESTS_IN_ROOM).waitFor();
    await settle(page);
    await expectClean(page, 'popup: people in the room');
    await page.getByTestId('room-plus').click();
    await page.getByText(Texts.MODAL_OK, { exact: true }).click();
    await waitForScene(page, 'SellingTicketCustomerDetails');
    await idle(page);
    await settle(page);
    await expectClean(page, 'customer form: room guests');
    await page.context().close();
  });

  test('the door: list, result popups, cash, scanner, the offline and conflict views and the leave question', async (t) => {
    const expectClean = screens(t);
    // A second door, which talks to the server directly from this process. It supplies the ticket
    // list and later uses a ticket behind the page's back.
    const door = await doorServer(harness.url, DOOR_EVENT);
    await door.login();
    // The fake camera and the automatic consent are Chromium launch switches, so this flow needs a
    // browser of its own. The finally block closes it even when a step fails.
    const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
    try {
      const page = await newPage(browser, true);
      await logIn(page, harness.url);
      await idle(page);
      await openEvent(page, DOOR_EVENT);
      await page.getByText(Texts.REALIZATION, { exact: true }).click();
      await page.getByTestId('realization-stats').waitFor({ timeout: 30_000 });
      await settle(page);
      await expectClean(page, 'door');

      // A snapshot taken before the first scan. It is not refreshed, so a ticket used below still
      // looks unused in it; later picks must leave out the guest's code by name.
      const tickets = await door.tickets();
      const guest = plainTicket(tickets);
      await scanCode(page, guest.ticketId);
      await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
      await settle(page);
      await expectClean(page, 'popup: result, used');
      await closeResult(page);
      // Approved and already used in the snapshot, so scanning it is refused.
      const usedBefore = tickets.find((ticket) => ticket.status === 2 && ticket.used)!;
      await scanCode(page, usedBefore.ticketId);
      await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
      await settle(page);
      await expectClean(page, 'popup: result, refused');
      await closeResult(page);
      // A code that the door does not know is answered by a message and not by the result card, so
      // no closeResult follows.
      await scanCode(page, '9999999999');
      await page.getByText(Texts.TICKET_REALIZATION_SCAN_TICKET_DOESNT_EXIST).waitFor();
      await settle(page);
      await expectClean(page, 'door: unknown code message');

      // An approved, unused ticket with a cash commission still to be collected: the swipe then
      // raises the payment question instead of using the ticket.
      const owing = tickets.find((ticket) => ticket.status === 2 && !ticket.used && ticket.futureCash?.futureCashCommission && !ticket.futureCash.isHandled)!;
      await searchDoor(page, owing.ticketId);
      await page.getByTestId(`ticket-row-${owing.ticketId}`).waitFor();
      await swipeRow(page, owing.ticketId, 110);
      await page.getByText(Texts.SALES_FUTURE_CASH_NOT_PAYED).waitFor();
      await settle(page);
      await expectClean(page, 'popup: cash at the door');
      // Cancelling declines the payment, and clearing the search afterwards brings the whole list
      // back for the steps that follow.
      await page.getByText(Texts.MODAL_CANCEL, { exact: true }).click();
      await searchDoor(page, '');

      await page.getByTestId('scan-button').click();
      await waitForScene(page, 'TicketScanner');
      await page.getByTestId('scanner-frame').waitFor();
      await settle(page);
      await expectClean(page, 'scanner');
      await page.getByTestId('scanner-close').click();
      await page.getByTestId('realization-stats').waitFor();

      // The door without its server: a use waits to upload, and leaving asks first.
      const [offline, elsewhere] = [plainTicket(tickets, [guest.ticketId]), plainTicket(tickets, [guest.ticketId, owing.ticketId, plainTicket(tickets, [guest.ticketId]).ticketId])];
      // Only the page's context goes offline. The second door's requests start in this process and
      // still reach the server, which the conflict below depends on.
      await page.context().setOffline(true);
      await scanCode(page, offline.ticketId);
      await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
      await closeResult(page);
      // The conflict is built in this order: the other door uses the ticket on the server, then
      // this door, offline and unaware of it, accepts the same code. Both report success, and the
      // clash can only show once this door is online again.
      assert.equal(await door.use(elsewhere.ticketId), 200);
      // Seconds apart, so the server's use cannot pass for this door's own request landing.
      await page.waitForTimeout(3000);
      await scanCode(page, elsewhere.ticketId);
      await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
      await closeResult(page);
      await page.getByTestId('door-offline-bar').getByText(DoorOfflineTexts.OFFLINE).waitFor();
      await settle(page);
      await expectClean(page, 'door: offline');
      await page.getByTestId('header-back').click();
      await page.getByText(DoorOfflineTexts.LEAVE_TITLE).waitFor();
      await settle(page);
      await expectClean(page, 'popup: leave the door');
      // Staying keeps the door open with its decisions still waiting, so the connection can return
      // before the door is left.
      await page.getByText(DoorOfflineTexts.LEAVE_STAY, { exact: true }).click();
      // Back online, the door is left with its decisions uploaded (asked first if they still wait);
      // the use made at the other door meanwhile shows as a conflict when the door opens again.
      await page.context().setOffline(false);
      await page.getByTestId('header-back').click();
      const uploadNow = page.getByText(DoorOfflineTexts.LEAVE_UPLOAD_NOW, { exact: true });
      // Either the upload question appears and is answered, or the door has nothing left to ask
      // and goes straight to the events. Whichever comes first ends the race; the other wait may
      // time out later, but the race has already taken charge of its rejection, so it cannot fail
      // the run.
      await Promise.race([uploadNow.waitFor().then(() => uploadNow.click()), waitForScene(page, 'EventsPage')]);
      // When the question won the race, the scene change is still to come, so it is awaited here
      // for both cases.
      await waitForScene(page, 'EventsPage');
      await idle(page);
      await openEvent(page, DOOR_EVENT);
      await page.getByText(Texts.REALIZATION, { exact: true }).click();
      // The conflicts view appears only after the door has opened again and compared its decisions
      // with the server's, hence the longer limit.
      await page.getByTestId('door-conflicts').waitFor({ timeout: 30_000 });
      await settle(page);
      await expectClean(page, 'door: conflicts');
    } finally {
      await browser.close();
    }
  });
});
