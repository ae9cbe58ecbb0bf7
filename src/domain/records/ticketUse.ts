/** How a ticket-use request names one ticket type of the event. */
export type ChosenTicketType = { name: string; isAllowed: true; price: number };

/** Every ticket type of the event by `_id`, all sent as allowed. */
export type ChosenTicketTypes = Record<string, ChosenTicketType>;

/** A request to mark a ticket used, or to undo that; or, with `exit`, to let it out. */
export type TicketUseRequest = {
  ticket: string;
  undo: boolean;
  /** The door lets the ticket out (a server that counts who is inside). */
  exit?: boolean;
  /** `gate`: the door's gate, where the server counts them and the door names one. */
  postData: { eventIds: [string]; chosenTicketTypes: ChosenTicketTypes; gate?: string };
};

/** Paid in cash at the door: the fee added to the price, and whether the cash was taken. */
export type FutureCash = { futureCashCommission?: number; isHandled?: boolean | number };

/** A realization ticket or an order, as far as its future cash goes. */
export type FutureCashHolder = { futureCash?: FutureCash | null; [field: string]: unknown };
