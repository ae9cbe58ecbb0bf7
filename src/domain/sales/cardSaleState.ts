import { SaleStatus } from '../enums/SaleStatus';

/** What a card sale's status says of its payment. */
export type CardSaleState = 'paid' | 'notPaid' | 'open';

const PAID: readonly unknown[] = [SaleStatus.approved, SaleStatus.pending];
// Ends of a card sale other than a payment; any other code (the payment page still open, a
// reservation, a code this app does not know) may yet turn into a payment.
const NOT_PAID: readonly unknown[] = [SaleStatus.denied, SaleStatus.canceled, SaleStatus.failed, SaleStatus.failedCancel, SaleStatus.failedOnRedirect, SaleStatus.replaced];

export function cardSaleState(status: unknown): CardSaleState {
  if (PAID.includes(status)) return 'paid';
  return NOT_PAID.includes(status) ? 'notPaid' : 'open';
}
