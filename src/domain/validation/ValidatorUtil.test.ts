/*
 * Covers the single-field checks of ValidatorUtil with tables of accepted and refused texts, many
 * of them at the edge of a rule. The closing part compares isValidURL, which searches with a short
 * pattern, with the catalogue's full VALID_URL_REGEX on generated texts. The two patterns must
 * change together, or that comparison fails.
 */
import { array, assert, constantFrom, property, string } from 'fast-check';

import { ValidatorUtil, VALID_EMAIL_REGEX, VALID_URL_REGEX } from '..';

describe('validateEmail', () => {
  // The pattern is anchored only at the start, so trailing text passes but a leading space does
  // not. A domain needs a dot, which refuses 'dana@localhost', and its labels may not begin or end
  // with a hyphen. In brackets, 256 is no octet, while the last part may also be a tag, a colon
  // and some content, as in 'tag:x'.
  test.each([
    ['dana@example.com', true],
    ['Dana.Cohen@Example.CO.IL', true],
    ['first.last+tag@sub.example.org', true],
    ["o'brien@example.ie", true],
    ['dana@example.com and more', true],
    ['dana@example.com!', true],
    ['dana@example.com   ', true],
    ['dana@[192.168.0.1]', true],
    ['dana@[10.0.0.tag:x]', true],
    ['\u201ddana cohen\u201d@example.com', true],
    ['dana@localhost', false],
    ['dana..cohen@example.com', false],
    ['.dana@example.com', false],
    ['dana@-example.com', false],
    ['dana@example-.com', false],
    ['@example.com', false],
    [' dana@example.com', false],
    ['"dana"@example.com', false],
    ['dana@[192.168.0]', false],
    ['dana@[256.1.1.1]', false],
    ['dana', false],
    ['', false],
    ['דנה@example.com', false],
  ])('%p: %p', (text, valid) => {
    expect(ValidatorUtil.validateEmail(text)).toBe(valid);
  });

  test('the pattern itself refuses capitals: callers lower-case first', () => {
    expect(VALID_EMAIL_REGEX.test('Dana@Example.com')).toBe(false);
    expect(VALID_EMAIL_REGEX.test('dana@example.com')).toBe(true);
  });
});

describe('isValidURL', () => {
  test.each([
    ['https://www.facebook.com/100001234', true],
    ['http://example.com', true],
    ['ftp://files.example.com/a/b.txt?x=1#top', true],
    ['mailto:dana@example.com', true],
    ['www.example.co.il', true],
    ['wwwxexample', true],
    ['dana@example', true],
    ['הפרופיל שלי: https://facebook.com/dana תודה', true],
    ['ראו www.site.co.il', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['hello', false],
    ['שלום עולם', false],
    ['www', false],
    ['ab:c', false],
    ['', false],
  ])('%p: %p', (text, valid) => {
    expect(ValidatorUtil.isValidURL(text)).toBe(valid);
  });

  test('keeps no state between calls', () => {
    // With the global flag, `test` would resume from lastIndex, and a repeated call on the same
    // text could fail.
    expect(VALID_URL_REGEX.global).toBe(false);
    expect([1, 2, 3].map(() => ValidatorUtil.isValidURL('www.example.com'))).toEqual([true, true, true]);
  });
});

test.each([
  ['12345', false],
  ['123456', true],
  ['סיסמא1', true],
])('validatePassword(%p) is %p', (text, valid) => {
  expect(ValidatorUtil.validatePassword(text)).toBe(valid);
});

// The pattern takes one or two digits, the first not zero, and nothing around them, so 99 is the
// highest age and '07' fails.
test.each([
  ['0', false],
  ['07', false],
  ['100', false],
  [' 5', false],
  ['5 ', false],
  ['-5', false],
  ['5.5', false],
  ['1', true],
  ['10', true],
  ['99', true],
])('isValidAge(%p) is %p', (text, valid) => {
  expect(ValidatorUtil.isValidAge(text)).toBe(valid);
});

describe('isValidName', () => {
  // Length is limited to 3 to 50, both included. Signs are refused by a list rather than letters
  // allowed by one, so Hebrew and accented letters, spaces, dots and apostrophes pass, but a
  // hyphen does not.
  test.each([
    ['Al', false],
    ['Ali', true],
    ['דנה', true],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
    ['Anne-Marie', false],
    ['Dana2', false],
    ['dana_cohen', false],
    ['dana@home', false],
    ['Dana (Cohen)', false],
    ['דנה כהן', true],
    ['J. R. R. Tolkien', true],
    ["O'Brien", true],
    ['Zoë Ångström', true],
  ])('%p: %p', (text, valid) => {
    expect(ValidatorUtil.isValidName(text)).toBe(valid);
  });
});

// The check wants some character before '.facebook.' and one after it: the bare domain has no dot
// in front, and the last row ends at the dot.
test.each([
  ['https://www.facebook.com/dana', true],
  ['m.facebook.com/x', true],
  ['facebook.com/dana', false],
  ['https://www.facebook.', false],
])('isFacebookLinkValid(%p) is %p', (text, valid) => {
  expect(ValidatorUtil.isFacebookLinkValid(text)).toBe(valid);
});

test('identity number and phone accept any non-empty text', () => {
  // The methods are called detached from the class, which works as long as they do not use `this`.
  for (const check of [ValidatorUtil.isValidId, ValidatorUtil.isValidPhone, ValidatorUtil.isNonEmpty]) {
    expect(check('abc')).toBe(true);
    expect(check('0')).toBe(true);
    expect(check('')).toBe(false);
  }
});

test('isHasMinChars', () => {
  // The default minimum is 0, so even the empty text passes; null and undefined still fail, as the
  // next test shows.
  expect(ValidatorUtil.isHasMinChars()('')).toBe(true);
  expect(ValidatorUtil.isHasMinChars(3)('ab')).toBe(false);
  expect(ValidatorUtil.isHasMinChars(3)('abc')).toBe(true);
});

test('an absent text fails every check', () => {
  const checks = [
    ValidatorUtil.validateEmail,
    ValidatorUtil.validatePassword,
    ValidatorUtil.isValidId,
    ValidatorUtil.isValidPhone,
    ValidatorUtil.isValidAge,
    ValidatorUtil.isValidName,
    ValidatorUtil.isFacebookLinkValid,
    ValidatorUtil.isValidURL,
    ValidatorUtil.isNonEmpty,
    ValidatorUtil.isHasMinChars(),
  ];
  for (const check of checks) {
    expect(check(undefined)).toBe(false);
    expect(check(null)).toBe(false);
  }
});

describe('isValidURL and the catalogue pattern', () => {
  // Characters that the pattern's parts are made of, and some that end them.
  const alphabet = [...'aZw.:/@-_;&=+$,?#%~ 09', 'ש', '\n'];
  // Random characters from this small set often form near-links, and the limit of 24 keeps the
  // slower full pattern quick.
  const texts = array(constantFrom(...alphabet), { maxLength: 24 }).map((chars) => chars.join(''));

  test('pass exactly the same texts', () => {
    assert(
      property(texts, (text) => ValidatorUtil.isValidURL(text) === VALID_URL_REGEX.test(text)),
      { numRuns: 5000 },
    );
    // Arbitrary strings add characters outside the chosen alphabet.
    assert(property(string(), (text) => ValidatorUtil.isValidURL(text) === VALID_URL_REGEX.test(text)));
  });

  test('long answers', () => {
    // The full pattern needs minutes for these; bench/domain.bench.ts prints the figures.
    for (const text of ['a'.repeat(200_000), '_'.repeat(200_000), 'abc:'.repeat(50_000), `${'a'.repeat(100_000)} www.x.co`]) {
      expect(ValidatorUtil.isValidURL(text)).toBe(!text.startsWith('a'.repeat(200_000)) && !text.startsWith('_'));
    }
  });
});
