import type { RealizationTicket, UsageCounts } from '../records/realization';
import type { ChosenTicketTypes } from '../records/ticketUse';

export const NO_COUNTS: UsageCounts = { used: 0, unused: 0, total: 0 };

/** The counts a list itself gives, when the server's cannot be had: its used tickets of all it holds. */
export function countsOfList(tickets: readonly RealizationTicket[]): UsageCounts {
  const used = tickets.filter((ticket) => ticket.used === true).length;
  return { used, unused: tickets.length - used, total: tickets.length };
}

/** The stats bar: the share used (0 when nothing counts), its whole percentage, and used/total. */
export function statsBarFigures({ used, total }: UsageCounts): { ratio: number; percentText: string; countText: string; spokenText: string } {
  const ratio = total > 0 ? used / total : 0;
  const percentText = `${Math.floor(100 * ratio)}%`;
  // What a screen reader says for "used/total share%".
  const spokenText = `${used} מתוך ${total} כרטיסים מומשו, ${percentText}`;
  return { ratio, percentText, countText: `${used}/${total}`, spokenText };
}

/** The cash to take for a future-cash ticket: its type's price and the fee; 0 when that is no number. */
export function futureCashAmount(ticket: RealizationTicket, chosenTicketTypes: ChosenTicketTypes): number {
  const price = ticket.ticketType !== undefined ? (chosenTicketTypes[ticket.ticketType]?.price ?? 0) : 0;
  const amount = Number(price) + Number(ticket.futureCash?.futureCashCommission);
  return Number.isFinite(amount) ? amount : 0;
}

export interface ListAndCounts {
  tickets: RealizationTicket[];
  counts: UsageCounts;
}

/**
 * One ticket marked used or unused, in a new list with new counts (the row and the bar change
 * together): `used` given sets it, else it is toggled; `markFutureCash` records its cash as taken.
 * A ticket newly used keeps `usedAt` as its use time, so the door can tell when it came in even
 * when it later decides without the server; an unused one has none.
 * The used count moves only when the mark changed. A ticket not in the list changes nothing.
 */
export function markTicket(
  { tickets, counts }: ListAndCounts,
  find: (ticket: RealizationTicket) => boolean,
  used: boolean | undefined,
  markFutureCash: boolean,
  usedAt?: string,
): ListAndCounts {
  const index = tickets.findIndex(find);
  if (index < 0) return { tickets, counts };
  const ticket = tickets[index];
  const nowUsed = used ?? !ticket.used;
  // A use or an undo also brings a ticket that went out in again (or nowhere): it is not outside.
  const { date: _before, outside: _out, exitDate: _exit, ...rest } = ticket;
  const date = nowUsed ? (ticket.used ? ticket.date : usedAt) : undefined;
  const updated: RealizationTicket = { ...rest, used: nowUsed, ...(date !== undefined ? { date } : {}) };
  if (markFutureCash && ticket.futureCash) updated.futureCash = { ...ticket.futureCash, isHandled: true };
  const next = tickets.slice();
  next[index] = updated;
  const change = nowUsed === !!ticket.used ? 0 : nowUsed ? 1 : -1;
  return { tickets: next, counts: { ...counts, used: counts.used + change } };
}

/** One ticket let out, in a new list (the used count stays: it counts who came in). */
export function markExit(list: ListAndCounts, find: (ticket: RealizationTicket) => boolean, exitDate: string): ListAndCounts {
  const index = list.tickets.findIndex(find);
  if (index < 0) return list;
  const tickets = list.tickets.slice();
  tickets[index] = { ...tickets[index], used: true, outside: true, exitDate };
  return { ...list, tickets };
}

/** Inside now by the list: used and not let out since. */
export function insideByList(tickets: readonly RealizationTicket[]): number {
  let inside = 0;
  for (const ticket of tickets) if (ticket.used === true && ticket.outside !== true) inside += 1;
  return inside;
}
