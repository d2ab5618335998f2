import { formatDate } from '@angular/common';

import { formatAmount } from '../money/money';
import { TABLE_DATE_FORMAT, TableColumn } from './table-column';

/** The locale of the month and weekday names the terminal shows. */
export const TABLE_LOCALE = 'en-US';

function absent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** A plain cell: the value between two blanks, nothing for an absent value. */
export function plainCell(value: unknown): string {
  return value === null || value === undefined ? '' : ` ${String(value)} `;
}

/**
 * A date cell in the device's time zone; empty for an absent value. A value that is no date
 * shows as it came, so a bad record is still visible.
 */
export function dateCell(value: unknown, format = TABLE_DATE_FORMAT): string {
  if (absent(value)) return '';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return String(value);
  }
  try {
    return formatDate(value, format, TABLE_LOCALE);
  } catch {
    return String(value);
  }
}

/**
 * A date cell's text cut at its last blank: the day, and the time with the blank before it.
 * A narrow column puts the time under the day and never breaks the day itself.
 */
export function dateCellLines(text: string): [day: string, time: string] {
  const cut = text.lastIndexOf(' ');
  return cut <= 0 ? [text, ''] : [text.slice(0, cut), text.slice(cut)];
}

/**
 * A money cell: " $" and the amount with grouped thousands and two decimals; " $ " for an
 * absent value. A value that is no amount shows as it came.
 */
export function moneyCell(value: unknown): string {
  if (absent(value)) return ' $ ';
  const amount =
    typeof value === 'number' || typeof value === 'string' ? formatAmount(value) : undefined;
  return amount === undefined ? ` ${String(value)} ` : ` $${amount}`;
}

/** The row's field that a column shows. */
export function cellValue(row: object, column: TableColumn): unknown {
  return (row as Record<string, unknown>)[column.name];
}

/** The text of a row's cell in a date, money or plain column. */
export function cellText(row: object, column: TableColumn): string {
  const value = cellValue(row, column);
  if (column.type === 'date') return dateCell(value, column.format);
  if (column.type === 'money') return moneyCell(value);
  return plainCell(value);
}
