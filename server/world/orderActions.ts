// Moves of an order between statuses, and cancellation with refunds.
import { ApiError } from '../errors.ts';
import { SaleStatus } from './codes.ts';
import { ordersChanged } from './revisions.ts';
import type { EventRecord, Order } from './types.ts';

export type StatusAction = 'accept' | 'reject' | 'postpone' | 'unpostpone';

/**
 * The single source of the allowed moves: changeStatus reads its rules here and isStatusAction
 * accepts exactly its keys, so a new action needs just its name in StatusAction and a row here.
 */
const moves: Record<StatusAction, { from: readonly number[]; to: number }> = {
  accept: { from: [SaleStatus.pending], to: SaleStatus.approved },
  reject: { from: [SaleStatus.pending], to: SaleStatus.denied },
  postpone: { from: [SaleStatus.pending], to: SaleStatus.postponed },
  unpostpone: { from: [SaleStatus.postponed], to: SaleStatus.pending },
};

export function isStatusAction(text: string): text is StatusAction {
  // An own-key test, because `in` would also accept inherited names such as "toString".
  return Object.hasOwn(moves, text);
}

/** Statuses whose tickets keep their place in the event's capacity. */
export const holdsPlace: ReadonlySet<number> = new Set([
  SaleStatus.approved,
  SaleStatus.pending,
  SaleStatus.postponed,
  SaleStatus.redirect,
  SaleStatus.reserved,
]);

/** Gives the order's places back to its ticket types, or takes them, when the order stops or starts holding them. */
function movePlaces(event: EventRecord, order: Order, from: number, to: number): void {
  const before = holdsPlace.has(from);
  const after = holdsPlace.has(to);
  // Approving a pending order ends here, since both statuses hold places; denying one goes on and
  // frees them.
  if (before === after) return;
  const sign = after ? -1 : 1;
  for (const guest of order.guests) {
    // Extra guests share the place of the first guest's ticket, and a guest cancelled earlier
    // holds none, so neither may be counted.
    if (guest.extraGuest || guest.canceled) continue;
    const type = event.ticketTypes.find((t) => t._id === guest.ticketType);
    // A remaining of -1 means unlimited and has to stay -1. Otherwise the count moves by one for
    // each guest and stops at 0.
    if (type && type.remaining !== -1) type.remaining = Math.max(0, type.remaining + sign);
    if (event.totalRemaining !== -1) event.totalRemaining = Math.max(0, event.totalRemaining + sign);
  }
}

export function setOrderStatus(event: EventRecord, order: Order, status: number, now: number): void {
  // Has to come before the assignment below: with the new status already in place, before and
  // after would be equal and no place would move.
  movePlaces(event, order, order.status, status);
  order.status = status;
  for (const guest of order.guests) guest.updatedAt = now;
  // Comes last, so the revision counts a change that is already complete.
  ordersChanged(event, order);
}

export function changeStatus(event: EventRecord, order: Order, action: StatusAction, now: number): void {
  const move = moves[action];
  // Refuses a move from the wrong status, so accepting the same order twice gives 409 the second
  // time.
  if (!move.from.includes(order.status)) throw new ApiError(409, 'לא ניתן לבצע פעולה זו על הזמנה בסטטוס הנוכחי');
  setOrderStatus(event, order, move.to, now);
}

export interface RefundEntry {
  amountToReturn: number;
  cardMask?: string | null;
  paymentId?: string;
}

/** Cancels an approved order, refunding each listed payment; nothing changes unless every amount is acceptable. */
export function cancelOrder(event: EventRecord, order: Order, amounts: RefundEntry[], now: number): void {
  if (order.status !== SaleStatus.approved) throw new ApiError(409, 'ניתן לבטל רק הזמנה מאושרת');
  // Refund totals by payment id. Nothing is written to the order until the whole list has passed,
  // so a refusal halfway leaves it untouched.
  const plan = new Map<string, number>();
  for (const entry of amounts) {
    // An id match wins. Failing that, the first payment with the same mask that is not yet in the
    // plan is taken, so two entries with one mask land on two payments. A missing mask equals
    // null, which is how a cash payment is found.
    const payment =
      order.payments.find((p) => entry.paymentId !== undefined && p.paymentId === entry.paymentId) ??
      order.payments.find((p) => !plan.has(p.paymentId) && (p.cardMask ?? null) === (entry.cardMask ?? null));
    if (!payment) {
      // An entry that returns nothing needs no payment behind it, as with a free order.
      if (entry.amountToReturn === 0) continue;
      throw new ApiError(400, 'אמצעי התשלום לזיכוי לא נמצא בהזמנה');
    }
    const total = (plan.get(payment.paymentId) ?? 0) + entry.amountToReturn;
    // Entries for one payment are added up first: with 100 paid and 20 already refunded, entries
    // of 50 and 40 make 90, above the 80 left, and are refused.
    if (total > payment.amount - payment.refunded) throw new ApiError(400, 'סכום הזיכוי גבוה מהסכום שנותר לזיכוי');
    plan.set(payment.paymentId, total);
  }
  for (const payment of order.payments) payment.refunded += plan.get(payment.paymentId) ?? 0;
  setOrderStatus(event, order, SaleStatus.canceled, now);
}
