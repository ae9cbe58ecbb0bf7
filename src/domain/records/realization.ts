import type { FutureCash } from './ticketUse';
import type { TicketTypeForSale } from './ticketType';

/** One sold ticket, as the realization sync returns it, with the text the store adds. */
export interface RealizationTicket {
  _id: string;
  /** The ticket's number, printed as its QR or bar code. */
  ticketId: string;
  saleNumber?: number | string;
  /** A `SaleStatus` code. */
  status?: number;
  sale?: string;
  name?: string;
  id?: string;
  phone?: string;
  email?: string;
  ticketType?: string;
  used?: boolean;
  /** Used, and let out since (a server that counts who is inside says so). */
  outside?: boolean;
  /** When it was let out, as the server gives it. */
  exitDate?: string;
  seat?: { name?: string };
  futureCash?: FutureCash;
  /** The record as JSON, for searching. */
  searchable?: string;
  /** Decided at this door without the server, and not yet uploaded. */
  pendingUpload?: boolean;
  [field: string]: unknown;
}

/** What the realization page loads: the tickets and the event's ticket types. */
export interface RealizationList {
  tickets: RealizationTicket[];
  ticketTypes: TicketTypeForSale[];
  totalRemaining?: number;
  allowMultipleTickets?: unknown;
  /** Codes of the cancelled tickets left out of `tickets`. */
  canceledIds?: string[];
  /** The server's time of this list, to ask for the changes since. */
  lut?: string | number;
}

/** The server's record of a realized ticket, with the status the client adds. */
export interface TicketUseAnswer {
  name?: string;
  age?: number | string;
  seat?: string;
  date?: string;
  id?: string;
  ticketType?: string;
  facebookPageLink?: string;
  facebook?: string;
  /** The ticket was let out (an exit), not in; `exitDate`, when. */
  outside?: boolean;
  exitDate?: string;
  resStatus: number;
  [field: string]: unknown;
}

/** A refused use: the server's reason `code`, and the text to show for the known ones. */
export interface TicketUseFailure {
  status?: number;
  code?: unknown;
  errMsg?: string;
  /** Code 10, future cash to collect first. */
  ticketId?: string;
  price?: number;
  [field: string]: unknown;
}

export interface UsageCounts {
  used: number;
  unused: number;
  total: number;
}
