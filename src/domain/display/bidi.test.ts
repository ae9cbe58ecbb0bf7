/*
 * Runs tables of texts with direction controls and zero-width characters through the bidi helpers
 * and compares the exact strings returned. Ids, names, values shown as stored and isolated values
 * each have their own expectations, because each use treats the same characters differently.
 */
import { hasInvisibles, isolate, shownName, withInvisiblesShown, withoutInvisibles } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

describe('values beside other text', () => {
  test.each([
    ['every direction control and zero-width character', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u200E\u200F\u200B\u200C\u200D\u2060\uFEFF1', '1'],
    ['an id turned around', '1\u202E23', '123'],
    ['letters of any script stay', 'דנה Cohen', 'דנה Cohen'],
  ])('removed from ids and phones: %s', (_case, text, plain) => {
    expect(withoutInvisibles(text)).toBe(plain);
    // The expected flag comes from the row itself: the Hebrew and Latin row is unchanged by
    // stripping, so it is the one that must give false.
    expect(hasInvisibles(text)).toBe(text !== plain);
  });

  test.each([
    ['a right-to-left override over digits', '\u202E4000000001', '4000000001'],
    ['an embedding and marks around a Hebrew name', '\u202Bדנה כהן\u202C\u200F', 'דנה כהן'],
    ['zero-width characters inside', 'Da\u200Bna\uFEFF', 'Dana'],
    ['nothing but controls', '\u202E\u2066\u200B', ''],
  ])('names read in their own order: %s', (_case, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  test('written out by their codes where the value must read as stored', () => {
    expect(withInvisiblesShown('a\u200B@x.co')).toBe('a⟨U+200B⟩@x.co');
  });

  // In the last row U+2067 raises the open count to 1, so 1 + 1 = 2 closing marks follow; in the
  // row before, the count is 0 at the stray mark, which is skipped.
  test.each([
    ['a plain value', 'דנה', `${FSI}דנה${PDI}`],
    ['digits alone read the same anywhere', '30', '30'],
    ['an override stays inside', '\u202Eדנה', `${FSI}\u202Eדנה${PDI}`],
    ['an isolate end it did not open would end the isolate early: dropped', `דנה${PDI}30`, `${FSI}דנה30${PDI}`],
    ['an isolate it opened is closed before its own ends', '\u2067דנה', `${FSI}\u2067דנה${PDI}${PDI}`],
  ])('isolated: %s', (_case, text, shown) => {
    expect(isolate(text)).toBe(shown);
  });
});
