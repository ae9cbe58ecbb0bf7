// Who is inside an event now, and the entries and exits at each of its gates.
import { SaleStatus } from './codes.ts';
import type { EventRecord, Guest, Order } from './types.ts';
import type { World } from './World.ts';

export interface GateCount {
  entries: number;
  exits: number;
}

/** The gate of a door that named none. */
export const NO_GATE = '';

// By event. Made on first use from the tickets used by then, which came in through no named gate.
const counts = new WeakMap<EventRecord, Map<string, GateCount>>();

const admitted = (order: Order, guest: Guest) => order.status === SaleStatus.approved && !guest.canceled;

function gatesOf(world: World, event: EventRecord): Map<string, GateCount> {
  let gates = counts.get(event);
  if (!gates) {
    let entries = 0;
    let exits = 0;
    for (const order of world.ordersOf(event)) {
      for (const guest of order.guests) {
        if (!admitted(order, guest) || !guest.used) continue;
        entries += 1;
        if (guest.outside) exits += 1;
      }
    }
    gates = new Map([[NO_GATE, { entries, exits }]]);
    counts.set(event, gates);
  }
  return gates;
}

function countOf(world: World, event: EventRecord, gate: string): GateCount {
  const gates = gatesOf(world, event);
  let count = gates.get(gate);
  if (!count) {
    count = { entries: 0, exits: 0 };
    gates.set(gate, count);
  }
  return count;
}

/** Counts a move through a gate, before the ticket's state changes (the first count reads the tickets). */
export function countMove(world: World, event: EventRecord, gate: string, move: 'entry' | 'exit' | 'entryUndone'): void {
  const count = countOf(world, event, gate);
  if (move === 'entry') count.entries += 1;
  else if (move === 'exit') count.exits += 1;
  else count.entries = Math.max(0, count.entries - 1);
}

/** Inside now (used, not let out since), and every gate's entries and exits, named gates first by name. */
export function insideReport(world: World, event: EventRecord, now: number) {
  let inside = 0;
  for (const order of world.ordersOf(event)) {
    for (const guest of order.guests) if (admitted(order, guest) && guest.used && !guest.outside) inside += 1;
  }
  const gates = [...gatesOf(world, event)]
    .filter(([gate, count]) => gate !== NO_GATE || count.entries > 0 || count.exits > 0)
    .sort(([a], [b]) => (a === NO_GATE ? 1 : b === NO_GATE ? -1 : a.localeCompare(b, 'he')))
    .map(([gate, count]) => ({ gate, entries: count.entries, exits: count.exits }));
  return { inside, gates, time: now };
}
