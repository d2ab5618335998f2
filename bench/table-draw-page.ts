// Runs in Chromium: the shared table draws the next page of the orders screen's rows, beside
// plain DOM code that draws the same rows into a copy of the same table, with the same
// classes, under the same style rules.
import { ApplicationRef, Component, provideZonelessChangeDetection } from '@angular/core';
import { MatTableDataSource } from '@angular/material/table';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { cellText, dateCellLines } from '../src/app/core/table/table-cells';
import { TableColumn } from '../src/app/core/table/table-column';
import { TableModule } from '../src/app/core/table/table.module';
import { type BenchOrder, orders } from './bench-orders';

/** The orders screen's table: its columns, and a Reprint link in each row. */
@Component({
  selector: 'bench-orders',
  template: `<c-table
    [displayedColumns]="columns"
    [dataSource]="dataSource"
    [rePrintEv]="true"
  ></c-table>`,
  imports: [TableModule],
})
class BenchOrdersComponent {
  readonly columns: TableColumn[] = [
    { name: 'id' },
    { name: 'createdAt', type: 'date', label: 'Created At' },
    { name: 'status' },
    { name: 'zreportId' },
    { name: 'amount', type: 'money' },
  ];
  readonly dataSource = new MatTableDataSource<BenchOrder>([]);
}

/** The time of one drawing, from its start to the end of its frame, in parts (ms). */
export interface DrawTime {
  /** The drawing code: for the table, the page step and the change detection it starts. */
  script: number;
  /** Style and layout of the new rows. */
  layout: number;
  /** The rest of the frame on the page's thread: paint, layers, the hand-over to the compositor. */
  paint: number;
}

/** Each round's drawing by the floor and by the table. */
export interface DrawTimings {
  rows: number;
  pageSize: number;
  base: DrawTime[];
  subject: DrawTime[];
}

/**
 * Does the work at the start of a frame, and times it to the end of that frame's rendering:
 * the work, then style and layout (forced, to tell them apart), then the rest, up to a message
 * that the page receives once the frame has been handed over.
 */
function timeFrame(work: () => void): Promise<DrawTime> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      work();
      const worked = performance.now();
      void document.body.offsetHeight;
      const laidOut = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({
          script: worked - start,
          layout: laidOut - worked,
          paint: performance.now() - laidOut,
        });
      channel.port2.postMessage(null);
    }),
  );
}

/**
 * The floor: plain DOM code that draws a page of rows into a copy of the table's frame, each
 * row and cell with the classes, roles and styles the table gives them, each cell's text
 * formatted as the table formats it, each Reprint link with its two listeners.
 */
class PlainTable {
  private readonly body: HTMLTableSectionElement;
  private readonly rowClass: string;
  private readonly cellClasses: string[];
  private readonly cellStyles: string[];

  constructor(
    table: HTMLElement,
    private readonly columns: readonly TableColumn[],
  ) {
    const host = document.createElement('c-table');
    host.append(table.querySelector('.table-frame')!.cloneNode(true));
    table.after(host);
    this.body = host.querySelector('tbody')!;
    const row = table.querySelector('tbody tr')!;
    this.rowClass = row.className;
    this.cellClasses = [...row.children].map((cell) => cell.className);
    // Where the table writes styles on its cells, the floor writes the same.
    this.cellStyles = [...row.children].map((cell) => (cell as HTMLElement).style.cssText);
    this.body.replaceChildren();
  }

  draw(rows: readonly BenchOrder[]): void {
    const body = this.body;
    body.replaceChildren();
    for (const row of rows) {
      const tr = document.createElement('tr');
      tr.className = this.rowClass;
      tr.setAttribute('role', 'row');
      for (let i = 0; i < this.columns.length; i++) {
        const column = this.columns[i];
        const td = document.createElement('td');
        td.className = this.cellClasses[i];
        if (this.cellStyles[i]) td.style.cssText = this.cellStyles[i];
        td.setAttribute('role', 'cell');
        if (column.name === 'actions') {
          const link = document.createElement('a');
          link.setAttribute('role', 'button');
          link.tabIndex = 0;
          link.textContent = ' Reprint ';
          link.addEventListener('click', () => chosen.push(row));
          link.addEventListener('keyup', (event) => event.key === 'Enter' && chosen.push(row));
          td.append(link);
        } else if (column.type === 'date') {
          const [day, time] = dateCellLines(cellText(row, column));
          const span = document.createElement('span');
          span.className = 'cell-day';
          span.textContent = day;
          td.append(span, time);
        } else {
          td.textContent = cellText(row, column);
        }
        tr.append(td);
      }
      body.append(tr);
    }
  }

  /** The text of each cell, blanks collapsed: what the two drawings must agree on. */
  get cells(): string {
    return cellTexts(this.body);
  }
}

/** The rows whose Reprint link the floor was asked for. */
const chosen: BenchOrder[] = [];

function cellTexts(body: Element): string {
  return [...body.querySelectorAll('td')]
    .map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim())
    .join('|');
}

/**
 * Times the drawing of the next page of a long list, the floor and the table in turn each
 * round; both draw the same rows, which is checked each round.
 */
export async function measureDrawing(
  count: number,
  rounds: number,
  warmup: number,
): Promise<DrawTimings> {
  const app = await bootstrapApplication(BenchOrdersComponent, {
    providers: [provideZonelessChangeDetection(), provideIonicAngular()],
  });
  const appRef = app.injector.get(ApplicationRef);
  const bench = app.components[0].instance as BenchOrdersComponent;
  const rows = orders(count);
  bench.dataSource.data = rows;
  appRef.tick();
  // What the table makes in idle time after a list arrives, made before the clock runs.
  await new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 }));
  const table = document.querySelector<HTMLElement>('bench-orders c-table')!;
  const next = table.querySelector<HTMLElement>('.mat-mdc-paginator-navigation-next')!;
  const first = table.querySelector<HTMLElement>('.mat-mdc-paginator-navigation-first')!;
  const tableBody = table.querySelector('tbody')!;
  const pageSize = tableBody.querySelectorAll('tr').length;
  const floor = new PlainTable(table, bench.columns);
  const pages = Math.ceil(count / pageSize);
  const timings: DrawTimings = { rows: count, pageSize, base: [], subject: [] };
  let page = 0;
  for (let round = -warmup; round < rounds; round++) {
    if (++page === pages) {
      first.click();
      appRef.tick();
      page = 1;
    }
    // Past the idle work each frame starts: both drawings begin at a quiet moment.
    await new Promise((done) => setTimeout(done, 20));
    const base = await timeFrame(() =>
      floor.draw(rows.slice(page * pageSize, (page + 1) * pageSize)),
    );
    await new Promise((done) => setTimeout(done, 20));
    const subject = await timeFrame(() => {
      next.click();
      appRef.tick();
    });
    if (cellTexts(tableBody) !== floor.cells) {
      throw new Error(`Page ${page + 1}: the floor and the table show different rows`);
    }
    if (round >= 0) {
      timings.base.push(base);
      timings.subject.push(subject);
    }
  }
  app.destroy();
  return timings;
}
