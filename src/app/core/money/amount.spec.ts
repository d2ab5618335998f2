import { describe, expect, it } from 'vitest';

import { formatMoney } from './money';
import {
  HIGH_AMOUNT_MESSAGE,
  LOW_AMOUNT_MESSAGE,
  NO_AMOUNT_MESSAGE,
  amountValue,
  checkAmount,
  isAboveMinimum,
  normaliseAmount,
} from './amount';
import { toCents } from './cents';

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

describe('checkAmount', () => {
  it.each([
    ['', { refused: NO_AMOUNT_MESSAGE }],
    ['0.10', { refused: LOW_AMOUNT_MESSAGE }],
    ['.5', { amount: '0.50' }],
    ['1000000000', { amount: '1000000000.00' }],
    ['9999999999999.99', { amount: '9999999999999.99' }],
    // Cents of 16 digits or more are no longer held exactly by a double.
    ['10000000000000', { refused: HIGH_AMOUNT_MESSAGE }],
    ['12345678901234567890', { refused: HIGH_AMOUNT_MESSAGE }],
  ])('%j gives %j', (amount, checked) => {
    expect(checkAmount(amount)).toEqual(checked);
  });

  it('passes only amounts that are charged exactly as keyed', () => {
    for (const amount of ['9999999999999.99', '1234567890123.45', '0.11', '7000000000000.07']) {
      const checked = checkAmount(amount);
      expect(checked.refused).toBeUndefined();
      expect(toCents((checked as { amount: string }).amount)).toBe(
        String(BigInt(amount.replace('.', ''))),
      );
    }
  });
});
