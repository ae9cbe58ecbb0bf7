import type { GuestAnswerValue, GuestRecord } from './guest';

/** One answer of a guest in a sale body. */
export type GuestAnswer = { question: string; answers: GuestAnswerValue };

/** A guest as a sale body sends it: the answers as a list instead of the form's maps. */
export type SaleGuest = Omit<GuestRecord, 'answersMap' | 'guestQuestions'> & { guestAnswers?: GuestAnswer[] };

/** The one sale record of a sale body. */
export type SaleRecord = {
  event: string;
  guests: SaleGuest[];
  shippingInfo: null;
  shippingMethod: 'homePrint';
  lang: 'he_IL';
  referrer: 'halvernApp';
};

/** The body of a box-office sale. */
export type SaleBody = {
  sales: [SaleRecord];
  paymentMethodText: string;
  paymentMethod: string;
  discount: { amount: 0; ticketTypes: never[]; type: 'fixed' };
  isApp: true;
};
