/** A ticket type offered at the box office, with the counts the selling page adds. */
export type TicketTypeForSale = {
  _id: string;
  name: string;
  /** Shekels for one ticket; 0 is a free ticket. */
  price: number;
  /** Tickets still for sale; -1 is unlimited. */
  remaining: number;
  /** The most this seller may sell; missing or 0 is no limit. */
  agentLimit?: number;
  /** A room ticket: the most people one ticket admits; missing or 0 is an ordinary ticket. */
  guestsPerTicket?: number;
  /** The price phase, copied into the guests as sent. */
  saleRound?: unknown;
  description?: string;
  /** A ticket of this type that went out may come in again (a server that counts who is inside). */
  allowReentry?: boolean;
  /** Chosen by the user; 0 or missing is none. */
  numberOfTicketsToSell?: number;
  /** Room tickets: how many people the ticket admits in this sale. */
  amountOfGuestsPerTicket?: number;
  [field: string]: unknown;
};
