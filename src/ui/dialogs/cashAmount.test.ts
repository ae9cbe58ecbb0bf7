/*
 * Pins down the cash field's rules in tables: which texts may be typed, what number a text stands
 * for, and what change is due. Half-typed texts such as '12.' must pass, or the decimals could
 * never be reached.
 */
import { changeFor, isAcceptedAmountText, readAmount } from './cashAmount';

describe('cash amount field', () => {
  it.each(['', '0', '150', '12.', '12.5', '12.55', '.'])('accepts %p', (text) => {
    expect(isAcceptedAmountText(text)).toBe(true);
  });

  // Digits come before any point: a trailing point is taken only after digits (or alone).
  it.each(['a', '12a', '12.555', '12..', '1.2.', 'a.', '-5', '1 2', '.5', '.55'])('refuses %p', (text) => {
    expect(isAcceptedAmountText(text)).toBe(false);
  });

  it.each([
    ['', 0],
    ['.', 0],
    ['12.', 12],
    ['12.5', 12.5],
    ['200', 200],
  ])('reads %p as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // In floating point 10.3 - 10.1 comes out slightly above 0.2, so an exact toBe passes only
  // because of the rounding. Paying too little gives 0, not a negative change.
  it.each([
    [200, 150, 50],
    [150, 150, 0],
    [100, 150, 0],
    [200.1, 150, 50.1],
    [10.3, 10.1, 0.2],
  ])('paid %p of %p gives change %p', (paid, total, change) => {
    expect(changeFor(paid, total)).toBe(change);
  });
});
