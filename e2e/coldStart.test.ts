// The door from a cold start without the server, in Chromium against the demo server: the browser
// is closed and started again on its own profile, and the server's port is really closed between
// (nothing listens there), for an event whose door was opened and for one prepared ahead.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app.ts';
import { DeviceCopyTexts } from '../src/domain/texts/deviceCopyTexts.ts';
import { DoorOfflineTexts } from '../src/domain/texts/doorOfflineTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorServer, openDoorTab, plainTicket, scanCode, type DoorServer } from './doorPage.ts';
import { launchChromiumProfile, logIn, shownScene, waitForOfflineShell, waitForScene } from './harness.ts';
import { serverSwitch, type ServerSwitch } from './serverSwitch.ts';

const distDir = path.resolve(import.meta.dirname, '..', 'dist');

let server: RunningServer;
let port: ServerSwitch;
let door: DoorServer;

before(async () => {
  server = await startServer({ port: 0, distDir, testMode: true, log: () => undefined });
  port = await serverSwitch(server.url);
  door = await doorServer(server.url, DOOR_EVENT);
});
after(async () => {
  await port?.close();
  await server?.close();
});

/** One browser profile, closed and started again as a door's laptop would be. */
function browserProfile() {
  const dir = mkdtempSync(path.join(tmpdir(), 'door-profile-'));
  let context: BrowserContext | undefined;
  const errors: Error[] = [];
  return {
    errors,
    async start(): Promise<Page> {
      context = await launchChromiumProfile(dir);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => errors.push(error));
      return page;
    },
    async close() {
      await context?.close();
      context = undefined;
    },
    async remove() {
      await this.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const eventRow = (page: Page) => page.getByTestId(`event-row-${door.eventId}`);
const usedAtServer = async (ticketId: string) => (await door.tickets()).find((ticket) => ticket.ticketId === ticketId)?.used === true;

/** Starts the browser with the server's port closed: the app from the device's copy, up to the door rows. */
async function doorWithoutServer(page: Page, ticketId: string) {
  await page.goto(port.url);
  await waitForScene(page, 'EventsPage', 30_000);
  await page.getByTestId('events-offline-bar').getByText(/^אין חיבור לשרת · נתונים מ-\d\d:\d\d$/).waitFor();
  await page.getByTestId(`event-ready-${door.eventId}`).getByText(new RegExp(`^${DeviceCopyTexts.READY_FOR_DOOR} · עודכן \\d\\d:\\d\\d$`)).waitFor();
  await eventRow(page).click();
  await waitForScene(page, 'SelectedEventContainer');
  // The door opens by itself: the other pages need the server.
  await page.getByTestId('realization-stats').waitFor({ timeout: 30_000 });
  await page.getByTestId(`ticket-row-${ticketId}`).waitFor();
  await scanCode(page, ticketId);
  await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  await page.getByTestId('scan-result-offline').waitFor();
  await page.getByText(Texts.CLOSE, { exact: true }).last().click();
  await page.getByText(DoorOfflineTexts.WAITING_TO_UPLOAD(1)).waitFor();
  await page.getByText(Texts.TICKETS, { exact: true }).click();
  // A use waits to upload: leaving the door asks first.
  await page.getByText(DoorOfflineTexts.LEAVE_ANYWAY).click();
  await page.getByTestId('needs-server').getByText(DeviceCopyTexts.NEEDS_SERVER).waitFor();
}

/** Starts the browser with the server back: the use uploads; then the user logs out. */
async function uploadAndLogOut(page: Page, ticketId: string) {
  await page.goto(port.url);
  await waitForScene(page, 'EventsPage', 30_000);
  for (let tries = 0; !(await usedAtServer(ticketId)); tries++) {
    assert.ok(tries < 150, `${ticketId} reached the server`);
    await page.waitForTimeout(100);
  }
  assert.equal(await page.getByTestId('events-offline-bar').count(), 0);
  await page.getByRole('button', { name: 'התנתק' }).click();
  await page.getByRole('button', { name: Texts.MODAL_OK }).click();
  await waitForScene(page, 'LoginPage');
  // The copy goes once the logout is through.
  await page.waitForFunction(async () => (await indexedDB.databases()).every((database) => !database.name?.startsWith('door-copy-')), undefined, { timeout: 10_000 });
}

/** Starts the browser without the server after the logout: nothing of the account shows. */
async function nothingAfterLogout(page: Page) {
  await page.goto(port.url);
  await waitForScene(page, 'LoginPage');
  await page.waitForTimeout(4000);
  assert.equal(await shownScene(page), 'LoginPage');
  assert.equal(await page.getByText(DOOR_EVENT).count(), 0);
  const copies = await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name));
  assert.deepEqual(copies.filter((name) => name?.startsWith('door-copy-')), []);
}

/**
 * The rest of the door's life once its list is on the device: a start without the server checks
 * the ticket in there, a start with the server uploads it and logs out, and a start without the
 * server after that shows nothing of the account.
 */
async function acrossRestarts(profile: ReturnType<typeof browserProfile>, ticketId: string) {
  await port.down();
  let page = await profile.start();
  await doorWithoutServer(page, ticketId);
  assert.equal(await usedAtServer(ticketId), false);
  await profile.close();

  await port.up();
  page = await profile.start();
  await uploadAndLogOut(page, ticketId);
  await profile.close();

  await port.down();
  page = await profile.start();
  await nothingAfterLogout(page);
  assert.deepEqual(profile.errors, []);
}

/** Logs in, opens the event's door (then `kept`, if given, rewrites what it kept), and goes on across the restarts. */
async function openedDoorAcrossRestarts(kept?: (page: Page) => Promise<void>): Promise<void> {
  await door.reset();
  const ticketId = plainTicket(await door.tickets()).ticketId;
  const profile = browserProfile();
  try {
    const page = await profile.start();
    await logIn(page, port.url);
    await waitForOfflineShell(page);
    await eventRow(page).click();
    await waitForScene(page, 'SelectedEventContainer');
    await openDoorTab(page);
    await kept?.(page);
    await profile.close();
    await acrossRestarts(profile, ticketId);
  } finally {
    await port.up();
    await profile.remove();
  }
}

test('an event whose door was opened: listed, its door shown and a scan checked in without the server; uploaded when it is back; nothing left after the logout', () =>
  openedDoorAcrossRestarts());

test('an event prepared ahead and never opened at the door: the same without the server', async () => {
  await door.reset();
  const tickets = await door.tickets();
  const ticketId = plainTicket(tickets).ticketId;
  const profile = browserProfile();
  try {
    const page = await profile.start();
    await logIn(page, port.url);
    await waitForOfflineShell(page);
    await page.getByTestId('prepare-doors-button').click();
    // The festival is on now: chosen by default.
    await page.getByTestId(`prepare-event-${door.eventId}`).waitFor();
    assert.equal(await page.getByTestId(`prepare-event-${door.eventId}`).getAttribute('aria-checked'), 'true');
    await page.getByTestId('prepare-start').click();
    await page.getByTestId('prepare-summary').getByText(DeviceCopyTexts.PREPARE_DONE(1, 1)).waitFor({ timeout: 30_000 });
    await page.getByTestId('prepare-close').click();
    await page.getByTestId(`event-ready-${door.eventId}`).getByText(/^מוכן לכניסה · עודכן \d\d:\d\d$/).waitFor();
    await profile.close();
    await acrossRestarts(profile, ticketId);
  } finally {
    await port.up();
    await profile.remove();
  }
});

type Requests = typeof globalThis & { requestDone<T>(made: IDBRequest<T>): Promise<T> };

/**
 * Turns the page's copy into the shape the earlier build kept: a database of its version, without
 * the blocks, a row per ticket instead. The app's own connection lets go when the copy is removed.
 */
async function keepAsEarlierBuild(page: Page, eventId: string) {
  // Given as text: the test's compiler would wrap a function written here in a helper the page lacks.
  await page.evaluate(`globalThis.requestDone = (made) => new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  })`);
  await page.waitForFunction(
    async (scope) => {
      const { requestDone } = globalThis as Requests;
      const [copy] = (await indexedDB.databases()).filter((database) => database.name?.startsWith('door-copy-'));
      if (!copy?.name) return false;
      const db = await requestDone(indexedDB.open(copy.name));
      const kept = db.objectStoreNames.contains('ticketBlocks') ? await requestDone(db.transaction('ticketBlocks').objectStore('ticketBlocks').count(IDBKeyRange.bound([scope], [scope, []]))) : 0;
      db.close();
      return kept > 0;
    },
    eventId,
    { timeout: 30_000 },
  );
  const tickets = await page.evaluate(async (scope) => {
    const { requestDone } = globalThis as Requests;
    const [{ name }] = (await indexedDB.databases()).filter((database) => database.name?.startsWith('door-copy-'));
    const current = await requestDone(indexedDB.open(name!));
    const rows: Record<string, [IDBValidKey[], unknown[]]> = {};
    for (const store of Array.from(current.objectStoreNames)) {
      const tx = current.transaction(store);
      rows[store] = [await requestDone(tx.objectStore(store).getAllKeys()), await requestDone(tx.objectStore(store).getAll())];
    }
    current.close();
    await requestDone(indexedDB.deleteDatabase(name!));
    const earlier = indexedDB.open(name!, 1);
    earlier.onupgradeneeded = () => {
      for (const store of ['records', 'doorLists', 'tickets', 'queue', 'queueTypes', 'conflicts', 'cash']) earlier.result.createObjectStore(store);
    };
    const db = await requestDone(earlier);
    const tx = db.transaction(Array.from(db.objectStoreNames), 'readwrite');
    for (const [store, [keys, values]] of Object.entries(rows)) {
      if (store !== 'ticketBlocks') for (const [i, key] of keys.entries()) tx.objectStore(store).put(values[i], key);
    }
    let count = 0;
    for (const block of rows.ticketBlocks[1] as string[]) {
      for (const text of block.split('\n')) {
        tx.objectStore('tickets').put(text, [scope, (JSON.parse(text) as { ticketId: string }).ticketId]);
        count++;
      }
    }
    await new Promise((resolve, reject) => Object.assign(tx, { oncomplete: resolve, onerror: reject }));
    db.close();
    return count;
  }, eventId);
  assert.ok(tickets > 0);
}

test('a door list kept by the earlier build, a row per ticket: the same without the server', () =>
  openedDoorAcrossRestarts((page) => keepAsEarlierBuild(page, door.eventId)));
