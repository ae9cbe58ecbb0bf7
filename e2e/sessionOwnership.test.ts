// Whose session a browser holds and whose guests it keeps, in Chromium against the demo server: a
// slow logout and the browser closed at once, another user logging in behind a slow logout, a
// session the server ends, a logout without the server, and a browser killed right after a login.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app.ts';
import { DoorOfflineTexts } from '../src/domain/texts/doorOfflineTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorServer, openDoorTab, plainTicket, scanCode, storedQueueSize, type DoorServer } from './doorPage.ts';
import { launchChromiumProfile, logIn, shownScene, spawnChromiumProfile, waitForOfflineShell, waitForScene } from './harness.ts';
import { serverSwitch, type ServerSwitch } from './serverSwitch.ts';

/**
 * Resolved from this file's own directory, so the tests find the build whatever directory they are
 * started in.
 */
const distDir = path.resolve(import.meta.dirname, '..', 'dist');
/**
 * The user for the logins that must come from someone other than the one `logIn` brings in.
 */
const AGENT = 'agent@demo.test';

let server: RunningServer;
/**
 * Tests that lose the server open `port.url`. The tests' own calls (`setLatency`, `tokenStatus`)
 * go to `server.url`, past the switch, so they still get through while the port is down.
 */
let port: ServerSwitch;
let door: DoorServer;
/**
 * Filled by `profileDir` and emptied from disk in `after`. A test that starts its browser twice
 * reads its own directory back from the end of this list.
 */
const profiles: string[] = [];

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the switch and the door have to be made after it.
  server = await startServer({ port: 0, distDir, testMode: true, log: () => undefined });
  port = await serverSwitch(server.url);
  door = await doorServer(server.url, DOOR_EVENT);
});
after(async () => {
  // The `?.` covers a `before` that failed partway and left these unassigned. The switch goes
  // first, so the connections it relays are cut before the server is asked to close.
  await port?.close();
  await server?.close();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  // Brings the port back after a test that ended with it down, on the same number as before; when
  // it is already listening this changes nothing.
  await port.up();
  await setLatency(0);
  await door.reset();
});

/**
 * A new directory for each call, so no token or database carries over from another test. To reopen
 * a browser with what it had stored, pass the same path again instead of calling this twice.
 */
function profileDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'session-profile-'));
  profiles.push(dir);
  return dir;
}

/**
 * The delay stays in force until the next call, so a test sets it only after the steps that should
 * be quick, and `beforeEach` puts it back to 0.
 */
async function setLatency(latencyMs: number) {
  await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ latencyMs }) });
}

/** What the server answers a token now: 200 while its session lives, 498 once it ended. */
async function tokenStatus(token: string): Promise<number> {
  return (await fetch(`${server.url}/mobile/api/users/userData/`, { headers: { 'mobile-auth': token } })).status;
}

/**
 * Asks about every 250 ms, so 20,000 ms allows at most some 80 tries. Any status but 498 counts as
 * still alive, and the deadline is looked at only after an answer, so a slow answer can stretch
 * the wait.
 */
async function eventuallyEnded(token: string, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while ((await tokenStatus(token)) !== 498) {
    assert.ok(Date.now() < deadline, `the session still answered after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * `getItem` gives null for a missing key; the fallback makes it a string, so the logged-out checks
 * compare one kind of value.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('LS_TOKEN') ?? '');

/**
 * Returns right after the confirming click without waiting for a scene, because what follows
 * differs: the login page, or the question about decisions not yet uploaded.
 */
async function logOutFromEvents(page: Page) {
  await page.getByRole('button', { name: 'התנתק' }).click();
  await page.getByRole('button', { name: Texts.MODAL_OK }).click();
}

/** Every value of every IndexedDB database of the page's origin, as one text. */
function everythingInIndexedDb(page: Page): Promise<string> {
  // Given as text: the test's compiler would wrap a function written here in a helper the page lacks.
  return page.evaluate(`(async () => {
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const texts = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) texts.push(JSON.stringify(await done(db.transaction(store).objectStore(store).getAll())));
      db.close();
    }
    return texts.join('\\n');
  })()`);
}

/** Opens the festival's door from the events page, its list kept on the device. */
async function openFestivalDoor(page: Page) {
  // Works only from the events page, where the rows are; a caller standing elsewhere has to go
  // back there first.
  await page.getByTestId(`event-row-${door.eventId}`).click();
  await waitForScene(page, 'SelectedEventContainer');
  await openDoorTab(page);
}

test('a slow logout, the browser closed at once: reopened, it asks for the password, and the old session ends once the server is reached', async () => {
  let context: BrowserContext | undefined = await launchChromiumProfile(profileDir());
  // `profileDir()` was called inside the launch above, so the last entry is this test's directory.
  // The second launch needs the same one to find what the first left.
  const dir = profiles.at(-1)!;
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, server.url);
    const token = await storedToken(page);
    // Without this, the later check that the token is gone would also pass if none had been
    // stored.
    assert.notEqual(token, '');
    // Set after the login, which stays quick. With a 10 s delay and a 3 s wait before closing, the
    // logout's answer is still up to about 7 s away when the browser goes.
    await setLatency(10_000);
    await logOutFromEvents(page);
    await waitForScene(page, 'LoginPage');
    assert.equal(await storedToken(page), '');
    // The laptop closed a few seconds later, the server's answers still on their way.
    await page.waitForTimeout(3000);
    await context.close();

    context = await launchChromiumProfile(dir);
    page = context.pages()[0] ?? (await context.newPage());
    await setLatency(0);
    await page.goto(server.url);
    await waitForScene(page, 'LoginPage');
    // The login page could show first and a late step of the start still lead into the old
    // session, so the scene is looked at again after a pause.
    await page.waitForTimeout(3000);
    assert.equal(await shownScene(page), 'LoginPage');
    await eventuallyEnded(token, 20_000);
  } finally {
    await context?.close();
  }
});

test("another user logs in behind a slow logout: the earlier session's late steps leave the new one alone", async () => {
  const context = await launchChromiumProfile(profileDir());
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, server.url);
    const first = await storedToken(page);
    // Long enough that the second login begins while the first logout is unanswered. The login's
    // own requests are slowed too, hence the 60 s allowed for the events page.
    await setLatency(4000);
    await logOutFromEvents(page);
    await waitForScene(page, 'LoginPage');
    // The form is filled in the page as it stands, with no navigation, so the first logout's
    // unfinished steps are still running in it.
    await page.getByTestId('login-email').fill(AGENT);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await waitForScene(page, 'EventsPage', 60_000);
    await setLatency(0);
    // The end of the first session shows that its logout has reached the server; the further
    // second leaves time for what the page does after that answer.
    await eventuallyEnded(first, 20_000);
    await page.waitForTimeout(1000);
    assert.equal(await shownScene(page), 'EventsPage');
    const second = await storedToken(page);
    assert.notEqual(second, '');
    // The page could keep a token that the late logout had ended on the server, so the server is
    // asked as well.
    assert.equal(await tokenStatus(second), 200);
  } finally {
    await context.close();
  }
});

test("the server ends a session: once another user is logged in, no guest's name of the first is left in the browser's databases", async () => {
  const context = await launchChromiumProfile(profileDir());
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, server.url);
    await openFestivalDoor(page);
    // The names are later searched for as substrings of everything stored, where a very short one
    // could turn up by chance; those under five characters are left out.
    const names = (await door.tickets()).map((ticket) => ticket.name ?? '').filter((name) => name.length >= 5);
    assert.ok(names.length > 0);
    // The guests' copy has to exist before the session ends, or finding no names afterwards would
    // prove nothing.
    await page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name?.startsWith('door-copy-')));
    // Ended elsewhere (a password changed on another device): the app meets its 498.
    const token = await storedToken(page);
    // Sent by the test and not by the page, so the app knows nothing of it until the tab click
    // below makes it use the token.
    await fetch(`${server.url}/mobile/api/users/logout`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'mobile-auth': token }, body: '{}' });
    await page.getByText(Texts.TICKETS, { exact: true }).click();
    await waitForScene(page, 'LoginPage');

    await page.getByTestId('login-email').fill(AGENT);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await waitForScene(page, 'EventsPage');
    await page.waitForTimeout(1500);
    const kept = await everythingInIndexedDb(page);
    // Comparing the list of names left, not a yes or no, makes a failure print which ones stayed.
    assert.deepEqual(names.filter((name) => kept.includes(name)), []);
  } finally {
    await context.close();
  }
});

test('"צא ושמור" without the server: only the decision stays, and the old session ends within seconds of the server coming back', async () => {
  const context = await launchChromiumProfile(profileDir());
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Storage belongs to an origin. The switch keeps one address whether up or down, so the page
    // finds its token, copy and queue again after the port falls.
    await logIn(page, port.url);
    // The shell must be stored while the server can still be reached, or the navigation below with
    // the port down would have nothing to load.
    await waitForOfflineShell(page);
    await openFestivalDoor(page);
    const token = await storedToken(page);
    const tickets = await door.tickets();
    const ticketId = plainTicket(tickets).ticketId;
    await port.down();
    await scanCode(page, ticketId);
    await page.getByTestId('scan-result-offline').waitFor();
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();
    await page.getByText(DoorOfflineTexts.WAITING_TO_UPLOAD(1)).waitFor();
    // The app started again without the server, from the copy, and the user logs out there.
    await page.goto(port.url);
    await waitForScene(page, 'EventsPage', 30_000);
    await logOutFromEvents(page);
    await page.getByText(DoorOfflineTexts.KEPT_AT_LOGOUT(1)).waitFor();
    await page.getByText(DoorOfflineTexts.LEAVE_ANYWAY).click();
    await waitForScene(page, 'LoginPage');
    assert.equal(await storedToken(page), '');
    await page.waitForTimeout(1000);
    const kept = await everythingInIndexedDb(page);
    const names = tickets.map((ticket) => ticket.name ?? '').filter((name) => name.length >= 5);
    assert.deepEqual(names.filter((name) => kept.includes(name)), []);
    // Counterpart of the names check: the guests are gone, but the one scanned decision is still
    // queued.
    assert.equal(await storedQueueSize(page), 1);

    // Nothing is clicked from here until the session has ended, so the page has to end it by
    // itself.
    await port.up();
    await eventuallyEnded(token, 30_000);
    // The decision is still the user's own: it goes up at that user's next login.
    assert.equal((await door.tickets()).find((ticket) => ticket.ticketId === ticketId)?.used, false);
    await logIn(page, port.url);
    // Up to 100 pauses of 200 ms, so about 20 s plus the time of the requests.
    for (let tries = 0; !(await door.tickets()).find((ticket) => ticket.ticketId === ticketId)?.used; tries++) {
      assert.ok(tries < 100, 'the decision reached the server');
      await page.waitForTimeout(200);
    }
  } finally {
    await context.close();
  }
});

test('another user logs in while the user record is lost on the way: started without the server, nothing of the earlier user opens', async () => {
  const context = await launchChromiumProfile(profileDir());
  const dir = profiles.at(-1)!;
  let restarted: BrowserContext | undefined;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, port.url);
    await waitForOfflineShell(page);
    await openFestivalDoor(page);
    await page.goto(port.url);
    await waitForScene(page, 'EventsPage');
    await logOutFromEvents(page);
    await waitForScene(page, 'LoginPage');
    // The user record of the next login is lost once on the network.
    let dropped = false;
    // Only the first matching request is cut; the flag is set before the abort, so a repeat goes
    // through. The later assert on `dropped` proves that the login did ask for the record.
    await page.route('**/mobile/api/users/userData/**', async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      return route.abort('connectionreset');
    });
    await page.getByTestId('login-email').fill(AGENT);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await waitForScene(page, 'EventsPage');
    assert.ok(dropped);
    // Closed before the second launch, since two running browsers cannot share one profile
    // directory.
    await context.close();

    await port.down();
    restarted = await launchChromiumProfile(dir);
    const again = restarted.pages()[0] ?? (await restarted.newPage());
    await again.goto(port.url);
    await waitForScene(again, 'LoginPage');
    await again.waitForTimeout(5000);
    assert.equal(await shownScene(again), 'LoginPage');
    assert.equal(await again.getByText(DOOR_EVENT).count(), 0);
  } finally {
    // Already closed on the normal path. The catch keeps an error here from hiding the test's own
    // and from skipping the close of the second browser.
    await context.close().catch(() => undefined);
    await restarted?.close();
  }
});

test('the browser killed right after a login: started again without the server, it is in the same session and the door opens', async () => {
  const dir = profileDir();
  // Started as a process of its own so that it can be killed, which gives the browser no orderly
  // close in which to finish writing.
  let browser = await spawnChromiumProfile(dir);
  try {
    await browser.page.goto(port.url);
    await waitForScene(browser.page, 'LoginPage');
    await waitForOfflineShell(browser.page);
    await logIn(browser.page, port.url);
    await openFestivalDoor(browser.page);
    // The copy's database and the ticket's row are both waited for before the kill, so the restart
    // has a door to open.
    await browser.page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name?.startsWith('door-copy-')));
    await browser.page.getByTestId(`ticket-row-${plainTicket(await door.tickets()).ticketId}`).waitFor();
    await browser.kill();

    await port.down();
    browser = await spawnChromiumProfile(dir);
    const { page } = browser;
    await page.goto(port.url);
    await waitForScene(page, 'EventsPage', 30_000);
    await page.getByTestId('events-offline-bar').waitFor();
    await openFestivalDoor(page);
    // `door` talks to the server directly and not through the switch, so the ticket list can still
    // be read with the port down.
    const ticketId = plainTicket(await door.tickets()).ticketId;
    await page.getByTestId(`ticket-row-${ticketId}`).waitFor();
    await scanCode(page, ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  } finally {
    await browser.close();
  }
});
