/** An event as the events requests return it, with the figures the events load adds. */
export interface EventRecord {
  _id: string;
  name?: string;
  /** An `EventStatus` code; some servers send it as a numeric text. */
  status?: number | string;
  schedule?: { start?: string | number; end?: string | number };
  thumbnail?: string;
  isRead?: boolean;
  amountOfTickets?: number;
  /** The record as the server sent it, as JSON, for searching. */
  searchable?: string;
  sales?: number;
  approvedGuests?: number;
  pendingGuests?: number;
  saleCountToday?: number;
  [field: string]: unknown;
}

/** One row of the tickets-per-event answer. */
export interface EventTicketsCount {
  _id: string;
  approvedGuests?: number;
  pendingGuests?: number;
}

/** One row of the daily-sales answer. */
export interface DailySales {
  _id: string | number;
  salesSum?: number;
  saleCount?: number;
}
