import { maskCardNumber } from '../src/app/core/card-number';

export { maskCardNumber };

/** A copy of a request body with every text under a key "cardNumber" masked, at any depth. */
export function maskCardNumbers(body: unknown): unknown {
  try {
    const text = JSON.stringify(body, (key, value: unknown) =>
      key === 'cardNumber' && typeof value === 'string' ? maskCardNumber(value) : value,
    );
    return text === undefined ? body : JSON.parse(text);
  } catch {
    // Nested beyond what can be walked: nothing of it is kept.
    return { omitted: 'a body nested too deeply to log' };
  }
}
