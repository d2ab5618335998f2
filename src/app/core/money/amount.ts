/** A payment must be for more than this. */
export const MIN_AMOUNT = 0.1;

/** The amount text read as a number; a text that denotes no finite number counts as zero. */
export function amountValue(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The amount written with exactly two decimals: the exact value of its double taken to the
 * nearest hundredth, an exact tie going up (".5" gives "0.50", "2.675" gives "2.67" because
 * its double lies just below the tie). This is not the money format, which rounds on the
 * decimal digits as written.
 */
export function normaliseAmount(amount: string): string {
  const value = amountValue(amount);
  // toFixed works on the double's exact value, but writes an exponent from 1e21 on; such a
  // double is a whole number.
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
}

/** Whether the amount, once normalised, lies above the lowest amount. */
export function isAboveMinimum(normalised: string): boolean {
  return Number(normalised) > MIN_AMOUNT;
}

/** Refusals of an amount, as the person reads them. */
export const NO_AMOUNT_MESSAGE = 'No Amount Detected';
export const LOW_AMOUNT_MESSAGE = 'No Amount Must be More than 0.10';
export const HIGH_AMOUNT_MESSAGE = 'Amount Must be Less than 10,000,000,000,000.00';

/**
 * A double holds every decimal of 15 significant digits exactly, so an amount of at most 15
 * digits in cents is charged as keyed; a longer one would reach the card and the back end
 * changed.
 */
const MAX_CENT_DIGITS = 15;

/** What a payment may be made for: the amount normalised, or why it is refused. */
export type AmountCheck = { amount: string; refused?: undefined } | { refused: string };

/**
 * The checks of an amount before any payment method is used: there is one, it lies above the
 * lowest amount, and its cents are exact. A passing amount is normalised to two decimals.
 */
export function checkAmount(amount: string): AmountCheck {
  if (amount === '') return { refused: NO_AMOUNT_MESSAGE };
  const normalised = normaliseAmount(amount);
  if (!isAboveMinimum(normalised)) return { refused: LOW_AMOUNT_MESSAGE };
  if (normalised.replace('.', '').replace(/^0+/, '').length > MAX_CENT_DIGITS) {
    return { refused: HIGH_AMOUNT_MESSAGE };
  }
  return { amount: normalised };
}
