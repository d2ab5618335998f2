/*
 * Checks that amountText hands a valid amount back unchanged, and that its message tells a
 * malformed amount from one that is too large.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './validate';

describe('amountText', () => {
  // 90071992547409.91 is Number.MAX_SAFE_INTEGER read as cents, the largest amount taken. Leading
  // zeros do not count towards the size.
  it.each([
    '0',
    '12',
    '1.5',
    '12.35',
    '1234567890.12',
    '90071992547409.91',
    '000000000000000000000012.35',
  ])('takes %s', (amount) => {
    expect(amountText(amount, 'amount')).toBe(amount);
  });

  // The number 12.35 is refused for its type alone; the same amount as text passes.
  it.each([
    ['one cent over the largest amount', '90071992547409.92', /at most 90071992547409\.91/],
    ['a whole number over it', '90071992547410', /at most 90071992547409\.91/],
    ['far more digits than it has', '9'.repeat(10_000), /at most 90071992547409\.91/],
    ['three decimals', '1.005', /at most two decimals/],
    ['a point without decimals', '1.', /at most two decimals/],
    ['no whole part', '.5', /at most two decimals/],
    ['a sign', '-1.00', /at most two decimals/],
    ['an exponent', '1e3', /at most two decimals/],
    ['blanks', ' 1.00', /at most two decimals/],
    ['empty text', '', /at most two decimals/],
    ['a number', 12.35, /decimal text/],
  ])('refuses %s', (_case, amount, message) => {
    expect(() => amountText(amount, 'amount')).toThrow(message);
  });
});
