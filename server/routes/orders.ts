// The orders of an event: lists by status, guest sums, status changes, resending, payments and cancellation.
import type { FastifyInstance } from 'fastify';

import { hangUpSignal } from '../answers/clientSignal.ts';
import { jsonList } from '../answers/jsonList.ts';
import { sendKept } from '../answers/sendKept.ts';
import { ApiError, forbidden } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { arrayOf, nullable, num, object, optional, parse, str } from '../validation.ts';
import { saleStatusByKey } from '../world/codes.ts';
import { cancelOrder, changeStatus, isStatusAction } from '../world/orderActions.ts';
import { orderRecord } from '../world/records.ts';
import { ordersRevision } from '../world/revisions.ts';
import { cancelledOutOfApproved, guestSums } from '../world/stats.ts';
import type { Order, User } from '../world/types.ts';
import { eventOf, type Params } from './common.ts';

/** How many of the newest orders of a status the first portion holds. */
export const FIRST_PORTION = 25;

/**
 * A refund amount may be zero but not negative, and cardMask may be either left out or null.
 */
const cancelBody = object({
  amounts: arrayOf(
    object({ amountToReturn: num({ min: 0 }), cardMask: optional(nullable(str({ max: 64 }))), paymentId: optional(str({ max: 64 })) }),
    { max: 50 },
  ),
});

/**
 * The first guest stands for the buyer. The result is undefined when the order has no guests or
 * that guest has no email, and it goes to mailFails as such.
 */
const buyerOf = (order: Order) => order.guests[0]?.email;

/**
 * Tests for the one role that is let in, so a role added later is refused until it is named here.
 */
function requireManager(user: User): void {
  if (user.role !== 'Producer') throw forbidden();
}

export function registerOrders(api: FastifyInstance, platform: Platform): void {
  // The biggest answers of all (megabytes for a large event): built once per change of the event's orders.
  api.get<Params<'event' | 'status' | 'portion'>>('/sales/getByEvent/:event/:status/:portion', async (request, reply) => {
    const event = eventOf(platform, request);
    const { status, portion } = request.params;
    // The own-property check keeps inherited names such as "constructor" from passing as a status;
    // they end in the 404 below.
    const code = Object.hasOwn(saleStatusByKey, status) ? saleStatusByKey[status] : undefined;
    if (code === undefined || (portion !== 'first' && portion !== 'last')) throw new ApiError(404, 'רשימה לא קיימת');
    // Defined here but run through answers.get. It works with the signal it is handed, not with
    // this request's hang-up signal.
    const build = (signal: AbortSignal) =>
      platform.heavyWork.run(signal, async () => {
        // filter returns a new array, so the in-place sort cannot reorder the array that ordersOf
        // returned.
        const newestFirst = platform.world
          .ordersOf(event)
          .filter((o) => o.status === code)
          .sort((a, b) => b.date - a.date);
        // The two portions meet without overlap: of 60 orders "first" holds 25 and "last" the
        // other 35. With 25 or fewer, "last" is an empty list.
        const part = portion === 'first' ? newestFirst.slice(0, FIRST_PORTION) : newestFirst.slice(FIRST_PORTION);
        // The JSON is joined from ready texts. Each order's text is tied to that order's own
        // revision, and orderRecord is passed as a function so that it need not run when a text is
        // already there.
        return `{"sales":${await jsonList(part, (o) => platform.records.textOf(o, ordersRevision(o), () => orderRecord(o)), signal)}}`;
      });
    // The key carries both status code and portion, since each pair is a different answer for the
    // same event. The revision is that of the whole event, so a change in it concerns all of its
    // lists.
    const answer = await platform.answers.get(event, `sales/${code}/${portion}`, ordersRevision(event), build, hangUpSignal(request, reply));
    return sendKept(request, reply, answer);
  });

  api.get<Params<'event'>>('/sales/:event/guestSumByStatus', async (request) => guestSums(platform.world.ordersOf(eventOf(platform, request))));

  api.get<Params<'event'>>('/sales/:event/cancelledApprovedGuests', async (request) => ({
    cancelled: cancelledOutOfApproved(platform.world.ordersOf(eventOf(platform, request))),
  }));

  // Every segment after /sales is a parameter, so this pattern also matches paths that no more
  // specific route takes. The router prefers fixed segments, which is why resendTicket and
  // paymentDetails still reach their own handlers; other words stop at the isStatusAction test.
  api.get<Params<'action' | 'event' | 'sale'>>('/sales/:action/:event/:sale', async (request) => {
    const { action, sale } = request.params;
    if (!isStatusAction(action)) throw new ApiError(404, 'פעולה לא קיימת');
    requireManager(platform.userOf(request));
    const event = eventOf(platform, request);
    const order = platform.world.orderIn(event, sale);
    changeStatus(event, order, action, platform.now());
    // The status has already changed at this point, so a 424 reports only the mail; nothing is
    // rolled back.
    if (platform.mailFails(buyerOf(order))) throw new ApiError(424, 'הסטטוס עודכן אך שליחת המייל לקונה נכשלה');
    return { success: true, status: order.status };
  });

  api.get<Params<'event' | 'sale'>>('/sales/:event/resendTicket/:sale', async (request) => {
    const order = platform.world.orderIn(eventOf(platform, request), request.params.sale);
    // Checked before the order is recorded, so resentTickets holds only orders whose mail did not
    // fail.
    if (platform.mailFails(buyerOf(order))) {
      throw new ApiError(424, 'שליחת הכרטיסים במייל נכשלה, נא לבדוק את כתובת המייל של הקונה', { isFriendlyMessage: true });
    }
    platform.resentTickets.push(order._id);
    return { success: true };
  });

  api.post<Params<'event' | 'ticket'>>('/sales/cancel/:event/:ticket', async (request) => {
    requireManager(platform.userOf(request));
    const body = parse(cancelBody, request.body);
    const event = eventOf(platform, request);
    const order = platform.world.orderIn(event, request.params.ticket);
    // Each amount is rebuilt from its three known fields, so nothing else in the body reaches
    // cancelOrder.
    cancelOrder(
      event,
      order,
      body.amounts.map((a) => ({ amountToReturn: a.amountToReturn, cardMask: a.cardMask, paymentId: a.paymentId })),
      platform.now(),
    );
    return { success: true };
  });

  api.get<Params<'event' | 'ticket'>>('/sales/paymentDetails/:event/:ticket', async (request) => {
    const order = platform.world.orderIn(eventOf(platform, request), request.params.ticket);
    // Copies are returned, so the answer does not share its payment objects with the stored order.
    return order.payments.map((p) => ({ ...p }));
  });
}
