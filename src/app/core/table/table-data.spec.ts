/*
 * Compares the table's search and sort with those of a plain MatTableDataSource, whose answers are
 * the expected ones. `sortRowsOnce` is called directly with a sort state, while `connectTableData`
 * is driven through the data source's `data`, `filter` and sort events and read back from its
 * stream.
 */
import { TestBed } from '@angular/core/testing';
import { MatSort, Sort } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { describe, expect, it } from 'vitest';

import { connectTableData, sortRowsOnce } from './table-data';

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
    // VALUES has 18 entries and 7 shares no factor with 18, so 18 rows in a row visit each entry
    // once; 120 rows repeat each at least six times, which gives the ties.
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
      // The kit sorts the array it is given in place, so each side gets its own `rows()` and the
      // results are compared by `n`.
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

describe('connectTableData', () => {
  type Order = Record<string, unknown> & { id: number };

  const STATUSES = ['completed', 'Completed', 'pending', 'ÉCHEC', ''];

  function orders(count: number, from = 0): Order[] {
    return Array.from({ length: count }, (_, i) => {
      const k = i + from;
      // The fields cover both sort paths: `id` and `status` can be ranked, while the NaN in
      // `ratio`, the booleans in `paid` and the mixed `customInfo` make `columnRanks` give up.
      // `createdAt` repeats after 97 rows, so 240 rows hold ties.
      const order: Order = {
        id: 1000 + k,
        amount: (((k * 7919) % 5000) / 100).toFixed(2),
        status: STATUSES[k % STATUSES.length],
        createdAt: new Date(Date.UTC(2024, 0, 1) + ((k * 37) % 97) * 61_000).toISOString(),
        zreportId: k % 4 === 0 ? null : 1 + (k % 7),
        // Texts and numeric texts in one column: only the kit's comparison orders them.
        customInfo: k % 3 === 0 ? `table ${k % 11}` : k % 3 === 1 ? String(k % 13) : '',
        acceptPaymentMethods: ['paynow qr', 'visa/master online (non 3ds)'].slice(0, k % 3),
        paid: k % 2 === 0,
        ratio: k % 17 === 0 ? Number.NaN : (k % 9) / 3,
      };
      if (k % 10 === 0) delete order['createdAt'];
      return order;
    });
  }

  /** A sort state the data source listens to, as the sort headers give it. */
  function sortState(): MatSort {
    return TestBed.runInInjectionContext(() => new MatSort());
  }

  /** The ids the data source hands the table. */
  function shown(source: MatTableDataSource<Order>): number[] {
    let rows: Order[] = [];
    // The stream replays its current page on subscribing, so `rows` is filled before the immediate
    // unsubscribe.
    source
      .connect()
      .subscribe((page) => (rows = page))
      .unsubscribe();
    return rows.map((row) => row.id);
  }

  const COLUMNS = [
    'id',
    'amount',
    'status',
    'createdAt',
    'zreportId',
    'customInfo',
    'paid',
    'ratio',
  ];
  const SEARCHES = [
    '',
    'completed',
    ' 12',
    'TABLE',
    'é',
    '\u0000',
    '   ',
    '2024-01-01t00:3',
    'none',
  ];

  it('gives the rows, searched and sorted by any column either way, exactly as the kit does, and a new list afresh', () => {
    const kit = new MatTableDataSource<Order>(orders(240));
    const fast = new MatTableDataSource<Order>(orders(240));
    const kitSort = sortState();
    const fastSort = sortState();
    kit.sort = kitSort;
    connectTableData(fast, fastSort, null);
    // The second list has other rows in another order, so search texts or ranks kept from the
    // first would give wrong rows.
    for (const list of [orders(240), [...orders(90, 500), ...orders(150).reverse()]]) {
      kit.data = list;
      fast.data = list;
      for (const column of COLUMNS) {
        for (const direction of ['asc', 'desc', ''] as const) {
          for (const sort of [kitSort, fastSort]) {
            sort.active = column;
            sort.direction = direction;
            // Setting the fields of a MatSort tells nobody; the data source sorts again on this
            // event.
            sort.sortChange.emit({ active: column, direction });
          }
          for (const search of SEARCHES) {
            kit.filter = search;
            fast.filter = search;
            expect(fast.filteredData).toEqual(kit.filteredData);
            expect(shown(fast), `${column} ${direction} "${search}"`).toEqual(shown(kit));
          }
        }
      }
    }
  });
});
