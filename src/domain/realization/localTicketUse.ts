// Deciding a use or undo at the door from the list the door already holds, when the server cannot
// be asked. The order of the checks is the server's, so an offline door answers as the server would.
import { SaleStatus } from '../enums/SaleStatus';
import type { RealizationTicket } from '../records/realization';
import type { ChosenTicketTypes } from '../records/ticketUse';
import { futureCashAmount } from './doorList';

/** The server's reasons for refusing a use, by their codes. */
export const UseRefusalCode = {
  notFound: 0,
  usedBefore: 1,
  canceled: 2,
  notApproved: 3,
  typeNotAllowed: 4,
  futureCashNotCollected: 10,
  /** An exit of a ticket that is outside already. */
  alreadyOutside: 11,
  /** An exit of a ticket that never came in. */
  notEntered: 12,
} as const;

export type LocalUseDecision =
  | { kind: 'used'; ticket: RealizationTicket }
  | { kind: 'undone'; ticket: RealizationTicket }
  | { kind: 'refused'; code: 0 | 2 | 3 | 4 | 11 | 12; ticket?: RealizationTicket }
  | { kind: 'exited'; ticket: RealizationTicket }
  /** `usedAt`: server time in ms, when known. */
  | { kind: 'alreadyUsed'; ticket: RealizationTicket; usedAt?: number }
  | { kind: 'futureCash'; ticket: RealizationTicket; price: number };

/** What this door knows of a ticket beyond its list record: a local use or undo waiting to upload. */
export interface LocalTicketState {
  used: boolean;
  /** Used, and let out since. */
  outside?: boolean;
  /** Server time in ms of the local use. */
  usedAt?: number;
  futureCashHandled?: boolean;
}

export interface LocalUseInput {
  /** The ticket's record in the door's list, or none when the code is unknown. */
  ticket: RealizationTicket | undefined;
  /** True when the code names a ticket the list left out as cancelled. */
  canceled?: boolean;
  undo: boolean;
  /** The door lets the ticket out instead of in. */
  exit?: boolean;
  chosenTicketTypes: ChosenTicketTypes;
  /** Whether the ticket's type lets a ticket that went out in again. */
  reentryAllowed?: boolean;
  local?: LocalTicketState;
  /** The cash of a future-cash ticket was taken at this door just now. */
  futureCashHandled?: boolean;
}

function listUseTime(ticket: RealizationTicket): number | undefined {
  const at = typeof ticket.date === 'string' ? Date.parse(ticket.date) : NaN;
  return Number.isFinite(at) ? at : undefined;
}

function futureCashOpen(ticket: RealizationTicket, local: LocalTicketState | undefined, handledNow: boolean): boolean {
  const cash = ticket.futureCash;
  if (!cash || !cash.futureCashCommission || cash.isHandled) return false;
  return !handledNow && local?.futureCashHandled !== true;
}

export function decideTicketUseLocally(input: LocalUseInput): LocalUseDecision {
  const { ticket, undo, chosenTicketTypes, local } = input;
  if (input.canceled) return { kind: 'refused', code: UseRefusalCode.canceled, ticket };
  if (!ticket) return { kind: 'refused', code: UseRefusalCode.notFound };
  const status = Number(ticket.status);
  if (status === SaleStatus.canceled) return { kind: 'refused', code: UseRefusalCode.canceled, ticket };
  if (status !== SaleStatus.approved) return { kind: 'refused', code: UseRefusalCode.notApproved, ticket };
  const used = local ? local.used : ticket.used === true;
  const outside = used && (local ? local.outside === true : ticket.outside === true);
  // Anyone inside may leave, whatever types this door lets in.
  if (input.exit) {
    if (!used) return { kind: 'refused', code: UseRefusalCode.notEntered, ticket };
    if (outside) return { kind: 'refused', code: UseRefusalCode.alreadyOutside, ticket };
    return { kind: 'exited', ticket };
  }
  if (chosenTicketTypes[ticket.ticketType ?? '']?.isAllowed !== true) {
    return { kind: 'refused', code: UseRefusalCode.typeNotAllowed, ticket };
  }
  if (undo) return { kind: 'undone', ticket };
  // A ticket that went out comes in again where its type allows it, its cash long taken.
  if (outside && input.reentryAllowed === true) return { kind: 'used', ticket };
  if (used) return { kind: 'alreadyUsed', ticket, usedAt: (local?.used ? local.usedAt : undefined) ?? listUseTime(ticket) };
  if (futureCashOpen(ticket, local, input.futureCashHandled === true)) {
    return { kind: 'futureCash', ticket, price: futureCashAmount(ticket, chosenTicketTypes) };
  }
  return { kind: 'used', ticket };
}
