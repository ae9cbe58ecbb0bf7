// One browser, two tabs of the app: a logout, or a login as someone else, in one tab ends the
// session in the other too and drops what it shows, without a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { Texts } from '../src/domain/texts/Texts.ts';
import { harnessForFile, PHONE_VIEWPORT, shownScene, waitForScene } from './harness.ts';

const harness = harnessForFile({ freshWorld: true });

const PRODUCER = 'producer@demo.test';
const AGENT = 'agent@demo.test';
const PASSWORD = 'demo1234';

async function logInOn(page: Page, email: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
}

async function logOutOn(page: Page) {
  await page.getByRole('button', { name: 'התנתק' }).click();
  await page.getByRole('button', { name: Texts.MODAL_OK }).click();
  await waitForScene(page, 'LoginPage');
}

/** The events an account sees, through the API the app uses. */
async function eventIdsOf(email: string): Promise<string[]> {
  const login = await fetch(`${harness.url}/mobile/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: PASSWORD }) });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${harness.url}/mobile/api/events`, { headers: { 'mobile-auth': token } });
  return ((await answer.json()) as { events: { _id: string }[] }).events.map((event) => event._id);
}

async function twoTabs(): Promise<{ context: BrowserContext; first: Page; second: Page; errors: Error[] }> {
  const context = await harness.browser.newContext({ viewport: PHONE_VIEWPORT });
  const errors: Error[] = [];
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) page.on('pageerror', (error) => errors.push(error));
  await first.goto(harness.url);
  await waitForScene(first, 'LoginPage');
  await logInOn(first, PRODUCER);
  // The second tab opens on the session the first one stored.
  await second.goto(harness.url);
  await waitForScene(second, 'EventsPage');
  return { context, first, second, errors };
}

test('a logout in one tab ends the session in the other, which drops the orders it showed', async () => {
  const agentEvents = new Set(await eventIdsOf(AGENT));
  const producerOnly = (await eventIdsOf(PRODUCER)).find((id) => !agentEvents.has(id));
  assert.ok(producerOnly, 'an event of the producer that the agent does not have');
  const { context, first, second, errors } = await twoTabs();
  try {
    await second.getByTestId(`event-row-${producerOnly}`).click();
    await waitForScene(second, 'SelectedEventContainer');
    await second.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 30_000 });

    await logOutOn(first);
    await waitForScene(second, 'LoginPage');
    assert.equal(await second.getByTestId('login-session-ended').textContent(), 'ההתחברות הסתיימה, יש להתחבר שוב');
    assert.equal(await second.getByTestId('orders-list').count(), 0);

    // The first tab logs in as the agent: the second, still on its login screen, stays there; it
    // opens nothing of the producer's any more.
    await logInOn(first, AGENT);
    assert.equal(await shownScene(second), 'LoginPage');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a login as someone else in one tab ends the other tab’s session; a login as the same user does not', async () => {
  const { context, first, second, errors } = await twoTabs();
  try {
    // The first tab is left on its login screen; the second logs in again (the logout sent it there too).
    await logOutOn(first);
    await waitForScene(second, 'LoginPage');
    await logInOn(second, PRODUCER);

    // The same producer logs in in the first tab: the second keeps its session.
    await logInOn(first, PRODUCER);
    await second.waitForTimeout(1000);
    assert.equal(await shownScene(second), 'EventsPage');

    // Back to the first tab's login screen by a reload of an emptied storage, then in as the agent.
    await first.evaluate(async () => {
      localStorage.setItem('LS_TOKEN', '');
      // The app keeps its storage in IndexedDB too, and reads it first.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('brevanohalvern-storage');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put('', 'LS_TOKEN');
        tx.oncomplete = resolve;
        tx.onerror = reject;
      });
      db.close();
    });
    await first.reload();
    await waitForScene(first, 'LoginPage');
    await logInOn(first, AGENT);
    await waitForScene(second, 'LoginPage');
    assert.equal(await second.getByTestId('login-session-ended').count(), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
