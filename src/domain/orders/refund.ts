import type { RefundPayment } from '../records/saleCancel';
import { Texts } from '../texts/Texts';

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The amount to refund on a payment after its field was edited: the whole number the text
 * starts with, at most the order's total; a text that is not a number below the total leaves
 * the amount as it was. Without a known total the payment's own charge bounds it.
 */
export function editedRefundAmount(text: string, orderPrice: unknown, payment: RefundPayment): number {
  const digits = /^\d+/.exec(text);
  const whole = digits ? Number(digits[0]) : 0;
  const bound = typeof orderPrice === 'number' && Number.isFinite(orderPrice) ? orderPrice : amountOf(payment.amount);
  const number = text.trim() === '' ? 0 : Number(text);
  if ((!Number.isNaN(number) && whole <= bound) || text === '' || number === 0) return whole;
  if (whole >= bound) return bound;
  return amountOf(payment.amountToReturn);
}

/** Every payment gets a refund above 0 and no larger than what it charged. */
export function refundAmountsAcceptable(payments: readonly RefundPayment[] | undefined): boolean {
  if (!payments) return false;
  return payments.every((payment) => {
    const refund = amountOf(payment.amountToReturn);
    return refund > 0 && refund <= amountOf(payment.amount);
  });
}

/** The card of a payment, else whether it was cash or free. */
export function paymentSourceText(payment: RefundPayment): string {
  if (typeof payment.cardMask === 'string' && payment.cardMask !== '') return payment.cardMask;
  return amountOf(payment.amount) !== 0 ? Texts.STATISTICS_CASH : Texts.STATISTICS_FREE;
}
