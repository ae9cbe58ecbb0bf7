/*
 * Checks the phone parser on its own and then together with the domain functions that split a
 * phone value into the parts of a field and join them again. The library is the real one, so the
 * expected values depend on its numbering data.
 */
import { partsFromOutside, reportedPhone } from '../../domain/sales/phoneValue';
import { countryCallingCodeOf, parsePhoneNumber } from './index';

const parser = { parse: parsePhoneNumber, countryCallingCodeOf };
const empty = { regular: '', prefix: '', number: '' };

test.each([
  ['+972 50-123-4567', { regionCode: 'IL', nationalNumber: '501234567', e164: '+972501234567' }],
  ['+1 (201) 555-0123', { regionCode: 'US', nationalNumber: '2015550123', e164: '+12015550123' }],
  ['050 123-4567', undefined], // no country code and no region: not a number the parser can place
  ['+972 12', undefined],
  ['שלום 😀', undefined],
])('reads %p', (text, parsed) => {
  expect(parsePhoneNumber(text)).toEqual(parsed);
});

test('country calling codes; an unknown region has none', () => {
  expect(countryCallingCodeOf('IL')).toBe(972);
  expect(countryCallingCodeOf('US')).toBe(1);
  expect(countryCallingCodeOf('ZZ')).toBeUndefined();
});

describe('a phone given from outside', () => {
  test.each([
    // value, international, parts after, reported
    ['050 123-4567', false, { ...empty, regular: '0501234567' }, '0501234567'],
    ['+972 50-123-4567', false, { ...empty, regular: '+972501234567' }, '+972501234567'],
    ['+972 50-123-4567', true, { ...empty, prefix: '972', number: '501234567' }, '972501234567'],
    ['(03) 555/1234\\5', true, { ...empty, number: '0355512345' }, '0355512345'],
  ])('%p, international %p', (value, international, parts, reported) => {
    // Without `international` the cleaned text, "+" included, stays whole in `regular`. With it, a
    // number the parser can place is split into 972 and 501234567, while "(03) 555/1234\5" cannot
    // be placed and keeps its bare digits under an empty prefix.
    const after = partsFromOutside(value, international, empty, parser);
    expect(after).toEqual(parts);
    expect(reportedPhone(after, international)).toBe(reported);
  });

  test('an empty value or the value the field already reports changes nothing', () => {
    const parts = { regular: '', prefix: '972', number: '501234567' };
    // toBe asks for the same object, not an equal copy. In the second call 972 and 501234567
    // already join to the given value.
    expect(partsFromOutside('', true, parts, parser)).toBe(parts);
    expect(partsFromOutside('972501234567', true, parts, parser)).toBe(parts);
  });
});
