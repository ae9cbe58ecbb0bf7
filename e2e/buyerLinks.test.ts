// A link a buyer wrote, shown in the order details: it is opened only after the seller agreed,
// seeing its host, and in a window of its own that cannot reach back to the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ordersChanged } from '../server/world/revisions.ts';
import { harnessForFile, logIn, shownScene, waitForScene } from './harness.ts';

const harness = harnessForFile({ freshWorld: true });
const EVENT = 'מסיבת גג בתל אביב';
const LINK = 'https://phish.example.com/login';

test("a buyer's link opens in a new window without its opener, after a question naming its host", async () => {
  const world = harness.server.platform.world;
  const event = world.events.find((e) => e.name === EVENT)!;
  // The newest confirmed order: the first row of its tab.
  const order = world
    .ordersOf(event)
    .filter((o) => o.status === 2)
    .sort((a, b) => b.date - a.date)[0];
  for (const guest of order.guests) {
    delete guest.facebook;
    delete guest.facebookPageLink;
    guest.answers = [LINK];
  }
  ordersChanged(event, order);

  const { page, errors } = await harness.newPage();
  await page.context().route('https://phish.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>a page copying the login</p>' }));
  await logIn(page, harness.url);
  await page.getByRole('button', { name: EVENT }).first().click();
  await page.getByTestId('tab-confirmed').click();
  await page.getByRole('button', { name: `הזמנה ${order.saleNumber}#` }).click();
  await waitForScene(page, 'TicketContainer');
  const appUrl = page.url();

  await page.getByTestId('guest-answer').last().click();
  await page.getByText('לפתוח את phish.example.com?', { exact: true }).waitFor();
  // Not agreed: nothing opens.
  await page.getByText('ביטול', { exact: true }).click();
  await page.getByText('לפתוח את phish.example.com?', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(page.context().pages().length, 1);

  await page.getByTestId('guest-answer').last().click();
  const opened = page.context().waitForEvent('page');
  await page.getByText('פתח', { exact: true }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  assert.equal(popup.url(), LINK);
  assert.deepEqual(await popup.evaluate(() => [window.opener === null, document.referrer]), [true, '']);
  // The app stays where it was.
  assert.equal(page.url(), appUrl);
  assert.equal(await shownScene(page), 'TicketContainer');
  assert.deepEqual(errors, []);
  await page.close();
});
