// The events page and the event screen in the web build against the demo server: the producer's
// events with the server's figures, both tabs, search, the logout popup, the event's tabs for a
// producer and for an agent, and a forced logout that returns to login.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { formattedNum } from '../src/domain/utils/formattedNum.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { harnessForFile, shownScene, waitForScene, watchApi } from './harness.ts';

const harness = harnessForFile({ freshWorld: true });

const PASSWORD = 'demo1234';
const PRODUCER = 'producer@demo.test';
const AGENT = 'agent@demo.test';
const ROOFTOP = 'מסיבת גג בתל אביב';
const PAUSED = 'כנס יזמות וחדשנות';
const PURIM = 'מסיבת פורים ענקית';
// The agent sells for this event but is not its cashier: no door tab.
const STANDUP = 'ערב סטנדאפ - צוחקים עד הבוקר';

interface WorldEvent {
  _id: string;
  name: string;
  status: number;
}

async function world(): Promise<{ events: WorldEvent[] }> {
  return (await fetch(`${harness.url}/__test/world`)).json() as Promise<{ events: WorldEvent[] }>;
}

/** The producer's figures as the server gives them, through the API the app reads. */
async function serverFigures(eventId: string) {
  const login = await fetch(`${harness.url}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: PRODUCER, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async <T>(path: string) => (await (await fetch(`${harness.url}/mobile/api${path}`, { headers: { 'mobile-auth': token } })).json()) as T;
  const sales = await get<{ salesByEvent: Record<string, number> }>('/sales/salesPerEvent');
  const tickets = await get<{ _id: string; approvedGuests?: number }[]>('/sales/ticketsPerEvent');
  return { sales: sales.salesByEvent[eventId] ?? 0, approved: tickets.find((row) => row._id === eventId)?.approvedGuests ?? 0 };
}

async function logIn(email: string): Promise<Page> {
  const { page, errors } = await harness.openLogin();
  page.on('close', () => assert.deepEqual(errors, []));
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
  await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 15_000 });
  return page;
}

const list = (page: Page, tab: 'active' | 'past') => page.getByTestId(`events-list-${tab}`);
/** The rows' names once the list has drawn some: a tab just shown draws its rows a moment later. */
async function rowNames(page: Page, tab: 'active' | 'past') {
  const rows = list(page, tab).locator('[data-testid^="event-row-"]');
  await rows.first().waitFor();
  return rows.evaluateAll((drawn) => drawn.map((row) => row.querySelector('[data-testid="event-name"]')?.textContent ?? null));
}

/** Waits until the tab shows exactly these rows: a search redraws the list when it has time. */
async function waitForRows(page: Page, tab: 'active' | 'past', names: string[]) {
  await page.waitForFunction(
    ({ id, expected }) =>
      JSON.stringify([...document.querySelectorAll(`[data-testid="${id}"] [data-testid^="event-row-"]`)].map((row) => row.querySelector('[data-testid="event-name"]')?.textContent ?? null)) ===
      JSON.stringify(expected),
    { id: `events-list-${tab}`, expected: names },
  );
}

async function openEvent(page: Page, name: string) {
  // The row is named by all it shows, its name first.
  await page.locator('[data-testid^="event-row-"]').filter({ has: page.getByTestId('event-name').getByText(name, { exact: true }) }).click();
  await waitForScene(page, 'SelectedEventContainer');
  await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 15_000 });
}

const eventTabs = (page: Page) => page.getByTestId('event-tab-bar').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

test('the producer sees the active and paused events with the server figures, and the past ones apart', async () => {
  const page = await logIn(PRODUCER);
  const events = (await world()).events;
  const active = await rowNames(page, 'active');
  assert.ok(active.includes(ROOFTOP) && active.includes(PAUSED), `active: ${active.join(', ')}`);
  assert.ok(!active.includes(PURIM));
  // Only active and paused events on the active tab.
  for (const name of active) assert.ok([1, 2].includes(events.find((e) => e.name === name)?.status ?? 0), String(name));

  const rooftop = events.find((e) => e.name === ROOFTOP)!;
  const figures = await serverFigures(rooftop._id);
  const row = page.getByTestId(`event-row-${rooftop._id}`);
  assert.equal(await row.getByTestId('event-figure-revenue').locator('div').first().innerText(), `₪ ${formattedNum(figures.sales)}`);
  assert.equal(await row.getByTestId('event-figure-tickets').locator('div').first().innerText(), formattedNum(figures.approved));
  assert.equal(await page.getByTestId(`event-row-${events.find((e) => e.name === PAUSED)!._id}`).getByRole('img', { name: 'האירוע מושהה' }).count(), 1);

  await page.getByRole('tab', { name: Texts.PAST_EVENTS }).click();
  assert.equal(await page.getByRole('tab', { name: Texts.PAST_EVENTS }).getAttribute('aria-selected'), 'true');
  const past = await rowNames(page, 'past');
  assert.ok(past.includes(PURIM) && !past.includes(ROOFTOP), `past: ${past.join(', ')}`);
  await page.close();
});

test('each tab searches on its own; a search with no result says so', async () => {
  const page = await logIn(PRODUCER);
  await page.getByTestId('events-search-active').fill('גג');
  await waitForRows(page, 'active', [ROOFTOP]);
  await page.getByTestId('events-search-active').fill('אין כזה אירוע');
  await list(page, 'active').getByText(Texts.EMPTY_SEARCH).waitFor();
  await page.getByRole('tab', { name: Texts.PAST_EVENTS }).click();
  assert.ok((await rowNames(page, 'past')).includes(PURIM));
  await page.getByRole('tab', { name: Texts.ACTIVE_EVENTS }).click();
  assert.equal(await page.getByTestId('events-search-active').inputValue(), 'אין כזה אירוע');
  await page.close();
});

test('the logout popup: cancel keeps the session, confirm returns to login without a stored token', async () => {
  const page = await logIn(PRODUCER);
  await page.getByRole('button', { name: 'התנתק' }).click();
  await page.getByText(Texts.LOGOUT_BODY).waitFor();
  await page.getByRole('button', { name: Texts.MODAL_CANCEL }).click();
  await page.getByText(Texts.LOGOUT_BODY).waitFor({ state: 'detached' });
  assert.equal(await shownScene(page), 'EventsPage');

  await page.getByRole('button', { name: 'התנתק' }).click();
  await page.getByRole('button', { name: Texts.MODAL_OK }).click();
  await waitForScene(page, 'LoginPage');
  await page.waitForFunction(() => localStorage.getItem('LS_TOKEN') === '');
  await page.close();
});

test('logout ends the session on the server: the token read from the browser before it opens nothing after', async () => {
  const page = await logIn(PRODUCER);
  const token = await page.evaluate(() => localStorage.getItem('LS_TOKEN'));
  assert.ok(token);
  const asUser = (path: string) => fetch(`${harness.url}/mobile/api${path}`, { headers: { 'mobile-auth': token } });
  assert.equal((await asUser('/users/userData/')).status, 200);
  await page.getByRole('button', { name: 'התנתק' }).click();
  await page.getByRole('button', { name: Texts.MODAL_OK }).click();
  await waitForScene(page, 'LoginPage');
  // The token leaves the browser first; the server's logout follows with it.
  await page.waitForFunction(() => localStorage.getItem('LS_TOKEN') === '');
  for (let tries = 0; (await asUser('/users/userData/')).status !== 498; tries++) {
    assert.ok(tries < 100, 'the server ended the session');
    await page.waitForTimeout(100);
  }
  for (const path of ['/users/userData/', '/events']) assert.equal((await asUser(path)).status, 498);
  await page.close();
});

test('an event opens on its orders with the producer’s four tabs; tabs switch pages; back returns to the events', async () => {
  const page = await logIn(PRODUCER);
  await openEvent(page, ROOFTOP);
  assert.deepEqual(await eventTabs(page), [Texts.STATISTICS, Texts.REALIZATION, Texts.SELLING_TICKETS, Texts.TICKETS]);
  assert.equal(await page.getByRole('tab', { name: Texts.TICKETS }).getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: Texts.STATISTICS }).click();
  await page.getByTestId('statistics-page').waitFor();
  await page.getByRole('tab', { name: Texts.TICKETS }).click();
  await page.getByTestId('statistics-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: Texts.TICKETS }).getAttribute('aria-selected'), 'true');

  await page.getByTestId('header-back').click();
  await waitForScene(page, 'EventsPage');
  await page.close();
});

test('an agent sees only the tabs its settings for the event allow', async () => {
  const page = await logIn(AGENT);
  await openEvent(page, STANDUP);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="event-tab-bar"] [role="tab"]').length === 3);
  assert.deepEqual(await eventTabs(page), [Texts.STATISTICS, Texts.SELLING_TICKETS, Texts.TICKETS]);
  await page.close();
});

test('a forced logout on the event screen returns to login', async () => {
  const page = await logIn(PRODUCER);
  const api = watchApi(page);
  await openEvent(page, ROOFTOP);
  // What the event screen asks for once it shows must be answered first: a request answered by
  // the void token would end the session before the tab is pressed.
  // A busy machine answers slowly, never endlessly: wait long for the quiet.
  await api.quiet(500, 60_000);
  api.stop();
  // The server forgets every session: the next request answers that the token is void.
  await fetch(`${harness.url}/__test/reset`, { method: 'POST' });
  await page.getByRole('tab', { name: Texts.STATISTICS }).click();
  await waitForScene(page, 'LoginPage');
  await page.close();
});

test('on the web the events list is pulled down to refresh, without opening the row pulled on', async () => {
  const page = await logIn(PRODUCER);
  await rowNames(page, 'active');
  // From the first row: the search field sits above the list.
  const box = (await list(page, 'active').locator('[data-testid^="event-row-"]').first().boundingBox())!;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Ends inside the same row: the pull must not also press it.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 10 + 9 * step);
  await page.mouse.up();
  await waitForScene(page, 'EventsPage');
  for (let tries = 0; !asked.some((path) => path.startsWith('/mobile/api/events')); tries++) {
    assert.ok(tries < 100, `the pull asked for the events: ${asked.join(', ')}`);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  assert.equal(await shownScene(page), 'EventsPage');
  await page.close();
});
