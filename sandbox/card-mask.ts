import { maskCardNumber, maskingReplacer } from '../src/app/core/card-number';

export { maskCardNumber, maskingReplacer };

/**
 * A copy of a request body with card numbers masked as the app's NFC test page masks them:
 * every value under a key "cardNumber", at any depth, and every card number in a text.
 */
export function maskCardNumbers(body: unknown): unknown {
  return maskedCopy(body, maskingReplacer);
}

/** A copy of a body with each value as the replacer gives it. */
export function maskedCopy(
  body: unknown,
  replacer: (key: string, value: unknown) => unknown,
): unknown {
  try {
    const text = JSON.stringify(body, replacer);
    return text === undefined ? body : JSON.parse(text);
  } catch {
    // Nested beyond what can be walked: nothing of it is kept.
    return { omitted: 'a body nested too deeply to log' };
  }
}
