/** The price of one ticket type, and its price in each price phase. */
export interface TicketPrice {
  price?: number;
  saleRounds?: Record<string, number>;
}

/** The opened event's data for purchases. */
export interface PurchaseData {
  ticketPrices?: Record<string, TicketPrice>;
  agents?: Record<string, { name?: string; [field: string]: unknown }>;
  /** Ticket type names by ticket type id. */
  ticketTypes?: Record<string, string>;
  /** Guest details are kept for every ticket, not only for the buyer. */
  namePerTicket?: boolean;
  [field: string]: unknown;
}
