import type { ConfirmMethodText } from '../enums/ConfirmMethod';
import type { GuestQuestion } from './guestQuestion';

/** One fixed guest field that an event may ask for ("name", "email", "sid", "phone", "gender", "age", ...). */
export type GuestInfoField = {
  isToShow?: boolean;
  isSupportInternationalID?: boolean;
  isSupportInternationalPhone?: boolean;
  [field: string]: unknown;
};

/** The `settings` of the data-for-sale answer. */
export type SaleSettings = {
  /** Details are asked for every guest, not only for the buyer. */
  namePerTicket?: boolean;
  purchaseConfirm?: { confirmEachPurchase?: boolean; confirmMethod?: ConfirmMethodText | string };
  guestInfoFields?: Record<string, GuestInfoField>;
  guestQuestions?: GuestQuestion[];
  /** The most tickets one sale may hold; missing or 0 is no such limit. */
  allowMultipleTickets?: number;
  [field: string]: unknown;
};
