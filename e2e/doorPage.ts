// Opening an event's door tab in Chromium, for the browser tests, the screenshots and the
// browser benchmark.
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app.ts';

import { Texts } from '../src/domain/texts/Texts.ts';
import { logIn, PHONE_VIEWPORT, waitForScene } from './harness.ts';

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
  await logIn(page, url);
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

export interface DoorTicket {
  ticketId: string;
  name?: string;
  used?: boolean;
  status: number;
  date?: string;
  futureCash?: { futureCashCommission?: number; isHandled?: boolean };
}

/** The demo server's door of one event, read and used through a session of the test's own. */
export interface DoorServer {
  eventId: string;
  /** A session of the test's own. */
  login(): Promise<void>;
  /** The world as seeded, and a fresh session of the test's own. */
  reset(): Promise<void>;
  /** The event's tickets as the server holds them now. */
  tickets(): Promise<DoorTicket[]>;
  /** Used and all tickets of the event, as the door's bar counts them. */
  counts(): Promise<{ used: number; total: number }>;
  /** Marks a ticket used at the server, as another door would. */
  use(ticketId: string): Promise<number>;
}

export async function doorServer(url: string, eventName: string): Promise<DoorServer> {
  const world = (await (await fetch(`${url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
  const eventId = world.events.find((event) => event.name === eventName)!._id;
  let token = '';
  const door: DoorServer = {
    eventId,
    async reset() {
      await fetch(`${url}/__test/reset`, { method: 'POST' });
      await door.login();
    },
    async login() {
      const login = await fetch(`${url}/mobile/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'producer@demo.test', password: 'demo1234' }),
      });
      token = ((await login.json()) as { token: string }).token;
    },
    async tickets() {
      const answer = await fetch(`${url}/mobile/api/sales/sync/${eventId}`, { headers: { 'mobile-auth': token } });
      return ((await answer.json()) as { tickets: DoorTicket[] }).tickets;
    },
    async counts() {
      const tickets = (await door.tickets()).filter((ticket) => ticket.status !== 4);
      return { used: tickets.filter((ticket) => ticket.used).length, total: tickets.length };
    },
    async use(ticketId) {
      const tickets = await door.tickets();
      const types = Object.fromEntries([...new Set(tickets.map((t) => (t as { ticketType?: string }).ticketType))].map((id) => [id, { isAllowed: true }]));
      const answer = await fetch(`${url}/mobile/api/sales/useTicket/${ticketId}/1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'mobile-auth': token },
        body: JSON.stringify({ eventIds: [eventId], chosenTicketTypes: types }),
      });
      return answer.status;
    },
  };
  return door;
}

/** The first approved ticket not used and without cash to take, of those not in `taken`. */
export const plainTicket = (tickets: DoorTicket[], taken: string[] = []) =>
  tickets.find((ticket) => ticket.status === 2 && !ticket.used && !ticket.futureCash && !taken.includes(ticket.ticketId))!;

export async function statsCount(page: Page): Promise<string> {
  return (await page.getByTestId('realization-stats-count').innerText()).trim();
}

/**
 * Drags a row sideways with the mouse, as a finger would swipe it: a move a frame, so that a page
 * slowed by a busy machine still sees a drag, not a tap at its end.
 */
export async function swipeRow(page: Page, ticketId: string, dx: number) {
  // A finger on the busy overlay of the use before swipes nothing.
  await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 15_000 });
  const box = (await page.getByTestId(`ticket-row-${ticketId}`).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
}

export async function searchDoor(page: Page, text: string) {
  await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill(text);
}

/** A USB scanner's burst of keys, with the search field not focused. */
export async function scanCode(page: Page, code: string) {
  await page.getByTestId('realization-stats').click();
  await page.keyboard.type(code, { delay: 20 });
  await page.keyboard.press('Enter');
}

/** The festival: every kind of door ticket. */
export const DOOR_EVENT = 'פסטיבל אור ים 2027';

/**
 * Starts the demo server with the web build for the file's tests, and its door of the festival.
 * The fields are set in the `before` hook.
 */
export function doorForFile(): { server: RunningServer; door: DoorServer } {
  const running = {} as { server: RunningServer; door: DoorServer };
  before(async () => {
    running.server = await startServer({ port: 0, distDir: path.resolve(import.meta.dirname, '..', 'dist'), testMode: true, log: () => undefined });
    running.door = await doorServer(running.server.url, DOOR_EVENT);
  });
  after(() => running.server?.close());
  return running;
}

/** The door decisions the page's browser keeps waiting to upload, in every user's copy. */
export async function storedQueueSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name ?? '').filter((name) => name.startsWith('door-copy-'));
    let count = 0;
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      count += await new Promise<number>((resolve, reject) => {
        const request = db.transaction('queue').objectStore('queue').count();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
    }
    const plain = JSON.parse(localStorage.getItem('DOOR_QUEUE') ?? '{}') as { entries?: unknown[] };
    return count + (plain.entries?.length ?? 0);
  });
}
