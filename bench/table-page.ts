// Runs in Chromium: the shared table's data source (search, sort by a header, page step) on
// long lists of orders, beside plain loops over the same rows that do the same work; and the
// drawing of a page of rows (table-draw-page.ts).
import '@angular/compiler';
import { AfterViewInit, Component, ViewChild, enableProdMode } from '@angular/core';
import { MatPaginator, MatPaginatorModule } from '@angular/material/paginator';
import { MatSort, MatSortModule, SortDirection } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { bootstrapApplication } from '@angular/platform-browser';

import { TABLE_PAGE_SIZES } from '../src/app/core/table/table-column';
import { connectTableData } from '../src/app/core/table/table-data';
import { type BenchOrder as Row, orders } from './bench-orders';
import { measureDrawing } from './table-draw-page';

/** One operation on one list length: the floor's and the data source's time in each round. */
export interface OperationTimings {
  operation: string;
  /** How the operation's work may grow with the rows. */
  bound: 'linear' | 'n log n' | 'constant';
  rows: number;
  base: number[];
  subject: number[];
}

/** The sort and the paginator, connected to the data source as the shared table does it. */
@Component({
  selector: 'bench-table',
  template: `<div matSort></div>
    <mat-paginator [pageSizeOptions]="pageSizes"></mat-paginator>`,
  imports: [MatSortModule, MatPaginatorModule],
})
class BenchTableComponent implements AfterViewInit {
  @ViewChild(MatSort, { static: true }) sort!: MatSort;
  @ViewChild(MatPaginator, { static: true }) paginator!: MatPaginator;
  readonly pageSizes = [...TABLE_PAGE_SIZES];
  readonly dataSource = new MatTableDataSource<Row>([]);

  ngAfterViewInit(): void {
    connectTableData(this.dataSource, this.sort, this.paginator);
  }
}

/** The page steps timed together. */
const PAGE_STEPS = 20;

/**
 * The plain floor, with what it needs made once as the table makes it once: each row's
 * lower-cased text, and the rows in the order of the amount and in the order of the date.
 * A search walks the rows in the order shown and keeps those that hold the text; a sort walks
 * the rows in the new order and keeps those the search kept.
 */
class Floor {
  private readonly texts: string[];
  private readonly byAmountDown: Uint32Array;
  private readonly byDate: Uint32Array;
  private readonly kept: Uint8Array;
  order = new Uint32Array(0);

  constructor(private readonly rows: Row[]) {
    this.texts = rows.map((row) =>
      Object.values(row)
        .map((v) => `${v}`.toLowerCase())
        .join('\u0000'),
    );
    const positions = rows.map((_, i) => i);
    const amounts = rows.map((row) => Number(row.amount));
    this.byAmountDown = Uint32Array.from(
      [...positions].sort((a, b) => amounts[b] - amounts[a] || a - b),
    );
    this.byDate = Uint32Array.from(
      [...positions].sort((a, b) => (rows[a].createdAt < rows[b].createdAt ? -1 : 1)),
    );
    this.kept = new Uint8Array(rows.length);
  }

  /** Keeps the rows that hold the text, largest amount first, and cuts out the first page. */
  search(text: string, pageSize: number): Row[] {
    const kept = this.kept;
    let count = 0;
    for (let i = 0; i < this.texts.length; i++) {
      const holds = this.texts[i].includes(text) ? 1 : 0;
      kept[i] = holds;
      count += holds;
    }
    const order = new Uint32Array(count);
    let k = 0;
    for (const i of this.byAmountDown) if (kept[i]) order[k++] = i;
    this.order = order;
    return this.page(0, pageSize);
  }

  /** Orders the kept rows by date. */
  sortByDate(direction: 'asc' | 'desc', pageSize: number): Row[] {
    const order = new Uint32Array(this.order.length);
    let count = 0;
    const dates = this.byDate;
    if (direction === 'asc') {
      for (let k = 0; k < dates.length; k++) if (this.kept[dates[k]]) order[count++] = dates[k];
    } else {
      for (let k = dates.length - 1; k >= 0; k--)
        if (this.kept[dates[k]]) order[count++] = dates[k];
    }
    this.order = order;
    return this.page(0, pageSize);
  }

  page(index: number, pageSize: number): Row[] {
    const page: Row[] = [];
    const end = Math.min((index + 1) * pageSize, this.order.length);
    for (let k = index * pageSize; k < end; k++) page.push(this.rows[this.order[k]]);
    return page;
  }
}

function sortBy(sort: MatSort, id: string, direction: SortDirection): void {
  sort.active = id;
  sort.direction = direction;
  sort.sortChange.emit({ active: id, direction });
}

/** Times each operation on each list length, the floor and the data source in turn each round. */
async function measure(
  counts: number[],
  text: string,
  rounds: number,
  warmup: number,
): Promise<OperationTimings[]> {
  enableProdMode();
  const app = await bootstrapApplication(BenchTableComponent);
  const table = app.components[0].instance as BenchTableComponent;
  const source = table.dataSource;
  const pageSize = table.paginator.pageSize;
  let page: Row[] = [];
  const rendered = source.connect().subscribe((rows) => (page = rows));
  const results: OperationTimings[] = [];
  const check = (what: string, expected: Row[]) => {
    if (page.map((row) => row.id).join() !== expected.map((row) => row.id).join()) {
      throw new Error(`${what}: the floor and the data source show different pages`);
    }
  };

  for (const count of counts) {
    const rows = orders(count);
    const floor = new Floor(rows);
    source.filter = '';
    source.data = rows;
    // What the table makes in idle time after a list arrives, made here before the clock runs.
    await new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 }));
    sortBy(table.sort, 'amount', 'desc');
    source.filter = text;
    sortBy(table.sort, 'createdAt', 'asc');
    const timings = (operation: string, bound: OperationTimings['bound']) => {
      const entry = {
        operation,
        bound,
        rows: count,
        base: [] as number[],
        subject: [] as number[],
      };
      results.push(entry);
      return entry;
    };
    const search = timings(`search "${text}", largest amount first`, 'linear');
    const sort = timings('sort the kept rows by date', 'n log n');
    const step = timings('next page', 'constant');
    for (let round = -warmup; round < rounds; round++) {
      const keep = round >= 0;
      // From an empty search and the amount order, each round.
      source.filter = '';
      sortBy(table.sort, 'amount', 'desc');
      table.paginator.firstPage();

      let start = performance.now();
      let expected = floor.search(text, pageSize);
      if (keep) search.base.push(performance.now() - start);
      start = performance.now();
      source.filter = text;
      if (keep) search.subject.push(performance.now() - start);
      check('search', expected);

      const direction = round % 2 === 0 ? 'asc' : 'desc';
      start = performance.now();
      expected = floor.sortByDate(direction, pageSize);
      if (keep) sort.base.push(performance.now() - start);
      start = performance.now();
      sortBy(table.sort, 'createdAt', direction);
      if (keep) sort.subject.push(performance.now() - start);
      check('sort', expected);

      // One step is below the clock's grain: time a run of steps, and give the time of one.
      start = performance.now();
      for (let k = 1; k <= PAGE_STEPS; k++) expected = floor.page(k, pageSize);
      if (keep) step.base.push((performance.now() - start) / PAGE_STEPS);
      start = performance.now();
      for (let k = 1; k <= PAGE_STEPS; k++) table.paginator.nextPage();
      if (keep) step.subject.push((performance.now() - start) / PAGE_STEPS);
      check('page step', expected);
    }
  }
  rendered.unsubscribe();
  app.destroy();
  return results;
}

Object.assign(window, { measureTable: measure, measureDrawing });
