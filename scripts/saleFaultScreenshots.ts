// Screenshots of the box office and the order details when things go wrong: a sale whose answer was
// lost, a card sale left open, a cancelled and a refused card page (and one opened outside), a failed load of the selling page
// and of the refund, a refusal of a field, a buyer's link asked about, and hostile buyer data shown
// as stored. Called by screenshots.ts.
import type { Page } from 'playwright-core';

import { ordersChanged } from '../server/world/revisions.ts';
import { choose, fillGuest, openBoxOffice, order } from '../e2e/boxOfficeSteps.ts';
import { logIn, waitForScene, type Harness } from '../e2e/harness.ts';

type Shoot = (page: Page, name: string) => Promise<void>;

const STANDUP = 'ערב סטנדאפ - צוחקים עד הבוקר';
const ROOFTOP = 'מסיבת גג בתל אביב';
const buyer = { name: 'דנה כהן', email: 'dana@example.com', phone: '0501234567' };

const faults = (url: string, body: Record<string, number>) =>
  fetch(`${url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Answers the question before a new sale (closed windows stay in the page, hidden: the answer is found by its question). */
async function newSaleAnswer(page: Page, answer: 'אישור' | 'ביטול') {
  const question = page.getByText('ייתכן שהעסקה הקודמת כבר בוצעה', { exact: false });
  await question.locator('xpath=..').getByText(answer, { exact: true }).click();
  await question.waitFor({ state: 'hidden' });
}

/** Waits until the toasts are gone, so the next shot shows only its own. */
const noToast = (page: Page) => page.waitForTimeout(4500);

export async function shootSaleFaults(harness: Harness, shoot: Shoot): Promise<void> {
  // A lost answer: the form says the sale is in doubt.
  const { page } = await openBoxOffice(harness, STANDUP);
  await choose(page, 'יציע');
  await order(page);
  await fillGuest(page, 0, buyer);
  await fetch(`${harness.url}/__test/drop-next-sale-answer`, { method: 'POST' });
  await page.getByTestId('pay-cash').click();
  await page.getByText('אישור', { exact: true }).click();
  await page.getByTestId('sale-doubt').waitFor();
  await page.waitForTimeout(600);
  await shoot(page, 'sale-in-doubt');
  await noToast(page);
  await page.getByTestId('sale-new').click();
  await page.getByText('ייתכן שהעסקה הקודמת כבר בוצעה', { exact: false }).waitFor();
  await shoot(page, 'sale-new-question');
  await newSaleAnswer(page, 'ביטול');
  await page.getByTestId('pay-cash').click();
  await waitForScene(page, 'SaleConfirmation');
  await page.getByTestId('new-sale').click();

  // A card page left open, then the cash button pressed.
  await choose(page, 'יציע');
  await order(page);
  await fillGuest(page, 0, buyer);
  await page.getByTestId('pay-credit').click();
  await waitForScene(page, 'SaleCreditCardWebView');
  await page.frameLocator('iframe').getByText('שלם', { exact: true }).waitFor();
  await page.getByTestId('header-back').last().click();
  await waitForScene(page, 'SellingTicketCustomerDetails');
  await page.getByTestId('pay-cash').click();
  await page.getByText('התשלום באשראי של העסקה הקודמת עדיין פתוח', { exact: false }).waitFor();
  await page.waitForTimeout(600);
  await shoot(page, 'card-sale-open');
  await noToast(page);

  // Knowingly a new sale; its card page cancelled by the buyer.
  await page.getByTestId('sale-new').click();
  await newSaleAnswer(page, 'אישור');
  await page.getByTestId('sale-doubt').waitFor({ state: 'detached' });
  await page.getByTestId('pay-credit').click();
  await waitForScene(page, 'SaleCreditCardWebView');
  await page.frameLocator('iframe').getByText('ביטול', { exact: true }).click();
  await page.getByTestId('card-page-notice').waitFor();
  await page.frameLocator('iframe').getByText('התשלום בוטל').waitFor();
  await shoot(page, 'card-page-cancelled');
  await page.getByTestId('card-page-back').click();
  await waitForScene(page, 'SellingTicketCustomerDetails');

  // A card page the browser will not frame.
  await page.route('**/card/**', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': "frame-ancestors 'none'" } });
  });
  await page.getByTestId('pay-credit').click();
  await waitForScene(page, 'SaleCreditCardWebView');
  await page.getByTestId('card-page-notice').waitFor();
  await shoot(page, 'card-page-refused');
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('card-page-outside').click();
  const outside = await opened;
  await page.getByTestId('card-page-notice').waitFor();
  await shoot(page, 'card-page-opened-outside');
  await outside.close();
  await page.getByTestId('card-page-back').click();
  await waitForScene(page, 'SellingTicketCustomerDetails');

  // A field the server refuses, told in the seller's words.
  await page.getByTestId('sale-new').click();
  await newSaleAnswer(page, 'אישור');
  await page.getByTestId('sale-doubt').waitFor({ state: 'detached' });
  await page.getByTestId('header-back').last().click();
  const rooms = (await openBoxOffice(harness, 'סוף שבוע במדבר - חדרים')).page;
  await choose(rooms, 'חדר משפחתי');
  await rooms.getByTestId('order-tickets').click();
  await rooms.getByTestId('room-plus').click();
  await rooms.getByText('אישור', { exact: true }).click();
  await waitForScene(rooms, 'SellingTicketCustomerDetails');
  for (const position of [0, 1]) {
    await fillGuest(rooms, position, { name: `אורח ${position + 1}`, email: `g${position}@example.com`, id: position === 1 ? '12\u202E34' : 'A01234', facebookPageLink: 'https://www.facebook.com/x' });
    const row = rooms.getByTestId(`guest-${position}`);
    await row.getByTestId('field-phone-prefix').fill('+972');
    await row.getByTestId('field-phone').fill('501234567');
  }
  await rooms.getByTestId('pay-cash').click();
  await rooms.getByText('אישור', { exact: true }).click();
  await rooms.getByText('לקוח 2: השדה תז מכיל תווי כיוון או תווים בלתי נראים', { exact: true }).waitFor();
  await rooms.waitForTimeout(600);
  await shoot(rooms, 'sale-field-refused');
  await rooms.close();

  // The selling page when nothing can be loaded.
  const { page: failing } = await harness.newPage();
  await logIn(failing, harness.url);
  await failing.getByRole('button', { name: STANDUP }).first().click();
  await waitForScene(failing, 'SelectedEventContainer');
  await faults(harness.url, { failRate: 1 });
  try {
    await failing.getByTestId('event-tab-sales').click();
    await failing.getByTestId('list-failure').waitFor();
    await shoot(failing, 'selling-page-load-failed');
  } finally {
    await faults(harness.url, { failRate: 0 });
  }
  await failing.close();
  await page.close();

  await shootBuyerData(harness, shoot);
}

/** A buyer's link asked about, hostile data in the order details, and a refund whose payments fail to load. */
async function shootBuyerData(harness: Harness, shoot: Shoot) {
  const world = harness.server.platform.world;
  const event = world.events.find((e) => e.name === ROOFTOP)!;
  const newest = world
    .ordersOf(event)
    .filter((o) => o.status === 2 && o.saleType === 1)
    .sort((a, b) => b.date - a.date)[0];
  for (const guest of newest.guests) {
    delete guest.facebook;
    delete guest.facebookPageLink;
    guest.answers = ['https://phish.example.com/login'];
    guest.name = 'דנה \u202Eכהן';
    guest.id = '1\u202E23';
    guest.age = '30';
    guest.phone = '050\u200B1234567';
  }
  ordersChanged(event, newest);

  const { page } = await harness.newPage();
  await logIn(page, harness.url);
  await page.getByRole('button', { name: ROOFTOP }).first().click();
  await page.getByTestId('tab-confirmed').click();
  await page.getByRole('button', { name: `הזמנה ${newest.saleNumber}#` }).click();
  await waitForScene(page, 'TicketContainer');
  await shoot(page, 'order-details-hostile-data');
  await page.getByTestId('guest-answer').last().click();
  await page.getByText('לפתוח את phish.example.com?', { exact: true }).waitFor();
  await shoot(page, 'buyer-link-question');
  const question = page.getByText('לפתוח את phish.example.com?', { exact: true });
  await question.locator('xpath=..').getByText('ביטול', { exact: true }).click();
  await question.waitFor({ state: 'hidden' });

  // The refund of this order, its payments failing to load.
  await faults(harness.url, { failRate: 1 });
  try {
    await page.getByRole('button', { name: 'בטל הזמנה' }).click();
    await page.getByRole('button', { name: 'אישור', exact: true }).click();
    await waitForScene(page, 'RefundContainer');
    await page.getByTestId('list-failure').waitFor();
    await shoot(page, 'refund-load-failed');
  } finally {
    await faults(harness.url, { failRate: 0 });
  }
  await page.close();
}
