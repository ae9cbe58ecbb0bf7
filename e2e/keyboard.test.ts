// The whole job by keys alone (Tab, Shift+Tab, Enter, Space, Escape, typing) in Chromium against
// the demo world: each step fails as soon as the focus is unseen, lost to the page, or left on a
// popup's veil. The presses of each task are printed after the run.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SelectedEventPageType } from '../src/domain/enums/SelectedEventPageType.ts';
import { A11yLabels } from '../src/domain/texts/accessibilityLabels.ts';
import { DoorTexts } from '../src/domain/texts/doorTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { doorServer, plainTicket } from './doorPage.ts';
import { harnessForFile, waitForScene } from './harness.ts';
import { KeyboardUser, type Focused } from './keyboardOnly.ts';

/**
 * The object is empty until the before hook fills it, so `harness.url` may be read inside a test
 * or a later hook, not while the module loads.
 */
const harness = harnessForFile({ freshWorld: true });

const ROOFTOP = 'מסיבת גג בתל אביב';
/**
 * The keys double as the ends of the fields' test ids (`field-name`, `field-email`), and their
 * order is the order in which the loop below tabs forward through the form.
 */
const buyer = { name: 'דנה כהן', email: 'dana@example.com', phone: '0501234567', id: '123456782', age: '30' };
const Status = { pending: 1, rejected: 3 } as const;

/**
 * Resolves at once when no overlay is there, so it is called after waiting for the scene: before
 * that, it could pass on the old screen.
 */
const idle = (page: Page) => page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 20_000 });

/** A new screen has the focus on its own region, named for what it shows. */
const isScreen = (focused: Focused) => focused.role === 'main';
const inPopup = (focused: Focused) => focused.inPopup;

const reports: string[] = [];
after(() => {
  if (reports.length > 0) console.log(reports.join('\n\n'));
});

interface ServerOrder {
  _id: string;
  saleNumber: number;
  status: number;
}

/**
 * Asks the server's test endpoints and not the page, so a check on an order's status does not rest
 * on what the screen shows. The event's id is looked up by its exact name; a name the demo world
 * lacks throws here.
 */
async function ordersOf(eventName: string): Promise<ServerOrder[]> {
  const world = (await (await fetch(`${harness.url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
  const eventId = world.events.find((event) => event.name === eventName)!._id;
  return ((await (await fetch(`${harness.url}/__test/orders?event=${eventId}`)).json()) as { orders: ServerOrder[] }).orders;
}

test('the job by keys alone: login, an order rejected after a second thought, a cash sale, the door, statistics, logout', async () => {
  const door = await doorServer(harness.url, ROOFTOP);
  await door.login();
  const { page, errors } = await harness.newPage();
  const keys = new KeyboardUser(page);
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  await idle(page);

  keys.doing('login');
  await keys.tabTo('login-email');
  await keys.type('producer@demo.test');
  // The password must be the very next stop after the e-mail: `press` checks only that the focus
  // is in sight, so on another field the text would go astray and the login below would fail.
  await keys.press('Tab');
  await keys.type('demo1234');
  await keys.pressTo('Enter', isScreen, 'on the events page', 20_000);
  await waitForScene(page, 'EventsPage');
  await idle(page);

  keys.doing('open an event and a waiting order');
  await keys.tabTo(new RegExp(ROOFTOP));
  await keys.pressTo('Enter', isScreen, 'on the event');
  await waitForScene(page, 'SelectedEventContainer');
  await idle(page);
  const waiting = (await ordersOf(ROOFTOP)).filter((order) => order.status === Status.pending).sort((a, b) => b.saleNumber - a.saleNumber);
  const first = await keys.tabTo(/הזמנה \d+#/);
  // The `#` closes the number: for sale 12 the text sought is `הזמנה 12#`, which neither order 123
  // nor order 112 contains.
  const rejected = waiting.find((order) => first.name.includes(`הזמנה ${order.saleNumber}#`));
  assert.ok(rejected, `a waiting order's row: ${first.name}`);
  await keys.pressTo('Enter', isScreen, 'on the order');
  await waitForScene(page, 'TicketContainer');
  await idle(page);

  keys.doing('reject, Escape, reject again and confirm');
  // Both this order and the next have a region with role main, so the title is kept to tell by
  // name, after the rejection, that the focus has moved on to another order.
  const shownOrder = await page.title();
  await keys.tabTo('דחה');
  await keys.pressTo('Enter', inPopup, 'in the question');
  // Escape must give the focus back to the button that opened the question, since the next Enter
  // is pressed without tabbing to it again.
  await keys.pressTo('Escape', 'דחה', 'after the question closed');
  await keys.pressTo('Enter', inPopup, 'in the question again');
  // Both ways round inside the question, never onto its veil.
  await keys.tabTo('אישור', { back: true, max: 4 });
  // `tabTo` presses before it looks, so from this button it has to go right round the question and
  // come back within 4 presses.
  await keys.tabTo('אישור', { max: 4 });
  await keys.pressTo('Enter', (focused) => isScreen(focused) && focused.name !== shownOrder, 'on the next order');
  // Gives the server up to 100 waits of 50 ms, 5 s besides the requests themselves, to hold the
  // new status; then the assertion below decides, also when the order is not found.
  for (let attempt = 0; attempt < 100 && (await ordersOf(ROOFTOP)).find((order) => order._id === rejected._id)?.status !== Status.rejected; attempt++) await page.waitForTimeout(50);
  assert.equal((await ordersOf(ROOFTOP)).find((order) => order._id === rejected._id)?.status, Status.rejected);

  keys.doing('back to the event, to its box office, one ticket, on to the form');
  await keys.tabTo('header-back', { back: true });
  await keys.pressTo('Enter', (focused) => focused.testId?.startsWith('order-') === true || isScreen(focused), 'back on the event');
  await waitForScene(page, 'SelectedEventContainer');
  await keys.tabTo('event-tab-sales');
  await keys.press('Enter');
  // The scene key was the same before the press, so the tab's own content is what shows that the
  // box office has loaded.
  await page.locator('[data-testid^="ticket-type-"]').first().waitFor({ timeout: 20_000 });
  await keys.tabTo(`${A11yLabels.ONE_TICKET_MORE}: כניסה רגילה`);
  await keys.press('Enter');
  await keys.tabTo('order-tickets');
  await keys.pressTo('Enter', isScreen, 'on the customer form');
  await waitForScene(page, 'SellingTicketCustomerDetails');
  await idle(page);

  keys.doing('the buyer: fields, a radio, a checkbox popup, a list, a date, the place popup, the terms');
  for (const [field, text] of Object.entries(buyer)) {
    await keys.tabTo(`field-${field}`);
    // One press per character: the five texts add 7 + 16 + 10 + 9 + 2 = 44 to this task, besides
    // the Tabs between them.
    await keys.type(text);
  }
  await keys.tabTo('נקבה');
  await keys.press(' ');
  assert.equal(await page.getByRole('radio', { name: 'נקבה' }).getAttribute('aria-checked'), 'true');
  await keys.tabTo('חבר הביא חבר');
  await keys.press(' ');
  await keys.tabTo((focused) => focused.name === 'רגישויות למזון');
  await keys.type('בוטנים');
  await keys.tabTo('checkbox-add');
  // The focus has to land on a choice itself, because the Space that follows acts on whatever has
  // it.
  await keys.pressTo('Enter', (focused) => focused.inPopup && focused.role === 'checkbox', 'in the choices popup');
  await keys.press(' ');
  await keys.tabTo('checkbox-confirm');
  await keys.pressTo('Enter', (focused) => !focused.inPopup && focused.tag !== 'BODY', 'after the choices popup');
  await keys.tabTo(/^מידת חולצה/);
  await keys.pressTo('Enter', inPopup, 'in the list sheet');
  await keys.tabTo('bottom-sheet-confirm');
  await keys.pressTo('Enter', /^מידת חולצה/, 'back on the list question');
  await keys.tabTo(/^תאריך לידה/);
  await keys.pressTo('Enter', inPopup, 'in the date sheet');
  await keys.tabTo('bottom-sheet-confirm');
  await keys.pressTo('Enter', /^תאריך לידה/, 'back on the date question');
  await keys.tabTo(/^עיר מגורים/);
  await keys.pressTo('Enter', 'place-search', 'in the place popup');
  await keys.type('חיפה');
  // `tabTo` does not wait for content, so the suggestion has to be there before the tabbing
  // starts.
  await page.getByText('חיפה, מחוז חיפה, ישראל', { exact: true }).waitFor();
  await keys.tabTo('חיפה, מחוז חיפה, ישראל');
  // The question's name carries its answer, so this also shows that the chosen city was taken
  // over.
  await keys.pressTo('Enter', /^עיר מגורים: חיפה/, 'back on the place question');
  await keys.tabTo('אני מאשר/ת את תקנון האירוע');
  await keys.press(' ');

  keys.doing('paid in cash, and a new sale');
  await keys.tabTo('pay-cash');
  await keys.pressTo('Enter', 'cash-amount', 'in the cash popup');
  await keys.tabTo(Texts.MODAL_OK);
  await keys.pressTo('Enter', isScreen, 'on the confirmation');
  await waitForScene(page, 'SaleConfirmation');
  await keys.tabTo(Texts.SALE_CONFIRMATION_NEW_ORDER);
  await keys.pressTo('Enter', (focused) => focused.tag !== 'BODY', 'back at the box office');
  await waitForScene(page, 'SelectedEventContainer');

  keys.doing('the door: search a guest, use the ticket from its page, undo it');
  const guest = plainTicket(await door.tickets());
  const guestName = guest.name ?? Texts.TICKET_INFO_NAME_NOT_ENTERED;
  await keys.tabTo(`event-tab-${SelectedEventPageType.consume}`, { back: true });
  await keys.press('Enter');
  await page.getByTestId('realization-stats').waitFor({ timeout: 30_000 });
  await keys.tabTo('realization-search', { back: true });
  await keys.type(guest.ticketId);
  await page.getByTestId(`ticket-row-${guest.ticketId}`).waitFor();
  await keys.tabTo((focused) => focused.name.includes(guestName));
  await keys.pressTo('Enter', isScreen, 'on the ticket');
  await waitForScene(page, 'TicketContainer');
  await keys.tabTo('ticket-use');
  // `press` looks at the focus once, after its settle time, and does not poll; 600 ms in place of
  // 120 leaves the app longer to answer.
  await keys.press('Enter', 600);
  await page.getByTestId('announcer').getByText(DoorTexts.announcedUse(guestName, true)).waitFor({ state: 'attached' });
  // The button must keep the focus through its own change, since the same key on it then undoes
  // the use.
  await keys.expectFocusOn('ticket-use', 'after the use');
  await keys.press('Enter', 600);
  await page.getByTestId('announcer').getByText(DoorTexts.announcedUse(guestName, false)).waitFor({ state: 'attached' });
  await keys.tabTo('header-back', { back: true });
  await keys.pressTo('Enter', (focused) => focused.name.includes(guestName), 'back on the ticket\'s row');
  await waitForScene(page, 'SelectedEventContainer');

  keys.doing('statistics');
  await keys.tabTo(`event-tab-${SelectedEventPageType.statistics}`);
  await keys.press('Enter');
  await page.frameLocator('[data-testid="statistics-page"] iframe').getByTestId('total-sum').waitFor({ timeout: 20_000 });

  keys.doing('logout');
  await keys.tabTo('header-back', { back: true });
  await keys.pressTo('Enter', (focused) => isScreen(focused) || focused.name.includes(ROOFTOP), 'back on the events page');
  await waitForScene(page, 'EventsPage');
  await keys.tabTo('header-logout', { back: true });
  await keys.pressTo('Enter', inPopup, 'in the logout question');
  await keys.tabTo(Texts.MODAL_OK);
  await keys.pressTo('Enter', (focused) => isScreen(focused) || focused.testId === 'login-email' || focused.testId === 'login-password', 'on the login page');
  await waitForScene(page, 'LoginPage');

  // Kept before the last assertion, so the presses are printed even when a page error fails the
  // test.
  reports.push(keys.report());
  assert.deepEqual(errors, []);
});
