import { MatPaginator } from '@angular/material/paginator';
import { MatSort, SortDirection } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';

/**
 * The kit's order of two sort values: a number beside a text compares as text, an absent
 * value comes before any other, and equal values keep their order.
 */
function compareSortValues(a: unknown, b: unknown): number {
  let x = a as string | number | null | undefined;
  let y = b as string | number | null | undefined;
  if (typeof x !== typeof y) {
    if (typeof x === 'number') x = String(x);
    if (typeof y === 'number') y = String(y);
  }
  if (x != null && y != null) return x > y ? 1 : x < y ? -1 : 0;
  if (x != null) return 1;
  if (y != null) return -1;
  return 0;
}

/**
 * The kit's sort, with each row's sort value read once instead of at every comparison: the
 * order is the one the kit's own `sortData` gives, at a fraction of its cost on long lists.
 */
export function sortRowsOnce<Row>(
  dataSource: MatTableDataSource<Row>,
): (data: Row[], sort: MatSort) => Row[] {
  return (data, sort) => {
    const active = sort.active;
    const direction: SortDirection = sort.direction;
    if (!active || direction === '') return data;
    const sign = direction === 'asc' ? 1 : -1;
    const values = data.map((row) => dataSource.sortingDataAccessor(row, active));
    const order = data.map((_, index) => index);
    order.sort((i, j) => compareSortValues(values[i], values[j]) * sign);
    return order.map((index) => data[index]);
  };
}

/** Connects the table's sort headers and paginator to the caller's data source. */
export function connectTableData<Row>(
  dataSource: MatTableDataSource<Row>,
  sort: MatSort | null,
  paginator: MatPaginator | null,
): void {
  dataSource.sortData = sortRowsOnce(dataSource);
  dataSource.sort = sort;
  dataSource.paginator = paginator;
}
