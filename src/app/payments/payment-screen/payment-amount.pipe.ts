import { Pipe, PipeTransform } from '@angular/core';

import { groupThousands } from '../../core/money/money';

/**
 * The keypad's amount as typed, with "," between groups of three integer digits: 1234.5
 * gives 1,234.5. The decimal part stays as typed; this is not the money format.
 */
@Pipe({ name: 'paymentAmount', standalone: false })
export class PaymentAmountPipe implements PipeTransform {
  transform(amount: string | number | null | undefined): string {
    if (amount == null || amount === '') return '';
    const text = String(amount);
    const point = text.indexOf('.');
    const integer = point < 0 ? text : text.slice(0, point);
    if (integer === '') return text;
    const decimals = point < 0 ? '' : text.slice(point);
    return groupThousands(integer) + decimals;
  }
}
