// Numbers as the app writes them: at most 2 decimals, the locale's grouping, Latin digits.

function createFormatter(): Intl.NumberFormat {
  const rounding: Intl.NumberFormatOptions = { maximumFractionDigits: 2 };
  try {
    return new Intl.NumberFormat(undefined, { ...rounding, numberingSystem: 'latn' });
  } catch {
    return new Intl.NumberFormat(undefined, rounding);
  }
}

const formatter = createFormatter();

export function formatNumber(value: number): string {
  return formatter.format(Number.isFinite(value) ? value : 0);
}

export function formatMoney(currency: string, value: number): string {
  return `${currency} ${formatNumber(value)}`;
}
