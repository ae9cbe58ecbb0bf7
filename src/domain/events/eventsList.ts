import type { EventRecord } from '../records/event';
import { EventStatus } from '../enums/EventStatus';
import { escapeRegExp } from '../utils/escapeRegExp';

/** The two lists of the events page. */
export type EventsTab = 'active' | 'past';

/** The start of an event as a time; a missing or unreadable start is none. */
export function startTimeOf(event: EventRecord): number | undefined {
  const start = event.schedule?.start;
  if (start === undefined || start === null || start === '') return undefined;
  const time = new Date(start).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * One tab's rows: the events whose server record (`searchable`, made before the figures were
 * added) holds the search text, letter case ignored and every character taken literally; the
 * active tab earliest first, the past tab latest first. Events without a start come last.
 */
export function searchEvents(events: readonly EventRecord[], search: string, tab: EventsTab): EventRecord[] {
  const pattern = search === '' ? undefined : new RegExp(escapeRegExp(search), 'i');
  const found = pattern ? events.filter((event) => pattern.test(typeof event.searchable === 'string' ? event.searchable : '')) : [...events];
  const direction = tab === 'active' ? 1 : -1;
  return found.sort((a, b) => {
    const first = startTimeOf(a);
    const second = startTimeOf(b);
    if (first === undefined || second === undefined) return (first === undefined ? 1 : 0) - (second === undefined ? 1 : 0);
    return (first - second) * direction;
  });
}

export function isPausedEvent(event: EventRecord): boolean {
  return EventStatus.getStatusForNumber(event.status) === EventStatus.paused;
}

/** An event whose terms the producer has not approved (`isRead` false, not merely missing) cannot be opened. */
export function awaitsTermsApproval(event: EventRecord): boolean {
  return event.isRead === false;
}
