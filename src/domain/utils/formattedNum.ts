import { deviceLocale } from '../../platform/localization';

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    const options: Intl.NumberFormatOptions = { maximumFractionDigits: 2, numberingSystem: 'latn' };
    try {
      formatter = new Intl.NumberFormat(locale, options);
    } catch {
      // A tag the platform's Intl does not know.
      formatter = new Intl.NumberFormat('en-US', options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * An amount for display: rounded to 2 decimals without trailing zeros, grouped and with the
 * decimal sign of the device's locale. A text is read up to the first character that cannot
 * belong to a number; a value without a number gives "NaN".
 */
export function formattedNum(value: number | string | null | undefined): string {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  if (Number.isNaN(number)) return 'NaN';
  return formatterFor(deviceLocale()).format(number);
}
