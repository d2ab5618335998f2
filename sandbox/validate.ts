import { isRecord } from '../src/app/core/is-record';

export { isRecord };

/** A 400 answer for a request the sandbox cannot use; the message says what to send instead. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type FieldCheck<T> = (value: unknown, name: string) => T;

export function oneOf<T extends string>(...allowed: T[]): FieldCheck<T> {
  return (value, name) => {
    if (typeof value === 'string' && (allowed as string[]).includes(value)) return value as T;
    throw new BadRequest(`${name} must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  };
}

/** Text that is not empty; blanks count as text. */
export const requiredText: FieldCheck<string> = (value, name) => {
  if (typeof value !== 'string' || value === '')
    throw new BadRequest(`${name} must be non-empty text`);
  return value;
};

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;
// Beyond this many cents a client that reads an amount as a number loses cents.
const MAX_AMOUNT_CENTS = BigInt(Number.MAX_SAFE_INTEGER);
const MAX_AMOUNT_WHOLE = String(MAX_AMOUNT_CENTS / 100n);
const MAX_AMOUNT = `${MAX_AMOUNT_WHOLE}.${String(MAX_AMOUNT_CENTS % 100n).padStart(2, '0')}`;

/**
 * An amount as orders and charges carry it: decimal text with at most two decimals, of at most
 * `Number.MAX_SAFE_INTEGER` cents.
 */
export const amountText: FieldCheck<string> = (value, name) => {
  const parts = typeof value === 'string' ? AMOUNT.exec(value) : null;
  if (!parts) throw new BadRequest(`${name} must be decimal text with at most two decimals`);
  const whole = parts[1].replace(/^0+/, '');
  const within =
    whole.length <= MAX_AMOUNT_WHOLE.length &&
    BigInt(whole || '0') * 100n + BigInt((parts[2] ?? '').padEnd(2, '0')) <= MAX_AMOUNT_CENTS;
  if (!within) throw new BadRequest(`${name} must be at most ${MAX_AMOUNT}`);
  return parts[0];
};

/** Whether a simulated device call succeeds. */
export const okOrFail = oneOf('ok', 'fail');

export function nonEmptyText(maxLength: number): FieldCheck<string> {
  return (value, name) => {
    if (typeof value !== 'string' || value.trim() === '' || value.length > maxLength) {
      throw new BadRequest(`${name} must be non-empty text of at most ${maxLength} characters`);
    }
    return value.trim();
  };
}

/**
 * Checks a body that sets some of the given fields; every field is checked before anything is
 * applied, so a bad body changes nothing.
 */
export function partialBody<T extends object>(
  body: unknown,
  checks: { [K in keyof T]-?: FieldCheck<T[K]> },
): Partial<T> {
  if (!isRecord(body)) throw new BadRequest('The body must be a JSON object');
  const result: Partial<T> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(checks, key)) throw new BadRequest(`Unknown field "${key}"`);
    const check = checks[key as keyof T];
    result[key as keyof T] = check(value, key);
  }
  return result;
}

export const flag: FieldCheck<boolean> = (value, name) => {
  if (typeof value !== 'boolean') throw new BadRequest(`${name} must be true or false`);
  return value;
};
