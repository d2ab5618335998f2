/**
 * A field from outside as a screen or a receipt shows it: text as it is, a number as its
 * text, anything else as compact JSON, and nothing for a missing one.
 */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A value with a cycle or a BigInt in it, which no JSON reply holds.
    return String(value);
  }
}
