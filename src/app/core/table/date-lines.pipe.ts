import { Pipe, PipeTransform } from '@angular/core';

import { cellText, dateCellLines } from './table-cells';
import { TableColumn } from './table-column';

/**
 * A date cell as its day and its time, so that a narrow column breaks only between them.
 * Pure, as the cell's text.
 */
@Pipe({ name: 'dateLines', standalone: false })
export class DateLinesPipe implements PipeTransform {
  transform(row: object, column: TableColumn): [day: string, time: string] {
    return dateCellLines(cellText(row, column));
  }
}
