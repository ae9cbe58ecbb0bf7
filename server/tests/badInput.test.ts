/*
 * Sends one logged-in server a run of malformed bodies and unknown addresses, and checks that each
 * is answered with a client error and a text message. A further test looks straight into the
 * server's world to see that a refused sale left no trace. The last test relies on running after
 * the others: it asks the same server for its events to show that it survived them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loggedInHarness } from './harness.ts';

describe('bad input', () => {
  // The limit is 65,536 bytes, so the case with an e-mail of 100,000 characters goes over it while
  // the other bodies stay far below.
  const h = loggedInHarness({ server: { bodyLimit: 64 * 1024 } });

  // Sends the text exactly as given, so a case can hold cut-off JSON or nothing at all.
  const post = (path: string, body: string, contentType = 'application/json') =>
    h.raw(path, { method: 'POST', headers: { 'Content-Type': contentType, 'mobile-auth': h.token }, body });

  // Each row is a name, a path, a body and sometimes a content type. Where the last is left out it
  // arrives as undefined, and post falls back to JSON.
  const cases: [string, string, string, string?][] = [
    ['non-JSON', '/mobile/login', '{"email": "producer@demo.test",'],
    ['an empty body', '/mobile/login', ''],
    ['a JSON list instead of a record', '/mobile/login', '[]'],
    ['a number for a text', '/mobile/login', JSON.stringify({ email: 5, password: 'demo1234' })],
    ['a missing field', '/mobile/login', JSON.stringify({ email: 'producer@demo.test' })],
    ['an oversized body', '/mobile/login', JSON.stringify({ email: 'x'.repeat(100_000), password: 'x' })],
    ['a body that is not JSON at all', '/mobile/login', 'email=producer@demo.test', 'text/plain'],
    ['a sale without guests', '/mobile/api/sales/sellFromBoxOffice', JSON.stringify({ sales: [{ event: 'e', guests: [] }], paymentMethod: 'cash' })],
    ['a sale with an unknown payment method', '/mobile/api/sales/sellFromBoxOffice', JSON.stringify({ sales: [{ event: 'e', guests: [{ ticketType: 't' }] }], paymentMethod: 'bitcoin' })],
    ['refund amounts that are texts', '/mobile/api/sales/cancel/e/t', JSON.stringify({ amounts: [{ amountToReturn: '10' }] })],
    ['a use without events', '/mobile/api/sales/useTicket/123/1?isGetSeatName=true', JSON.stringify({ eventIds: [], chosenTicketTypes: {} })],
    ['usage counts with a record for events', '/mobile/api/sales/events/sumByUsedByTicketTypes', JSON.stringify({ events: {}, ticketTypes: [] })],
  ];
  for (const [name, path, body, contentType] of cases) {
    test(`${name} gets 400 with a message`, async () => {
      const answer = await post(path, body, contentType);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      assert.ok(answer.body.message.length > 0);
    });
  }

  test('nothing is half-applied: a sale refused on its last guest changes no figure', async () => {
    const { world } = h.server.platform;
    const event = world.events.find((e) => e.name === 'מסיבת גג בתל אביב')!;
    // Kept as text because the ticket types are live objects: a kept reference would be compared
    // with itself and could never differ.
    const before = JSON.stringify(event.ticketTypes);
    const orders = world.orders.size;
    const answer = await h.post(
      '/mobile/api/sales/sellFromBoxOffice',
      { sales: [{ event: event._id, guests: [{ ticketType: event.ticketTypes[0]._id }, { ticketType: 'no-such-type' }] }], paymentMethod: 'cash' },
      h.token,
    );
    assert.equal(answer.status, 400);
    assert.equal(JSON.stringify(event.ticketTypes), before);
    assert.equal(world.orders.size, orders);
  });

  // The events address does answer GET, as the last test shows, so its POST row checks that a
  // known path with the wrong method is 404 too.
  for (const [method, path] of [
    ['GET', '/mobile/api/no/such/thing'],
    ['GET', '/mobile/nothing'],
    ['POST', '/mobile/api/events'],
    ['GET', '/__test/nothing'],
  ] as const) {
    test(`${method} ${path} is 404 JSON`, async () => {
      const answer = await h.raw(path, { method, headers: { 'Content-Type': 'application/json', 'mobile-auth': h.token }, ...(method === 'POST' ? { body: '{}' } : {}) });
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('the server still answers after all of that', async () => {
    assert.equal((await h.get('/mobile/api/events', h.token)).status, 200);
  });
});
