// Screenshots of the screens built so far, at a phone's size, into docs/screenshots/.
// Runs the web build in dist/ against the demo server in Chromium (npm run screenshots builds it first).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness, waitForScene, type Harness } from '../e2e/harness.ts';
import { shootDoor } from './doorScreenshots.ts';
import { shootOrders } from './orderScreenshots.ts';

const outDir = path.resolve(import.meta.dirname, '..', 'docs', 'screenshots');
const PRODUCER = 'producer@demo.test';

/** Waits until the overlay is gone, the pictures are drawn and the fonts are in. */
async function settled(page: Page) {
  await page.getByTestId('scene-loader').waitFor({ state: 'detached' });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

async function shoot(page: Page, name: string) {
  await settled(page);
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(process.cwd(), file)}`);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const harness = await startHarness();
  try {
    const { page } = await harness.newPage();
    await page.goto(harness.url);
    await waitForScene(page, 'LoginPage');
    await shoot(page, 'login');

    await page.getByTestId('login-email').fill(PRODUCER);
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-button').click();
    await page.getByTestId('alert-dialog').waitFor();
    await shoot(page, 'login-failed');
    await page.getByTestId('alert-dialog-button').click();

    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-email').waitFor();
    await shoot(page, 'forgot-password');

    await page.getByTestId('forgot-send').click();
    await waitForScene(page, 'ResetPassword');
    await shoot(page, 'reset-password');

    await page.getByTestId('reset-code').fill('12');
    await page.getByTestId('reset-submit').click();
    await page.getByText('קוד אימות צריך להחיל 3 תוים לפחות').waitFor();
    await page.waitForTimeout(600); // the toast fades in
    await shoot(page, 'reset-password-invalid-code');

    // A fresh page, without the toast of the reset.
    const loggedIn = await loggedInPage(harness);
    await shoot(loggedIn, 'events-page');

    await shootOrders(loggedIn, harness.url, shoot);
    await shootDoor(harness.url, shoot);
    await statisticsShots(harness);
  } finally {
    await harness.close();
  }
}

/** A new page on the events page of the producer. */
async function loggedInPage(harness: Harness): Promise<Page> {
  const { page } = await harness.newPage();
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  await page.getByTestId('login-email').fill(PRODUCER);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
  return page;
}

/** The statistics tab of an event with sales (an active one) and of one without (a past one). */
async function statisticsShots(harness: Harness) {
  const world = harness.server.platform.world;
  const shots = [
    { name: 'statistics', event: 'פסטיבל אור ים 2027', list: 'active' },
    { name: 'statistics-no-sales', event: 'הרצאה: עתיד הבינה המלאכותית', list: 'past' },
  ];
  for (const shot of shots) {
    const event = world.events.find((candidate) => candidate.name === shot.event);
    if (!event) throw new Error(`no event "${shot.event}" in the demo world`);
    const page = await loggedInPage(harness);
    await page.getByTestId(`top-tab-${shot.list}`).click();
    await page.getByTestId(`event-row-${event._id}`).click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.getByTestId('event-tab-statistics').click();
    await page.frameLocator('[data-testid="statistics-page"] iframe').locator('.card').first().waitFor();
    await shoot(page, shot.name);
    await page.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
