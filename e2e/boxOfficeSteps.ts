// Steps of a box-office sale in the browser, shared by the browser tests and the screenshots.
import type { Page } from 'playwright-core';

import type { Harness } from './harness.ts';
import { waitForScene } from './harness.ts';

/** Logs in and opens the event's box office (its sales tab). */
export async function openBoxOffice(harness: Harness, eventName: string, email = 'producer@demo.test', onEventsPage?: (page: Page) => Promise<void>) {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage', 20_000);
  await onEventsPage?.(page);
  await page.getByRole('button', { name: eventName }).first().click();
  await waitForScene(page, 'SelectedEventContainer');
  await page.getByTestId('event-tab-sales').click();
  await page.getByTestId('order-tickets').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid^="ticket-type-"]').first().waitFor();
  return { page, errors };
}

export const typeRow = (page: Page, name: string) => page.locator('[data-testid^="ticket-type-"]').filter({ hasText: name });

/** Presses "+" of a ticket type. */
export async function choose(page: Page, typeName: string, times = 1) {
  for (let i = 0; i < times; i += 1) await typeRow(page, typeName).getByTestId('ticket-plus').click();
}

/** The order button, on to the customer details. */
export async function order(page: Page) {
  await page.getByTestId('order-tickets').click();
  await waitForScene(page, 'SellingTicketCustomerDetails');
}

export async function fillGuest(page: Page, position: number, fields: Record<string, string>) {
  const row = page.getByTestId(`guest-${position}`);
  for (const [name, value] of Object.entries(fields)) await row.getByTestId(`field-${name}`).fill(value);
}

/** Stores the choice of the open bottom sheet and waits until the sheet has slid away. */
export async function confirmSheet(page: Page) {
  await page.getByTestId('bottom-sheet-confirm').click();
  await page.getByTestId('bottom-sheet-confirm').waitFor({ state: 'detached' });
}

/** The confirmation scene, and the order number it shows. */
export async function confirmation(page: Page): Promise<number> {
  await waitForScene(page, 'SaleConfirmation');
  return Number((await page.getByTestId('sale-number').innerText()).replace(/\D/g, ''));
}
