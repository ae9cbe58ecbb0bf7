/*
 * Checks that the cash still owed on a ticket is refused when the ticket or its order is not in
 * good standing. Each test finds an approved order with unhandled future cash, spoils it directly
 * in the server's world and then asks over HTTP to take the cash. This works because the server
 * runs in the test's own process and the records are shared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import type { Guest, Order } from '../world/types.ts';
import { eventNamed, FESTIVAL } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('future cash of a ticket that may not come in', () => {
  const h = loggedInHarness({ freshWorld: true });
  // A function, because h is still empty while the describe body runs.
  const world = () => h.server.platform.world;

  function unhandledFutureCash(): { order: Order; guest: Guest } {
    const event = eventNamed(world(), FESTIVAL);
    for (const order of world().ordersOf(event)) {
      // Starting from an approved order leaves the change made by the case as the sole reason for
      // a refusal.
      if (order.status !== SaleStatus.approved) continue;
      for (const guest of order.guests) if (guest.futureCash && !guest.futureCash.isHandled && !guest.canceled) return { order, guest };
    }
    throw new Error('no unhandled future-cash ticket');
  }

  const cases: [string, (order: Order, guest: Guest) => void][] = [
    ['a cancelled order', (order) => (order.status = SaleStatus.canceled)],
    ['a ticket cancelled out of its order', (_order, guest) => (guest.canceled = true)],
    ['an order waiting for approval', (order) => (order.status = SaleStatus.pending)],
    ['a card sale still on its payment page', (order) => (order.status = SaleStatus.redirect)],
  ];
  for (const [name, make] of cases) {
    test(`${name} takes no cash`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      const { order, guest } = unhandledFutureCash();
      make(order, guest);
      const payments = order.payments.length;
      const answer = await h.get(`/mobile/api/sales/${event._id}/${guest.ticketId}/handleTicketFutureCash`, h.token);
      assert.equal(answer.status, 409);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(guest.futureCash!.isHandled, false);
      assert.equal(order.payments.length, payments);
    });
  }
});
