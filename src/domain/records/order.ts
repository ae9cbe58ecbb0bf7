/** One guest of an order, as far as the orders cache reads it. */
export interface OrderGuest {
  /** National ID number; "000000000" when the buyer gave none. */
  id?: string;
  email?: string;
  name?: string;
  age?: number | string;
  phone?: string;
  isMale?: boolean;
  ticketType?: string;
  saleRound?: unknown;
  seat?: { name?: string };
  guestAnswers?: unknown[];
  [field: string]: unknown;
}

/** An order as the orders requests return it, with the two fields the cache adds. */
export interface OrderRecord {
  _id: string;
  saleNumber?: number;
  /** When the order was made; the lists sort by it. */
  date?: string;
  guests?: OrderGuest[];
  /** A `SaleType` code. */
  saleType?: number;
  /** A `SellMethod` code. */
  sellMethod?: number;
  /** The agent's id when an agent sold it. */
  seller?: string;
  /** The order's total, in shekels. */
  price?: number;
  externalTransactionId?: { cardMask?: string | string[]; [field: string]: unknown };
  /** The order as received, as JSON with non-ASCII kept as is, for searching. */
  searchable?: string;
  /** The order's distinct client identifiers. */
  guestsIdMap?: string[];
  [field: string]: unknown;
}

/** The status codes under which the client history counts orders. */
export type ClientStatusCode = '1' | '2' | '3' | '4' | '9';

/** For each client identifier (ID number, or e-mail without one), its orders by status code. */
export type ClientHistoryMap = Record<string, Partial<Record<ClientStatusCode | string, number>>>;

/** How many other orders a client has in each status, and in how many statuses. */
export interface OrderStateCounts {
  pending: number;
  approved: number;
  blocked: number;
  rejectedInThePast: number;
  canceled: number;
  count: number;
}

/** The guest sums by status of an event. */
export interface GuestSumsAnswer {
  idMap?: ClientHistoryMap;
  approvedCount?: number;
  pendingCount?: number;
  canceledCount?: number;
  rejectsCount?: number;
  postponedCount?: number;
}

/** The payments of one order: the cash among them, and every entry ready for a refund. */
export interface TicketCost<Payment> {
  totalCash: number;
  payment: Payment[];
}
