// The door with the network cut, in Chromium against the demo server: tickets checked in from the
// list the door holds, kept in the browser's storage, uploaded once the app is opened again online,
// and a ticket let in at another door meanwhile shown as a conflict.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DoorOfflineTexts } from '../src/domain/texts/doorOfflineTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorForFile, openDoorPage, openDoorTab, plainTicket, scanCode, searchDoor, statsCount, storedQueueSize, swipeRow } from './doorPage.ts';
import { launchChromium, waitForScene } from './harness.ts';

const EVENT = DOOR_EVENT;
const running = doorForFile();

const usedAtServer = async (ticketId: string) => (await running.door.tickets()).find((ticket) => ticket.ticketId === ticketId)?.used === true;

async function closeResult(page: Page) {
  await page.getByText(Texts.CLOSE, { exact: true }).last().click();
}

test('offline: check-ins kept on the device, uploaded on the next online start without the door page, a use elsewhere shown as a conflict', async () => {
  await running.door.reset();
  const tickets = await running.door.tickets();
  const picked: string[] = [];
  for (let i = 0; i < 4; i++) picked.push(plainTicket(tickets, picked).ticketId);
  const [bySwipe, byScanner, another, usedElsewhere] = picked;

  const browser = await launchChromium();
  try {
    const { page, errors } = await openDoorPage(browser, running.server.url, EVENT);
    const context = page.context();
    const before = await running.door.counts();
    await context.setOffline(true);

    // Search and swipe.
    await searchDoor(page, bySwipe);
    await page.getByTestId(`ticket-row-${bySwipe}`).waitFor();
    await swipeRow(page, bySwipe, 110);
    await page.getByTestId(`ticket-row-${bySwipe}`).getByTestId('ticket-waiting-upload').waitFor();
    await page.getByTestId('door-offline-bar').getByText(DoorOfflineTexts.OFFLINE).waitFor();
    await page.getByText(DoorOfflineTexts.WAITING_TO_UPLOAD(1)).waitFor();
    await searchDoor(page, '');

    // The hardware scanner: two tickets, one of them twice.
    await scanCode(page, byScanner);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    await page.getByTestId('scan-result-offline').waitFor();
    await closeResult(page);
    await scanCode(page, byScanner);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    assert.match(await page.getByTestId('scan-result').innerText(), new RegExp(`${Texts.TICKET_REALIZATION_ALREADY_USED_AT} \\d\\d:\\d\\d`));
    await closeResult(page);
    await scanCode(page, another);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    await closeResult(page);

    // Another door lets the fourth in meanwhile; this door, still offline, lets it in too.
    assert.equal(await running.door.use(usedElsewhere), 200);
    // Seconds apart, so the server's use time cannot be this door's own request landing.
    await page.waitForTimeout(3000);
    await scanCode(page, usedElsewhere);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    await closeResult(page);
    await page.getByText(DoorOfflineTexts.WAITING_TO_UPLOAD(4)).waitFor();
    assert.equal(await statsCount(page), `${before.used + 4}/${before.total}`);
    for (const ticketId of [bySwipe, byScanner, another]) assert.equal(await usedAtServer(ticketId), false, ticketId);

    // The page is closed while still offline; the app opens again online in the same browser.
    await page.close();
    await context.setOffline(false);
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(error));
    await again.goto(running.server.url);
    await waitForScene(again, 'EventsPage');
    for (const ticketId of [bySwipe, byScanner, another]) {
      for (let tries = 0; !(await usedAtServer(ticketId)); tries++) {
        assert.ok(tries < 100, `${ticketId} reached the server`);
        await again.waitForTimeout(100);
      }
    }
    for (let tries = 0; (await storedQueueSize(again)) > 0; tries++) {
      assert.ok(tries < 100, 'the kept queue emptied');
      await again.waitForTimeout(100);
    }

    await again.getByText(EVENT, { exact: true }).first().click();
    await waitForScene(again, 'SelectedEventContainer');
    await openDoorTab(again);
    const conflicts = again.getByTestId('door-conflicts');
    await conflicts.getByText(DoorOfflineTexts.CONFLICTS_TITLE).waitFor();
    await again.getByTestId(`door-conflict-${usedElsewhere}`).waitFor();
    const after = await running.door.counts();
    assert.equal(after.used, before.used + 4);
    assert.equal(await statsCount(again), `${after.used}/${after.total}`);
    assert.equal(await again.getByTestId('door-offline-bar').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

/** A swipe a busy browser cannot take for a tap: the row at rest first, then a slow drag. */
async function steadySwipe(page: Page, ticketId: string, dx: number) {
  const row = page.getByTestId(`ticket-row-${ticketId}`);
  let box = await row.boundingBox();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const again = await row.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) break;
    box = again;
  }
  const y = box!.y + box!.height / 2;
  const x = box!.x + box!.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x + (dx * step) / 20, y);
    await page.waitForTimeout(15);
  }
  await page.mouse.up();
}

test('offline, a ticket used and undone here while another door lets it in: the server keeps the other door\'s use, listed as a conflict', async () => {
  await running.door.reset();
  const tickets = await running.door.tickets();
  const usedHere = plainTicket(tickets).ticketId;
  const ticketId = plainTicket(tickets, [usedHere]).ticketId;
  const heldAt = async (id: string) => (await running.door.tickets()).find((ticket) => ticket.ticketId === id);

  const browser = await launchChromium();
  try {
    const { page, errors } = await openDoorPage(browser, running.server.url, EVENT);
    const context = page.context();
    // Let in here through the server first, so this door knows when.
    await scanCode(page, usedHere);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    await closeResult(page);
    const usedHereAt = (await heldAt(usedHere))?.date;
    assert.ok(usedHereAt);

    // The server out of reach: the browser offline, and every request to it refused besides.
    await context.route('**/mobile/**', (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);

    await searchDoor(page, ticketId);
    const row = page.getByTestId(`ticket-row-${ticketId}`);
    // The search has drawn its one row before the finger goes down on it.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="ticket-row-"]').length === 1);
    await row.waitFor();
    await steadySwipe(page, ticketId, 110);
    await row.getByTestId('ticket-waiting-upload').waitFor();
    await row.getByTestId('ticket-used').waitFor();
    // Another door lets the same ticket in through the server; this door, still offline, undoes its own.
    assert.equal(await running.door.use(ticketId), 200);
    const elsewhereAt = (await heldAt(ticketId))?.date;
    await steadySwipe(page, ticketId, -110);
    await row.getByTestId('ticket-unused').waitFor();
    await row.getByTestId('ticket-waiting-upload').waitFor();
    await searchDoor(page, '');

    // The ticket let in here through the server, scanned again offline: decided here, with its time.
    await scanCode(page, usedHere);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    const shownTime = await page.evaluate((iso) => new Date(iso).toTimeString().slice(0, 5), usedHereAt);
    assert.match(await page.getByTestId('scan-result').innerText(), new RegExp(`${Texts.TICKET_REALIZATION_ALREADY_USED_AT} ${shownTime}`));
    await closeResult(page);
    await searchDoor(page, ticketId);

    await context.unroute('**/mobile/**');
    await context.setOffline(false);
    const conflict = page.getByTestId(`door-conflict-${ticketId}`);
    await conflict.waitFor({ timeout: 30_000 });
    assert.match(await conflict.innerText(), new RegExp(`${DoorOfflineTexts.CONFLICT_LOCAL_AT} \\d\\d:\\d\\d:\\d\\d · ${DoorOfflineTexts.CONFLICT_SERVER_AT} \\d\\d:\\d\\d:\\d\\d`));
    await page.getByTestId('door-conflicts').getByText(DoorOfflineTexts.CONFLICTS_TITLE).waitFor();

    // The other door's admission stands, and the row and the bar say so without a refresh.
    const held = await heldAt(ticketId);
    assert.equal(held?.used, true);
    assert.equal(held?.date, elsewhereAt);
    await row.getByTestId('ticket-used').waitFor();
    assert.equal(await row.getByTestId('ticket-waiting-upload').count(), 0);
    const counts = await running.door.counts();
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent?.trim() === expected,
      `${counts.used}/${counts.total}`,
    );
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
