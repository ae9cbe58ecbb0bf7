// Refund screen texts beyond the catalogue's.

/** The order's payments could not be loaded: nothing can be refunded until they are. */
export const REFUND_PAYMENTS_LOAD_FAILED = 'לא ניתן לטעון את פרטי התשלום של ההזמנה כרגע';
