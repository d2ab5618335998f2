/*
 * Checks that only the integer digits are grouped: 0012 gives 0,012 with its leading zeros kept,
 * while unfinished entries such as 12. or .5 pass through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { PaymentAmountPipe } from './payment-amount.pipe';

describe('PaymentAmountPipe', () => {
  const pipe = new PaymentAmountPipe();

  it.each<[string | number | null | undefined, string]>([
    ['1234.5', '1,234.5'],
    ['1234567', '1,234,567'],
    ['0012', '0,012'],
    ['999', '999'],
    ['1000', '1,000'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['.', '.'],
    ['1234.50', '1,234.50'],
    [1234.5, '1,234.5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (amount, shown) => {
    expect(pipe.transform(amount)).toBe(shown);
  });
});
