import { maskCardNumber, maskCardNumberRuns, maskingReplacer } from '../../core/card-number';
import { jsonText } from '../../core/json-text';

export { maskCardNumber, maskCardNumberRuns };

/**
 * A copy of a reader payload with every "cardNumber" masked, at any depth, and every card
 * number in its texts, also inside texts that are themselves JSON (the `value` of a card
 * read). A text holding no card number stays as it was delivered.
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
 * every other run of digits that can be a card number masked too, numbers included.
 */
export function maskedJsonText(payload: unknown): string {
  const masked = maskCardNumbers(payload);
  return maskCardNumberRuns(jsonText(masked === undefined ? payload : masked));
}
