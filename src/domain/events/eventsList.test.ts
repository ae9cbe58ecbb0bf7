/*
 * Pins down how the events page picks, orders and describes its rows. A builder stores each
 * record's JSON as its search text, since the search reads that text and not the fields. The cases
 * then cover search and order per tab, the paused and unapproved states, the figures of a row, and
 * the time at which an event ends.
 */
import type { EventRecord } from '../records/event';
import { eventFigures } from './eventFigures';
import { awaitsTermsApproval, endTimeOf, isPausedEvent, searchEvents } from './eventsList';

function event(_id: string, start?: string, extra: Partial<EventRecord> = {}): EventRecord {
  const record: EventRecord = { _id, name: `Show ${_id.toUpperCase()}`, ...(start ? { schedule: { start } } : {}), ...extra };
  // Taken before `searchable` itself is set, so the text holds the id, the name and the extra
  // fields, but nothing assigned later. Field names are in it too, which is why 'schedule' finds
  // rows.
  record.searchable = JSON.stringify(record);
  return record;
}

const ids = (events: EventRecord[]) => events.map((e) => e._id);

describe('searchEvents', () => {
  // 'b' stands before 'a' though it starts two hours later, so an unsorted result would fail.
  const events = [
    event('b', '2027-03-23T20:00:00'),
    event('a', '2027-03-23T18:00:00'),
    event('dot', '2027-03-24T10:00:00', { name: 'v1.2 launch' }),
    event('none'),
  ];

  test.each<[string, 'active' | 'past', string[]]>([
    ['', 'active', ['a', 'b', 'dot', 'none']], // earliest first, no start last
    ['', 'past', ['dot', 'b', 'a', 'none']], // latest first
    ['show b', 'active', ['b']], // letter case ignored
    ['1.2', 'active', ['dot']],
    ['1x2', 'active', []], // the point is literal
    ['(', 'active', []],
    ['schedule', 'active', ['a', 'b', 'dot']], // field names match too
  ])('%p on the %s tab', (search, tab, expected) => {
    expect(ids(searchEvents(events, search, tab))).toEqual(expected);
  });

  test('the figures added after the search text are not searched; the stored list keeps its order', () => {
    const withFigures = event('f', '2027-01-01');
    withFigures.sales = 987654;
    const list = [events[0], withFigures, events[1]];
    expect(searchEvents(list, '987654', 'active')).toEqual([]);
    // An empty search filters nothing, so only the copy made in `searchEvents` keeps the in-place
    // sort from reordering this list.
    searchEvents(list, '', 'active');
    expect(ids(list)).toEqual(['b', 'f', 'a']);
  });

  test('records with a missing or broken search text or start are kept apart, not a crash', () => {
    // A search text that is not a string is searched as an empty one, and the unreadable start
    // counts as none, so 'x' sorts after 'a'.
    const broken = { _id: 'x', schedule: { start: 'not a date' }, searchable: 42 } as unknown as EventRecord;
    expect(ids(searchEvents([broken, events[1]], '', 'active'))).toEqual(['a', 'x']);
    expect(searchEvents([broken], 'x', 'active')).toEqual([]);
  });
});

test.each([
  [{ status: 2 }, true],
  [{ status: '2' }, true],
  [{ status: 1 }, false],
  [{}, false],
])('paused %p: %p', (fields, paused) => {
  expect(isPausedEvent(event('p', undefined, fields))).toBe(paused);
});

test.each([
  [{ isRead: false }, true],
  [{ isRead: true }, false],
  [{}, false],
])('terms awaited %p: %p', (fields, awaited) => {
  expect(awaitsTermsApproval(event('t', undefined, fields))).toBe(awaited);
});

describe('eventFigures', () => {
  const figures = (fields: Partial<EventRecord>) => eventFigures(event('e', undefined, fields)).map((f) => `${f.value} ${f.caption}`);

  test('no pending tickets: three figures, missing ones 0', () => {
    expect(figures({ pendingGuests: 0 })).toEqual(['₪ 0 הכנסות', '0 כרטיסים', '0 היום']);
  });

  test('pending tickets: four figures, in order', () => {
    expect(figures({ sales: 1234.5, approvedGuests: 40, pendingGuests: 3, saleCountToday: 2 })).toEqual([
      '₪ 1,234.5 הכנסות',
      '40 כרטיסים',
      '3 ממתינים',
      '2 היום',
    ]);
  });

  test('figures of the wrong type count 0', () => {
    // 'lots' becomes NaN and then 0, while null already converts to 0; the absent pending count is
    // 0 too, so its figure is left out.
    expect(figures({ sales: 'lots' as unknown as number, approvedGuests: null as unknown as number })).toEqual([
      '₪ 0 הכנסות',
      '0 כרטיסים',
      '0 היום',
    ]);
  });
});

test.each<[string, EventRecord, number | undefined]>([
  ['its end', { _id: 'e', schedule: { start: '2027-03-23T18:00:00Z', end: '2027-03-24T02:00:00Z' } }, Date.parse('2027-03-24T02:00:00Z')],
  ['its start without an end', { _id: 'e', schedule: { start: '2027-03-23T18:00:00Z' } }, Date.parse('2027-03-23T18:00:00Z')],
  ['its start when the end is unreadable', { _id: 'e', schedule: { start: '2027-03-23T18:00:00Z', end: 'late' } }, Date.parse('2027-03-23T18:00:00Z')],
  ['none without a schedule', { _id: 'e' }, undefined],
])('an event ends at %s', (_, record, expected) => {
  expect(endTimeOf(record)).toBe(expected);
});
