/*
 * Checks the cell formatters value by value, comparing whole texts with `toBe`, so the blanks
 * around an amount count. Absent and unreadable values stand beside ordinary ones.
 */
import { describe, expect, it } from 'vitest';

import { dateCell, moneyCell, plainCell } from './table-cells';

describe('table cells', () => {
  it.each([
    [1234.5, ' $1,234.50'],
    ['1234.5', ' $1,234.50'],
    [0.5, ' $0.50'],
    ['1234567.891', ' $1,234,567.89'],
    [-5, ' $-5.00'],
    [undefined, ' $ '],
    [null, ' $ '],
    ['', ' $ '],
    ['n/a', ' n/a '],
  ])('money %j reads %j', (value, shown) => {
    expect(moneyCell(value)).toBe(shown);
  });

  it.each([
    // Local times: the cell shows the device's time zone.
    [new Date(2024, 2, 5, 14, 7).toISOString(), undefined, '05 Mar 2024 14:07'],
    [new Date(2024, 11, 31, 23, 59).toISOString(), undefined, '31 Dec 2024 23:59'],
    [new Date(2024, 11, 31, 9, 0).getTime(), 'dd/MM/yyyy', '31/12/2024'],
    [undefined, undefined, ''],
    ['', undefined, ''],
    ['not a date', undefined, 'not a date'],
  ])('date %j with %j reads %j', (value, format, shown) => {
    // An undefined format makes the parameter's default apply, so those rows show
    // TABLE_DATE_FORMAT; 'not a date' makes `formatDate` throw and comes back unchanged.
    expect(dateCell(value, format)).toBe(shown);
  });

  it.each([
    [1001, ' 1001 '],
    ['completed', ' completed '],
    [0, ' 0 '],
    [null, ''],
    [undefined, ''],
  ])('plain %j reads %j', (value, shown) => {
    expect(plainCell(value)).toBe(shown);
  });
});
