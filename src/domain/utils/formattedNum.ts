// The device's locale comes from the platform, which the app binds at start-up; the interface
// is Hebrew, so that is the locale until then.
let deviceLocale: () => string = () => 'he-IL';

/** Where `formattedNum` reads the device's locale (a BCP 47 tag) each time it formats. */
export function bindNumberLocale(locale: () => string): void {
  deviceLocale = locale;
}

const formatters = new Map<string, Intl.NumberFormat>();

const ROUNDING: Intl.NumberFormatOptions = { maximumFractionDigits: 2 };

// Latin digits where the platform knows the option; the locale's own digits where it does not;
// and a known locale when the device reports one that the platform's Intl refuses.
function createFormatter(locale: string): Intl.NumberFormat {
  const attempts: [string, Intl.NumberFormatOptions][] = [
    [locale, { ...ROUNDING, numberingSystem: 'latn' }],
    [locale, ROUNDING],
  ];
  for (const [tag, options] of attempts) {
    try {
      return new Intl.NumberFormat(tag, options);
    } catch {
      // Try the next, plainer form.
    }
  }
  return new Intl.NumberFormat('en-US', ROUNDING);
}

function formatterFor(locale: string): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = createFormatter(locale);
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

/**
 * Makes the formatter of the device's locale now. The first one takes the platform a while (its
 * locale data loads): made while the app waits anyway, the first page of figures does not wait for it.
 */
export function prepareFormattedNum(): void {
  formatterFor(deviceLocale());
}
