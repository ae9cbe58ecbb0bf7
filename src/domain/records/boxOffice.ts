import type { SaleSettings } from './saleSettings';
import type { TicketTypeForSale } from './ticketType';

/** The ticket-types answer of an event, before its fields are checked. */
export interface TicketTypesAnswer {
  ticketTypes?: unknown;
  totalRemaining?: unknown;
  allowMultipleTickets?: unknown;
}

/** What the box office of an event can sell. */
export interface ForSaleRecord {
  ticketTypes: TicketTypeForSale[];
  /** -1 is unlimited. */
  totalRemaining: number;
  allowMultipleTickets: unknown;
  settings: SaleSettings;
}

/** A sale made at the box office, as the payment and confirmation screens carry it. */
export interface SaleConfirmation {
  saleNumber: unknown;
  /** A `SaleStatus` code; null for a card sale until its page learns it. */
  saleStatus: unknown;
  saleId: unknown;
  paymentMethodText: string;
  provider?: unknown;
  shippingInfo?: Record<string, never>;
  shippingMethod?: { value: 'homePrint' };
  /** The card payment page. */
  webViewUrl?: string;
  /** Set by the customer details form: the change to give back. */
  changeForClient?: number;
}

/** The first `saleData` entry of a box-office sale answer. */
export interface SaleDataEntry {
  saleNumber?: number | string;
  status?: number;
  saleId?: string;
  provider?: string;
  [field: string]: unknown;
}
