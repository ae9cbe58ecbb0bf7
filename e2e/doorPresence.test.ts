// Two doors of the festival with gates of their own, in Chromium against the demo server: a guest
// in at one gate, out at the other and in again where the ticket allows it; the same with the
// second door cut off from the server; and a server that counts no one, where the door is as before.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app.ts';
import { DoorTexts } from '../src/domain/texts/doorTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorServer, openDoorPage, openDoorTab, scanCode, type DoorServer } from './doorPage.ts';
import { launchChromium } from './harness.ts';
import { serverSwitch, type ServerSwitch } from './serverSwitch.ts';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
/**
 * One server, switch and browser serve the whole file. Tests that use the shared server reset its
 * world first, and each closes the contexts it opened.
 */
let server: RunningServer;
let door: DoorServer;
let browser: Browser;
let cutOff: ServerSwitch;

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start; the
  // door and the switch are both built from it and must come later.
  server = await startServer({ port: 0, distDir: dist, testMode: true, log: () => undefined });
  door = await doorServer(server.url, DOOR_EVENT);
  cutOff = await serverSwitch(server.url);
  browser = await launchChromium();
});
after(async () => {
  // The optional calls matter when `before` failed half-way and some of these were never set. The
  // browser goes first and the server last, so nothing is still connected to it.
  await browser?.close();
  await cutOff?.close();
  await server?.close();
});

type Inside = { inside: number; gates: { gate: string; entries: number; exits: number }[] };
// A session of the test's own, made again after each reset of the world.
let token = '';
/**
 * DoorServer keeps its token to itself, so the requests for the inside report need a login of
 * their own.
 */
async function logInTest(): Promise<void> {
  const login = await fetch(`${server.url}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'producer@demo.test', password: 'demo1234' }),
  });
  token = ((await login.json()) as { token: string }).token;
}
async function serverInside(): Promise<Inside> {
  // Asks the server directly, not through the switch, so it still answers while a door is cut off.
  return (await (await fetch(`${server.url}/mobile/api/sales/inside/${door.eventId}`, { headers: { 'mobile-auth': token } })).json()) as Inside;
}
/**
 * A gate missing from the report is read as one with no entries and no exits, so a wrong count
 * fails as a plain comparison.
 */
const gate = (report: Inside, name: string) => report.gates.find((g) => g.gate === name) ?? { gate: name, entries: 0, exits: 0 };

/** Two tickets at the festival's door, unused and owing nothing: one whose type lets it in again (the pass), one whose type does not. */
async function twoTickets() {
  const tickets = await door.tickets();
  const event = server.platform.world.events.find((e) => e._id === door.eventId)!;
  // The door's ticket list is not typed with re-entry, so the ticket types that allow it are read
  // from the running server's own world and matched by id.
  const reentry = new Set(event.ticketTypes.filter((t) => t.allowReentry).map((t) => t._id));
  const plain = (again: boolean) =>
    tickets.find((t) => t.status === 2 && !t.used && !t.futureCash && reentry.has((t as { ticketType?: string }).ticketType ?? '') === again)!;
  return { pass: plain(true), dayTicket: plain(false) };
}

async function nameGate(page: Page, name: string) {
  await page.getByTestId('door-gate').fill(name);
  await page.getByTestId('door-gate').press('Enter');
  // Takes the focus out of the gate field, so that keys typed later do not end up in the gate's
  // name.
  await page.getByTestId('realization-stats').click();
}

async function shownInside(page: Page, expected: number) {
  await page.waitForFunction((text) => document.querySelector('[data-testid="door-inside-now"]')?.textContent === text, DoorTexts.insideNow(expected), { timeout: 15_000 });
}

async function closeResult(page: Page) {
  await page.getByText(Texts.CLOSE, { exact: true }).last().click();
}

test('gate A lets a guest in, gate B out, gate A in again; a ticket without re-entry is refused; inside now follows the server at every step', async () => {
  await door.reset();
  await logInTest();
  const { pass, dayTicket } = await twoTickets();
  // The seeded world may already have guests inside, so every expectation is relative to this
  // number.
  const start = await serverInside();
  const a = await openDoorPage(browser, server.url, DOOR_EVENT);
  // Each call makes a browser context of its own with separate storage, so the two pages act as
  // two devices, each with its own gate and mode.
  const b = await openDoorPage(browser, server.url, DOOR_EVENT);
  await nameGate(a.page, 'שער א');
  await nameGate(b.page, 'שער ב');
  await b.page.getByTestId('door-mode-exit').click();
  await b.page.getByTestId('door-mode-shown').getByText(DoorTexts.modeShown(true)).waitFor();
  await shownInside(a.page, start.inside);

  await scanCode(a.page, pass.ticketId);
  await a.page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  await closeResult(a.page);
  await shownInside(a.page, start.inside + 1);

  await scanCode(b.page, pass.ticketId);
  await b.page.getByTestId('scan-result-exit').getByText(DoorTexts.EXIT_RECORDED).waitFor();
  await closeResult(b.page);
  await shownInside(b.page, start.inside);
  // The page's number could come from its own reckoning, so the server is asked as well.
  assert.equal((await serverInside()).inside, start.inside);

  await scanCode(a.page, pass.ticketId);
  await a.page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  await closeResult(a.page);
  await shownInside(a.page, start.inside + 1);

  await scanCode(a.page, dayTicket.ticketId);
  await a.page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  await closeResult(a.page);
  await scanCode(b.page, dayTicket.ticketId);
  await b.page.getByTestId('scan-result-exit').waitFor();
  await closeResult(b.page);
  // The same in, out, in as with the pass, but this type does not allow re-entry, so the third
  // scan must be refused.
  await scanCode(a.page, dayTicket.ticketId);
  await a.page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
  await closeResult(a.page);

  const end = await serverInside();
  assert.equal(end.inside, start.inside + 1);
  // Gate A counts the pass twice and the day ticket once; the refused scan adds nothing. Gate B
  // counts one exit for each ticket. From 10 inside the steps go 11, 10, 11, 12, 11, which is the
  // +1 above.
  assert.deepEqual([gate(end, 'שער א').entries, gate(end, 'שער ב').exits], [3, 2]);
  await shownInside(a.page, end.inside);
  // The door's own mode and gate are kept on the device for the event.
  await b.page.reload();
  // The restart may come back on the door itself, or on the events page.
  const shown = b.page.getByTestId('door-mode-shown');
  // Waits for whichever view appears first; the visibility check after it decides whether the
  // event and its door tab still have to be opened.
  await Promise.race([shown.waitFor({ timeout: 30_000 }), b.page.getByText(DOOR_EVENT, { exact: true }).first().waitFor({ timeout: 30_000 })]);
  if (!(await shown.isVisible())) {
    await b.page.getByText(DOOR_EVENT, { exact: true }).first().click();
    await openDoorTab(b.page);
  }
  await shown.getByText(DoorTexts.modeShown(true)).waitFor();
  assert.equal(await b.page.getByTestId('door-gate').inputValue(), 'שער ב');
  assert.deepEqual([...a.errors, ...b.errors], []);
  await a.page.context().close();
  await b.page.context().close();
});

test('gate B without the server: the exit decided from its list and counted out at once; uploaded, and counted at the server, once it is back', async () => {
  await door.reset();
  await logInTest();
  const { pass } = await twoTickets();
  // The guest is let in at the server before the baseline is read, so `start.inside` already
  // includes them and the exit must bring it down by one.
  assert.equal(await door.use(pass.ticketId), 200);
  const start = await serverInside();
  await cutOff.up();
  // The page is opened through the switch while it is up, so that it has the ticket list before
  // the connection goes.
  const b = await openDoorPage(browser, cutOff.url, DOOR_EVENT);
  await nameGate(b.page, 'שער ב');
  await b.page.getByTestId('door-mode-exit').click();
  await shownInside(b.page, start.inside);

  await cutOff.down();
  await scanCode(b.page, pass.ticketId);
  await b.page.getByTestId('scan-result-exit').waitFor({ timeout: 15_000 });
  await b.page.getByTestId('scan-result-offline').waitFor();
  await closeResult(b.page);
  await shownInside(b.page, start.inside - 1);
  // The page has already counted the guest out while the server has not, which shows that the exit
  // is still waiting to be uploaded.
  assert.equal((await serverInside()).inside, start.inside);

  await cutOff.up();
  const deadline = Date.now() + 30_000;
  let now = await serverInside();
  // The loop also ends at the deadline without throwing; the assertion after it then fails with
  // the number last read.
  while (now.inside !== start.inside - 1 && Date.now() < deadline) {
    await b.page.waitForTimeout(500);
    now = await serverInside();
  }
  assert.equal(now.inside, start.inside - 1);
  // Exactly one exit, under the gate named before the cut: the upload keeps the gate and is not
  // counted twice.
  assert.equal(gate(now, 'שער ב').exits, 1);
  assert.deepEqual(b.errors, []);
  await b.page.context().close();
});

test('a server that counts no one: the door has no gate, no exit switch and no inside count, and lets tickets in as before', async () => {
  // Counting is chosen when a server starts, so this case needs a server of its own; the shared
  // one counts.
  const plainServer = await startServer({ port: 0, distDir: dist, testMode: true, presence: false, log: () => undefined });
  try {
    const plainDoor = await doorServer(plainServer.url, DOOR_EVENT);
    // A server just started has its seeded world, so a login for the token is enough and no reset
    // is needed.
    await plainDoor.login();
    const guest = (await plainDoor.tickets()).find((t) => t.status === 2 && !t.used && !t.futureCash)!;
    const { page, errors } = await openDoorPage(browser, plainServer.url, DOOR_EVENT);
    await scanCode(page, guest.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    // `count` does not wait for anything, so it is asked only after the scan's result has shown
    // that the door is drawn and working.
    assert.equal(await page.getByTestId('door-presence').count(), 0);
    assert.equal((await plainDoor.tickets()).find((t) => t.ticketId === guest.ticketId)?.used, true);
    assert.deepEqual(errors, []);
    await page.context().close();
  } finally {
    await plainServer.close();
  }
});
