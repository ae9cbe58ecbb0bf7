// How often each event's orders, and each order, have changed, so that answers and records built from
// them can be kept until they do. Every change to an order or a ticket goes through `ordersChanged`
// or `doorChanged`.
import type { EventRecord, Order } from './types.ts';

interface Revision {
  /** Changes that order lists show: new orders, statuses, payments, guest fields. */
  orders: number;
  /** Tickets marked or unmarked at the door, which only the door's list shows. */
  door: number;
}

const revisions = new WeakMap<object, Revision>();

function revisionOf(owner: EventRecord | Order): Revision {
  let revision = revisions.get(owner);
  if (!revision) {
    revision = { orders: 0, door: 0 };
    revisions.set(owner, revision);
  }
  return revision;
}

/** An order of the event changed (or, without `order`, one was added). */
export function ordersChanged(event: EventRecord, order?: Order): void {
  revisionOf(event).orders += 1;
  if (order) revisionOf(order).orders += 1;
}

export function doorChanged(event: EventRecord, order: Order): void {
  revisionOf(event).door += 1;
  revisionOf(order).door += 1;
}

/** Changes to what the order lists hold, of an event or of one order. */
export function ordersRevision(owner: EventRecord | Order): string {
  return String(revisionOf(owner).orders);
}

/** Changes to what the door's ticket list holds, of an event or of one order's tickets. */
export function doorRevision(owner: EventRecord | Order): string {
  const { orders, door } = revisionOf(owner);
  return `${orders}.${door}`;
}
