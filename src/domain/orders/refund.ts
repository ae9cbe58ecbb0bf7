import type { RefundPayment } from '../records/saleCancel';
import { RefundTexts } from '../texts/refundTexts';
import { Texts } from '../texts/Texts';

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What a payment can still refund: what it charged less what was refunded already, never below 0. */
export function refundableOf(payment: RefundPayment): number {
  return Math.max(0, amountOf(payment.amount) - amountOf(payment.refunded));
}

/** The text a payment's field starts with: the amount to refund the store filled in. */
export function firstRefundText(payment: RefundPayment): string {
  const amount = payment.amountToReturn;
  return typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : '';
}

/** A refund field read: the amount it would send, or the reason it sends nothing. */
export type RefundAmountCheck = { ok: true; amount: number } | { ok: false; message: string };

const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * The field's text as the seller typed it, read as whole shekels: only digits make an amount (a
 * point, comma, minus, space or any other character is never dropped or rounded away, it is
 * refused), and it must be above 0 and within what this payment can still refund.
 */
export function checkRefundAmount(text: string, payment: RefundPayment): RefundAmountCheck {
  if (text === '') return { ok: false, message: RefundTexts.EMPTY };
  if (!WHOLE_NUMBER.test(text)) return { ok: false, message: RefundTexts.WHOLE_SHEKELS_ONLY };
  const amount = Number(text);
  const refundable = refundableOf(payment);
  if (refundable <= 0) return { ok: false, message: RefundTexts.NOTHING_LEFT };
  if (amount <= 0) return { ok: false, message: RefundTexts.NOT_ABOVE_ZERO };
  if (amount > refundable) return { ok: false, message: RefundTexts.ABOVE_REFUNDABLE(refundable) };
  return { ok: true, amount };
}

/**
 * The payments with the amounts to send, when every field holds an acceptable amount; none
 * otherwise. No payments at all is acceptable (the cancellation goes out alone); payments that
 * were never loaded are not.
 */
export function refundAmountsToSend(payments: readonly RefundPayment[] | undefined, texts: readonly string[]): RefundPayment[] | undefined {
  if (!payments) return undefined;
  const amounts: RefundPayment[] = [];
  for (const [index, payment] of payments.entries()) {
    const check = checkRefundAmount(texts[index] ?? firstRefundText(payment), payment);
    if (!check.ok) return undefined;
    amounts.push({ ...payment, amountToReturn: check.amount });
  }
  return amounts;
}

/** The card of a payment, else whether it was cash or free. */
export function paymentSourceText(payment: RefundPayment): string {
  if (typeof payment.cardMask === 'string' && payment.cardMask !== '') return payment.cardMask;
  return amountOf(payment.amount) !== 0 ? Texts.STATISTICS_CASH : Texts.STATISTICS_FREE;
}
