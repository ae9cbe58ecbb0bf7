/*
 * These tables and cases pin the figures, cash amounts and ticket marking that a door list shows.
 * Tickets and counts are plain literals, so nothing here needs a store, a server or a clock. The
 * marking cases pass a list and its counts in together and check both results, since the two must
 * move as one.
 */
import type { RealizationTicket } from '../records/realization';
import { futureCashAmount, markTicket, statsBarFigures } from './doorList';

// The percentage is rounded down: 45 of 120 is 37.5, shown as 37%, so 100% appears only when every
// ticket is used. A total of 0 gives the ratio 0, not NaN.
test.each([
  [{ used: 0, unused: 0, total: 0 }, 0, '0%', '0/0', '0 מתוך 0 כרטיסים מומשו, 0%'],
  [{ used: 2, unused: 1, total: 3 }, 2 / 3, '66%', '2/3', '2 מתוך 3 כרטיסים מומשו, 66%'],
  [{ used: 45, unused: 75, total: 120 }, 0.375, '37%', '45/120', '45 מתוך 120 כרטיסים מומשו, 37%'],
  [{ used: 3, unused: 0, total: 3 }, 1, '100%', '3/3', '3 מתוך 3 כרטיסים מומשו, 100%'],
])('stats bar of %j', (counts, ratio, percentText, countText, spokenText) => {
  expect(statsBarFigures(counts)).toEqual({ ratio, percentText, countText, spokenText });
});

/**
 * A type missing from this map counts as price 0, which leaves the fee of 5 alone; a missing fee
 * makes the whole sum NaN, so even the price of 80 is dropped.
 */
const types = { t1: { name: 'רגיל', isAllowed: true as const, price: 80 } };
test.each([
  [{ ticketType: 't1', futureCash: { futureCashCommission: 5 } }, 85],
  [{ ticketType: 'gone', futureCash: { futureCashCommission: 5 } }, 5],
  [{ ticketType: 't1', futureCash: {} }, 0], // no fee: not a number
])('future cash of %j is %p', (ticket, amount) => {
  expect(futureCashAmount({ _id: 'x', ticketId: '1', ...ticket }, types)).toBe(amount);
});

describe('marking a ticket', () => {
  const list = (): RealizationTicket[] => [
    { _id: 'a', ticketId: 'A', used: false, futureCash: { futureCashCommission: 5, isHandled: false } },
    { _id: 'b', ticketId: 'B', used: true },
  ];
  const counts = { used: 1, unused: 1, total: 2 };

  test('set used: a new list and the used count moved by one, the future cash taken; the old list untouched', () => {
    const before = list();
    const after = markTicket({ tickets: before, counts }, (t) => t.ticketId === 'A', true, true);
    expect(after.tickets[0]).toMatchObject({ used: true, futureCash: { isHandled: true } });
    expect(after.counts).toEqual({ used: 2, unused: 1, total: 2 });
    expect(before[0].used).toBe(false);
  });

  // Both rows aim at B, which starts used: an undefined mark flips it and takes the count from 1
  // to 0.
  test.each([
    ['toggled', 'B', undefined, false, 0],
    ['set used again: the count stays', 'B', true, true, 1],
  ])('%s', (_name, id, used, nowUsed, usedCount) => {
    const after = markTicket({ tickets: list(), counts }, (t) => t.ticketId === id, used, false);
    expect(after.tickets[1].used).toBe(nowUsed);
    expect(after.counts.used).toBe(usedCount);
  });

  test.each([
    ['newly used: the time given', 'A', true, '2027-06-01T20:15:07.000Z', '2027-06-01T20:15:07.000Z'],
    ['used again: the first time stays', 'B', true, '2027-06-01T21:00:00.000Z', '2027-06-01T20:00:00.000Z'],
    ['undone: no time', 'B', false, undefined, undefined],
  ])('the use time, %s', (_name, id, used, usedAt, date) => {
    // Only B starts used, so only B has an earlier time to keep or lose.
    const tickets = list().map((t) => (t.used ? { ...t, date: '2027-06-01T20:00:00.000Z' } : t));
    const after = markTicket({ tickets, counts }, (t) => t.ticketId === id, used, false, usedAt);
    expect(after.tickets.find((t) => t.ticketId === id)?.date).toBe(date);
  });

  test('a ticket not in the list changes nothing', () => {
    const before = { tickets: list(), counts };
    expect(markTicket(before, (t) => t.ticketId === 'Z', undefined, true)).toEqual(before);
  });
});
