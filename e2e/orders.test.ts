/*
 * Drives the producer's order screens in a browser and checks actions twice: on the page, and in
 * the demo server's state read over its /__test routes. The server is reset once before the tests,
 * and that same hook sets the shared eventId, so the helpers that build an address from it work
 * only inside a test. Some helpers read the server, some read the page and some act on it; a test
 * acts, then waits until both sides agree. The tests run one after another on one server: the
 * first changes orders for good, the second resets the world midway, and the third works on
 * another event.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { harnessForFile, logIn, waitForScene } from './harness.ts';

// A producer works through the orders of the event that confirms each purchase, and the server
// is asked after each action what it now holds.
const EVENT = 'מסיבת גג בתל אביב';
/**
 * The numbers an order's status holds on the server, limited to those compared here. guestSums
 * also reads a count of rejects, which has no entry.
 */
const Status = { pending: 1, approved: 2, canceled: 4, postponed: 9 } as const;

/**
 * The part of an order the tests read from the server's JSON, which is cast to this shape and not
 * validated. _id names the row's test id and finds the order again on the server, while saleNumber
 * is what the screens show and search by.
 */
interface ServerOrder {
  _id: string;
  saleNumber: number;
  status: number;
  price: number;
  payments: { amount: number; refunded: number; cardMask?: string }[];
}

const harness = harnessForFile();
/**
 * Empty until the before hook has found the event. The helpers read it at call time, so they see
 * the value set later.
 */
let eventId = '';

/**
 * Asks the server anew on each call, so a result is a snapshot: call it again after an action
 * instead of reusing an earlier answer.
 */
async function serverState(): Promise<{ orders: ServerOrder[]; resentTickets: string[] }> {
  return (await fetch(`${harness.url}/__test/orders?event=${eventId}`)).json();
}

/**
 * Gives undefined when the event has no such order, so a comparison with a status fails instead of
 * throwing.
 */
async function statusOf(orderId: string): Promise<number | undefined> {
  return (await serverState()).orders.find((order) => order._id === orderId)?.status;
}

/**
 * The page sends its request after the click returns, so the status is polled: up to 100 reads
 * with 50 ms between them, at least five seconds before giving up.
 */
async function eventuallyStatus(orderId: string, status: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await statusOf(orderId)) === status) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // One last read, so that a timeout is reported with the status the order really has beside the
  // expected one.
  assert.equal(await statusOf(orderId), status, `order ${orderId}`);
}

/** The guest sums the server gives the app, read with a session of our own. */
async function guestSums() {
  const login = await fetch(`${harness.url}/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'producer@demo.test', password: 'demo1234', tokenize: true }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async (path: string) => (await fetch(`${harness.url}/mobile${path}`, { headers: { 'mobile-auth': token } })).json();
  const sums = (await get(`/api/sales/${eventId}/guestSumByStatus`)) as Record<string, number>;
  const { cancelled } = (await get(`/api/sales/${eventId}/cancelledApprovedGuests`)) as { cancelled: number };
  // Approved guests who were cancelled later are still in approvedCount, so they are moved from
  // confirmed to cancelled. With 10 approved, 2 of them cancelled, 3 canceled and 1 rejected,
  // confirmed is 8 and cancelled is 6; the total stays 14.
  return { confirmed: sums.approvedCount - cancelled, waiting: sums.pendingCount, cancelled: sums.canceledCount + cancelled + sums.rejectsCount, hidden: sums.postponedCount };
}

/**
 * Resolves at once when no loader is in the document, so wait for something of the new scene
 * first; otherwise this may return before loading has begun.
 */
const idle = (page: Page) => page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 15_000 });

async function rowIds(page: Page): Promise<string[]> {
  // Ids come in document order. The pattern keeps only "order-" followed by 24 hex digits, which
  // drops test ids of other things with the same prefix, and slice(6) cuts that prefix off.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="order-"]')].map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^order-[0-9a-f]{24}$/.test(id)).map((id) => id.slice(6)),
  );
}

/**
 * Takes the digits of the tab's first line: "1,234" above a label gives 1234. A line with no
 * digits gives 0, and nothing is waited for beyond the tab itself.
 */
async function tabFigure(page: Page, tab: string): Promise<number> {
  const text = await page.getByTestId(`tab-${tab}`).innerText();
  return Number(text.split('\n')[0].replace(/[^\d]/g, ''));
}

/**
 * Repeats tabFigure's parsing because the function runs in the browser, where the helpers of this
 * module do not exist. It compares text, so a tab whose figure is still blank does not pass for 0,
 * and a tab not yet drawn just keeps the wait going, for up to 25 seconds.
 */
async function eventuallyTab(page: Page, tab: string, figure: number) {
  await page.waitForFunction(
    ([id, expected]) => (document.querySelector(`[data-testid="tab-${id}"]`) as HTMLElement | null)?.innerText.split('\n')[0].replace(/[^\d]/g, '') === String(expected),
    [tab, figure] as const,
    { timeout: 25_000 },
  );
}

/** Drags a row sideways with the mouse, as a finger would swipe it. */
async function swipe(page: Page, row: Locator, dx: number) {
  // The box is null when the row is not visible, and there would be no point to drag from.
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is split into 12 moves, about 9 px each for a dx of 110, so the row sees a drag
  // in progress and not a single jump. A positive dx goes right.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function openDetails(page: Page, order: { saleNumber: number }) {
  // A name given as a string matches any part of the button's name. The "#" closes the number, so
  // a shorter number cannot match the start of a longer one.
  await page.getByRole('button', { name: `הזמנה ${order.saleNumber}#` }).click();
  await waitForScene(page, 'TicketContainer');
  // The scene's name does not tell which order it holds, so the order's own number is awaited too.
  await page.getByText(`הזמנה ${order.saleNumber}`, { exact: true }).waitFor();
  await idle(page);
}

async function openEvent(page: Page) {
  await page.getByRole('button', { name: EVENT }).first().click();
  // The tab is awaited before the loader: checked straight after the click, the loader might not
  // have appeared yet and idle would return too early.
  await page.getByTestId('tab-waiting').waitFor();
  await idle(page);
}

/**
 * More than one header may be in the document at a time; the last one is pressed. Wait for the
 * scene to change before going back again, or the second press may land on the scene being left.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();

describe('the orders of an event', () => {
  before(async () => {
    // Reset comes before the lookup, so the event's id is taken from the world the tests will use.
    await fetch(`${harness.url}/__test/reset`, { method: 'POST' });
    const world = (await (await fetch(`${harness.url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
    eventId = world.events.find((event) => event.name === EVENT)!._id;
  });

  // One long story whose steps lean on each other: the first waiting order is approved by swipe,
  // the second from its details, which opens the third, and hiding the third opens the fourth.
  test('a producer approves, hides, returns, resends and cancels with a refund', async () => {
    const { page, errors } = await harness.newPage();
    await logIn(page, harness.url);
    await idle(page);
    await openEvent(page);

    // Four tabs, the waiting one chosen, with the server's figures.
    const statusTabs = ['tab-hidden', 'tab-cancelled', 'tab-confirmed', 'tab-waiting'];
    const tabs = await page.getByRole('tab').evaluateAll((found) => found.map((t) => t.getAttribute('data-testid')));
    // Other tabs on the page are filtered out; what remains must match in order as well as in
    // number.
    assert.deepEqual(tabs.filter((id) => statusTabs.includes(id ?? '')), statusTabs);
    assert.equal(await page.getByTestId('tab-waiting').getAttribute('aria-selected'), 'true');
    const before = await guestSums();
    for (const tab of ['waiting', 'confirmed', 'cancelled', 'hidden'] as const) await eventuallyTab(page, tab, before[tab]);

    // Taken before any action, so the statuses in it go stale. Further down it serves only to look
    // up sale numbers, which the actions do not alter.
    const byId = new Map((await serverState()).orders.map((order) => [order._id, order]));
    const waiting = await rowIds(page);
    // Four are needed: one to swipe, two to act on in the details, and a fourth to open once the
    // third is hidden.
    assert.ok(waiting.length >= 4, 'enough waiting orders');
    assert.ok(waiting.every((id) => byId.get(id)?.status === Status.pending));

    // Swiped to the right: approve.
    await swipe(page, page.getByTestId(`order-${waiting[0]}`), 110);
    // A query by role skips what is hidden from the accessibility tree; includeHidden lets it find
    // the row's action in that state too.
    await page.getByTestId(`order-${waiting[0]}`).getByRole('button', { name: 'אשר', includeHidden: true }).click();
    await eventuallyStatus(waiting[0], Status.approved);
    await page.getByTestId(`order-${waiting[0]}`).waitFor({ state: 'detached' });

    // Approved from the details: the following waiting order opens.
    const [second, third, fourth] = waiting.slice(1);
    await openDetails(page, byId.get(second)!);
    await page.getByRole('button', { name: 'אשר' }).click();
    await page.getByText(`הזמנה ${byId.get(third)!.saleNumber}`, { exact: true }).waitFor();
    await eventuallyStatus(second, Status.approved);

    // Hidden: on to the next one; then back to the list and returned from the hidden tab.
    await idle(page);
    await page.getByRole('button', { name: 'הסתר' }).click();
    await page.getByText(`הזמנה ${byId.get(fourth)!.saleNumber}`, { exact: true }).waitFor();
    await eventuallyStatus(third, Status.postponed);
    // Hiding moves nothing in the lists until they are loaded again: open the event anew.
    await back(page);
    // Waits between the two presses of back, so the second is made from the event's page and not
    // from the details.
    await waitForScene(page, 'SelectedEventContainer');
    await back(page);
    await waitForScene(page, 'EventsPage');
    await openEvent(page);
    await page.getByTestId('tab-hidden').click();
    await page.getByTestId(`order-${third}`).waitFor();
    await openDetails(page, byId.get(third)!);
    await page.getByRole('button', { name: 'החזר להמתנה' }).click();
    await eventuallyStatus(third, Status.pending);
    await back(page);
    await waitForScene(page, 'SelectedEventContainer');

    // Tickets sent again from an approved row swiped to the right.
    await page.getByTestId('tab-confirmed').click();
    await idle(page);
    const approvedRow = (await rowIds(page))[0];
    await swipe(page, page.getByTestId(`order-${approvedRow}`), 110);
    await page.getByTestId(`order-${approvedRow}`).getByRole('button', { name: 'שלח כרטיסים', includeHidden: true }).click();
    await page.getByText('הכרטיסים נשלחו בהצלחה').waitFor();
    // resentTickets lists the ids of orders, so the row's own id is what to look for.
    assert.ok((await serverState()).resentTickets.includes(approvedRow));

    // An approved order paid by one card, cancelled with part of it refunded.
    const paid = (await serverState()).orders.find((o) => o.status === Status.approved && o.payments.length === 1 && o.payments[0].cardMask && o.payments[0].refunded === 0 && o.price > 100)!;
    // The order must have a single card payment with nothing refunded and a price above 100, which
    // leaves room for a partial refund. If the world holds none, the test stops here with a clear
    // message.
    assert.ok(paid, 'an approved card order');
    const cancelledBefore = await tabFigure(page, 'cancelled');
    await page.getByTestId('orders-search').fill(String(paid.saleNumber));
    await page.getByTestId(`order-${paid._id}`).waitFor();
    await openDetails(page, paid);
    await page.getByRole('button', { name: 'בטל הזמנה' }).click();
    await page.getByText('האם אתה בטוח שתרצה לבטל הזמנה זאת?').waitFor();
    await page.getByText('אישור', { exact: true }).click();
    await waitForScene(page, 'RefundContainer');
    await idle(page);
    const amount = page.getByTestId('refund-amount-0');
    await amount.waitFor();
    // The field opens with the whole payment filled in, so a smaller refund has to be typed over
    // it.
    assert.equal(await amount.inputValue(), String(paid.payments[0].amount));
    // Rounded down because the refund form takes whole shekels only: a payment of 181 gives 90.
    const refund = Math.floor(paid.payments[0].amount / 2);
    await amount.fill(String(refund));
    await page.getByTestId('refund-confirm').click();
    await waitForScene(page, 'SelectedEventContainer');
    await eventuallyStatus(paid._id, Status.canceled);
    const cancelled = (await serverState()).orders.find((o) => o._id === paid._id)!;
    assert.equal(cancelled.payments[0].refunded, refund);
    const after = await guestSums();
    assert.ok(after.cancelled > cancelledBefore);
    // The tab must reach the server's new figure without the event being opened again.
    await eventuallyTab(page, 'cancelled', after.cancelled);

    // Back to the events, and out through the logout popup.
    await back(page);
    await waitForScene(page, 'EventsPage');
    await page.getByRole('button', { name: 'התנתק' }).click();
    await page.getByText('אישור', { exact: true }).click();
    await waitForScene(page, 'LoginPage');
    assert.deepEqual(errors, []);
    await page.close();
  });

  // The page keeps its token while the server forgets it. The ids read before the reset are used
  // after it, so the demo world must give its orders and events the same ids each time.
  test('a session the server no longer knows, met on the order details, returns to login', async () => {
    const { page, errors } = await harness.newPage();
    await logIn(page, harness.url);
    await idle(page);
    await openEvent(page);
    const [first] = await rowIds(page);
    const order = (await serverState()).orders.find((o) => o._id === first)!;
    await openDetails(page, order);
    // A fresh world has no sessions: the next request is refused for good.
    await fetch(`${harness.url}/__test/reset`, { method: 'POST' });
    await page.getByRole('button', { name: 'אשר' }).click();
    await waitForScene(page, 'LoginPage');
    // The refused approval left no trace: the order is waiting in the fresh world.
    assert.equal(await statusOf(first), Status.pending);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the refund of order 100119 (card 180, cash 120): what is typed stays, the row says why, nothing goes out until both rows are whole and within their payments', async () => {
    const world = (await (await fetch(`${harness.url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
    const festival = world.events.find((event) => event.name === 'פסטיבל אור ים 2027')!;
    // serverState is bound to eventId, so the festival's order has its own reader, asking the
    // server again on each call.
    const orderOf = async () =>
      ((await (await fetch(`${harness.url}/__test/orders?event=${festival._id}`)).json()) as { orders: ServerOrder[] }).orders.find((o) => o.saleNumber === 100119)!;
    const order = await orderOf();
    assert.equal(order.status, Status.approved);
    assert.equal(order.price, 300);

    const { page, errors } = await harness.newPage();
    await logIn(page, harness.url);
    await idle(page);
    await page.getByRole('button', { name: festival.name }).first().click();
    await page.getByTestId('tab-confirmed').waitFor();
    await idle(page);
    await page.getByTestId('tab-confirmed').click();
    await idle(page);
    await page.getByTestId('orders-search').fill('100119');
    await page.getByTestId(`order-${order._id}`).waitFor();
    await openDetails(page, order);
    await page.getByRole('button', { name: 'בטל הזמנה' }).click();
    await page.getByText('אישור', { exact: true }).click();
    await waitForScene(page, 'RefundContainer');
    await idle(page);

    const card = page.getByTestId('refund-amount-0');
    const cash = page.getByTestId('refund-amount-1');
    await card.waitFor();
    assert.deepEqual([await card.inputValue(), await cash.inputValue()], ['180', '120']);
    // The locator is resolved anew at each use, so the same call can read a message or, by a count
    // of 0, show that the row has none.
    const message = (row: number) => page.getByTestId(`refund-message-${row}`);
    // Presses confirm, waits for the general error and asks the server that the order is still
    // approved, so a request sent in spite of the error would show.
    const refused = async () => {
      await page.getByTestId('refund-confirm').click();
      await page.getByText('נא הזן סכום תקין לזיכוי').first().waitFor();
      assert.equal((await orderOf()).status, Status.approved);
    };

    // 1, 2, ".", 7, 5 key by key: the point stays, nothing is capped.
    await card.fill('');
    // Typed key by key, unlike fill, which sets the text in one go; a field that corrected itself
    // between "12" and "12.7" would be caught only this way.
    await card.pressSequentially('12.75', { delay: 30 });
    assert.equal(await card.inputValue(), '12.75');
    assert.equal(await message(0).innerText(), 'סכום בשקלים שלמים בלבד');
    await refused();

    // The first three are not whole amounts and share one message. 300 is whole but above the 180
    // paid by card, so it gets the message that names the limit; the field must keep each text as
    // typed.
    for (const [text, said] of [
      ['50.5', 'סכום בשקלים שלמים בלבד'],
      ['1,5', 'סכום בשקלים שלמים בלבד'],
      ['-5', 'סכום בשקלים שלמים בלבד'],
      ['300', 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (180 ₪)'],
    ]) {
      await card.fill(text);
      assert.equal(await card.inputValue(), text);
      assert.equal(await message(0).innerText(), said);
    }
    await refused();

    // The limit itself is allowed: 180 of 180 clears the message. From here the cash row alone
    // holds the refund back.
    await card.fill('180');
    assert.equal(await message(0).count(), 0);
    await cash.fill('');
    await cash.pressSequentially('7.5', { delay: 30 });
    assert.equal(await cash.inputValue(), '7.5');
    assert.equal(await message(1).innerText(), 'סכום בשקלים שלמים בלבד');
    await refused();

    await cash.fill('120');
    assert.equal(await message(1).count(), 0);
    await page.getByTestId('refund-confirm').click();
    await waitForScene(page, 'SelectedEventContainer');
    // Up to 100 tries, 50 ms apart; the assertion inside the loop ends it if the cancellation
    // never arrives.
    for (let tries = 0; (await orderOf()).status !== Status.canceled; tries++) {
      assert.ok(tries < 100, 'the order was cancelled');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const cancelled = await orderOf();
    // Sorting compares the pairs as text, "120,120" before "180,180", so the order in which the
    // server lists the payments does not matter.
    assert.deepEqual(cancelled.payments.map((p) => [p.amount, p.refunded]).sort(), [[120, 120], [180, 180]]);
    assert.deepEqual(errors, []);
  });
});
