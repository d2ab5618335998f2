import { Pipe, PipeTransform } from '@angular/core';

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
    return groupInThrees(integer) + decimals;
  }
}

function groupInThrees(text: string): string {
  const groups: string[] = [];
  for (let end = text.length; end > 0; end -= 3)
    groups.unshift(text.slice(Math.max(0, end - 3), end));
  return groups.join(',');
}
