import { maskCardNumber } from '../../core/card-number';
import { jsonText } from '../../core/json-text';

export { maskCardNumber };

/** A run of digits as long as a card number can be, not part of a longer run. */
const CARD_NUMBER_LIKE = /(?<!\d)\d{12,19}(?!\d)/g;

const CARD_NUMBER_KEY = 'cardNumber';

/**
 * A copy of a reader payload with every "cardNumber" masked, at any depth, also inside texts
 * that are themselves JSON (the `value` of a card read). A text holding no card number stays
 * as it was delivered.
 */
export function maskCardNumbers<T>(payload: T): T {
  try {
    const text = JSON.stringify(payload, maskingReplacer);
    return text === undefined ? payload : (JSON.parse(text) as T);
  } catch {
    // A payload with a cycle or a BigInt cannot be copied: nothing of it is kept.
    return undefined as T;
  }
}

/**
 * The compact JSON text of a reader payload as the page shows it: card numbers masked, and
 * every other run of digits as long as a card number masked too.
 */
export function maskedJsonText(payload: unknown): string {
  const masked = maskCardNumbers(payload);
  return maskCardNumberRuns(jsonText(masked === undefined ? payload : masked));
}

/** The text with every run of 12 to 19 digits masked as a card number. */
export function maskCardNumberRuns(text: string): string {
  return text.replace(CARD_NUMBER_LIKE, maskCardNumber);
}

function maskingReplacer(key: string, value: unknown): unknown {
  if (key === CARD_NUMBER_KEY && (typeof value === 'string' || typeof value === 'number')) {
    return maskCardNumber(String(value));
  }
  if (typeof value === 'string') return maskedJsonInText(value);
  return value;
}

/** A text that is the JSON of a record or list, with the card numbers in it masked. */
function maskedJsonInText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const masked = JSON.stringify(parsed, maskingReplacer);
  return masked === JSON.stringify(parsed) ? text : masked;
}
