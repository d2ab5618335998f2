import { describe, expect, it } from 'vitest';

import { formatMoney } from './money';
import { amountValue, isAboveMinimum, normaliseAmount } from './amount';

describe('normaliseAmount', () => {
  it.each([
    ['12', '12.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    ['12.5', '12.50'],
    ['0.1', '0.10'],
    // The double of 2.675 lies below the tie, that of 1.005 as well.
    ['2.675', '2.67'],
    ['1.005', '1.00'],
    // 0.125 and 1234567.125 are exact doubles: a tie goes up.
    ['0.125', '0.13'],
    ['1234567.125', '1234567.13'],
    // The double of 8.345 lies just above the tie.
    ['8.345', '8.35'],
    ['12.', '12.00'],
    ['.', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['123456789012345678901234', '123456789012345685803008.00'],
  ])('%j gives %j', (amount, expected) => {
    expect(normaliseAmount(amount)).toBe(expected);
  });

  it('differs from the money format, which rounds on the digits as written', () => {
    expect([normaliseAmount('2.675'), formatMoney('2.675')]).toEqual(['2.67', '$2.68']);
  });
});

describe('amountValue and the minimum', () => {
  it.each([
    ['.', 0],
    ['Infinity', 0],
    ['12.50', 12.5],
  ])('%j counts as %d', (amount, value) => {
    expect(amountValue(amount)).toBe(value);
  });

  it.each([
    ['0.00', false],
    ['0.10', false],
    ['-5.00', false],
    ['0.11', true],
    ['12.00', true],
  ])('%j is above the minimum: %s', (normalised, above) => {
    expect(isAboveMinimum(normalised)).toBe(above);
  });
});
