import type { EventRecord } from '../records/event';
import { EventStatus } from '../enums/EventStatus';
import { escapeRegExp } from '../utils/escapeRegExp';

/** The two lists of the events page. */
export type EventsTab = 'active' | 'past';

function timeOf(value: string | number | undefined | null): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** The start of an event as a time; a missing or unreadable start is none. */
export function startTimeOf(event: EventRecord): number | undefined {
  return timeOf(event.schedule?.start);
}

/** The end of an event as a time, its start when the end is missing or unreadable. */
export function endTimeOf(event: EventRecord): number | undefined {
  return timeOf(event.schedule?.end) ?? startTimeOf(event);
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

const ACTIVE_STATUSES: ReadonlySet<number | undefined> = new Set([EventStatus.active, EventStatus.paused]);

/** An event of the events page's active tab (active or paused); the others are past. */
export function isActiveEvent(event: EventRecord): boolean {
  return ACTIVE_STATUSES.has(EventStatus.getStatusForNumber(event.status));
}

export function isPausedEvent(event: EventRecord): boolean {
  return EventStatus.getStatusForNumber(event.status) === EventStatus.paused;
}

/** An event whose terms the producer has not approved (`isRead` false, not merely missing) cannot be opened. */
export function awaitsTermsApproval(event: EventRecord): boolean {
  return event.isRead === false;
}
