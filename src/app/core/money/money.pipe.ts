import { Pipe, PipeTransform } from '@angular/core';

import { formatMoney } from './money';

/** Shows an amount in money format: $1,234.50. A value that is no amount shows as it came. */
@Pipe({ name: 'money', standalone: false })
export class MoneyPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    return formatMoney(value) ?? String(value);
  }
}
