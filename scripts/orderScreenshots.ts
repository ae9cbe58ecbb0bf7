// The orders screenshots: the four status tabs of the event that confirms each purchase, a swiped
// row, order details of a waiting, a cancelled and an approved order, and the refund screen.
// Called by screenshots.ts with a page logged in as the producer, on the events page.
import type { Page } from 'playwright-core';

import { waitForScene } from '../e2e/harness.ts';

/** Drags a row sideways with the mouse, as a finger would swipe it. */
async function swipe(page: Page, testID: string, dx: number) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`no ${testID}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 12 });
  await page.mouse.up();
}

const firstOrderRow = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="order-"]')].map((e) => e.getAttribute('data-testid') ?? '').find((id) => /^order-[0-9a-f]{24}$/.test(id)) ?? '');

/** The orders of the event that confirms each purchase: its tabs, a swiped row, details and the refund screen. */
export async function shootOrders(page: Page, url: string, shoot: (page: Page, name: string) => Promise<void>) {
  await page.getByRole('button', { name: 'מסיבת גג בתל אביב' }).first().click();
  await page.getByTestId('tab-waiting').waitFor();
  await shoot(page, 'orders-waiting');
  for (const tab of ['confirmed', 'cancelled', 'hidden']) {
    await page.getByTestId(`tab-${tab}`).click();
    await shoot(page, `orders-${tab}`);
  }
  await page.getByTestId('tab-waiting').click();
  const waiting = await firstOrderRow(page);
  await swipe(page, waiting, 110);
  await shoot(page, 'orders-swiped-row');
  await swipe(page, waiting, -110);

  const details = async (tab: string, name: string) => {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId('scene-loader').waitFor({ state: 'detached' });
    await page.getByTestId(await firstOrderRow(page)).getByRole('button', { name: /הזמנה \d+#/ }).click();
    await waitForScene(page, 'TicketContainer');
    await shoot(page, name);
  };
  const back = async () => {
    await page.getByTestId('header-back').last().click();
    await waitForScene(page, 'SelectedEventContainer');
  };
  await details('waiting', 'order-details-waiting');
  await back();
  await details('cancelled', 'order-details-cancelled');
  await back();
  // An approved order paid by card, found by its number.
  const world = (await (await fetch(`${url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
  const eventId = world.events.find((event) => event.name === 'מסיבת גג בתל אביב')?._id;
  const { orders } = (await (await fetch(`${url}/__test/orders?event=${eventId}`)).json()) as {
    orders: { saleNumber: number; status: number; payments: { cardMask?: string }[] }[];
  };
  const paid = orders.find((order) => order.status === 2 && order.payments.length > 1) ?? orders.find((order) => order.status === 2 && order.payments[0]?.cardMask);
  await page.getByTestId(`tab-confirmed`).click();
  await page.getByTestId('orders-search').fill(String(paid?.saleNumber));
  await details('confirmed', 'order-details-approved');
  await page.getByRole('button', { name: 'בטל הזמנה' }).click();
  await page.getByText('אישור', { exact: true }).click();
  await waitForScene(page, 'RefundContainer');
  await page.getByTestId('refund-amount-0').waitFor();
  await shoot(page, 'refund');
  // A fraction typed stays as typed, and the row says why it cannot go out.
  await page.getByTestId('refund-amount-0').fill('12.75');
  await page.getByTestId('refund-message-0').waitFor();
  await shoot(page, 'refund-amount-not-whole');
}

