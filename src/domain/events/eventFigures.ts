import type { EventRecord } from '../records/event';
import { Texts } from '../texts/Texts';
import { formattedNum } from '../utils/formattedNum';

export interface EventFigure {
  key: 'revenue' | 'tickets' | 'pending' | 'today';
  value: string;
  caption: string;
}

/** A figure the events load did not get, or got in a form that is not a number, counts 0. */
function count(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The figures of an event row, left to right; the pending one only when there are pending tickets. */
export function eventFigures(event: EventRecord): EventFigure[] {
  const pending = count(event.pendingGuests);
  const figures: EventFigure[] = [
    { key: 'revenue', value: `${Texts.NIS} ${formattedNum(count(event.sales))}`, caption: Texts.EVENTS_TICKET_REVENUES },
    { key: 'tickets', value: formattedNum(count(event.approvedGuests)), caption: Texts.EVENTS_TICKET_TOTAL_TICKETS },
  ];
  if (pending > 0) figures.push({ key: 'pending', value: formattedNum(pending), caption: Texts.EVENTS_TICKET_PENGING });
  figures.push({ key: 'today', value: formattedNum(count(event.saleCountToday)), caption: Texts.EVENTS_TICKET_TODAY });
  return figures;
}
