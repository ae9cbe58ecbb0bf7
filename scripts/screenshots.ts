// Screenshots of the screens built so far, at a phone's size, into docs/screenshots/.
// Runs the web build in dist/ against the demo server in Chromium (npm run screenshots builds it first).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { choose, confirmSheet, fillGuest, openBoxOffice, order } from '../e2e/boxOfficeSteps.ts';
import { startHarness, waitForScene, type Harness } from '../e2e/harness.ts';
import { shootDeviceCopy } from './deviceCopyScreenshots.ts';
import { shootDoor, shootDoorOffline } from './doorScreenshots.ts';
import { shootEvents } from './eventsScreenshots.ts';
import { shootLoginFailures } from './loginScreenshots.ts';
import { shootStatisticsLoading } from './statisticsLoadingScreenshots.ts';
import { shootOrders } from './orderScreenshots.ts';
import { shootSaleFaults } from './saleFaultScreenshots.ts';

/**
 * Drives a browser through the demo app as a user would and writes a PNG at each stop. `main`
 * starts the harness, walks the login and password screens itself, then runs the other groups of
 * shots one after another, handing `shoot` to those kept in other scripts. Groups given the
 * harness or its address work against one running server, so what one changes there is still in
 * place for the next. A failure ends the run with exit code 1, and the pictures already written
 * stay on disk.
 */
const outDir = path.resolve(import.meta.dirname, '..', 'docs', 'screenshots');
const PRODUCER = 'producer@demo.test';

/** Waits until the overlay is gone, the pictures are drawn and the fonts are in. */
async function settled(page: Page) {
  // Passes at once when no loader is in the page, so screens without one can be shot too.
  await page.getByTestId('scene-loader').waitFor({ state: 'detached' });
  // `complete` is also true for a picture that failed to load, so a broken one does not hang the
  // run.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready);
  // None of the waits above covers a running transition, so a fixed pause gives it time to end.
  await page.waitForTimeout(400);
}

/**
 * Takes the name without its extension; a second shot of the same name replaces the first.
 */
async function shoot(page: Page, name: string) {
  await settled(page);
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(process.cwd(), file)}`);
}

/** The box office: the selling page, the room popup, a form with questions and its pickers, cash, card, confirmation. */
async function boxOfficeShots(harness: Harness) {
  const rooms = (await openBoxOffice(harness, 'סוף שבוע במדבר - חדרים')).page;
  await choose(rooms, 'חדר משפחתי');
  await choose(rooms, 'אוהל מאובזר', 2);
  await shoot(rooms, 'selling-page');
  await rooms.getByTestId('order-tickets').click();
  await rooms.getByTestId('room-plus').click();
  await rooms.getByTestId('room-plus').click();
  await shoot(rooms, 'room-popup');

  const page = (await openBoxOffice(harness, 'מסיבת גג בתל אביב')).page;
  await choose(page, 'כניסה רגילה', 2);
  await order(page);
  await fillGuest(page, 0, { name: 'דנה כהן', email: 'dana@example.com', phone: '0501234567', id: '123456782', age: '29' });
  // Playwright refuses to act on a locator that matches several elements. Two tickets were chosen,
  // so the lookups are kept inside the first guest's form.
  const buyer = page.getByTestId('guest-0');
  await buyer.getByText('חבר הביא חבר', { exact: true }).click();
  await buyer.getByPlaceholder('מי החבר שהזמין אותך?').fill('רון לוי');
  await shoot(page, 'customer-form');
  // Matched by the start of its name, so text after the label does not matter.
  await buyer.getByRole('button', { name: /^מידת חולצה/ }).click();
  await page.getByTestId('wheel').waitFor();
  await shoot(page, 'wheel-picker');
  // Looked up in the whole page, so just one `select` may be there at this point.
  await page.locator('select').selectOption('M');
  await confirmSheet(page);
  await buyer.getByRole('button', { name: /^תאריך לידה/ }).click();
  // A date input is filled as year-month-day, however the browser displays it: this is 5 March
  // 1997.
  await page.locator('input[type="date"]').fill('1997-03-05');
  await shoot(page, 'date-picker');
  await confirmSheet(page);
  await page.getByTestId('pay-cash').click();
  await page.getByTestId('cash-amount').fill('300');
  await shoot(page, 'cash-popup');
  // Cancelling leaves the order unpaid, so the same form can go on to the card payment. `last()`
  // picks one match when the word stands in several places.
  await page.getByText('ביטול', { exact: true }).last().click();

  await page.getByTestId('pay-credit').click();
  await waitForScene(page, 'SaleCreditCardWebView');
  // The pay button sits in an iframe, which `settled` does not look into, so it is awaited here
  // before the shot.
  await page.frameLocator('iframe').getByText('שלם', { exact: true }).waitFor();
  await shoot(page, 'card-page');
  await page.frameLocator('iframe').getByText('שלם', { exact: true }).click();
  await waitForScene(page, 'SaleConfirmation');
  await shoot(page, 'sale-confirmation');
}

async function main() {
  // With `recursive` a folder that already exists is no error; pictures from earlier runs are not
  // cleared.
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

    // Nothing is typed into the email field here: the request goes out with what the form already
    // holds.
    await page.getByTestId('forgot-send').click();
    await waitForScene(page, 'ResetPassword');
    await shoot(page, 'reset-password');

    // Two characters, one short of the three that the awaited message demands, so the form answers
    // with its toast.
    await page.getByTestId('reset-code').fill('12');
    await page.getByTestId('reset-submit').click();
    await page.getByText('קוד אימות צריך להחיל 3 תוים לפחות').waitFor();
    await page.waitForTimeout(600); // the toast fades in
    await shoot(page, 'reset-password-invalid-code');

    // A fresh page, without the toast of the reset.
    const loggedIn = await loggedInPage(harness);
    await shoot(loggedIn, 'events-page');

    // Gets a page of its own, so the order shots below go on from `loggedIn` as it was left.
    await shootEvents(await loggedInPage(harness), shoot);
    await shootOrders(loggedIn, harness.url, shoot);
    await shootDoor(harness.url, shoot);
    await shootDoorOffline(harness.url, shoot);
    await shootDeviceCopy(shoot);
    await statisticsShots(harness);
    await shootStatisticsLoading(harness, shoot);
    await boxOfficeShots(harness);
    await shootSaleFaults(harness, shoot);
    // Last: it drops every session of the server.
    await shootLoginFailures(harness, shoot);
  } finally {
    await harness.close();
  }
}

/** A new page on the events page of the producer. */
async function loggedInPage(harness: Harness): Promise<Page> {
  // Logs in through the form on each call; closing the page is left to the caller.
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
    // Row test ids are built from `_id`, so the id is read from the server's own data by the
    // event's name.
    const event = world.events.find((candidate) => candidate.name === shot.event);
    if (!event) throw new Error(`no event "${shot.event}" in the demo world`);
    const page = await loggedInPage(harness);
    // The row is looked for in the open list only, so `list` must name the tab that holds the
    // event.
    await page.getByTestId(`top-tab-${shot.list}`).click();
    await page.getByTestId(`event-row-${event._id}`).click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 30_000 });
    // Lets the event's requests finish first, so that the tab opens with its figures at hand.
    await page.waitForLoadState('networkidle');
    await page.getByTestId('event-tab-statistics').click();
    // The statistics are drawn inside an iframe; its first card shows that there is something to
    // shoot.
    await page.frameLocator('[data-testid="statistics-page"] iframe').locator('.card').first().waitFor();
    await shoot(page, shot.name);
    await page.close();
  }
}

main().catch((error: unknown) => {
  // Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
  // process ends.
  console.error(error);
  process.exitCode = 1;
});
