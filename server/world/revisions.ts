// How often each event's orders have changed, so that answers built from them can be kept until they do.
// Every change to an order or a ticket goes through `ordersChanged` or `doorChanged`.
import type { EventRecord } from './types.ts';

interface Revision {
  /** Changes that order lists show: new orders, statuses, payments, guest fields. */
  orders: number;
  /** Tickets marked or unmarked at the door, which only the door's list shows. */
  door: number;
}

const revisions = new WeakMap<EventRecord, Revision>();

function revisionOf(event: EventRecord): Revision {
  let revision = revisions.get(event);
  if (!revision) {
    revision = { orders: 0, door: 0 };
    revisions.set(event, revision);
  }
  return revision;
}

export function ordersChanged(event: EventRecord): void {
  revisionOf(event).orders += 1;
}

export function doorChanged(event: EventRecord): void {
  revisionOf(event).door += 1;
}

/** Changes to what the order lists hold. */
export function ordersRevision(event: EventRecord): string {
  return String(revisionOf(event).orders);
}

/** Changes to what the door's ticket list holds. */
export function doorRevision(event: EventRecord): string {
  const { orders, door } = revisionOf(event);
  return `${orders}.${door}`;
}
