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
