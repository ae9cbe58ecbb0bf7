/*
 * Builds the payloads for using a ticket and cancelling a sale, and tells whether a ticket's door
 * cash is still open. The builders only arrange their arguments and make no request themselves.
 */
import type { RefundPayment, SaleCancelRequest } from '../records/saleCancel';
import type { ChosenTicketTypes, FutureCashHolder, TicketUseRequest } from '../records/ticketUse';

type EventTicketType = { _id: string; name?: string; price?: number | null; [field: string]: unknown };

/** Every ticket type of the event by `_id`, each sent as allowed. */
export function parseTicketTypesForUse(ticketTypes: readonly EventTicketType[] | null | undefined): ChosenTicketTypes {
  const chosen: ChosenTicketTypes = {};
  for (const type of ticketTypes ?? []) {
    // A missing name becomes an empty string and a missing price 0. If two types share an _id, the
    // later one replaces the earlier.
    chosen[type._id] = { name: type.name ?? '', isAllowed: true, price: type.price ?? 0 };
  }
  return chosen;
}

export function getTicketToUse(
  ticketId: string,
  undo: boolean,
  eventId: string,
  chosenTicketTypes: ChosenTicketTypes,
): TicketUseRequest {
  return { ticket: ticketId, undo, postData: { eventIds: [eventId], chosenTicketTypes } };
}

export function getSaleToCancel(eventId: string, ticketId: string, amounts: RefundPayment[]): SaleCancelRequest {
  return { eventId, ticketId, amounts };
}

/** A ticket paid at the door whose cash has not been taken yet. */
export function isTicketUnhandledFutureCash(ticket: FutureCashHolder | null | undefined): boolean {
  const futureCash = ticket?.futureCash;
  if (!futureCash) return false;
  const commission = futureCash.futureCashCommission;
  // Without a commission there is nothing to handle, whatever isHandled says.
  if (commission === undefined || commission === null || commission === 0) return false;
  const handled = futureCash.isHandled;
  // The flag may be a boolean or a number, so 0 reads like false and 1 like true.
  return handled === undefined || handled === null || handled === false || handled === 0;
}
