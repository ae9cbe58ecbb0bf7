// The statistics tab in the web build against the demo server: the figures the server holds, a
// box-office sale reaching today's figures while the tab is open, and the graph's resolutions.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { FESTIVAL, saleBody } from '../server/tests/fixtures.ts';
import { harnessForFile, waitForScene } from './harness.ts';

const harness = harnessForFile({ freshWorld: true });

/**
 * Used both for the API login and for the login form, so the figures compared belong to the same
 * account.
 */
const PRODUCER = { email: 'producer@demo.test', password: 'demo1234' };

/**
 * Logs in over HTTP, apart from the browser's own session; the token goes into the mobile-auth
 * header of later calls.
 */
async function apiToken(): Promise<string> {
  const answer = await fetch(`${harness.url}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(PRODUCER),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Leaving out the body makes a GET; anything else, even null, is sent as a JSON POST. A status
 * other than 200 fails the test with the path in the message. T is only a cast, so the answer's
 * shape is not checked at run time.
 */
async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${harness.url}/mobile/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'mobile-auth': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * The totals of one period. Adding up the buckets of the time line gives the event's overall sum
 * and ticket count.
 */
interface Bucket {
  salesSum: number;
  saleCount: number;
}

/** The server's figures for the event, read through the same API the app uses. */
async function serverFigures(token: string, eventId: string) {
  const { salesTimeLine } = await api<{ salesTimeLine: Bucket[] }>(token, `/sales/${eventId}/salesTimeLine`);
  // The first daily bucket is taken as today's. An empty list leaves it undefined, and the result
  // then falls back to zeros.
  const [today] = await api<Bucket[]>(token, `/sales/${eventId}/dailySales`);
  const { ticketSums } = await api<{ ticketSums: { name: string; saleCount: number }[] }>(token, `/sales/${eventId}/salesByTicketType`);
  const payment = await api<Record<'free' | 'cash' | 'credit' | 'other', number>>(token, `/sales/${eventId}/ticketsBySaleType`);
  // The reductions start from 0, so an event without sales gives 0; buckets of 100 and 50 give a
  // sum of 150.
  return {
    sum: salesTimeLine.reduce((sum, bucket) => sum + bucket.salesSum, 0),
    tickets: salesTimeLine.reduce((sum, bucket) => sum + bucket.saleCount, 0),
    today: today ?? { salesSum: 0, saleCount: 0 },
    ticketSums,
    payment,
  };
}

/** A figure as the page shows it, read back as a number ("₪ 80,800" → 80800). */
const numberIn = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/**
 * Expects a page still on the login screen and goes all the way to the open tab. The returned
 * locator reaches into the iframe, which locators made from the page itself do not search.
 */
async function openStatistics(page: Page, eventId: string): Promise<FrameLocator> {
  await page.getByTestId('login-email').fill(PRODUCER.email);
  await page.getByTestId('login-password').fill(PRODUCER.password);
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
  await page.getByTestId(`event-row-${eventId}`).click();
  await waitForScene(page, 'SelectedEventContainer');
  // The orders page loads the event; the statistics tab reads what that stored.
  await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 30_000 });
  // Waits for the network to go quiet, so the event's requests have ended before the tab reads
  // their results.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('event-tab-statistics').click();
  const frame = page.frameLocator('[data-testid="statistics-page"] iframe');
  await frame.getByTestId('total-sum').waitFor({ timeout: 15_000 });
  await page.getByTestId('scene-loader').waitFor({ state: 'detached' });
  return frame;
}

const textOf = (frame: FrameLocator, testId: string) => frame.getByTestId(testId).textContent();

test('the statistics tab shows the server’s figures and today’s follow a box-office sale within 6 seconds', async () => {
  const world = harness.server.platform.world;
  const event = world.events.find((candidate) => candidate.name === FESTIVAL);
  assert.ok(event, 'the festival is in the demo world');
  const token = await apiToken();
  // Read before the page opens and before the sale, so these are both the figures to display and
  // the base for the later count.
  const before = await serverFigures(token, event._id);
  const { page, errors } = await harness.openLogin();
  const frame = await openStatistics(page, event._id);

  assert.equal(numberIn(await textOf(frame, 'total-sum')), before.sum);
  // Only the part before the slash is compared. For "12/300" that is 12; without the split,
  // numberIn would join the digits into 12300.
  assert.equal(numberIn((await textOf(frame, 'total-tickets'))?.split('/')[0] ?? ''), before.tickets);
  assert.equal(numberIn(await textOf(frame, 'today-sum')), before.today.salesSum);
  assert.equal(numberIn(await textOf(frame, 'today-tickets')), before.today.saleCount);
  const legend = (card: string) => frame.getByTestId(card).locator('.legend-item');
  // deepEqual compares position by position, so the legend must also keep the server's order.
  assert.deepEqual(await legend('ticket-types').locator('.legend-name').allTextContents(), before.ticketSums.map((type) => type.name));
  assert.deepEqual(
    (await legend('ticket-types').locator('.legend-value').allTextContents()).map(numberIn),
    before.ticketSums.map((type) => type.saleCount),
  );
  assert.deepEqual(
    (await legend('payment').locator('.legend-value').allTextContents()).map(numberIn),
    [before.payment.free, before.payment.cash, before.payment.credit, before.payment.other],
  );

  // Two tickets sold at the box office, through the server's API, while the tab is open.
  const type = event.ticketTypes.find((candidate) => !candidate.isHidden && !candidate.isDead && candidate.remaining >= 2 && candidate.price > 0);
  assert.ok(type, 'a ticket type on sale');
  // The same type is passed twice to sell two tickets, which is why at least 2 had to remain. Its
  // price above zero makes the sum move along with the count.
  await api(token, '/sales/sellFromBoxOffice', saleBody(event, [type._id, type._id], 'cash'));
  const soldAt = Date.now();
  const after = (await serverFigures(token, event._id)).today;
  assert.equal(after.saleCount, before.today.saleCount + 2);
  // The anchors demand the whole number: a count of 5 is not met by 15 or 50.
  await frame.getByTestId('today-tickets').filter({ hasText: new RegExp(`^${after.saleCount}$`) }).waitFor({ timeout: 6_000 });
  const followedIn = Date.now() - soldAt;
  // The clock started when the sale was answered, before the figures were read again. If that read
  // took 1 second, the wait above could end 7 seconds after the sale and still pass; this check
  // would not.
  assert.ok(followedIn <= 6_000, `today's figures followed in ${followedIn} ms`);
  assert.equal(numberIn(await textOf(frame, 'today-sum')), after.salesSum);
  assert.deepEqual(errors, []);
  await page.close();
});

test('the sales graph switches between hour, day, week and month', async () => {
  const event = harness.server.platform.world.events.find((candidate) => candidate.name === FESTIVAL);
  assert.ok(event);
  const { page, errors } = await harness.openLogin();
  const frame = await openStatistics(page, event._id);
  // A function, so that each call reads the page anew. getAttribute rejects several matches, so it
  // also proves that only one button is pressed.
  const pressed = () => frame.locator('.switch-button[aria-pressed="true"]').getAttribute('data-testid');
  assert.equal(await pressed(), 'resolution-days');
  // Days is selected at the start, so it comes last, where clicking it has to change something.
  for (const resolution of ['hours', 'weeks', 'months', 'days']) {
    await frame.getByTestId(`resolution-${resolution}`).click();
    assert.equal(await pressed(), `resolution-${resolution}`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});

test('statistics opened while the event still loads show its own figures, loading until each answer came, never the event before’s', async () => {
  const world = harness.server.platform.world;
  const festival = world.events.find((candidate) => candidate.name === FESTIVAL);
  const workshop = world.events.find((candidate) => candidate.name === 'סדנת בישול איטלקי');
  assert.ok(festival && workshop, 'both events are in the demo world');
  const token = await apiToken();
  // The expected values are all fetched before the server is slowed down.
  const expected = await serverFigures(token, workshop._id);
  const gender = await api<{ male?: number; female?: number }>(token, `/sales/${workshop._id}/guestsByGender`);
  const paid = await api<{ saleCount?: number; salesSum?: number }>(token, `/sales/${workshop._id}/nonFreeSales`);
  const { ageAverage } = await api<{ ageAverage: number }>(token, `/sales/${workshop._id}/ageAverage`);

  const { page, errors } = await harness.openLogin();
  // Visiting the festival first gives the app another event's figures, which must not turn up
  // under the workshop.
  const festivalFrame = await openStatistics(page, festival._id);
  const festivalUses = await festivalFrame.getByTestId('realization-total').textContent();
  // A zero here would make the later search for the festival's number meaningless, as zeros can
  // belong to the workshop too.
  assert.ok(Number(festivalUses) > 0, 'the festival has door uses');
  await page.getByTestId('header-back').last().click();
  await waitForScene(page, 'EventsPage');

  // Every answer of the server now takes 300 ms; the tab is opened as soon as the orders are in.
  await fetch(`${harness.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"latencyMs":300}' });
  try {
    // openStatistics is not reused here: besides logging in, it waits for a quiet network, and by
    // then the late answers would already have come.
    await page.getByTestId(`event-row-${workshop._id}`).click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('event-tab-statistics').click();
    const frame = page.frameLocator('[data-testid="statistics-page"] iframe');
    await frame.locator('.card').first().waitFor({ timeout: 15_000 });
    // What the page first shows is this event's or loading: no zeros for figures not yet come.
    const first = await frame.locator('#page').innerText();
    // The number must not stand alone in the text. For 12, the pattern finds "12" but not "112" or
    // "120".
    assert.doesNotMatch(first, new RegExp(`(^|\\D)${festivalUses}(\\D|$)`), 'the festival’s door figures');

    // Each late answer reaches the open page: the figures become the server's.
    await frame.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: 15_000 });
    // This wait retries until the average appears, whereas the comparisons after it read the page
    // once.
    await frame.getByTestId('average-age').filter({ hasText: String(ageAverage) }).waitFor({ timeout: 15_000 });
    assert.equal(numberIn(await textOf(frame, 'total-sum')), expected.sum);
    assert.equal(numberIn((await textOf(frame, 'total-tickets'))?.split('/')[0] ?? ''), expected.tickets);
    const legend = (card: string) => frame.getByTestId(card).locator('.legend-value').allTextContents();
    assert.deepEqual((await legend('payment')).map(numberIn), [expected.payment.free, expected.payment.cash, expected.payment.credit, expected.payment.other]);
    // Only the first two legend entries are compared, male then female; a value absent from the
    // answer counts as 0.
    assert.deepEqual((await legend('gender')).slice(0, 2).map(numberIn), [gender.male ?? 0, gender.female ?? 0]);
    assert.equal(numberIn(await textOf(frame, 'paid-sum')), paid.salesSum ?? 0);
    // The second entry is the remainder: with 10 tickets of which 7 were paid, the legend reads 7
    // and 3.
    assert.deepEqual((await legend('paid')).map(numberIn), [paid.saleCount ?? 0, expected.tickets - (paid.saleCount ?? 0)]);
    // The workshop has no door uses: its own empty text, not the festival's figures.
    await frame.getByTestId('empty-realization').waitFor();
    // count() does not wait, so it is meaningful only after the empty text has appeared.
    assert.equal(await frame.getByTestId('realization-total').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    // The delay is held by the server, not the page, so it is set back to 0 even when a check
    // above fails.
    await fetch(`${harness.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"latencyMs":0}' });
    await page.close();
  }
});
