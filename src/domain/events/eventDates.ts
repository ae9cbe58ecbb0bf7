import dayjs from 'dayjs';
import 'dayjs/locale/he';

import type { EventRecord } from '../records/event';
import { startTimeOf } from './eventsList';

/** The app writes dates in Hebrew: weekday names and relative times. */
export const DATE_LOCALE = 'he';

/** An event row's start in the device's local time: "HH:mm" and "dddd DD/MM/YYYY"; empty without a start. */
export function eventStartTexts(event: EventRecord): { time: string; date: string } {
  const start = startTimeOf(event);
  if (start === undefined) return { time: '', date: '' };
  const local = dayjs(start).locale(DATE_LOCALE);
  return { time: local.format('HH:mm'), date: local.format('dddd DD/MM/YYYY') };
}
