// Folding the tickets changed since the door's last look into the list it holds.
import { SaleStatus } from '../enums/SaleStatus';
import type { RealizationTicket } from '../records/realization';
import type { ListAndCounts } from './doorList';

export interface MergedTickets {
  tickets: RealizationTicket[];
  /** Codes of tickets cancelled since: the list leaves them out, the door still knows them. */
  canceledIds: string[];
}

/** The list with each changed ticket in its place, new ones after, cancelled ones out; the list keeps its order. */
export function mergeTicketChanges(list: readonly RealizationTicket[], changed: readonly RealizationTicket[]): MergedTickets {
  const byId = new Map(changed.map((t) => [t.ticketId, t]));
  const canceledIds: string[] = [];
  const isCanceled = (t: RealizationTicket) => Number(t.status) === SaleStatus.canceled;
  const tickets: RealizationTicket[] = [];
  for (const ticket of list) {
    const next = byId.get(ticket.ticketId);
    if (next) byId.delete(ticket.ticketId);
    const current = next ?? ticket;
    if (isCanceled(current)) canceledIds.push(current.ticketId);
    else tickets.push(current);
  }
  for (const ticket of byId.values()) {
    if (isCanceled(ticket)) canceledIds.push(ticket.ticketId);
    else tickets.push(ticket);
  }
  return { tickets, canceledIds };
}

/**
 * Shows each ticket decided at this door as decided, with its mark, until its upload was
 * answered; the used count moves with every ticket whose mark changed.
 */
export function withWaitingMarks(current: ListAndCounts, waiting: ReadonlyMap<string, boolean>): ListAndCounts {
  // Nothing waiting, nothing marked (a door opened with its queue empty): tens of thousands of
  // tickets are only looked at, not copied.
  if (waiting.size === 0 && !current.tickets.some((ticket) => ticket.pendingUpload === true)) return current;
  let usedDelta = 0;
  let changed = false;
  const tickets = current.tickets.map((ticket) => {
    const used = waiting.get(ticket.ticketId);
    const pending = used !== undefined;
    if (pending === (ticket.pendingUpload === true) && (!pending || ticket.used === used)) return ticket;
    changed = true;
    const { pendingUpload: _mark, ...rest } = ticket;
    if (!pending) return rest;
    if (!!ticket.used !== used) usedDelta += used ? 1 : -1;
    return { ...rest, used, pendingUpload: true };
  });
  if (!changed) return current;
  return { tickets, counts: { ...current.counts, used: current.counts.used + usedDelta } };
}
