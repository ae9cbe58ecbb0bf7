// Box-office sales in the browser, against the demo server: the order reached is checked on the server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  CARD_PAGE_REFUSED,
  CARD_SALE_NOT_PAID,
  CARD_SALE_STILL_OPEN,
  NEW_SALE_QUESTION,
  SALES_LOAD_FAILED,
  SALE_IN_DOUBT,
  SALE_NO_ANSWER,
  SALE_SETTLED_AS_SENT,
} from '../src/domain/texts/boxOfficeTexts.ts';
import type { EventRecord, Order } from '../server/world/types.ts';
import { choose, confirmation, confirmSheet, fillGuest, openBoxOffice as openFor, order, typeRow } from './boxOfficeSteps.ts';
import { harnessForFile, logIn, shownScene, waitForScene } from './harness.ts';

/**
 * One harness serves the whole file, so the tests compare order counts with a number taken earlier
 * in the same test and not with a fixed total.
 */
const harness = harnessForFile({ freshWorld: true });

const STANDUP = "ערב סטנדאפ - צוחקים עד הבוקר";
const ROOFTOP = 'מסיבת גג בתל אביב';
const DESERT = 'סוף שבוע במדבר - חדרים';
const FREE = 'הזמנה חינם';
const CONFERENCE = 'כנס יזמות וחדשנות';

/**
 * The demo server's world is read directly as objects, without a request. It is a function so that
 * `harness.server` is looked up at the moment of use and not while this module loads.
 */
const world = () => harness.server.platform.world;
/**
 * The name must match exactly: for an unknown one `find` gives undefined, which the `!` hides from
 * the type checker until a property of it is read.
 */
const eventNamed = (name: string): EventRecord => world().events.find((e) => e.name === name)!;
/**
 * Asks the world anew on each call. Tests that need an earlier state keep the `.length` as a
 * number, which a later sale cannot change.
 */
const ordersOf = (name: string): Order[] => world().ordersOf(eventNamed(name));
/** The demo world sold out the event's free type; these tests put some back on sale. */
function freeTicketsLeft(eventName: string, typeName: string, count: number) {
  // Changes the server's world in place, so it has to run before the box office is opened; both
  // callers do it first.
  eventNamed(eventName).ticketTypes.find((t) => t.name === typeName)!.remaining = count;
}
/**
 * Binds this file's harness. `onEventsPage` is the chance to read the events page on the way to
 * the box office, as the first test does for the event's figures.
 */
const openBoxOffice = (eventName: string, email?: string, onEventsPage?: (page: Page) => Promise<void>) => openFor(harness, eventName, email, onEventsPage);
/** The event's row on the events page: its name and figures. */
const eventRow = (page: Page, name: string) => page.getByTestId(`event-row-${eventNamed(name)._id}`);

const buyer = { name: 'דנה כהן', email: 'Dana@Example.com', phone: '0501234567' };

/**
 * The faults outlast the call, so a test that sets one puts it back to 0 in a `finally`; otherwise
 * a failed assertion would leave the next tests with a slow or failing server.
 */
const setFaults = (faults: Record<string, number>) =>
  fetch(`${harness.url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(faults) });

/**
 * Passes as soon as the exact text is visible and fails the test by time-out. `first()` is needed
 * because a Playwright locator that matches several elements refuses to wait.
 */
async function toastShows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** The stand-up show's box office with one stand ticket ordered and the buyer filled in; its orders before. */
async function standTicketForBuyer() {
  const { page } = await openBoxOffice(STANDUP);
  // Counted before any payment button is pressed. Choosing and ordering tickets only leads to the
  // buyer's form; it is the payment press that adds an order, hence the `before + 1` in the tests
  // that use this.
  const before = ordersOf(STANDUP).length;
  await choose(page, 'יציע');
  await order(page);
  await fillGuest(page, 0, buyer);
  return { page, before };
}

describe('box office', () => {
  test('a cash sale of two types with change: the confirmation, the order on the server with the buyer in every guest, the orders page and the event figures', async () => {
    let figuresBefore = '';
    const { page, errors } = await openBoxOffice(STANDUP, undefined, async (eventsPage) => {
      // Read here because the events page is no longer shown once `openBoxOffice` returns. The
      // text is compared with the same row after the sale.
      figuresBefore = await eventRow(eventsPage, STANDUP).innerText();
    });
    const before = ordersOf(STANDUP).length;
    await choose(page, 'יציע');
    await choose(page, 'אולם - שורות קדמיות');
    // One ticket of each type makes 238, so the 300 in cash entered below must give 300 - 238 = 62
    // in change.
    assert.equal(await page.getByTestId('sale-total').innerText(), '₪238');
    await order(page);
    await fillGuest(page, 0, { ...buyer, name: 'נגה קופתית' });
    await page.getByTestId('pay-cash').click();
    await page.getByTestId('cash-amount').fill('300');
    await page.getByText('אישור', { exact: true }).click();
    const saleNumber = await confirmation(page);
    await page.getByText('עודף ללקוח: 62', { exact: true }).waitFor();
    const orders = ordersOf(STANDUP);
    assert.equal(orders.length, before + 1);
    // Found by the number shown on the confirmation, which ties what the seller sees to the order
    // the server holds.
    const sold = orders.find((o) => o.saleNumber === saleNumber)!;
    assert.equal(sold.price, 238);
    // Only the form at position 0 was filled, yet the order has two guests: the buyer's details
    // must be repeated for each ticket, with the e-mail in lower case.
    assert.deepEqual(
      sold.guests.map((g) => [g.name, g.email, g.phone]),
      [
        ['נגה קופתית', 'dana@example.com', '0501234567'],
        ['נגה קופתית', 'dana@example.com', '0501234567'],
      ],
    );
    // A new sale starts from nothing.
    await page.getByText('עסקה חדשה', { exact: true }).click();
    await page.getByTestId('order-tickets').waitFor();
    assert.equal(await page.getByTestId('sale-total').innerText(), '₪0');
    // The orders page lists it; the events page figures count it.
    await page.getByTestId('event-tab-tickets').click();
    await page.getByTestId('order-buyer').filter({ hasText: 'נגה קופתית' }).first().waitFor();
    // The reload comes back to the events page without a new login, and makes the app fetch the
    // figures again.
    await page.reload();
    await waitForScene(page, 'EventsPage', 20_000);
    // The function runs inside the browser and cannot see this file's variables, so the id and the
    // old text are passed as arguments. It is polled until the row exists and its text differs,
    // since the row may first be absent or still unchanged.
    await page.waitForFunction(
      ([id, old]) => {
        const row = document.querySelector(`[data-testid="event-row-${id}"]`) as HTMLElement | null;
        return row !== null && row.innerText !== old;
      },
      [eventNamed(STANDUP)._id, figuresBefore] as const,
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a card sale pressed twice makes one order; "pay" in the framed page leads to the confirmation', async () => {
    const { page, errors } = await openBoxOffice(STANDUP);
    const before = ordersOf(STANDUP).length;
    await choose(page, 'יציע', 2);
    await order(page);
    await fillGuest(page, 0, buyer);
    // Two presses in quick succession, before the card page has replaced the form; the count below
    // shows that the second one added no order.
    await page.getByTestId('pay-credit').dblclick();
    await waitForScene(page, 'SaleCreditCardWebView');
    // The order is on the server as soon as the card page shows, before anything is paid. The
    // payment later changes that order, and the count stays the same to the end.
    assert.equal(ordersOf(STANDUP).length, before + 1);
    const frame = page.frameLocator('iframe');
    await frame.getByText('שלם', { exact: true }).click();
    const paidAt = Date.now();
    const saleNumber = await confirmation(page);
    // Asked every second: about a second, with room for a loaded machine.
    assert.ok(Date.now() - paidAt < 4000, 'the confirmation follows the payment within about a second');
    const sold = ordersOf(STANDUP).find((o) => o.saleNumber === saleNumber)!;
    assert.equal(sold.status, 2);
    assert.equal(ordersOf(STANDUP).length, before + 1);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a card page left unpaid: the form asks a few more times and stops; a press then sells nothing until "עסקה חדשה"', async () => {
    const { page, before } = await standTicketForBuyer();
    let asks = 0;
    // Listening starts before the card button is pressed, so the first status request is counted
    // too.
    page.on('request', (request) => {
      if (request.url().includes('/getStatus/')) asks += 1;
    });
    await page.getByTestId('pay-credit').click();
    await waitForScene(page, 'SaleCreditCardWebView');
    await page.waitForTimeout(1500);
    assert.ok(asks >= 1);
    // `last()` takes the header button that comes latest in the document, in case an earlier
    // scene's header is still there.
    await page.getByTestId('header-back').last().click();
    await waitForScene(page, 'SellingTicketCustomerDetails');
    await page.getByTestId('sale-doubt-text').filter({ hasText: 'התשלום באשראי של הזמנה' }).waitFor();
    // Cash on top of a card payment that may still be made is refused.
    await page.getByTestId('pay-cash').click();
    await toastShows(page, CARD_SALE_STILL_OPEN);
    // The one added order is the unpaid card sale; the refused cash press left no trace on the
    // server.
    assert.equal(ordersOf(STANDUP).length, before + 1);
    // Asked on for about ten seconds after leaving, then no more.
    await page.waitForTimeout(12_000);
    // The 12 seconds above outlast the roughly ten of asking. The count must then stand still for
    // another 2.5 seconds, long enough for two more requests at one a second.
    const asked = asks;
    await page.waitForTimeout(2500);
    assert.equal(asks, asked);
    assert.equal(await shownScene(page), 'SellingTicketCustomerDetails');
    // Knowingly a new sale: the cash sale is made.
    await page.getByTestId('sale-new').click();
    // `xpath=..` steps from the question to its parent element, so the approval pressed is the one
    // beside this question and not another with the same label.
    await page.getByText(NEW_SALE_QUESTION, { exact: true }).locator('xpath=..').getByText('אישור', { exact: true }).click();
    await page.getByTestId('sale-doubt').waitFor({ state: 'detached' });
    // The dialog must be gone before cash is pressed: the next approval is looked up by its label
    // on the whole page, and this dialog's button would match as well.
    await page.getByText(NEW_SALE_QUESTION, { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('pay-cash').click();
    await page.getByText('אישור', { exact: true }).click();
    await confirmation(page);
    // Two orders more than at the start: the abandoned card sale, which stays on the server, and
    // the cash sale.
    assert.equal(ordersOf(STANDUP).length, before + 2);
    await page.close();
  });

  test('a card paid while the seller leaves its page: the confirmation shows, and no second order is made', async () => {
    const { page, before } = await standTicketForBuyer();
    await page.getByTestId('pay-credit').click();
    await waitForScene(page, 'SaleCreditCardWebView');
    // Set only once the card page is open, so that page loads at full speed. The delay then keeps
    // the payment under way while the seller goes back.
    await setFaults({ latencyMs: 1500 });
    try {
      await page.frameLocator('iframe').getByText('שלם', { exact: true }).click();
      await page.getByTestId('header-back').last().click();
      await waitForScene(page, 'SellingTicketCustomerDetails');
      // Nothing is pressed on the form after going back: the confirmation has to come from the
      // status requests that continue there.
      const saleNumber = await confirmation(page);
      const sold = ordersOf(STANDUP).find((o) => o.saleNumber === saleNumber)!;
      assert.equal(sold.status, 2);
      assert.equal(ordersOf(STANDUP).length, before + 1);
    } finally {
      await setFaults({ latencyMs: 0 });
    }
    await page.close();
  });

  test('a card page cancelled by the buyer stops the asking and says so; one the browser will not frame says so, and is paid in a window of its own', async () => {
    const { page } = await standTicketForBuyer();
    let asks = 0;
    page.on('request', (request) => {
      if (request.url().includes('/getStatus/')) asks += 1;
    });
    await page.getByTestId('pay-credit').click();
    await waitForScene(page, 'SaleCreditCardWebView');
    await page.frameLocator('iframe').getByText('ביטול', { exact: true }).click();
    await page.getByText(CARD_SALE_NOT_PAID, { exact: true }).waitFor();
    // The count is taken once the message is shown; 2.5 seconds without another request prove that
    // the cancellation ended the asking.
    const asked = asks;
    await page.waitForTimeout(2500);
    assert.equal(asks, asked);
    await page.getByTestId('card-page-back').click();
    await waitForScene(page, 'SellingTicketCustomerDetails');
    // The cancelled card sale is over: the form may pay again. This time the card page is refused its frame.
    await page.getByTestId('sale-doubt').waitFor({ state: 'detached' });
    // Registered after the first card page, so only the second is affected. The real response is
    // fetched and passed on with one header changed: `frame-ancestors 'none'` makes the browser
    // refuse the page inside a frame, while the same page can still open in its own window.
    await page.route('**/card/**', async (route) => {
      const response = await route.fetch();
      // The new header comes after the spread so that it wins over one of the same name;
      // Playwright gives header names in lower case, so the key matches.
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': "frame-ancestors 'none'" } });
    });
    await page.getByTestId('pay-credit').click();
    await waitForScene(page, 'SaleCreditCardWebView');
    await page.getByText(CARD_PAGE_REFUSED, { exact: true }).waitFor();
    // Opened in a window of its own instead, paid there: the app shows the confirmation.
    const opened = page.context().waitForEvent('page');
    // The wait for the new window is started before this click; started afterwards, it could miss
    // a window that opened at once.
    await page.getByTestId('card-page-outside').click();
    const outside = await opened;
    await outside.getByText('שלם', { exact: true }).click();
    await outside.getByText('התשלום התקבל, תודה!').waitFor();
    // This is the app's own page, not the window in which the payment was made: it learns of the
    // payment by asking the server.
    await confirmation(page);
    await page.close();
  });

  test('a sale of 0 has only "המשך" (free coupon); a producer gives priced tickets away with "חינם"', async () => {
    freeTicketsLeft(STANDUP, FREE, 10);
    const { page } = await openBoxOffice(STANDUP);
    await choose(page, FREE);
    await order(page);
    // An exact comparison, so it also proves that the cash, card and "חינם" buttons are absent.
    assert.deepEqual(await paymentButtons(page), ['pay-continue']);
    await fillGuest(page, 0, buyer);
    await page.getByTestId('pay-continue').click();
    const couponNumber = await confirmation(page);
    await page.getByText('עסקה חדשה', { exact: true }).click();
    await choose(page, 'יציע');
    await order(page);
    await fillGuest(page, 0, buyer);
    await page.getByTestId('pay-free').click();
    const freeNumber = await confirmation(page);
    const byNumber = (n: number) => ordersOf(STANDUP).find((o) => o.saleNumber === n)!;
    // The two sales without money are told apart on the order: 4 for the type that is free by
    // itself, 3 for a priced ticket given away, whose price is stored as 0.
    assert.equal(byNumber(couponNumber).saleType, 4);
    assert.equal(byNumber(freeNumber).saleType, 3);
    assert.equal(byNumber(freeNumber).price, 0);
    await page.close();
  });

  test('an agent sees what the event allows: the free type it may add, no cash, never "חינם" for priced tickets', async () => {
    freeTicketsLeft(STANDUP, FREE, 10);
    const { page } = await openBoxOffice(STANDUP, 'agent@demo.test');
    // An enabled button has no `aria-disabled` attribute at all, so null is the expected value; a
    // disabled one has the text "true".
    assert.equal(await typeRow(page, FREE).getByTestId('ticket-plus').getAttribute('aria-disabled'), null);
    await choose(page, 'יציע');
    await order(page);
    assert.deepEqual(await paymentButtons(page), ['pay-credit']);
    await page.close();
  });

  test('a room ticket asks its people count and gets a form per person', async () => {
    const { page } = await openBoxOffice(DESERT);
    await choose(page, 'חדר משפחתי');
    assert.equal(await typeRow(page, 'חדר משפחתי').getByTestId('ticket-plus').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('order-tickets').click();
    await page.getByText('מה מספר האנשים שיהיו בחדר?').waitFor();
    await page.getByTestId('room-plus').click();
    await page.getByTestId('room-plus').click();
    // The count starts at one person, so two presses give 3, out of the 4 this room takes. Three
    // forms must follow.
    assert.equal(await page.getByTestId('room-count').innerText(), '3/4');
    await page.getByText('אישור', { exact: true }).click();
    await waitForScene(page, 'SellingTicketCustomerDetails');
    for (const position of [0, 1, 2]) {
      await page.getByText(`פרטי רוכש ${position + 1} עבור - חדר משפחתי`).waitFor();
      await fillGuest(page, position, { name: `אורח ${'אבג'[position]}ן`, email: `g${position}@example.com`, id: `A${position}1234`, facebookPageLink: 'https://www.facebook.com/x' });
      // Each person's form has fields with the same test ids, so the phone fields are looked up
      // inside this person's row.
      const row = page.getByTestId(`guest-${position}`);
      await row.getByTestId('field-phone-prefix').fill('+972');
      await row.getByTestId('field-phone').fill('501234567');
    }
    await page.getByTestId('pay-cash').click();
    await page.getByText('אישור', { exact: true }).click();
    const saleNumber = await confirmation(page);
    const sold = ordersOf(DESERT).find((o) => o.saleNumber === saleNumber)!;
    // Only the first person is the ticket's own guest; the other two are marked as extra. `===
    // true` turns a missing mark into false, and the phone is the prefix and the number joined.
    assert.deepEqual(sold.guests.map((g) => [g.extraGuest === true, g.phone]), [
      [false, '+972501234567'],
      [true, '+972501234567'],
      [true, '+972501234567'],
    ]);
    await page.close();
  });

  test('every kind of question answered; a follow-up comes and goes, its answer kept', async () => {
    const { page, errors } = await openBoxOffice(ROOFTOP);
    await choose(page, 'כניסה רגילה');
    await order(page);
    await fillGuest(page, 0, { ...buyer, id: '123456782', age: '30' });

    await page.getByText('חבר הביא חבר', { exact: true }).click();
    // A locator searches the page anew at each use, so the same `friend` finds the field again
    // after it was removed and redrawn.
    const friend = page.getByPlaceholder('מי החבר שהזמין אותך?');
    await friend.fill('רון');
    await page.getByText('אחר', { exact: true }).first().click();
    await friend.waitFor({ state: 'detached' });
    await page.getByText('חבר הביא חבר', { exact: true }).click();
    // The field left the page in between, so this text can only come from the answer the form
    // kept.
    assert.equal(await friend.inputValue(), 'רון');

    await page.getByPlaceholder('רגישויות למזון').fill('בוטנים');
    await page.getByPlaceholder('פרט/י בבקשה את הרגישות').fill('חמורה');
    await page.getByPlaceholder('כמה חברים מגיעים איתך?').fill('3');
    await page.getByTestId('checkbox-add').click();
    await page.getByRole('checkbox', { name: 'טכנו' }).click();
    await page.getByRole('checkbox', { name: 'רוק' }).click();
    await page.getByRole('checkbox', { name: 'האוס' }).click();
    await page.getByTestId('checkbox-confirm').click();
    // Three styles were confirmed and one is taken away again here, so the stored answer below
    // holds just the other two.
    await page.getByRole('button', { name: 'הסרה: האוס' }).click();

    // Matched by the beginning of the name, because the button's label also carries the answer
    // once one is chosen, as in "תפקיד: מפתח/ת".
    await page.getByRole('button', { name: /^מידת חולצה/ }).click();
    await page.locator('select').selectOption('L');
    // Each sheet is confirmed before the next one opens: the `select` is looked up on the whole
    // page, so two at once would be ambiguous.
    await confirmSheet(page);
    await page.getByRole('button', { name: /^תאריך לידה/ }).click();
    // A date input takes year-month-day whatever the locale; the order stores the same date as
    // day-month-year, "05-03-1995".
    await page.locator('input[type="date"]').fill('1995-03-05');
    await confirmSheet(page);
    await page.getByRole('button', { name: /^עיר מגורים/ }).click();
    await page.getByTestId('place-search').fill('חיפה');
    await page.getByText('חיפה, מחוז חיפה, ישראל', { exact: true }).click();
    await page.getByRole('button', { name: /^מוסד לימודים/ }).click();
    await page.locator('select').selectOption('הטכניון');
    await confirmSheet(page);
    await page.getByPlaceholder('מקום עבודה').fill('משרד');

    await page.getByRole('switch', { name: 'אני מאשר/ת את תקנון האירוע' }).click();
    await page.getByTestId('pay-cash').click();
    await page.getByText('אישור', { exact: true }).click();
    const saleNumber = await confirmation(page);

    const sold = ordersOf(ROOFTOP).find((o) => o.saleNumber === saleNumber)!;
    // The order's answers name their questions by id; this map turns the ids into texts so that
    // the expected answers can be read.
    const questions = new Map(eventNamed(ROOFTOP).settings.guestQuestions!.map((q) => [q._id, q.text]));
    const answers = Object.fromEntries(sold.guests[0].guestAnswers!.map((a) => [questions.get(a.question), a.answers]));
    // The whole set is compared, so a missing or extra answer fails too. Choices are stored as
    // lists, typed answers as text (the number 3 as "3"), a switch turned on as true and the one
    // left alone as an empty text. The salesperson's question was not touched by this test, yet
    // holds the producer's id.
    assert.deepEqual(answers, {
      'איך שמעת על האירוע?': ['חבר הביא חבר'],
      'מי החבר שהזמין אותך?': 'רון',
      'רגישויות למזון': 'בוטנים',
      'פרט/י בבקשה את הרגישות': 'חמורה',
      'כמה חברים מגיעים איתך?': '3',
      'איזה סגנונות מוזיקה את/ה אוהב/ת?': ['טכנו', 'רוק'],
      'מידת חולצה': ['L'],
      'תאריך לידה': '05-03-1995',
      'עיר מגורים': 'חיפה, מחוז חיפה, ישראל',
      'איש מכירות': world().producer._id,
      'מוסד לימודים': ['הטכניון'],
      'מקום עבודה': 'משרד',
      'אני מאשר/ת את תקנון האירוע': true,
      'אשמח לקבל עדכונים על אירועים הבאים': '',
    });
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a required question blocks the sale of a seller who may not skip details', async () => {
    const { page } = await openBoxOffice(CONFERENCE, 'agent@demo.test');
    await choose(page, 'כניסה כללית');
    await order(page);
    await fillGuest(page, 0, { name: 'דנה כהן', email: 'dana@example.com', age: '30' });
    await page.getByTestId('pay-credit').click();
    await toastShows(page, 'תשובה לא תקינה');
    await page.getByRole('button', { name: /^תפקיד/ }).click();
    await page.locator('select').selectOption('מפתח/ת');
    await confirmSheet(page);
    await page.getByTestId('pay-credit').click();
    // The event is paused: the server refuses, and the form stays as it was.
    await toastShows(page, 'המכירה לאירוע זה אינה פעילה כרגע');
    // A refusal by the server must not cost the seller the typed details: the name and the chosen
    // role are both still in the form.
    assert.equal(await page.getByTestId('field-name').inputValue(), 'דנה כהן');
    assert.ok(await page.getByRole('button', { name: 'תפקיד: מפתח/ת' }).isVisible());
    await page.close();
  });

  test('a box office that cannot load says so with "נסה שוב", never "no tickets", and loads by itself once the server is back', async () => {
    // The steps of `openBoxOffice` are done by hand here, since the fault has to be set between
    // opening the event and opening its sales tab.
    const { page } = await harness.newPage();
    await logIn(page, harness.url);
    await page.getByRole('button', { name: STANDUP }).first().click();
    await waitForScene(page, 'SelectedEventContainer');
    // From here every request is to fail; the login and the event were loaded before, so only the
    // box office is affected.
    await setFaults({ failRate: 1 });
    try {
      await page.getByTestId('event-tab-sales').click();
      await page.getByText(SALES_LOAD_FAILED, { exact: true }).waitFor();
      assert.equal(await page.getByText('אין מכירת כרטיסים', { exact: true }).count(), 0);
      assert.ok(await page.getByTestId('list-retry').isVisible());
      await page.getByTestId('list-retry').click();
      await page.getByText(SALES_LOAD_FAILED, { exact: true }).waitFor();
    } finally {
      await setFaults({ failRate: 0 });
    }
    // Nothing is pressed after the fault is lifted, so the ticket row can only appear through the
    // app's own new attempt.
    await typeRow(page, 'יציע').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(SALES_LOAD_FAILED, { exact: true }).count(), 0);
    await page.close();
  });

  test('a sale whose answer was lost is completed by the second press, without a second order', async () => {
    const { page, before } = await standTicketForBuyer();
    await fetch(`${harness.url}/__test/drop-next-sale-answer`, { method: 'POST' });
    await page.getByTestId('pay-cash').click();
    await page.getByText('אישור', { exact: true }).click();
    await toastShows(page, SALE_NO_ANSWER);
    // The server made the order although the seller was told that no answer came; this is the
    // state from which a plain second sale would sell twice.
    assert.equal(ordersOf(STANDUP).length, before + 1);
    assert.equal(await page.getByTestId('field-name').inputValue(), 'דנה כהן');
    await page.getByTestId('sale-doubt-text').filter({ hasText: SALE_IN_DOUBT }).waitFor();
    // The seller corrects a digit of the phone and presses cash again: the same sale is settled.
    await page.getByTestId('field-phone').fill('0501234568');
    // No approval of a cash amount follows this time: the press goes straight to the confirmation
    // of the sale already made.
    await page.getByTestId('pay-cash').click();
    const saleNumber = await confirmation(page);
    await toastShows(page, SALE_SETTLED_AS_SENT);
    assert.equal(ordersOf(STANDUP).length, before + 1);
    const sold = ordersOf(STANDUP).at(-1)!;
    assert.equal(sold.saleNumber, saleNumber);
    // The order keeps the phone as first sent, ending in 7, and not the corrected 8; the message
    // checked above tells the seller so.
    assert.equal(sold.guests[0].phone, '0501234567');
    await page.close();
  });
});

/**
 * Gives the ids of the payment buttons on the page, in the fixed order of `ids` and not in that of
 * the screen, so callers can compare the list exactly.
 */
async function paymentButtons(page: Page): Promise<string[]> {
  const ids = ['pay-free', 'pay-cash', 'pay-credit', 'pay-continue'];
  // Either the card or the continue button is always there once the bar is drawn.
  await page.getByTestId('pay-credit').or(page.getByTestId('pay-continue')).first().waitFor();
  const shown: string[] = [];
  // `count()` answers at once without waiting, so it is reliable only after the wait above has
  // seen the bar drawn.
  for (const id of ids) if ((await page.getByTestId(id).count()) > 0) shown.push(id);
  return shown;
}
