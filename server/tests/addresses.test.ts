/*
 * Sends the logged-in test server addresses that are awkward to route and checks that each is
 * refused with a readable answer. A long but well-formed code has to reach the ticket lookup,
 * while a segment that cannot be decoded or is far too long is turned away with 400.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { UseRefusal } from '../world/codes.ts';
import { eventNamed, FESTIVAL } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('addresses the router has to read', () => {
  const h = loggedInHarness();
  const world = () => h.server.platform.world;

  test('a long scanned code, such as a link in a stray QR code, is a ticket not found', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // Escaping the slashes and the question mark keeps the whole link, over 300 characters, in one
    // path segment.
    const code = encodeURIComponent(`https://example.com/promo?ref=${'x'.repeat(300)}`);
    const answer = await h.post(`/mobile/api/sales/useTicket/${code}/1?isGetSeatName=true`, { eventIds: [event._id], chosenTicketTypes: {} }, h.token);
    assert.equal(answer.status, 420);
    assert.equal(answer.body.code, UseRefusal.notFound);
  });

  const refused: [string, string][] = [
    ['a broken escape', '/mobile/api/sales/%E0%A4%A/getStatus/1'],
    ['a segment beyond any id', `/mobile/api/events/${'a'.repeat(5000)}/ticketTypes`],
  ];
  for (const [name, path] of refused) {
    test(`${name} gets 400 with a message`, async () => {
      const answer = await h.get(path, h.token);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      // Pins the body to the message alone, so any further field in this error fails the test.
      assert.deepEqual(Object.keys(answer.body), ['message']);
    });
  }
});
