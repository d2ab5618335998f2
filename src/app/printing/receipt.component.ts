import { formatDate } from '@angular/common';
import { Component, Input } from '@angular/core';

import { formatAmount } from '../core/money/money';
import { Order, OrderTransaction } from '../core/models/order';
import { shownText } from '../core/shown-text';

/** The pattern of every date on a receipt. */
export const RECEIPT_DATE_FORMAT = 'dd MMM yyyy HH:mm';
/** The reference entry that receipts leave out. */
const HIDDEN_REFERENCE = 'channel';

/** One line of a transaction's references. */
export interface ReceiptReference {
  key: string;
  value: string;
}

/** The receipt layout of one paid order: merchant, order, one section per payment, footer. */
@Component({
  selector: 't-receipt',
  templateUrl: './receipt.component.html',
  standalone: false,
})
export class ReceiptComponent {
  /** The order whose receipt is laid out. */
  @Input() order?: Order;

  /** The date in local time, e.g. "02 Jan 2024 12:08"; a text that is no date as it came. */
  date(value: string | undefined): string {
    if (!value) return '';
    try {
      return formatDate(value, RECEIPT_DATE_FORMAT, 'en-US');
    } catch {
      return value;
    }
  }

  /** Grouped digits and exactly two decimals, e.g. "1,234.50". */
  amount(value: number | undefined): string {
    return value === undefined ? '' : (formatAmount(value) ?? '');
  }

  /** The references by key in character-code order, without "channel". */
  references(transaction: OrderTransaction): ReceiptReference[] {
    const references = transaction.paymentModeReferences ?? {};
    return Object.keys(references)
      .filter((key) => key !== HIDDEN_REFERENCE)
      .sort()
      .map((key) => ({ key, value: shownText(references[key]) }));
  }

  /** A field as shown: nothing for a missing one. */
  text(value: unknown): string {
    return shownText(value);
  }
}
