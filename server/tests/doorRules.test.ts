// The door's rules, on the same table the app's offline door is checked against.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DOOR_TYPE_PRICE, DOOR_USE_CASES, type DoorCase, type DoorCaseOutcome } from '../../test/fixtures/doorUseCases.ts';
import { ApiError } from '../errors.ts';
import { SaleStatus } from '../world/codes.ts';
import { exitTicket, realizeTicket } from '../world/realization.ts';
import type { EventRecord, Guest, Order } from '../world/types.ts';
import type { World } from '../world/World.ts';

const NOW = Date.UTC(2026, 5, 1, 20, 0);

/**
 * Builds one event, one order and one guest from a table row. The casts hide that event and order
 * hold only the fields written here, so a rule that starts reading another field gets undefined
 * until it is added.
 */
function setUp(ticket: NonNullable<DoorCase['ticket']>) {
  const event = { _id: 'e1', ticketTypes: [{ _id: 't1', price: DOOR_TYPE_PRICE, ...(ticket.reentry ? { allowReentry: true } : {}) }], roundPrices: {} } as unknown as EventRecord;
  const guest: Guest = {
    ticketId: '1001',
    ticketType: 't1',
    used: ticket.used === true,
    // Long enough ago not to count as the same entry scanned twice.
    usedAt: ticket.used ? NOW - 3_600_000 : undefined,
    ...(ticket.outside ? { outside: true } : {}),
    updatedAt: 0,
    ...(ticket.futureCash ? { futureCash: { futureCashCommission: ticket.futureCash.commission, isHandled: ticket.futureCash.handled } } : {}),
  };
  const order = { _id: 'o1', event: 'e1', status: ticket.status, guests: [guest], payments: [] } as unknown as Order;
  // The order's guest list holds this same object, so the flag shows through both order and ref.
  if (ticket.status === SaleStatus.canceled) guest.canceled = true;
  // Leaving typeAllowed out counts as allowed; only an explicit false lists t9 instead, a type the
  // event doesn't have, so t1 is missing from the choice.
  const chosen: Record<string, { isAllowed: boolean }> = ticket.typeAllowed === false ? { t9: { isAllowed: true } } : { t1: { isAllowed: true } };
  return { event, ref: { order, guest }, chosen };
}

function serverOutcome(c: DoorCase): DoorCaseOutcome {
  // A row without a ticket still needs an event and chosen types; ref comes after the spread so
  // that undefined replaces the built one.
  const { event, ref, chosen } = c.ticket ? setUp(c.ticket) : { ...setUp({ status: SaleStatus.approved }), ref: undefined };
  try {
    const world = { ordersOf: () => (ref ? [ref.order] : []) } as unknown as World;
    if (c.exit) {
      exitTicket(world, [event], ref, undefined, NOW);
      return { kind: 'exited' };
    }
    realizeTicket(world, [event], ref, c.undo, { eventIds: ['e1'], chosenTicketTypes: chosen }, NOW);
    return c.undo ? { kind: 'undone' } : { kind: 'used' };
  } catch (error) {
    // A crash such as a TypeError fails here instead of passing for a refusal.
    assert.ok(error instanceof ApiError && error.status === 420);
    const code = error.extra.code;
    if (code === 1) return { kind: 'alreadyUsed' };
    if (code === 10) return { kind: 'futureCash', price: Number(error.extra.price) };
    return { kind: 'refused', code: code as 0 | 2 | 3 | 4 | 11 | 12 };
  }
}

// Each test builds its own objects, so changes made by one row can't reach the next.
for (const c of DOOR_USE_CASES) {
  test(`the door answers ${c.name}`, () => {
    assert.deepEqual(serverOutcome(c), c.expected);
  });
}
