// Opening an event's door tab in Chromium, for the browser tests, the screenshots and the
// browser benchmark.
import type { Browser, Page } from 'playwright-core';

import { Texts } from '../src/domain/texts/Texts.ts';
import { PHONE_VIEWPORT, waitForScene } from './harness.ts';

export interface OpenedDoor {
  page: Page;
  errors: Error[];
  /** Every address the page asked for, in order. */
  requests: string[];
}

/** Logs the producer in and opens the door tab of the event named `eventName`. */
export async function openDoorPage(browser: Browser, url: string, eventName: string, { grantCamera = false } = {}): Promise<OpenedDoor> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  if (grantCamera) await context.grantPermissions(['camera'], { origin: url });
  const page = await context.newPage();
  const errors: Error[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  await waitForScene(page, 'LoginPage');
  await page.getByTestId('login-email').fill('producer@demo.test');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
  await page.getByText(eventName, { exact: true }).first().click();
  await waitForScene(page, 'SelectedEventContainer');
  await openDoorTab(page);
  return { page, errors, requests };
}

/** Chooses the door tab of the event shown and waits for its counts. */
export async function openDoorTab(page: Page): Promise<void> {
  await page.getByText(Texts.REALIZATION, { exact: true }).click();
  await page.getByTestId('realization-stats').waitFor({ timeout: 30_000 });
}
