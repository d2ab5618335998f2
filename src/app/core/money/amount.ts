/** A payment must be for more than this. */
export const MIN_AMOUNT = 0.1;

/** The amount text read as a number; a text that denotes no finite number counts as zero. */
export function amountValue(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) ? value : 0;
}

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * The amount written with exactly two decimals, computed on its digits, when it is a whole
 * number of cents: decimal digits, at most two decimals that are not zero ("12.340" is 12.34),
 * no sign and no exponent. A number counts by its shortest text, so 12.35 passes and
 * 0.1 + 0.2 does not. Anything else gives undefined: it is never rounded to the nearest cent.
 */
export function exactAmount(amount: string | number): string | undefined {
  const match = DECIMAL_TEXT.exec(String(amount));
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  if (/[^0]/.test(fraction.slice(2))) return undefined;
  return `${whole.replace(/^0+(?=\d)/, '') || '0'}.${fraction.slice(0, 2).padEnd(2, '0')}`;
}

/** Whether the amount, written with two decimals, lies above the lowest amount. */
export function isAboveMinimum(exact: string): boolean {
  return Number(exact) > MIN_AMOUNT;
}

/** Refusals of an amount, as the person reads them. */
export const NO_AMOUNT_MESSAGE = 'No Amount Detected';
export const LOW_AMOUNT_MESSAGE = 'No Amount Must be More than 0.10';
export const HIGH_AMOUNT_MESSAGE = 'Amount Must be Less than 10,000,000,000,000.00';
export const INEXACT_AMOUNT_MESSAGE = 'Amount Must be Whole Cents (at most 2 Decimals)';

/**
 * A double holds every decimal of 15 significant digits exactly, so an amount of at most 15
 * digits in cents is charged as keyed; a longer one would reach the card and the back end
 * changed.
 */
const MAX_CENT_DIGITS = 15;

/** What a payment may be made for: the amount normalised, or why it is refused. */
export type AmountCheck = { amount: string; refused?: undefined } | { refused: string };

/**
 * The checks of an amount before any payment method is used: there is one, it is a whole
 * number of cents, it lies above the lowest amount, and its cents are exact in a double. A
 * passing amount is written with two decimals.
 */
export function checkAmount(amount: string): AmountCheck {
  if (amount === '') return { refused: NO_AMOUNT_MESSAGE };
  const exact = exactAmount(amount);
  if (exact === undefined) {
    return {
      refused: amountValue(amount) > MIN_AMOUNT ? INEXACT_AMOUNT_MESSAGE : LOW_AMOUNT_MESSAGE,
    };
  }
  if (!isAboveMinimum(exact)) return { refused: LOW_AMOUNT_MESSAGE };
  if (exact.replace('.', '').replace(/^0+/, '').length > MAX_CENT_DIGITS) {
    return { refused: HIGH_AMOUNT_MESSAGE };
  }
  return { amount: exact };
}
