/*
 * Renders `c-table` in a host component and checks what the page shows and what the outputs
 * report. A test sets the host's fields, then calls `show`, which runs the first change detection;
 * the helpers after it read headers, cells and links or commit a search. The popover controller is
 * a fake that the test closes itself, and the outputs land in the host's `events` list.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HarnessLoader } from '@angular/cdk/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { MatSortHarness } from '@angular/material/sort/testing';
import { MatTableDataSource } from '@angular/material/table';
import { MatTableHarness } from '@angular/material/table/testing';
import { IonInputField } from '../ion-input-field.component';
import { PopoverController } from '@ionic/angular/popover-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flush } from '../../../test-helpers/fakes';
import { eventually } from '../../../test-helpers/eventually';
import { TableActionEvent, TableColumn, TableHoverAction } from './table-column';
import { TableComponent } from './table.component';
import { TableModule } from './table.module';

type Row = Record<string, unknown>;

/**
 * Binds the table's inputs to plain fields and records its outputs as pairs of name and payload in
 * one list, so a test can check their order as well as their content.
 */
@Component({
  template: `
    <c-table
      [displayedColumns]="columns"
      [dataSource]="dataSource"
      [rePrintEv]="rePrintEv"
      [editEvent]="editEvent"
      [selectEvent]="selectEvent"
      [actionsEvent]="actionsEvent"
      [hoverActionsEvent]="hoverActionsEvent"
      [showPage]="showPage"
      (reprint)="events.push(['reprint', $event])"
      (edit)="events.push(['edit', $event])"
      (selectEv)="events.push(['selectEv', $event])"
      (actionCb)="events.push(['actionCb', $event])"
      (hoverActionCb)="events.push(['hoverActionCb', $event])"
    ></c-table>
  `,
  imports: [TableModule],
})
class HostComponent {
  columns: TableColumn[] = [];
  /**
   * One data source serves the whole test; new rows come in by replacing its `data`, which keeps
   * its filter and sort.
   */
  dataSource = new MatTableDataSource<Row>([]);
  rePrintEv = false;
  editEvent = false;
  selectEvent = false;
  actionsEvent: string[] = [];
  hoverActionsEvent: TableHoverAction[] = [];
  showPage = true;
  /**
   * The payload is the bare row for reprint, edit and selectEv, and an object with `a` and `data`
   * for the two action callbacks.
   */
  events: [string, Row | TableActionEvent<Row>][] = [];
  /**
   * Unset until the first change detection, so tests use `host.table` only after `show`.
   */
  @ViewChild(TableComponent) table!: TableComponent<Row>;
}

/** A popover that records its options and closes with the data a test gives. */
class FakePopover {
  options?: Record<string, unknown>;
  private close!: (result: { data?: unknown; role?: string }) => void;
  create = vi.fn(async (options: Record<string, unknown>) => {
    this.options = options;
    // The promise's executor runs at once, so `close` is ready before `create` resolves. A later
    // `create` replaces it, and closing then settles the newest popover.
    const closed = new Promise<{ data?: unknown; role?: string }>((r) => (this.close = r));
    return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
  });
  dismiss = vi.fn(async (data?: unknown) => void this.close({ data }));
  /**
   * Unlike `dismiss`, this can pass a role, as when a tap on the backdrop closes the popover
   * without a choice. It needs an earlier `create`, which sets `close`.
   */
  closeWith(data?: unknown, role?: string): void {
    this.close({ data, role });
  }
}

describe('TableComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let loader: HarnessLoader;
  let popover: FakePopover;

  beforeEach(() => {
    popover = new FakePopover();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: PopoverController, useValue: popover }],
    });
    // No change detection runs here, so a test can still set the host's inputs before the table is
    // first drawn.
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
  });

  afterEach(() => vi.restoreAllMocks());

  async function show(columns: TableColumn[], rows: Row[]): Promise<void> {
    // The caller's own array is handed over, not a copy, so a test can see the labels and columns
    // the table writes into it.
    host.columns = columns;
    host.dataSource.data = rows;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function headers(): Promise<string[]> {
    const table = await loader.getHarness(MatTableHarness);
    const [row] = await table.getHeaderRows();
    return row.getCellTextByIndex();
  }

  async function cells(): Promise<string[][]> {
    // The harness trims the ends of a cell's text but keeps the blanks inside: a plain cell ' 1 '
    // reads '1', and two links side by side read 'Reprint  edit'.
    return (await loader.getHarness(MatTableHarness)).getCellTextByIndex();
  }

  async function column(index: number): Promise<string[]> {
    return (await cells()).map((row) => row[index]);
  }

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function links(text: string): HTMLElement[] {
    // Compares the untrimmed text, so callers pass the blanks around the word too, as in ' Reprint
    // '.
    return [...element().querySelectorAll<HTMLElement>('a[role="button"]')].filter(
      (a) => a.textContent === text,
    );
  }

  /** Commits a search text as the box does on Enter or on leaving it. */
  async function commitSearch(text: string): Promise<void> {
    const input = element().querySelector('ion-input')!;
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  describe('columns', () => {
    it('heads each column with its label in upper case, its name when it has none', async () => {
      const columns: TableColumn[] = [
        { name: 'id' },
        { name: 'createdAt', type: 'date', label: 'Created At' },
        { name: 'zreportId' },
      ];
      await show(columns, []);
      expect(await headers()).toEqual(['ID', 'CREATED AT', 'ZREPORTID']);
      // The upper case belongs to the header's display: the label filled in from the name keeps
      // its own case.
      expect(columns.map((c) => c.label)).toEqual(['id', 'Created At', 'zreportId']);
    });

    it('adds one actions column at the end, with a Reprint link per row', async () => {
      host.rePrintEv = true;
      const columns: TableColumn[] = [{ name: 'id' }];
      await show(columns, [{ id: 1 }, { id: 2 }]);
      expect(await headers()).toEqual(['ID', '']);
      // The added column is pushed into the caller's array and gets a label like any other, yet
      // its header stays empty.
      expect(columns).toEqual([
        { name: 'id', label: 'id' },
        { name: 'actions', label: 'actions' },
      ]);
      expect(links(' Reprint ')).toHaveLength(2);
      expect(host.table.rowColumns).toEqual(['id', 'actions']);
    });

    it('keeps an actions column the caller gave, and adds no second one', async () => {
      host.rePrintEv = true;
      host.editEvent = true;
      await show([{ name: 'actions' }, { name: 'id' }], [{ id: 1 }]);
      expect(host.table.rowColumns).toEqual(['actions', 'id']);
      // Both links share the one column the caller placed first; a second 'actions' column would
      // also show up in `rowColumns`.
      expect(await column(0)).toEqual(['Reprint  edit']);
    });

    it('puts the Action column before the HoverActions column', async () => {
      host.selectEvent = true;
      host.actionsEvent = ['Refund', 'Void'];
      host.hoverActionsEvent = [{ key: 'k', label: 'K' }];
      await show([{ name: 'id' }], [{ id: 7 }]);
      // `selectEvent` brings the 'actions' column, `actionsEvent` the 'Action' one and
      // `hoverActionsEvent` the last. Of the three, 'Action' alone has a header text.
      expect(host.table.rowColumns).toEqual(['id', 'actions', 'Action', 'HoverActions']);
      expect(await headers()).toEqual(['ID', '', 'ACTION', '']);
      expect(await column(2)).toEqual(['Refund  Void']);
    });
  });

  describe('columns kept in view', () => {
    /** Where each column's cells stick while the others scroll sideways, in the header and a row. */
    function pinned(): Record<string, string> {
      // Takes the header and the first data row, so the table must hold at least one row.
      const [header, row] = [...element().querySelectorAll('tr')];
      const edge = (cell: Element) => {
        const style = getComputedStyle(cell);
        if (style.position !== 'sticky') return '';
        return style.left ? 'start' : style.right ? 'end' : '';
      };
      return Object.fromEntries(
        host.table.rowColumns.map((name, index) => {
          const [inHeader, inRow] = [header.children[index], row.children[index]].map(edge);
          // When header and row disagree, the entry becomes a sentence that matches no expected
          // value and tells in the failure message which side sticks where.
          return [name, inHeader === inRow ? inRow : `${inHeader} in the header, ${inRow} below`];
        }),
      );
    }

    it('keeps the first column, and the money and action columns at the end, in view', async () => {
      host.rePrintEv = true;
      await show(
        [
          { name: 'id' },
          { name: 'total', type: 'money' },
          { name: 'status' },
          { name: 'amount', type: 'money' },
        ],
        [{ id: 1 }],
      );
      // `total` scrolls although it is a money column, because the plain `status` column follows
      // it; the unbroken run of money and action columns at the end is what sticks.
      expect(pinned()).toEqual({
        id: 'start',
        total: '',
        status: '',
        amount: 'end',
        actions: 'end',
      });
      // A pinned cell lies over the cells that scroll under it, and the header over the rows.
      const layers = (row: Element) =>
        [...row.children].map((cell) => Number(getComputedStyle(cell).zIndex) || 0);
      const [header, row] = [...element().querySelectorAll('tr')];
      // The columns are id, total, status, amount and actions. A header cell has layer 100 and a
      // row cell 0, an 'auto' layer counting as 0, and a pinned cell adds 1: a pinned header cell
      // is at 101.
      expect([layers(header), layers(row)]).toEqual([
        [101, 100, 100, 101, 101],
        [1, 0, 0, 1, 1],
      ]);
    });

    it('keeps no column at the start when an action column comes first', async () => {
      host.rePrintEv = true;
      // The empty row is there because `pinned` compares the header with a data row.
      await show([{ name: 'actions' }, { name: 'id' }, { name: 'amount', type: 'money' }], [{}]);
      expect(pinned()).toEqual({ actions: '', id: '', amount: 'end' });
    });
  });

  describe('cells', () => {
    it('shows plain, money, date, image and icon cells of each row', async () => {
      // Built from local time parts, so the expected 14:07 holds in whatever time zone the tests
      // run.
      const when = new Date(2024, 2, 5, 14, 7).toISOString();
      await show(
        [
          { name: 'id' },
          { name: 'amount', type: 'money' },
          { name: 'createdAt', type: 'date' },
          { name: 'paidAt', type: 'date', format: 'dd/MM/yyyy' },
          { name: 'logo', type: 'image' },
          { name: 'mark', type: 'icon' },
        ],
        [
          { id: 1, amount: 1234.5, createdAt: when, paidAt: when, logo: 'a.png', mark: 'menu' },
          { id: 2, amount: '1234.5', createdAt: '', logo: '', colorstyle: 'red', mark: 'menu' },
        ],
      );
      // The image and icon columns are cut off here and checked through their elements below. The
      // second row's empty `createdAt` and missing `paidAt` both show nothing.
      expect((await cells()).map((row) => row.slice(0, 4))).toEqual([
        ['1', '$1,234.50', '05 Mar 2024 14:07', '05/03/2024'],
        ['2', '$1,234.50', '', ''],
      ]);
      const images = element().querySelectorAll('td img');
      // One image for two rows: the empty `logo` of the second draws no `img` element.
      expect([...images].map((img) => img.getAttribute('src'))).toEqual(['a.png']);
      const icons = [...element().querySelectorAll<HTMLElement>('td ion-icon')];
      // The colour comes from the row's own `colorstyle` field, and a row without one leaves the
      // icon's style unset.
      expect(icons.map((icon) => icon.style.color)).toEqual(['', 'red']);
    });

    it('keeps the day of a date on one line, so a narrow column puts only the time under it', async () => {
      const when = new Date(2024, 2, 5, 14, 7).toISOString();
      await show(
        [
          { name: 'createdAt', type: 'date' },
          { name: 'paidAt', type: 'date', format: 'dd/MM/yyyy' },
        ],
        [{ createdAt: when, paidAt: when }],
      );
      // `dateCellLines` cuts at the last blank: '05 Mar 2024 14:07' gives the day '05 Mar 2024'.
      // The pattern dd/MM/yyyy gives a text without blanks, so all of it is the day.
      const days = [...element().querySelectorAll('td .cell-day')].map((day) => day.textContent);
      expect(days).toEqual(['05 Mar 2024', '05/03/2024']);
    });
  });

  describe('search', () => {
    const rows: Row[] = [
      { id: 1, status: 'completed', note: 'ab' },
      { id: 2, status: 'pending', note: 'cd', hidden: 'Completed later' },
      { id: 3, status: 'pending', note: 'bc' },
      { id: 4, status: 'COMPLETED' },
    ];

    it('keeps the rows where one field holds the text, any case, shown or not', async () => {
      await show([{ name: 'id' }, { name: 'status' }], rows);
      await commitSearch(' COMPLETED');
      // Row 2 is kept for its `hidden` field, which has no column, and row 4 although its status
      // is in capitals.
      expect(await column(0)).toEqual(['1', '2', '4']);
      // The text is already trimmed and lower-cased when it reaches the data source.
      expect(host.dataSource.filter).toBe('completed');
    });

    it('never matches across two fields', async () => {
      // Joined without a separator, the neighbouring fields 'ab' and 'cd' would read 'abcd' and
      // hold 'bc'. Row 3 matches because its `note` is 'bc' itself.
      await show([{ name: 'id' }, { name: 'note' }], [{ id: 1, a: 'ab', b: 'cd' }, ...rows]);
      await commitSearch('bc');
      expect(await column(0)).toEqual(['3']);
    });

    it('shows every row again when the text is cleared', async () => {
      await show([{ name: 'id' }], rows);
      await commitSearch('pending');
      expect(await column(0)).toEqual(['2', '3']);
      await commitSearch('');
      expect(await column(0)).toEqual(['1', '2', '3', '4']);
    });

    it('applies the committed text even before the typing has reached the field', async () => {
      // Replaced on the prototype because the table creates the field itself; `afterEach` puts the
      // real method back.
      const focus = vi.spyOn(IonInputField.prototype, 'setFocus').mockResolvedValue(undefined);
      await show([{ name: 'id' }], rows);
      // Stands for a field that still holds older text when the commit arrives; the committed text
      // must win.
      host.table.filter = 'stale';
      await commitSearch('cd');
      expect(host.table.filter).toBe('cd');
      expect(await column(0)).toEqual(['2']);
      expect(focus).toHaveBeenCalled();
    });

    it('applies a kept search to rows that replace the list', async () => {
      await show([{ name: 'id' }], rows);
      await commitSearch('completed');
      // No search is committed again: the filter stays on the data source, which applies it to the
      // new list as it is assigned.
      host.dataSource.data = [
        { id: 10, status: 'pending' },
        { id: 11, status: 'completed' },
      ];
      fixture.detectChanges();
      expect(await column(0)).toEqual(['11']);
    });
  });

  describe('sorting', () => {
    it('sorts ascending, then descending, then back to the order given', async () => {
      await show(
        [{ name: 'id' }, { name: 'amount', type: 'money' }],
        [
          { id: 1, amount: '10.00' },
          { id: 2, amount: '9.50' },
          { id: 3 },
          { id: 4, amount: '100' },
        ],
      );
      const sort = await loader.getHarness(MatSortHarness);
      const [, amount] = await sort.getSortHeaders();
      await amount.click();
      // Numeric texts sort as numbers: 9.50, 10.00 and 100 take places 1, 2 and 3, and the row
      // without an amount takes 0, hence 3, 2, 1, 4. As texts, '9.50' would come last.
      expect(await column(0)).toEqual(['3', '2', '1', '4']);
      await amount.click();
      // The descending order reverses the places but still ends with the absent amount, here row
      // 3.
      expect(await column(0)).toEqual(['4', '1', '2', '3']);
      await amount.click();
      // The third click clears the direction, and `sort` then returns the rows as they came.
      expect(await column(0)).toEqual(['1', '2', '3', '4']);
    });

    it('compares texts that are no numbers as texts', async () => {
      await show(
        [{ name: 'id' }, { name: 'status' }],
        [
          { id: 1, status: 'pending' },
          { id: 2, status: 'completed' },
        ],
      );
      const [, status] = await (await loader.getHarness(MatSortHarness)).getSortHeaders();
      await status.click();
      expect(await column(0)).toEqual(['2', '1']);
    });

    it('offers no sorting on the action columns', async () => {
      host.rePrintEv = true;
      host.actionsEvent = ['Void'];
      await show([{ name: 'id' }], [{ id: 1 }]);
      const headers = await (await loader.getHarness(MatSortHarness)).getSortHeaders();
      // The two action columns are on screen as well, but have no sort header for the harness to
      // find.
      expect(await Promise.all(headers.map((h) => h.getLabel()))).toEqual(['ID']);
    });
  });

  describe('rows tracked by id', () => {
    const columns: TableColumn[] = [{ name: 'id' }, { name: 'status' }, { name: 'amount' }];
    // A function, so that a later call gives new objects with the same ids. Row elements can then
    // survive a new list only through the id, not through the object.
    const orders = (): Row[] => [
      { id: 1, status: 'completed', amount: '30.00' },
      { id: 2, status: 'pending', amount: '10.00' },
      { id: 3, status: 'completed', amount: '20.00' },
    ];

    /** Each shown row's element, by the id in its first cell. */
    function rowElements(): Map<number, Element> {
      const rows = [...element().querySelectorAll('tbody tr')];
      // `Number` ignores the blanks around a plain cell's text, so ' 1 ' becomes the key 1.
      return new Map(rows.map((row) => [Number(row.children[0].textContent), row]));
    }

    async function sortByAmount(): Promise<void> {
      const [, , amount] = await (await loader.getHarness(MatSortHarness)).getSortHeaders();
      await amount.click();
    }

    async function newList(rows: Row[]): Promise<void> {
      host.dataSource.data = rows;
      fixture.detectChanges();
      await fixture.whenStable();
    }

    // Each case holds a name, the change to make and the cells expected after it. The change is a
    // function because it must run after the first rows are drawn.
    it.each<[string, () => Promise<void>, string[][]]>([
      [
        'a sort',
        sortByAmount,
        [
          ['2', 'pending', '10.00'],
          ['3', 'completed', '20.00'],
          ['1', 'completed', '30.00'],
        ],
      ],
      [
        'a search',
        () => commitSearch('completed'),
        [
          ['1', 'completed', '30.00'],
          ['3', 'completed', '20.00'],
        ],
      ],
      [
        'a new list of the same orders, one of them changed, one gone and one new',
        () =>
          newList([
            { id: 1, status: 'completed', amount: '30.00' },
            { id: 4, status: 'pending', amount: '5.00' },
            { id: 3, status: 'refunded', amount: '20.00' },
          ]),
        [
          ['1', 'completed', '30.00'],
          ['4', 'pending', '5.00'],
          ['3', 'refunded', '20.00'],
        ],
      ],
      [
        'a new list, then a sort',
        async () => {
          // Equal ids in new objects: the elements must outlast the replacement first and then the
          // move to their sorted places.
          await newList(orders());
          await sortByAmount();
        },
        [
          ['2', 'pending', '10.00'],
          ['3', 'completed', '20.00'],
          ['1', 'completed', '30.00'],
        ],
      ],
    ])('keeps the row element of each order that stays through %s', async (_, change, shown) => {
      await show(columns, orders());
      // Taken before the change, since these very elements are what the rows must still have
      // afterwards.
      const before = rowElements();
      await change();
      expect(await cells()).toEqual(shown);
      const after = rowElements();
      const stayed = [...after.keys()].filter((id) => before.has(id));
      // Without this the loop below could pass by checking nothing, for instance if the rows that
      // stayed had not been found.
      expect(stayed.length).toBeGreaterThan(1);
      // `toBe` asks for the same element, not one that merely looks alike.
      for (const id of stayed) expect(after.get(id), `the row of order ${id}`).toBe(before.get(id));
    });
  });

  describe('paging', () => {
    const many = Array.from({ length: 120 }, (_, k) => ({ id: k + 1 }));

    it('shows 50 rows a page, and the last page holds rows 101 to 120', async () => {
      await show([{ name: 'id' }], many);
      const ids = async () => (await column(0)).map(Number);
      // 50 is the first entry of TABLE_PAGE_SIZES, where the paginator starts; 120 rows make pages
      // of 50, 50 and 20.
      expect(await ids()).toEqual(many.slice(0, 50).map((r) => r.id));
      const paginator = await loader.getHarness(MatPaginatorHarness);
      expect(await paginator.getRangeLabel()).toBe('1 – 50 of 120');
      await paginator.goToLastPage();
      expect(await ids()).toEqual(many.slice(100).map((r) => r.id));
      // The paginator keeps its first shown row in view when the size changes. From the last page,
      // starting at row 101, a size of 100 would show just the 20 remaining rows.
      await paginator.goToFirstPage();
      await paginator.setPageSize(100);
      expect(await ids()).toHaveLength(100);
    });

    it('draws the next page into the row elements of the page before', async () => {
      await show([{ name: 'id' }], many);
      const rows = () => [...element().querySelectorAll('tbody tr')];
      const first = new Set(rows());
      await (await loader.getHarness(MatPaginatorHarness)).goToNextPage();
      expect((await column(0)).map(Number)).toEqual(many.slice(50, 100).map((r) => r.id));
      // The two pages share no id, yet both hold 50 rows, so the second needs no new element. Were
      // one created, it would appear in this list.
      expect(rows().filter((row) => !first.has(row))).toEqual([]);
    });

    it('still pages the rows with the paginator hidden', async () => {
      host.showPage = false;
      await show([{ name: 'id' }], many);
      expect(await column(0)).toHaveLength(50);
      // The paginator is hidden but stays in the page, and the data source still cuts the rows to
      // its page size.
      expect(element().querySelector('mat-paginator')!.hasAttribute('hidden')).toBe(true);
    });
  });

  describe('actions', () => {
    it('reports the row of each link tapped', async () => {
      host.rePrintEv = true;
      host.editEvent = true;
      host.selectEvent = true;
      host.actionsEvent = ['Void'];
      const row = { id: 5 };
      await show([{ name: 'id' }], [row]);
      for (const text of [' Reprint ', ' edit ', ' done ', ' Void ']) links(text)[0].click();
      // The links emit during the click, so nothing is awaited, and the list keeps the order of
      // the taps.
      expect(host.events).toEqual([
        ['reprint', row],
        ['edit', row],
        ['selectEv', row],
        ['actionCb', { a: 'Void', data: row }],
      ]);
    });

    it('reports the choice made in the hover-actions popover, and nothing without one', async () => {
      host.hoverActionsEvent = [{ key: 'refund', label: 'Refund', color: 'danger' }];
      const row = { id: 9 };
      await show([{ name: 'id' }], [row]);
      const icon = element().querySelector<HTMLElement>('td ion-icon.hover-actions')!;

      icon.click();
      // The popover is created asynchronously after the click, so the test waits for the call
      // before it reads the options or closes it.
      await eventually(() => expect(popover.create).toHaveBeenCalledTimes(1));
      expect(popover.options).toMatchObject({
        componentProps: { actions: host.hoverActionsEvent },
        showBackdrop: false,
      });
      popover.closeWith(undefined, 'backdrop');
      // Lets the code that waits for the dismissal run first; checked at once, the list would be
      // empty whatever that code does.
      await flush();
      expect(host.events).toEqual([]);

      icon.click();
      // The count includes the first opening. Waiting for the second also makes sure that
      // `dismiss` settles the new popover's promise and not the old one.
      await eventually(() => expect(popover.create).toHaveBeenCalledTimes(2));
      // Closes with the key as data, the way `choose` in TableActionsPopoverComponent does.
      await popover.dismiss('refund');
      // The event carries the key 'refund', not the label 'Refund', together with the row whose
      // icon was tapped.
      await eventually(() =>
        expect(host.events).toEqual([['hoverActionCb', { a: 'refund', data: row }]]),
      );
    });
  });
});
