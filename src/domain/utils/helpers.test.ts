/*
 * Checks three small helpers: literal matching of typed search text, the leading empty entry of
 * objToArray, and the independence of a deep copy.
 */
import { deepCopy, escapeRegExp, objToArray } from '..';

test('escapeRegExp makes every pattern character literal', () => {
  expect(escapeRegExp('a.b(c)')).toBe('a\\.b\\(c\\)');
  const typed = '-[]/{}()*+?.\\^$| דנה';
  expect(new RegExp(escapeRegExp(typed), 'i').test(`x${typed}x`)).toBe(true);
  expect(new RegExp(escapeRegExp('a.c'), 'i').test('abc')).toBe(false);
});

test('objToArray puts an empty text before the values', () => {
  expect(objToArray({ a: 'A', b: 'B' })).toEqual(['', 'A', 'B']);
  expect(objToArray({})).toEqual(['']);
});

test('deepCopy shares nothing with the original', () => {
  const original = { list: [{ a: 1 }], nested: { flag: true, none: undefined, empty: null } };
  const copy = deepCopy(original);
  expect(copy).toEqual(original);
  // toEqual treats an undefined property like a missing one, so the key's presence is checked
  // separately.
  expect('none' in copy.nested).toBe(true);
  // Changes are made at two depths, since a shallow copy would pass them on to the original.
  copy.list[0].a = 2;
  copy.nested.flag = false;
  expect(original).toEqual({ list: [{ a: 1 }], nested: { flag: true, none: undefined, empty: null } });
});
