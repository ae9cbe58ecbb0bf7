// A large queue left by the earlier app (the whole queue as one value under DOOR_QUEUE, each entry
// with the event's ticket types) is carried into the device's copy and uploaded in full once the
// app opens online: every entry reaches the server, and the old value is gone.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { startServer } from '../server/app.ts';
import { doorServer, storedQueueSize } from './doorPage.ts';
import { launchChromium, logIn, PHONE_VIEWPORT, waitForScene } from './harness.ts';

const BIG_EVENT = 'מופע ענק - היכל מנורה';
const COUNT = 5_000;

test(`${COUNT} check-ins left under DOOR_QUEUE by the earlier app all reach the server`, async () => {
  const server = await startServer({ port: 0, distDir: path.resolve(import.meta.dirname, '..', 'dist'), testMode: true, orders: COUNT, tickets: COUNT + 2_000, log: () => undefined });
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await logIn(page, server.url);
    const door = await doorServer(server.url, BIG_EVENT);
    await door.login();
    const tickets = (await door.tickets()).filter((ticket) => ticket.status === 2 && !ticket.used && !ticket.futureCash).slice(0, COUNT);
    assert.equal(tickets.length, COUNT);
    const token = await page.evaluate(() => localStorage.getItem('LS_TOKEN') ?? '');
    const { user } = (await (await fetch(`${server.url}/mobile/api/users/userData/`, { headers: { 'mobile-auth': token } })).json()) as { user: { _id: string } };
    const typeIds = [...new Set(tickets.map((ticket) => String((ticket as { ticketType?: string }).ticketType)))];
    const chosenTicketTypes = Object.fromEntries(typeIds.map((id, i) => [id, { name: `סוג ${i + 1}`, isAllowed: true, price: 50 + i * 10 }]));
    const decidedAt = Date.now() - 3_600_000;
    const queue = {
      entries: tickets.map((ticket, i) => ({ owner: user._id, eventId: door.eventId, ticketId: ticket.ticketId, undo: false, chosenTicketTypes, decidedAt: decidedAt + i, guestName: ticket.name })),
      conflicts: [],
      cashTaken: [],
    };
    const before = await door.counts();
    await page.evaluate((text) => localStorage.setItem('DOOR_QUEUE', text), JSON.stringify(queue));

    // The app opens again, online, and does not open the door.
    await page.reload();
    await waitForScene(page, 'EventsPage');
    for (let tries = 0; ; tries++) {
      const { used } = await door.counts();
      if (used - before.used === COUNT) break;
      assert.ok(tries < 240, `every entry reached the server (${used - before.used} did)`);
      await page.waitForTimeout(500);
    }
    assert.equal(await page.evaluate(() => localStorage.getItem('DOOR_QUEUE')), null);
    assert.equal(await storedQueueSize(page), 0);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
    await server.close();
  }
});
