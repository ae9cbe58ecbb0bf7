/*
 * Checks number formatting against a mocked device locale that the tests switch as they go.
 * Formatters are cached per locale for the whole module, so the tests that watch Intl.NumberFormat
 * being constructed need a locale no earlier test has used.
 */
import { bindNumberLocale, formattedNum, prepareFormattedNum } from '..';

const locale = jest.fn(() => 'en-US');
bindNumberLocale(locale);

// Texts go through parseFloat: '42.50 ₪' stops at the space and gives 42.5, while '₪42' has no
// leading number and gives NaN.
test.each([
  [12.5, '12.5'],
  [3, '3'],
  [1234.567, '1,234.57'],
  [0.1 + 0.2, '0.3'],
  [-1500, '-1,500'],
  [1.999, '2'],
  ['42.50 ₪', '42.5'],
  ['1e3', '1,000'],
  ['', 'NaN'],
  ['₪42', 'NaN'],
  [undefined, 'NaN'],
  [null, 'NaN'],
])('%p shows as %p in en-US', (value, text) => {
  expect(formattedNum(value)).toBe(text);
});

test.each([
  ['he-IL', '1,234.57'],
  ['de-DE', '1.234,57'],
  ['fr-FR', '1\u202f234,57'],
  ['not a locale', '1,234.57'],
])("follows the device's locale %p", (tag, text) => {
  locale.mockReturnValue(tag);
  expect(formattedNum(1234.567)).toBe(text);
});

test('writes Latin digits whatever digits the locale prefers', () => {
  locale.mockReturnValue('ar-EG');
  expect(formattedNum(1234.5)).toMatch(/^1\D234\D5$/);
});

test("keeps the device's grouping where the platform refuses the digits option", () => {
  // Kept before the spy replaces it, since the mock still has to build real formatters.
  const RealNumberFormat = Intl.NumberFormat;
  const refusing = jest.spyOn(Intl, 'NumberFormat').mockImplementation((tag, options) => {
    if (options?.numberingSystem) throw new RangeError('numberingSystem');
    return new RealNumberFormat(tag, options);
  });
  locale.mockReturnValue('de-CH');
  try {
    expect(formattedNum(1234.567)).toBe(new RealNumberFormat('de-CH', { maximumFractionDigits: 2 }).format(1234.567));
  } finally {
    refusing.mockRestore();
  }
});

test("a formatter made ahead for the device's locale is the one its figures then use", () => {
  locale.mockReturnValue('it-IT');
  const made = jest.spyOn(Intl, 'NumberFormat');
  prepareFormattedNum();
  // One construction in all: the later formattedNum call finds the cached it-IT formatter.
  expect(made).toHaveBeenCalledTimes(1);
  expect(formattedNum(12345.5)).toBe('12.345,5');
  expect(made).toHaveBeenCalledTimes(1);
  made.mockRestore();
});
