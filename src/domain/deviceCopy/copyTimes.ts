import dayjs from 'dayjs';

import type { EventRecord } from '../records/event';
import { endTimeOf, isActiveEvent, startTimeOf } from '../events/eventsList';

/**
 * When the device's copy was taken, in local time: "HH:mm" on the same day, with the day before it
 * ("DD/MM HH:mm") on another, so an old copy never passes for today's.
 */
export function copyTimeText(at: number, now: number = Date.now()): string {
  const local = dayjs(at);
  return local.isSame(dayjs(now), 'day') ? local.format('HH:mm') : local.format('DD/MM HH:mm');
}

const HOUR_MS = 60 * 60_000;
/** The door lists a preparation offers by default: of the events starting this soon. */
export const PREPARE_AHEAD_MS = 24 * HOUR_MS;
/** An event whose end is not known counts as going on this long after its start. */
const ASSUMED_LENGTH_MS = 12 * HOUR_MS;

/** Whether an event with a start has not ended by `now`. */
function notOver(event: EventRecord, now: number): boolean {
  const start = startTimeOf(event);
  if (start === undefined) return false;
  const end = event.schedule?.end !== undefined ? endTimeOf(event) : undefined;
  return (end ?? start + ASSUMED_LENGTH_MS) > now;
}

const soonestFirst = (a: EventRecord, b: EventRecord) => (startTimeOf(a) ?? 0) - (startTimeOf(b) ?? 0);

/** The active events starting within the next 24 hours, and those going on now, soonest first. */
export function eventsToPrepare(events: readonly EventRecord[], now: number = Date.now()): EventRecord[] {
  return events
    .filter((event) => isActiveEvent(event) && (startTimeOf(event) ?? Infinity) <= now + PREPARE_AHEAD_MS && notOver(event, now))
    .sort(soonestFirst);
}

/**
 * The event whose door is most likely opened next, of the active ones whose lists the device
 * keeps: the one going on now, or else the next to start.
 */
export function nextKeptDoor(events: readonly EventRecord[], kept: ReadonlySet<string>, now: number = Date.now()): EventRecord | undefined {
  return events.filter((event) => kept.has(event._id) && isActiveEvent(event) && notOver(event, now)).sort(soonestFirst)[0];
}
