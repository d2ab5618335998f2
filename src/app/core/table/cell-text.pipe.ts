import { Pipe, PipeTransform } from '@angular/core';

import { cellText } from './table-cells';
import { TableColumn } from './table-column';

/**
 * The text of a row's cell. Pure, so a cell is formatted when its row arrives, not again each
 * time the screen is checked.
 */
@Pipe({ name: 'cellText', standalone: false })
export class CellTextPipe implements PipeTransform {
  transform(row: object, column: TableColumn): string {
    return cellText(row, column);
  }
}
