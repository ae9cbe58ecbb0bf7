/** One payment of an order, as the refund screen edits it. */
export type RefundPayment = {
  amount?: number;
  refunded?: number;
  amountToReturn?: number;
  cardMask?: string | null;
  flatListIndex?: number;
  [field: string]: unknown;
};

/** A cancellation with refunds; the endpoint moves the two ids into its path. */
export type SaleCancelRequest = {
  eventId: string;
  ticketId: string;
  amounts: RefundPayment[];
};
