/** Characters kept at each end of a card number that is shown or logged. */
const KEPT_FIRST = 6;
const KEPT_LAST = 4;

/**
 * A card number as a screen or a log may hold it: its first six and last four characters, the
 * rest as asterisks; one too short to hide anything that way is all asterisks.
 */
export function maskCardNumber(cardNumber: string): string {
  if (cardNumber.length <= KEPT_FIRST + KEPT_LAST) return '*'.repeat(cardNumber.length);
  return (
    cardNumber.slice(0, KEPT_FIRST) +
    '*'.repeat(cardNumber.length - KEPT_FIRST - KEPT_LAST) +
    cardNumber.slice(-KEPT_LAST)
  );
}
