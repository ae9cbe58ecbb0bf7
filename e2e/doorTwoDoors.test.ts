// Two doors, each a browser of its own (its own storage), at one server: both let the same guest
// in while the server cannot be reached, then both upload once it is back. The server keeps the
// first upload's use; the door whose upload came second lists the ticket as let in at another
// door, with both times, and the first lists nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DoorOfflineTexts } from '../src/domain/texts/doorOfflineTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorForFile, openDoorPage, plainTicket, scanCode } from './doorPage.ts';
import { launchChromium } from './harness.ts';
import { serverSwitch } from './serverSwitch.ts';

const running = doorForFile();

async function checkInOffline(page: Page, ticketId: string): Promise<void> {
  await scanCode(page, ticketId);
  await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
  await page.getByTestId('scan-result-offline').waitFor();
  await page.getByText(Texts.CLOSE, { exact: true }).last().click();
}

test('two doors let one guest in without the server: the one that uploads second lists it with both times', async () => {
  await running.door.reset();
  const guest = plainTicket(await running.door.tickets());
  const usedAtServer = async () => (await running.door.tickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used === true;
  // Each door reaches the server through a port of its own, so the two come back one after the other.
  const ports = [await serverSwitch(running.server.url), await serverSwitch(running.server.url)];
  const browsers = [await launchChromium(), await launchChromium()];
  try {
    const doors = [await openDoorPage(browsers[0], ports[0].url, DOOR_EVENT), await openDoorPage(browsers[1], ports[1].url, DOOR_EVENT)];
    for (const port of ports) await port.down();
    await checkInOffline(doors[0].page, guest.ticketId);
    // The second door's guest comes a few seconds later.
    await doors[1].page.waitForTimeout(3_000);
    await checkInOffline(doors[1].page, guest.ticketId);

    // The first door's server comes back, seconds after: its upload is the use the server keeps.
    await doors[0].page.waitForTimeout(3_000);
    await ports[0].up();
    for (let tries = 0; !(await usedAtServer()); tries++) {
      assert.ok(tries < 600, 'the first door’s use reached the server');
      await doors[0].page.waitForTimeout(100);
    }
    // Seconds later, the second door's.
    await doors[1].page.waitForTimeout(3_000);
    await ports[1].up();

    const listed = doors[1].page.getByTestId(`door-conflict-${guest.ticketId}`);
    await listed.waitFor({ timeout: 90_000 });
    const text = await listed.innerText();
    assert.match(text, new RegExp(`${DoorOfflineTexts.CONFLICT_LOCAL_AT} \\d\\d:\\d\\d:\\d\\d · ${DoorOfflineTexts.CONFLICT_SERVER_AT} \\d\\d:\\d\\d:\\d\\d`));
    const [here, elsewhere] = text.match(/\d\d:\d\d:\d\d/g) ?? [];
    assert.notEqual(here, elsewhere);
    await doors[0].page.getByText(DoorOfflineTexts.WAITING_TO_UPLOAD(1)).waitFor({ state: 'detached' });
    assert.equal(await doors[0].page.getByText(DoorOfflineTexts.CONFLICTS_TITLE).count(), 0);
    for (const door of doors) assert.deepEqual(door.errors, []);
  } finally {
    for (const browser of browsers) await browser.close();
    for (const port of ports) await port.close();
  }
});
