/*
 * Checks the generated demo world directly, without a server. Each test builds its own `World`
 * from a seed and a fixed time, so no state passes between tests. They cover repeatability, the
 * configurable accounts, the variety of data that the app's screens depend on, the ticket index
 * and a large event.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { EventStatus, SaleStatus, SaleType } from '../world/codes.ts';
import { World, type WorldOptions } from '../world/World.ts';

/**
 * Months count from 0 in `Date.UTC`, so this is 20 December 2026, 12:00 UTC. A fixed time keeps
 * the ages of sales the same on every run.
 */
const NOW = Date.UTC(2026, 11, 20, 12);
/**
 * The overrides are spread last, so a test names only the setting it changes.
 */
const options = (overrides: Partial<WorldOptions> = {}): WorldOptions => ({
  seed: 'brevano',
  now: NOW,
  producerEmail: 'producer@demo.test',
  agentEmail: 'agent@demo.test',
  producerPasswordHash: 'x',
  agentPasswordHash: 'y',
  mailFailDomain: 'bounce.demo.test',
  ...overrides,
});

/**
 * The maps are spread into arrays because `JSON.stringify` writes a Map as `{}`, which would make
 * any two worlds look equal. Insertion order counts in the result, and `pushIds` is blanked so
 * that it plays no part.
 */
const snapshot = (w: World) =>
  JSON.stringify({ events: w.events, orders: [...w.orders.values()], users: [...w.users.values()].map((u) => ({ ...u, pushIds: [] })) });

describe('the demo world', () => {
  test('one seed always builds the same world; another seed builds another', () => {
    assert.equal(snapshot(new World(options())), snapshot(new World(options())));
    assert.notEqual(snapshot(new World(options())), snapshot(new World(options({ seed: 'other' }))));
  });

  test('the accounts are settings of the seed', () => {
    const w = new World(options({ producerEmail: 'Boss@Example.com', agentEmail: 'seller@example.com' }));
    // Addresses are stored in lower case, and the lookup below ignores the case of what it is
    // given.
    assert.equal(w.producer.email, 'boss@example.com');
    assert.equal(w.agent.role, 'Agent');
    assert.equal(w.userByEmail('SELLER@example.com'), w.agent);
  });

  test('it shows every side of the platform', () => {
    const w = new World(options());
    const orders = [...w.orders.values()];
    const guests = orders.flatMap((o) => o.guests);
    assert.ok(w.events.length >= 12);
    // Walks all the status codes, so a status added to `EventStatus` fails here until the world
    // holds an event with it.
    for (const status of Object.values(EventStatus)) assert.ok(w.events.some((e) => e.status === status), `event status ${status}`);
    for (const status of [SaleStatus.pending, SaleStatus.approved, SaleStatus.denied, SaleStatus.canceled, SaleStatus.postponed]) {
      assert.ok(orders.some((o) => o.status === status), `order status ${status}`);
    }
    for (const saleType of [SaleType.creditCard, SaleType.cash, SaleType.free, SaleType.mixed, SaleType.futureCash]) {
      assert.ok(orders.some((o) => o.saleType === saleType), `sale type ${saleType}`);
    }
    const types = w.events.flatMap((e) => e.ticketTypes);
    assert.ok(w.events.some((e) => !e.isRead));
    assert.ok(w.events.some((e) => e.hasSeats) && guests.some((g) => g.seat));
    // Both halves are needed: a type that admits several guests per ticket, and an order where
    // such extra guests really exist.
    assert.ok(types.some((t) => t.guestsPerTicket) && guests.some((g) => g.extraGuest));
    assert.ok(types.some((t) => t.price === 0) && types.some((t) => t.isHidden) && types.some((t) => t.remaining === 0) && types.some((t) => t.saleRound));
    // Covers an event that confirms each purchase and one with no confirmation settings at all,
    // since a reader has to cope with the missing object.
    assert.ok(w.events.some((e) => e.settings.purchaseConfirm?.confirmEachPurchase) && w.events.some((e) => !e.settings.purchaseConfirm));
    assert.ok(w.events.some((e) => !e.settings.guestInfoFields));
    assert.ok(w.events.some((e) => e.settings.guestInfoFields?.sid?.isSupportInternationalID));
    assert.ok(guests.some((g) => g.futureCash && !g.futureCash.isHandled));
    assert.ok(orders.some((o) => (o.cardMasks?.length ?? 0) > 1) && orders.some((o) => o.cardMasks?.length === 1));
    // A partial refund: more than nothing and less than the amount paid, on an order that stays
    // approved.
    assert.ok(orders.some((o) => o.status === SaleStatus.approved && o.payments.some((p) => p.refunded > 0 && p.refunded < p.amount)));
    assert.ok(guests.some((g) => g.used) && guests.some((g) => g.facebookPageLink) && guests.some((g) => g.facebook));
    const dates = orders.map((o) => o.date);
    // Order dates are in milliseconds, hence 86,400,000 per day. The oldest sale must be more than
    // 150 days old.
    assert.ok(Math.min(...dates) < NOW - 150 * 86_400_000, 'sales reach back about six months');
    assert.ok(orders.some((o) => o.date > NOW - 86_400_000), 'some sales are from the last day');
    // One letter from the Hebrew block is enough. A guest without a name passes, because the
    // fallback is itself a Hebrew letter.
    assert.ok(guests.every((g) => /[\u0590-\u05FF]/.test(g.name ?? 'א')), 'Hebrew names');
  });

  test('ticket numbers are unique and indexed', () => {
    const w = new World(options());
    const all = [...w.orders.values()].flatMap((o) => o.guests.map((g) => g.ticketId));
    assert.equal(new Set(all).size, all.length);
    // Equal sizes mean that no ticket was lost from the index and that no stale entry remains in
    // it.
    assert.equal(w.tickets.size, all.length);
  });

  test('a large event holds the asked numbers of orders and tickets', () => {
    const started = performance.now();
    const w = new World(options({ scale: { orders: 20_000, tickets: 30_000 } }));
    const ms = performance.now() - started;
    // The scaled orders are expected on the first event, and the exact count below covers all of
    // that event's orders.
    const big = w.events[0];
    const orders = w.ordersOf(big);
    assert.equal(orders.length, 20_000);
    assert.equal(orders.reduce((s, o) => s + o.guests.length, 0), 30_000);
    // The time is printed and not asserted, so a slow machine cannot fail the test.
    console.log(`# built a world with 20,000 extra orders / 30,000 tickets in ${ms.toFixed(0)} ms`);
  });
});
