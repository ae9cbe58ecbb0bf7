/*
 * Gathers functions of the neighbouring sales modules under one class as static fields, with no
 * logic or state of its own. Each field holds the imported function itself, so a change in its
 * module reaches callers here unchanged.
 */
import { getGuestQuestionFollowUpIds } from './GuestQuestionsUtil';
import { parseGuestList } from './guestList';
import { getSaleToSend } from './saleBody';
import { getMaxAmountTicketsToSell, getTicketsForSaleAmounts } from './saleLimits';
import { getSaleToCancel, getTicketToUse, isTicketUnhandledFutureCash, parseTicketTypesForUse } from './ticketRequests';

/** The rules that turn the box office's choices into what the server takes. */
export class SalesUtil {
  static readonly parseGuestList = parseGuestList;
  static readonly getTicketsForSaleAmounts = getTicketsForSaleAmounts;
  static readonly getMaxAmountTicketsToSell = getMaxAmountTicketsToSell;
  static readonly getSaleToSend = getSaleToSend;
  static readonly parseTicketTypesForUse = parseTicketTypesForUse;
  static readonly getTicketToUse = getTicketToUse;
  static readonly getSaleToCancel = getSaleToCancel;
  static readonly isTicketUnhandledFutureCash = isTicketUnhandledFutureCash;
  /**
   * `GuestQuestionsUtil` does not carry this one, although both come from the same module.
   */
  static readonly getGuestQuestionFollowUpIds = getGuestQuestionFollowUpIds;
}
