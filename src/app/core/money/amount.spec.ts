/*
 * Checks how a keyed amount is normalised, held against the minimum, and accepted or refused
 * before a payment. The tables begin with the separate steps, digit normalising and number
 * reading, then run the combined check that depends on both. The last test hands accepted amounts
 * on to the cent conversion.
 */
import { describe, expect, it } from 'vitest';

import {
  HIGH_AMOUNT_MESSAGE,
  LOW_AMOUNT_MESSAGE,
  NO_AMOUNT_MESSAGE,
  amountValue,
  checkAmount,
  INEXACT_AMOUNT_MESSAGE,
  exactAmount,
  isAboveMinimum,
} from './amount';
import { toCents } from './cents';

describe('exactAmount', () => {
  it.each([
    ['12', '12.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    ['12.5', '12.50'],
    ['0.1', '0.10'],
    ['12.', '12.00'],
    ['.', '0.00'],
    // Trailing zeros keep a whole number of cents.
    ['12.340', '12.34'],
    ['123456789012345678901234', '123456789012345678901234.00'],
    [12.35, '12.35'],
    [5, '5.00'],
  ])('%j gives %j', (amount, expected) => {
    expect(exactAmount(amount)).toBe(expected);
  });

  // Never rounded: what is not whole cents is not an amount to charge.
  it.each([
    '2.675',
    '12.345',
    '1.005',
    '1e3',
    '-5',
    ' 12',
    '0x10',
    'abc',
    2.675,
    0.1 + 0.2,
    1e21,
    1e-7,
    -1,
  ])('%j is not whole cents', (amount) => {
    expect(exactAmount(amount)).toBeUndefined();
  });
});

describe('amountValue and the minimum', () => {
  // Number('.') is NaN and 'Infinity' is not finite, so both count as 0.
  it.each([
    ['.', 0],
    ['Infinity', 0],
    ['12.50', 12.5],
  ])('%j counts as %d', (amount, value) => {
    expect(amountValue(amount)).toBe(value);
  });

  // The limit itself does not pass: 0.10 is not more than MIN_AMOUNT, 0.11 is.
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
  // Where exactAmount gives undefined, amountValue picks the refusal: '1e3' reads as 1000 and is
  // inexact, while 'abc' counts as 0 and '-5' is negative, so both are too low.
  it.each([
    ['', { refused: NO_AMOUNT_MESSAGE }],
    ['0.10', { refused: LOW_AMOUNT_MESSAGE }],
    ['.5', { amount: '0.50' }],
    ['1000000000', { amount: '1000000000.00' }],
    ['9999999999999.99', { amount: '9999999999999.99' }],
    // Cents of 16 digits or more are no longer held exactly by a double.
    ['10000000000000', { refused: HIGH_AMOUNT_MESSAGE }],
    ['12345678901234567890', { refused: HIGH_AMOUNT_MESSAGE }],
    ['12.345', { refused: INEXACT_AMOUNT_MESSAGE }],
    ['2.675', { refused: INEXACT_AMOUNT_MESSAGE }],
    ['1e3', { refused: INEXACT_AMOUNT_MESSAGE }],
    ['12.340', { amount: '12.34' }],
    ['abc', { refused: LOW_AMOUNT_MESSAGE }],
    ['-5', { refused: LOW_AMOUNT_MESSAGE }],
  ])('%j gives %j', (amount, checked) => {
    expect(checkAmount(amount)).toEqual(checked);
  });

  it('passes only amounts that are charged exactly as keyed', () => {
    for (const amount of ['9999999999999.99', '1234567890123.45', '0.11', '7000000000000.07']) {
      const checked = checkAmount(amount);
      expect(checked.refused).toBeUndefined();
      // BigInt drops the zero that leads once the point is gone: '0.11' becomes '011', then 11, as
      // toCents writes it.
      expect(toCents((checked as { amount: string }).amount)).toBe(
        String(BigInt(amount.replace('.', ''))),
      );
    }
  });
});
