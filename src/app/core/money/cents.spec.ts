/*
 * Checks the conversion of amounts to cent text, by table and then for each cent from 0.00 to
 * 1000.00.
 */
import { describe, expect, it } from 'vitest';

import { toCents } from './cents';

describe('toCents', () => {
  // '1.005' has three decimals, so it takes the float path: times 100 it falls just under 100.5
  // and rounds to 100.
  it.each([
    ['12.35', '1235'],
    ['0.29', '29'],
    ['100.00', '10000'],
    ['0.10', '10'],
    ['999999.99', '99999999'],
    ['7', '700'],
    ['.5', '50'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
    ['1.005', '100'],
  ])('%j gives %s', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it('is exact for every two-decimal amount', () => {
    for (let cents = 0; cents <= 100_000; cents++) {
      // Unpadded, 5 cents would read '0.5', which is 50.
      const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      if (toCents(text) !== String(cents)) throw new Error(`${text} gave ${toCents(text)}`);
    }
    expect(toCents('999999.99')).toBe('99999999');
  });
});
