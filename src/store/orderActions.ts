import { extractMsgFromError, mailFailedText, SaleStatusKey, Texts } from '../domain';
import { popMessage } from '../platform/toast/popMessage';
import type { TicketCost } from '../domain/records/order';
import type { RefundPayment, SaleCancelRequest } from '../domain/records/saleCancel';
import { SalesApi } from '../net';
import { ServerApi } from '../net/ServerApi';
import { AppState } from './AppState';
import { ordersOperations } from './orders';
import { amountOf, isRecord } from './read';

// The status "done, but the mail to the buyer failed".
const MAIL_FAILED = 424;

// The list an order moves to once its action is done; postponing waits for the next refresh.
const MOVE_AFTER: Readonly<Record<string, string>> = {
  cancel: SaleStatusKey.canceled,
  accept: SaleStatusKey.approved,
  reject: SaleStatusKey.denied,
};

function moveAfter(action: string, orderId: string): void {
  if (Object.prototype.hasOwnProperty.call(MOVE_AFTER, action)) {
    ordersOperations.setTicketStatusLocally(orderId, MOVE_AFTER[action]);
  }
}

function messageOf(error: unknown): string {
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === 'string' ? message : '';
}

export const orderActionsOperations = {
  /**
   * Approves ("accept"), rejects, postpones, returns to waiting or cancels ("cancel", with the
   * amount) one order, and shows the outcome's toast itself.
   */
  async setTicketType(eventId: string, orderId: string, action: string, amount = 0): Promise<{ status: 424 } | undefined> {
    try {
      if (action === 'cancel') {
        await ServerApi.cancelTicketWithAmount(AppState.getInstance().selectedEvent, orderId, amount);
      } else {
        await ServerApi.changeTicketStatus(action, eventId, orderId);
      }
    } catch (error) {
      if (isRecord(error) && error.status === MAIL_FAILED) {
        moveAfter(action, orderId);
        popMessage(mailFailedText(action), true, true);
        return error as { status: 424 };
      }
      popMessage(messageOf(error), false, true);
      throw undefined;
    }
    moveAfter(action, orderId);
    return undefined;
  },

  /** Cancels with the refund amounts of the request; shows nothing itself. */
  async cancelTicketV2(request: SaleCancelRequest): Promise<{ success: true }> {
    // The endpoint takes the ids out of the request itself.
    const orderId = request.ticketId;
    try {
      await SalesApi.cancelTicket(request);
    } catch (error) {
      throw { success: false, message: extractMsgFromError(error, Texts.REFUND_FAILED_MESSAGE) };
    }
    ordersOperations.setTicketStatusLocally(orderId, SaleStatusKey.canceled);
    return { success: true };
  },

  resendTicketData(eventId: string, orderId: string) {
    return ServerApi.resendTicketInfo(eventId, orderId);
  },

  /** The order's payments, each ready for the refund screen, and how much of them was cash. */
  async getTicketCost(order: { _id: string }): Promise<TicketCost<RefundPayment>> {
    const answer = await ServerApi.getTicketPaymentDetails<RefundPayment>(AppState.getInstance().selectedEvent, order?._id);
    let totalCash = 0;
    const payment: RefundPayment[] = [];
    for (const entry of Array.isArray(answer) ? (answer as unknown[]) : []) {
      // An entry that is not a record is no payment; the others are numbered as listed.
      if (!isRecord(entry)) continue;
      const amount = amountOf(entry.amount);
      if (!entry.cardMask) totalCash += amount;
      if (entry.amountToReturn === undefined || entry.amountToReturn === null) {
        const refunded = amountOf(entry.refunded);
        entry.amountToReturn = amount > 0 && refunded > 0 ? amount - refunded : amount;
      }
      entry.flatListIndex = payment.length;
      payment.push(entry as RefundPayment);
    }
    return { totalCash, payment };
  },
};
