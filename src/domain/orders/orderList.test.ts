/*
 * Runs the pure functions behind an orders list on plain records and compares what they return:
 * the tabs and their figures, the text of an empty list, the newest-first sort and the texts of
 * one row. Many inputs have the wrong type on purpose, because the functions narrow unknown values
 * themselves; the casts to `never` only get such inputs past the type checker.
 */
import type { OrderRecord } from '../records/order';
import { buyerLine, historyBadges, orderAgeText, orderNumberText, ticketCountText } from './orderRow';
import { sortOrdersNewestFirst } from './orderSort';
import { emptyOrdersText, firstOrderTab, orderTabCounts, visibleOrderTabs } from './orderTabs';

/**
 * Only the boolean true brings the four tabs; the row with the string 'true' below still gets two.
 */
const confirming = { purchaseConfirm: { confirmEachPurchase: true } };

describe('tabs', () => {
  test.each([
    [undefined, ['cancelled', 'confirmed'], 'confirmed'],
    [{ purchaseConfirm: { confirmEachPurchase: false } }, ['cancelled', 'confirmed'], 'confirmed'],
    [{ purchaseConfirm: { confirmEachPurchase: 'true' } }, ['cancelled', 'confirmed'], 'confirmed'],
    [confirming, ['hidden', 'cancelled', 'confirmed', 'waiting'], 'waiting'],
  ])('settings %j show %j and open on %p', (settings, tabs, first) => {
    expect(visibleOrderTabs(settings as never)).toEqual(tabs);
    expect(firstOrderTab(settings as never)).toBe(first);
  });

  // In the first row confirmed is 10 - 3 = 7 and cancelled is 2 + 3 + 1 = 6. Strings and null
  // count as 0. In the last row 2 - 5 is held at 0, yet the cancelled tab still takes all 5.
  test.each([
    [{ approvedCount: 10, canceledCount: 2, rejectsCount: 1, pendingCount: 4, postponedCount: 5 }, 3, { confirmed: 7, cancelled: 6, waiting: 4, hidden: 5 }],
    [{}, undefined, { confirmed: 0, cancelled: 0, waiting: 0, hidden: 0 }],
    [{ approvedCount: '10', pendingCount: null, canceledCount: 1 }, 'x', { confirmed: 0, cancelled: 1, waiting: 0, hidden: 0 }],
    [{ approvedCount: 2 }, 5, { confirmed: 0, cancelled: 5, waiting: 0, hidden: 0 }], // never below zero
  ])('counts of %j with %p guests cancelled out of approved orders', (sums, cancelled, expected) => {
    expect(orderTabCounts(sums as never, cancelled)).toEqual(expected);
  });

  // A typed search decides the text before the sales do, and sales matter only on the confirmed
  // tab, where undefined reads like 0.
  test.each([
    ['confirmed', 'x', 100, 'אין תוצאות חיפוש'],
    ['confirmed', '', 0, 'בינתיים עוד לא נמכרו כרטיסים .. תהנה מהשקט, ברגע שיהיה משהו חדש תוכל לראות אותו כאן'],
    ['confirmed', '', undefined, 'בינתיים עוד לא נמכרו כרטיסים .. תהנה מהשקט, ברגע שיהיה משהו חדש תוכל לראות אותו כאן'],
    ['confirmed', '', 12, 'אין מאושרים'],
    ['waiting', '', 0, 'אין ממתינים'],
    ['hidden', '', 0, 'אין מוסתרים'],
    ['cancelled', '', 0, 'אין מבוטלים'],
  ] as const)('empty %p tab, search %p, sales %p', (tab, search, sales, text) => {
    expect(emptyOrdersText(tab, search, sales)).toBe(text);
  });
});

describe('sorting', () => {
  const at = (_id: string, date: unknown) => ({ _id, date }) as OrderRecord;

  test('newest first, in place; unreadable dates last', () => {
    // `Date.UTC` counts months from 0, so 'mid' is 1 February and falls between the two ISO dates.
    const list = [at('old', '2025-01-01T10:00:00Z'), at('none', undefined), at('new', '2025-03-01T10:00:00Z'), at('bad', 'soon'), at('mid', Date.UTC(2025, 1, 1))];
    const same = sortOrdersNewestFirst(list);
    expect(same).toBe(list);
    expect(list.slice(0, 3).map((o) => o._id)).toEqual(['new', 'mid', 'old']);
    // Both unreadable dates get the same sort time, so the ids are sorted here and only their
    // place at the end is fixed.
    expect(list.slice(3).map((o) => o._id).sort()).toEqual(['bad', 'none']);
  });
});

describe('row texts', () => {
  test.each([
    [[], '0'],
    [Array(8).fill({}), '8'],
    [Array(9).fill({}), '+9'],
    [Array(12).fill({}), '+9'],
    [[{}, null, 'x', {}], '2'], // what is not a guest is not a ticket
    ['many', '0'],
  ])('guests %j show %p tickets', (guests, text) => {
    expect(ticketCountText({ _id: 'o', guests } as never)).toBe(text);
  });

  // `toEqual` treats an undefined `age` like a missing one.
  test.each([
    [{ name: 'דנה', age: 31 }, { name: 'דנה', age: '31' }],
    [{ name: '', age: null }, { name: 'לא הוזן שם', age: undefined }],
    [{ name: { first: 'x' }, age: '40' }, { name: 'לא הוזן שם', age: '40' }],
    [undefined, { name: 'לא הוזן שם', age: undefined }],
  ])('buyer %j', (guest, line) => {
    expect(buyerLine(guest as never)).toEqual(line);
  });

  test('order number', () => {
    expect(orderNumberText({ _id: 'o', saleNumber: 1042 })).toBe('הזמנה 1042#');
    expect(orderNumberText({ _id: 'o', saleNumber: { n: 1 } } as never)).toBe('הזמנה #');
  });

  test.each([
    ['2025-05-01T11:55:00Z', 'לפני 5 דקות'],
    ['2025-05-01T10:00:00Z', 'לפני שעתיים'],
    [Date.UTC(2025, 3, 1, 12), 'לפני חודש'],
    ['never', ''],
    [null, ''],
  ])('order made %p shows %p', (date, text) => {
    // The clock is passed in, fixed at 1 May 2025 12:00 UTC, so 11:55 is always five minutes ago.
    expect(orderAgeText(date, Date.UTC(2025, 4, 1, 12))).toBe(text);
  });

  test('history badges in their order, only for counts above 0', () => {
    // The order comes from the badge table, not from this object's keys, and `count` has no badge
    // of its own.
    const badges = historyBadges({ pending: 1, approved: 2, blocked: 3, rejectedInThePast: 0, canceled: 4, count: 4 });
    expect(badges.map((b) => [b.text, b.tone])).toEqual([
      ['3 דחוי טיפול', 'red'],
      ['2 מאושר', 'green'],
      ['1 ממתין לאישור', 'green'],
      ['4 בוטל', 'orange'],
    ]);
  });
});
