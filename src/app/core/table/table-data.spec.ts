import { MatSort, Sort } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { describe, expect, it } from 'vitest';

import { sortRowsOnce } from './table-data';

type Row = Record<string, unknown> & { n: number };

// Values of every kind a row may hold, each in several rows so that ties keep their order.
const VALUES: unknown[] = [
  3,
  '10',
  '9.5',
  2.25,
  '-4',
  'pending',
  'Completed',
  'completed',
  null,
  undefined,
  '',
  '9007199254740993',
  0,
  '0',
  'b12',
  true,
  '2024-03-05T14:07:00.000Z',
  '2024-03-05T09:00:00.000Z',
];

function rows(): Row[] {
  const list: Row[] = [];
  for (let n = 0; n < 120; n++) {
    const row: Row = { n, value: VALUES[(n * 7) % VALUES.length] };
    if (n % 11 === 0) delete row['value'];
    list.push(row);
  }
  return list;
}

/** A sort state as the sort headers leave it. */
function sortBy(active: string, direction: Sort['direction']): MatSort {
  return { active, direction } as MatSort;
}

describe('sortRowsOnce', () => {
  it.each(['asc', 'desc', ''] as const)(
    'orders the rows %j exactly as the kit does, ties in their given order',
    (direction) => {
      const kit = new MatTableDataSource<Row>();
      const once = sortRowsOnce(new MatTableDataSource<Row>());
      const sort = sortBy('value', direction);
      const expected = kit.sortData(rows(), sort).map((row) => row.n);
      expect(once(rows(), sort).map((row) => row.n)).toEqual(expected);
    },
  );

  it("reads the values through the data source's own accessor", () => {
    const source = new MatTableDataSource<Row>();
    source.sortingDataAccessor = (row) => -row.n;
    const sorted = sortRowsOnce(source)(rows().slice(0, 3), sortBy('n', 'asc'));
    expect(sorted.map((row) => row.n)).toEqual([2, 1, 0]);
  });
});
