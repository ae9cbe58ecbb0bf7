// The whole job by keys alone (Tab, Shift+Tab, Enter, Space, Escape, typing) in Chromium against
// the demo world: each step fails as soon as the focus is unseen, lost to the page, or left on a
// popup's veil. The presses of each task are printed after the run.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForScene } from './harness.ts';
import { KeyboardUser, type Focused } from './keyboardOnly.ts';

const harness = harnessForFile({ freshWorld: true });

const ROOFTOP = 'מסיבת גג בתל אביב';
const Status = { pending: 1, rejected: 3 } as const;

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

async function ordersOf(eventName: string): Promise<ServerOrder[]> {
  const world = (await (await fetch(`${harness.url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
  const eventId = world.events.find((event) => event.name === eventName)!._id;
  return ((await (await fetch(`${harness.url}/__test/orders?event=${eventId}`)).json()) as { orders: ServerOrder[] }).orders;
}

test('the job by keys alone: login, an order rejected after a second thought', async () => {
  const { page, errors } = await harness.newPage();
  const keys = new KeyboardUser(page);
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  await idle(page);

  keys.doing('login');
  await keys.tabTo('login-email');
  await keys.type('producer@demo.test');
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
  const rejected = waiting.find((order) => first.name.includes(`הזמנה ${order.saleNumber}#`));
  assert.ok(rejected, `a waiting order's row: ${first.name}`);
  await keys.pressTo('Enter', isScreen, 'on the order');
  await waitForScene(page, 'TicketContainer');
  await idle(page);

  keys.doing('reject, Escape, reject again and confirm');
  const shownOrder = await page.title();
  await keys.tabTo('דחה');
  await keys.pressTo('Enter', inPopup, 'in the question');
  await keys.pressTo('Escape', 'דחה', 'after the question closed');
  await keys.pressTo('Enter', inPopup, 'in the question again');
  // Both ways round inside the question, never onto its veil.
  await keys.tabTo('אישור', { back: true, max: 4 });
  await keys.tabTo('אישור', { max: 4 });
  await keys.pressTo('Enter', (focused) => isScreen(focused) && focused.name !== shownOrder, 'on the next order');
  for (let attempt = 0; attempt < 100 && (await ordersOf(ROOFTOP)).find((order) => order._id === rejected._id)?.status !== Status.rejected; attempt++) await page.waitForTimeout(50);
  assert.equal((await ordersOf(ROOFTOP)).find((order) => order._id === rejected._id)?.status, Status.rejected);

  reports.push(keys.report());
  assert.deepEqual(errors, []);
});
