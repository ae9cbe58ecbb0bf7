// Rules of the cash dialog's amount field.

const AMOUNT = /^\d+(\.\d{1,2})?$/;
// A point typed on the way to the decimals.
const AMOUNT_WITH_POINT = /^\d*\.$/;

/** Whether the field may take this text as the amount paid. */
export function isAcceptedAmountText(text: string): boolean {
  return text === '' || AMOUNT.test(text) || AMOUNT_WITH_POINT.test(text);
}

/** The amount paid that the field's text holds; 0 when it holds no number. */
export function readAmount(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? 0 : value;
}

/** What goes back to the customer, rounded to agorot so that 200.1 - 150 reads 50.1. */
export function changeFor(paid: number, total: number): number {
  return paid > total ? Math.round((paid - total) * 100) / 100 : 0;
}
