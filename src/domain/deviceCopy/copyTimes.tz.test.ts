/*
 * Checks the copy-time text and the two event choices against fixed local times. Each call gets
 * its own `now`, so the machine's clock plays no part, and the events hold just the fields these
 * functions read.
 */
import { copyTimeText, eventsToPrepare, nextKeptDoor } from './copyTimes';

/**
 * A date and time without an offset is read as local time, the zone `copyTimeText` formats in, so
 * the expected hours hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

test.each([
  ['the same local day: the time alone', at('2026-12-24T09:05:00'), at('2026-12-24T23:59:00'), '09:05'],
  ['the day before: with its date', at('2026-12-23T23:10:00'), at('2026-12-24T00:20:00'), '23/12 23:10'],
])('copy time, %s', (_name, copy, now, text) => {
  expect(copyTimeText(copy, now)).toBe(text);
});

test('the events a preparation offers: active, starting within a day or going on now, soonest first', () => {
  const now = at('2026-12-24T12:00:00');
  // `fields` is spread last, so a `schedule` given there replaces the whole default one, start
  // included.
  const event = (_id: string, start: string, fields: Record<string, unknown> = {}) => ({ _id, status: 1, schedule: { start: at(start) }, ...fields });
  const chosen = eventsToPrepare(
    [
      event('tomorrow-evening', '2026-12-25T10:00:00'),
      event('tonight', '2026-12-24T20:00:00'),
      event('too-far', '2026-12-25T13:00:00'),
      event('paused', '2026-12-24T18:00:00', { status: 2 }),
      event('closed', '2026-12-24T18:00:00', { status: 3 }),
      event('going-on', '2026-12-24T10:00:00'),
      event('over', '2026-12-24T08:00:00', { schedule: { start: at('2026-12-24T08:00:00'), end: at('2026-12-24T11:00:00') } }),
      event('no-start', '', { schedule: {} }),
    ],
    now,
  );
  // From noon, tomorrow's 10:00 is 22 hours ahead and stays, while 13:00 is 25 hours ahead and
  // drops out. "going-on" has no end, so its 10:00 start counts until 22:00.
  expect(chosen.map((e) => e._id)).toEqual(['going-on', 'paused', 'tonight', 'tomorrow-evening']);
});

test.each([
  ['the soonest kept that is not over', ['tomorrow', 'tonight', 'over'], 'tonight'],
  ['not a closed one', ['tomorrow', 'closed-tonight'], 'tomorrow'],
  ['one kept, days away', ['over', 'next-week'], 'next-week'],
  ['only an event that is over', ['over'], undefined],
])('the next door the start reads ahead: %s', (_name, kept, next) => {
  const now = at('2026-12-24T12:00:00');
  const event = (_id: string, start: string, end?: string, status = 1) => ({ _id, status, schedule: { start: at(start), ...(end ? { end: at(end) } : {}) } });
  const events = [
    event('tomorrow', '2026-12-25T10:00:00'),
    event('tonight', '2026-12-24T20:00:00'),
    event('closed-tonight', '2026-12-24T19:00:00', undefined, 3),
    event('over', '2026-12-24T08:00:00', '2026-12-24T11:00:00'),
    event('next-week', '2026-12-31T10:00:00'),
  ];
  // "next-week" is found because this choice has no 24-hour limit, unlike `eventsToPrepare`.
  expect(nextKeptDoor(events, new Set(kept), now)?._id).toBe(next);
});
