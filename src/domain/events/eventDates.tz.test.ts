/*
 * Checks the start texts of an event row against the clock of the machine that runs them: one
 * start given as a local time, one as UTC, and two records without a usable start.
 */
import type { EventRecord } from '../records/event';
import { eventStartTexts } from './eventDates';

test('a start is written in local time with the Hebrew weekday', () => {
  // Months count from 0, so 2 is March.
  const start = new Date(2027, 2, 23, 20, 5).getTime(); // a Tuesday, local
  expect(eventStartTexts({ _id: 'e', schedule: { start } })).toEqual({ time: '20:05', date: 'שלישי 23/03/2027' });
});

test('an ISO start in UTC shows the local clock', () => {
  const iso = '2027-03-23T22:30:00.000Z';
  const local = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(eventStartTexts({ _id: 'e', schedule: { start: iso } }).time).toBe(`${pad(local.getHours())}:${pad(local.getMinutes())}`);
});

test.each<EventRecord>([{ _id: 'none' }, { _id: 'bad', schedule: { start: 'soon' } }])('no readable start: empty texts', (event) => {
  expect(eventStartTexts(event)).toEqual({ time: '', date: '' });
});
