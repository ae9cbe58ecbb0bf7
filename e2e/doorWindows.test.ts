// Two windows of the door in one browser, in Chromium against the demo server with the server
// really unreachable: a ticket let in by one window is refused by the other, and a window opened
// later, online, uploads what both decided.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorForFile, openDoorPage, openDoorTab, plainTicket, scanCode, storedQueueSize } from './doorPage.ts';
import { launchChromium, waitForScene } from './harness.ts';
import { serverSwitch, type ServerSwitch } from './serverSwitch.ts';

const running = doorForFile();
// In front of the server: taken down, the app meets a refused connection as with the server stopped.
let port: ServerSwitch | undefined;
after(() => port?.close());

const usedAtServer = async (ticketId: string) => (await running.door.tickets()).find((ticket) => ticket.ticketId === ticketId)?.used === true;

async function closeResult(page: Page) {
  await page.getByText(Texts.CLOSE, { exact: true }).last().click();
}

async function checkIn(page: Page, ticketId: string) {
  await page.bringToFront();
  await scanCode(page, ticketId);
  await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  await page.getByTestId('scan-result-offline').waitFor();
  await closeResult(page);
}

async function openDoorOf(page: Page, url: string) {
  await page.goto(url);
  await waitForScene(page, 'EventsPage');
  await page.getByText(DOOR_EVENT, { exact: true }).first().click();
  await waitForScene(page, 'SelectedEventContainer');
  await openDoorTab(page);
}

test('two windows of one browser are one door: a ticket let in by one is refused by the other, and everything either decided reaches the server', async () => {
  port = await serverSwitch(running.server.url);
  await running.door.reset();
  const tickets = await running.door.tickets();
  const picked: string[] = [];
  for (let i = 0; i < 3; i++) picked.push(plainTicket(tickets, picked).ticketId);
  const [a, b, c] = picked;

  const browser = await launchChromium();
  try {
    const { page: one, errors } = await openDoorPage(browser, port.url, DOOR_EVENT);
    const context = one.context();
    const two = await context.newPage();
    two.on('pageerror', (error) => errors.push(error));
    await openDoorOf(two, port.url);

    await port.down();
    await checkIn(one, a);
    await checkIn(one, c);
    await checkIn(two, b);

    // The second window is shown the ticket the first let in.
    await two.bringToFront();
    await scanCode(two, c);
    await two.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    assert.match(await two.getByTestId('scan-result').innerText(), new RegExp(`${Texts.TICKET_REALIZATION_ALREADY_USED_AT} \\d\\d:\\d\\d`));
    await closeResult(two);

    for (const ticketId of picked) assert.equal(await usedAtServer(ticketId), false, ticketId);
    assert.equal(await storedQueueSize(two), 3);

    // Both windows closed before the server is back; a window opened afterwards, online.
    await one.close();
    await two.close();
    await port.up();
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(error));
    await openDoorOf(again, port.url);
    for (const ticketId of picked) {
      for (let tries = 0; !(await usedAtServer(ticketId)); tries++) {
        assert.ok(tries < 150, `${ticketId} reached the server`);
        await again.waitForTimeout(100);
      }
    }
    for (let tries = 0; (await storedQueueSize(again)) > 0; tries++) {
      assert.ok(tries < 100, 'the kept queue emptied');
      await again.waitForTimeout(100);
    }
    // The door's own decisions are no conflict.
    await again.getByTestId('realization-stats').waitFor();
    assert.equal(await again.getByTestId('door-conflicts').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
