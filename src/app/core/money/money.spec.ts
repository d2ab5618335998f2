/*
 * Checks decimal rounding, digit grouping and the refusal of non-amounts, then the dollar sign and
 * the pipe.
 */
import { describe, expect, it } from 'vitest';

import { formatAmount, formatMoney } from './money';
import { MoneyPipe } from './money.pipe';

describe('money format', () => {
  // The third decimal alone decides the rounding: 2.675 is 267 cents plus one, and 999999.995
  // carries into a new group. A value that rounds to zero, such as -0.004, loses its minus.
  it.each([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [2.345, '2.35'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.1, '0.10'],
    [0, '0.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    [999999.995, '1,000,000.00'],
    [1234567.891, '1,234,567.89'],
    [-2.675, '-2.68'],
    [-0.004, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each([['abc'], [''], ['.'], ['1.2.3'], [Number.NaN], [Infinity]])(
    '%j is no amount',
    (value) => {
      expect(formatAmount(value)).toBeUndefined();
    },
  );

  // The minus goes before the dollar sign, and the pipe falls back to the text as given when
  // formatMoney returns undefined.
  it('adds the dollar sign', () => {
    expect(formatMoney(1234.5)).toBe('$1,234.50');
    expect(formatMoney(-3)).toBe('-$3.00');
    expect(new MoneyPipe().transform('12.3')).toBe('$12.30');
    expect(new MoneyPipe().transform(undefined)).toBe('');
    expect(new MoneyPipe().transform('n/a')).toBe('n/a');
  });
});
