// Tickets at the door: marking used and unused, the refusals, and collecting cash of future-cash tickets.
import { ApiError } from '../errors.ts';
import { SaleStatus, UseRefusal } from './codes.ts';
import { unitPrice } from './boxOffice.ts';
import { realizedRecord } from './records.ts';
import { doorChanged, ordersChanged } from './revisions.ts';
import type { EventRecord, Guest, Order } from './types.ts';
import type { TicketRef, World } from './World.ts';

/** A second scan of a ticket within this time is the same entry seen twice, answered 208. */
export const REPEAT_SCAN_MS = 10_000;

/**
 * Keyed by refusal code. handleFutureCash reuses two of these texts, so the same obstacle reads
 * the same in both places.
 */
const refusalTexts: Record<number, string> = {
  [UseRefusal.notFound]: 'כרטיס לא נמצא במערכת',
  [UseRefusal.usedBefore]: 'כרטיס זה כבר ממומש',
  [UseRefusal.canceled]: 'כרטיס זה מבוטל',
  [UseRefusal.notApproved]: 'כרטיס לא אושר ולכן לא ניתן לממש אותו',
  [UseRefusal.typeNotAllowed]: 'כרטיס לא נמצא ברשימת הכרטיסים הנתנים לאימות',
  [UseRefusal.futureCashNotCollected]: 'יש לגבות את התשלום במזומן לפני הכניסה',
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
  /**
   * Keyed by ticket type id. The value comes in as unknown, and just a literal true admits the
   * type; a missing entry or the text "true" does not.
   */
  chosenTicketTypes: Record<string, { isAllowed?: unknown }>;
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

/** Marks (or, with `undo`, unmarks) a ticket used; answers the HTTP status and the use record. */
export function realizeTicket(events: EventRecord[], ref: TicketRef | undefined, undo: boolean, input: UseInput, now: number) {
  // The checks run in a fixed order and the first that fails picks the code, so a cancelled order
  // is reported as cancelled rather than as not approved.
  if (!ref) return refuse(UseRefusal.notFound);
  const { order, guest } = ref;
  const event = events.find((e) => e._id === order.event);
  if (!event) return refuse(UseRefusal.notFound);
  if (guest.canceled || order.status === SaleStatus.canceled) return refuse(UseRefusal.canceled);
  if (order.status !== SaleStatus.approved) return refuse(UseRefusal.notApproved);
  if (input.chosenTicketTypes[guest.ticketType]?.isAllowed !== true) return refuse(UseRefusal.typeNotAllowed);
  // Undo has passed the same checks on status and ticket type, but skips those on earlier use and
  // cash. Unmarking a ticket that was not used also answers 200.
  if (undo) {
    guest.used = false;
    guest.usedAt = undefined;
    guest.updatedAt = now;
    doorChanged(event, order);
    return { status: 200, body: realizedRecord(order, guest) };
  }
  if (guest.used) {
    // A scan 9,999 ms after the first is answered 208 and one at 10,000 ms is refused. The repeat
    // does not renew usedAt, so the window is measured from the first entry.
    if (guest.usedAt !== undefined && now - guest.usedAt < REPEAT_SCAN_MS) return { status: 208, body: realizedRecord(order, guest) };
    return refuse(UseRefusal.usedBefore, realizedRecord(order, guest));
  }
  if (unhandledFutureCash(guest)) {
    // The price goes out with the refusal, so the door knows what to collect before trying again.
    return refuse(UseRefusal.futureCashNotCollected, { ticketId: guest.ticketId, price: priceToCollect(event, order, guest) });
  }
  guest.used = true;
  guest.usedAt = now;
  guest.updatedAt = now;
  doorChanged(event, order);
  return { status: 200, body: realizedRecord(order, guest) };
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
