// Tickets at the door: marking used and unused, the refusals, and collecting cash of future-cash tickets.
import { ApiError } from '../errors.ts';
import { SaleStatus, UseRefusal } from './codes.ts';
import { unitPrice } from './boxOffice.ts';
import { countMove, NO_GATE } from './presence.ts';
import { realizedRecord } from './records.ts';
import { doorChanged, ordersChanged } from './revisions.ts';
import type { EventRecord, Guest, Order } from './types.ts';
import type { TicketRef, World } from './World.ts';

/** A second scan of a ticket within this time is the same entry seen twice, answered 208. */
export const REPEAT_SCAN_MS = 10_000;

const refusalTexts: Record<number, string> = {
  [UseRefusal.notFound]: 'כרטיס לא נמצא במערכת',
  [UseRefusal.usedBefore]: 'כרטיס זה כבר ממומש',
  [UseRefusal.canceled]: 'כרטיס זה מבוטל',
  [UseRefusal.notApproved]: 'כרטיס לא אושר ולכן לא ניתן לממש אותו',
  [UseRefusal.typeNotAllowed]: 'כרטיס לא נמצא ברשימת הכרטיסים הנתנים לאימות',
  [UseRefusal.futureCashNotCollected]: 'יש לגבות את התשלום במזומן לפני הכניסה',
  [UseRefusal.alreadyOutside]: 'הכרטיס כבר יצא',
  [UseRefusal.notEntered]: 'הכרטיס לא נכנס',
};

/**
 * Always throws. Callers still write `return refuse(...)`, which makes the end of the path plain
 * and lets the type checker treat the values tested before it as present.
 */
function refuse(code: number, extra: Record<string, unknown> = {}): never {
  throw new ApiError(420, refusalTexts[code], { code, ...extra });
}

export interface UseInput {
  eventIds: string[];
  chosenTicketTypes: Record<string, { isAllowed?: unknown }>;
  /** The door's gate, when it names one. */
  gate?: string;
}

/**
 * realizeTicket asks this before it lets a ticket in, and handleFutureCash settles it by setting
 * isHandled.
 */
export function unhandledFutureCash(guest: Guest): boolean {
  return Boolean(guest.futureCash && guest.futureCash.futureCashCommission && !guest.futureCash.isHandled);
}

/** Finds the ticket among the given events. */
export function findTicket(world: World, events: EventRecord[], ticketId: string): TicketRef | undefined {
  const ref = world.tickets.get(ticketId);
  // A ticket of an event outside the given ones looks the same to the caller as one that does not
  // exist.
  return ref && events.some((e) => e._id === ref.order.event) ? ref : undefined;
}

function priceToCollect(event: EventRecord, order: Order, guest: Guest): number {
  const type = event.ticketTypes.find((t) => t._id === guest.ticketType);
  // Priced by the round the guest bought in, not the round now on sale. With a unit price of 100
  // and a commission of 5, the door collects 105.
  const price = type ? unitPrice(event, type, guest.saleRound) : 0;
  return price + (guest.futureCash?.futureCashCommission ?? 0);
}

/** The ticket's record at the door, with its way in or out. */
function doorRecord(order: Order, guest: Guest) {
  return {
    ...realizedRecord(order, guest),
    ...(guest.gate ? { gate: guest.gate } : {}),
    ...(guest.outside ? { outside: true, ...(guest.exitedAt ? { exitDate: new Date(guest.exitedAt).toISOString() } : {}) } : {}),
  };
}

function refuseUnlisted(events: EventRecord[], ref: TicketRef | undefined): { event: EventRecord; order: Order; guest: Guest } {
  if (!ref) return refuse(UseRefusal.notFound);
  const { order, guest } = ref;
  const event = events.find((e) => e._id === order.event);
  if (!event) return refuse(UseRefusal.notFound);
  if (guest.canceled || order.status === SaleStatus.canceled) return refuse(UseRefusal.canceled);
  if (order.status !== SaleStatus.approved) return refuse(UseRefusal.notApproved);
  return { event, order, guest };
}

const reentryAllowed = (event: EventRecord, guest: Guest) => event.ticketTypes.find((t) => t._id === guest.ticketType)?.allowReentry === true;

/**
 * Marks (or, with `undo`, unmarks) a ticket used; answers the HTTP status and the use record. A
 * ticket that went out comes in again when its type allows it.
 */
export function realizeTicket(world: World, events: EventRecord[], ref: TicketRef | undefined, undo: boolean, input: UseInput, now: number) {
  const { event, order, guest } = refuseUnlisted(events, ref);
  if (input.chosenTicketTypes[guest.ticketType]?.isAllowed !== true) return refuse(UseRefusal.typeNotAllowed);
  const gate = input.gate ?? NO_GATE;
  if (undo) {
    if (guest.used && !guest.outside) countMove(world, event, guest.gate ?? NO_GATE, 'entryUndone');
    guest.used = false;
    guest.usedAt = undefined;
    guest.outside = undefined;
    guest.exitedAt = undefined;
    guest.gate = undefined;
    guest.updatedAt = now;
    doorChanged(event, order);
    return { status: 200, body: doorRecord(order, guest) };
  }
  const reentry = guest.used && guest.outside === true && reentryAllowed(event, guest);
  if (guest.used && !reentry) {
    if (!guest.outside && guest.usedAt !== undefined && now - guest.usedAt < REPEAT_SCAN_MS) return { status: 208, body: doorRecord(order, guest) };
    return refuse(UseRefusal.usedBefore, doorRecord(order, guest));
  }
  if (!reentry && unhandledFutureCash(guest)) {
    return refuse(UseRefusal.futureCashNotCollected, { ticketId: guest.ticketId, price: priceToCollect(event, order, guest) });
  }
  countMove(world, event, gate, 'entry');
  guest.used = true;
  guest.usedAt = now;
  guest.outside = undefined;
  guest.exitedAt = undefined;
  guest.gate = gate || undefined;
  guest.updatedAt = now;
  doorChanged(event, order);
  return { status: 200, body: doorRecord(order, guest) };
}

/** Lets a ticket that is inside out through the door's gate; refuses one that is not inside. */
export function exitTicket(world: World, events: EventRecord[], ref: TicketRef | undefined, gate: string | undefined, now: number) {
  const { event, order, guest } = refuseUnlisted(events, ref);
  if (!guest.used) return refuse(UseRefusal.notEntered, doorRecord(order, guest));
  // Its record carries when it went out, and through which gate.
  if (guest.outside) return refuse(UseRefusal.alreadyOutside, doorRecord(order, guest));
  countMove(world, event, gate ?? NO_GATE, 'exit');
  guest.outside = true;
  guest.exitedAt = now;
  guest.gate = gate || undefined;
  guest.updatedAt = now;
  doorChanged(event, order);
  return doorRecord(order, guest);
}

/** Records that the cash of a future-cash ticket was taken at the door. */
export function handleFutureCash(world: World, event: EventRecord, ticketId: string, now: number): Guest {
  const ref = findTicket(world, [event], ticketId);
  if (!ref) throw new ApiError(404, 'כרטיס לא נמצא במערכת');
  const { order, guest } = ref;
  if (!guest.futureCash) throw new ApiError(409, 'לכרטיס זה אין תשלום במזומן בכניסה');
  // Cash is taken only for a ticket that may come in; the door refuses the others anyway.
  if (guest.canceled || order.status === SaleStatus.canceled) throw new ApiError(409, refusalTexts[UseRefusal.canceled]);
  if (order.status !== SaleStatus.approved) throw new ApiError(409, refusalTexts[UseRefusal.notApproved]);
  // A repeated call finds the cash already handled and adds no second payment.
  if (!guest.futureCash.isHandled) {
    // Carries no card mask, so a refund entry without a mask can find it in cancelOrder.
    order.payments.push({ paymentId: world.random.hex(24), amount: priceToCollect(event, order, guest), refunded: 0 });
    guest.futureCash.isHandled = true;
    guest.updatedAt = now;
    // Payments show in the order lists, so this is more than a door change. doorRevision includes
    // the orders count, so the door's list is renewed too.
    ordersChanged(event, order);
  }
  return guest;
}

export function usageCounts(world: World, events: EventRecord[], typeIds: ReadonlySet<string>) {
  let used = 0;
  let unused = 0;
  for (const event of events) {
    for (const order of world.ordersOf(event)) {
      // Tickets of orders in other statuses count as neither used nor unused.
      if (order.status !== SaleStatus.approved) continue;
      for (const guest of order.guests) {
        // Counts guests rather than places, so extra guests on a shared ticket are included.
        if (guest.canceled || !typeIds.has(guest.ticketType)) continue;
        if (guest.used) used += 1;
        else unused += 1;
      }
    }
  }
  return { used, unused };
}
