// Refund screen texts beyond the catalogue's.

/** The order's payments could not be loaded: nothing can be refunded until they are. */
export const REFUND_PAYMENTS_LOAD_FAILED = 'לא ניתן לטעון את פרטי התשלום של ההזמנה כרגע';

/** A refund field's own checks: what is wrong with the amount typed, never changed for the seller. */
export const RefundTexts = {
  WHOLE_SHEKELS_ONLY: 'סכום בשקלים שלמים בלבד',
  EMPTY: 'נא הזן סכום לזיכוי',
  NOT_ABOVE_ZERO: 'הסכום לזיכוי חייב להיות גדול מ-0',
  ABOVE_REFUNDABLE: (refundable: number): string => `הסכום גבוה מהיתרה לזיכוי בתשלום זה (${refundable} ₪)`,
  NOTHING_LEFT: 'בתשלום זה לא נותר סכום לזיכוי',
} as const;
