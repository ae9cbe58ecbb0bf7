/*
 * Holds the incremental order search to the plain case-insensitive regular expression rule: both
 * must give the same orders in the same sequence. Fixed examples pin the rule first, then
 * fast-check uses it as the reference for random lists and keystrokes. The closing tests cover the
 * empty text, changed or missing search texts, and the character fold that the fast search rests
 * on.
 */
import * as fc from 'fast-check';

import type { OrderRecord } from '../records/order';
import { createOrderSearch, filterOrdersByRule, matchesOrderSearch } from './orderSearch';
import { searchFold } from '../search/searchFold';

/**
 * The id defaults to the text; the random tests pass an index instead, so orders with equal texts
 * stay distinguishable.
 */
const order = (searchable: string, _id = searchable): OrderRecord => ({ _id, searchable });

describe('the search rule', () => {
  // The JSON punctuation is searchable too: 'x.test"' matches through the closing quote, while
  // '}}' fails because the guest's brace is followed by ']'.
  const stored = JSON.stringify({ _id: 'a1', guests: [{ name: 'נועה Cohen', email: 'noa@x.test' }], note: 'a (b)' });
  test.each([
    ['guests', true], // keys match too
    ['COHEN', true],
    ['נועה', true], // Hebrew is kept as it is in the JSON text
    ['(', true],
    ['.', true], // literal: only because the e-mail holds a point
    ['a.b', false],
    ['}}', false],
    ['x.test"', true],
  ])('%p matches: %p', (text, expected) => {
    expect(matchesOrderSearch(order(stored), text)).toBe(expected);
  });
});

// Characters on which a lower-cased or whole-text upper-cased comparison parts from the rule.
const TRICKY = ['ß', 'ẞ', 'ſ', 's', 'S', 'ı', 'İ', 'i', 'I', 'K', 'k', '\u212a', 'Σ', 'σ', 'ς', 'ﬀ', 'µ', 'μ', 'ǅ', 'ǆ', 'Ǆ', 'ΐ', '𐐨', '𐐀', '😀', '\ud83d', 'א', 'ה', '.', '(', '*', '\\', '"', ' ', 'a', 'A'];
const tricky = fc.string({ unit: fc.constantFrom(...TRICKY), maxLength: 12 });

describe('the typed search', () => {
  test('finds exactly the orders the rule finds, keystroke after keystroke', () => {
    fc.assert(
      fc.property(fc.array(tricky, { maxLength: 12 }), tricky, fc.array(fc.integer({ min: 0, max: 12 }), { maxLength: 6 }), (texts, typed, cuts) => {
        const orders = texts.map((text, i) => order(text, String(i)));
        // One search serves the whole sequence, so state kept from a longer text must not leak
        // into a shorter one. `slice` cuts by UTF-16 unit, so a keystroke can end on half of a
        // surrogate pair.
        const search = createOrderSearch(orders);
        // Typing letter by letter, then deleting back to a few shorter texts.
        const keystrokes = [...Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1)), ...cuts.map((cut) => typed.slice(0, cut))];
        for (const text of keystrokes) {
          expect(search.find(text).map((o) => o._id)).toEqual(filterOrdersByRule(orders, text).map((o) => o._id));
        }
      }),
      { numRuns: 500 },
    );
  });

  test('finds a text typed in another letter case inside realistic orders', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }), { minLength: 1, maxLength: 8 }), fc.nat(), fc.boolean(), (names, pick, upper) => {
        const orders = names.map((name, i) => order(JSON.stringify({ _id: `o${i}`, guests: [{ name }] }), `o${i}`));
        const name = names[pick % names.length];
        // Changing case can change the length ('ß' becomes 'SS'), so the typed name need not be
        // found; only agreement with the rule is checked.
        const text = upper ? name.toUpperCase() : name.toLowerCase();
        expect(createOrderSearch(orders).find(text).map((o) => o._id)).toEqual(filterOrdersByRule(orders, text).map((o) => o._id));
      }),
      { numRuns: 300 },
    );
  });

  test('the empty text gives the list itself; an order whose search text is remade is folded again', () => {
    const orders = [order('alpha'), order('beta')];
    expect(createOrderSearch(orders).find('')).toBe(orders);
    expect(createOrderSearch(orders).find('ALP')).toEqual([orders[0]]);
    // The order object stays the same, so a fold remembered by object alone would still find
    // 'ALP'.
    orders[0].searchable = 'gamma';
    expect(createOrderSearch(orders).find('ALP')).toEqual([]);
  });

  test('an order without a search text matches nothing', () => {
    const bare = { _id: 'x' } as OrderRecord;
    expect(createOrderSearch([bare]).find('undefined')).toEqual([]);
    expect(matchesOrderSearch(bare, 'undefined')).toBe(false);
  });
});

test('the fold keeps the characters that a whole-text upper case would change in length or to ASCII', () => {
  // 'ß' and 'ﬀ' would grow to two letters, and 'ſ' and 'ı' would become ASCII.
  expect(searchFold('straße ſ ı ﬀ')).toBe('STRAßE ſ ı ﬀ');
  expect(searchFold('noa cohen')).toBe('NOA COHEN');
  expect(searchFold('𐐨')).toBe('𐐨');
});
