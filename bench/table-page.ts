// Runs in Chromium: one committed search on the shared table's data source (filter, sort by a
// header, cut out the first page), beside a bare Array.filter and sort over the same rows.
import '@angular/compiler';
import { AfterViewInit, Component, ViewChild, enableProdMode } from '@angular/core';
import { MatPaginator, MatPaginatorModule } from '@angular/material/paginator';
import { MatSort, MatSortModule } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { bootstrapApplication } from '@angular/platform-browser';

import { TABLE_PAGE_SIZES } from '../src/app/core/table/table-column';
import { connectTableData } from '../src/app/core/table/table-data';

/** An order as "order/list" gives it. */
interface Row {
  id: number;
  amount: string;
  status: string;
  createdAt: string;
  zreportId: number | null;
  customInfo: string;
  acceptPaymentMethods: string[];
}

/** The times of one searched text, one value per round in which it was searched. */
export interface TextTimings {
  text: string;
  base: number[];
  subject: number[];
  /** Rows each search kept, and the rows of the first page the data source cut out. */
  baseKept: number;
  subjectKept: number;
  pageRows: number;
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

const STATUSES = ['completed', 'completed', 'completed', 'pending'];
const METHODS = ['visa/master (softpos sdk)', 'visa/master online (non 3ds)', 'paynow qr'];

function orders(count: number): Row[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, k) => ({
    id: 100001 + k,
    amount: (((k * 7919) % 250000) / 100).toFixed(2),
    status: STATUSES[k % STATUSES.length],
    createdAt: new Date(start + k * 61_000).toISOString(),
    zreportId: k % 5 === 0 ? null : 1 + Math.floor(k / 400),
    customInfo: k % 3 === 0 ? `table ${k % 40}` : '',
    acceptPaymentMethods: METHODS.slice(0, 1 + (k % 3)),
  }));
}

/** The bare floor: the same filter rule and numeric sort written out, and the page cut. */
function bareSearch(rows: Row[], text: string): Row[] {
  const filter = text.trim().toLowerCase();
  return rows
    .filter((row) => Object.values(row).some((v) => `${v}`.toLowerCase().includes(filter)))
    .sort((a, b) => Number(b.amount) - Number(a.amount));
}

/** Times the texts in turn, the floor and the data source on the same text in each round. */
async function measure(
  count: number,
  texts: string[],
  rounds: number,
  warmup: number,
): Promise<TextTimings[]> {
  enableProdMode();
  const app = await bootstrapApplication(BenchTableComponent);
  const table = app.components[0].instance as BenchTableComponent;
  const rows = orders(count);
  const source = table.dataSource;
  source.data = rows;
  // Two taps on the amount header: the largest amounts first.
  const amount = { id: 'amount', start: 'asc' as const, disableClear: false };
  table.sort.sort(amount);
  table.sort.sort(amount);
  const pageSize = table.paginator.pageSize;
  let page: Row[] = [];
  const rendered = source.connect().subscribe((rows) => (page = rows));

  const results: TextTimings[] = texts.map((text) => ({
    text,
    base: [],
    subject: [],
    baseKept: 0,
    subjectKept: 0,
    pageRows: 0,
  }));
  for (let round = -warmup; round < rounds; round++) {
    for (const result of results) {
      // Another text first, so that each committed search changes the filter.
      source.filter = '';
      let start = performance.now();
      const kept = bareSearch(rows, result.text);
      const firstPage = kept.slice(0, pageSize);
      const base = performance.now() - start;

      start = performance.now();
      source.filter = result.text.trim().toLowerCase();
      const subject = performance.now() - start;
      if (round < 0) continue;
      result.base.push(base);
      result.subject.push(subject);
      result.baseKept = kept.length;
      result.subjectKept = source.filteredData.length;
      result.pageRows = page.length;
      // Rows of equal amounts may stand in either order; the amounts must agree.
      if (page.map((row) => row.amount).join() !== firstPage.map((row) => row.amount).join()) {
        throw new Error(`"${result.text}": the two searches give different first pages`);
      }
    }
  }
  rendered.unsubscribe();
  app.destroy();
  return results;
}

(window as unknown as { measureTable: typeof measure }).measureTable = measure;
