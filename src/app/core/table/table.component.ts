import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { MatPaginator, MatPaginatorSelectConfig } from '@angular/material/paginator';
import { MatSort } from '@angular/material/sort';
import { MatTable, MatTableDataSource } from '@angular/material/table';
import { PopoverController } from '@ionic/angular/popover-controller';

import { IonInputField, typedText } from '../ion-input-field.component';
import { TableActionsPopoverComponent } from './table-actions-popover.component';
import { pinnedColumnRules, pinnedPlaces } from './pinned-columns';
import { cellValue } from './table-cells';
import { connectTableData, rowIdentity } from './table-data';
import {
  ACTION_COLUMN,
  ACTIONS_COLUMN,
  HOVER_ACTIONS_COLUMN,
  TABLE_PAGE_SIZES,
  TABLE_SEARCH_DEBOUNCE_MS,
  TableActionEvent,
  TableColumn,
  TableHoverAction,
} from './table-column';

/** The class that carries the table kit's theme, on the table and on its page-size list. */
export const TABLE_THEME_CLASS = 'c-table-theme';

/** The classes of the table's frame while columns lie past its start or its end edge. */
const CUT_START_CLASS = 'cut-start';
const CUT_END_CLASS = 'cut-end';

/** What a column's cells hold: one cell template each, so a cell holds only what it shows. */
type CellKind = 'actions' | 'action' | 'hover-actions' | 'date' | 'icon' | 'image' | 'text';

/** Tells the tables on a screen apart, for the rules that pin each one's columns. */
let tablesMade = 0;

/**
 * Has the table keep up to `count` row views that leave the page for the rows that come next.
 * The kit's row recycling keeps 20, so a step to the next page of 50 would still make and
 * destroy 30 rows and their cells; with a page's worth kept, each row that comes takes the
 * element of one that left and only its cells' texts are drawn anew. Where the kit keeps its
 * rows otherwise, the table is left as the kit made it.
 */
function keepRowViews<Row>(table: MatTable<Row>, count: number): void {
  const repeater = (table as unknown as { _viewRepeater?: { viewCacheSize?: unknown } })
    ._viewRepeater;
  if (typeof repeater?.viewCacheSize === 'number') repeater.viewCacheSize = count;
}

/**
 * A list of records with a search box, typed cells, sortable headers, action columns and a
 * paginator. The caller owns the data source and only replaces its `data`; filtering, sorting
 * and paging are the data source's own, with the kit's rules.
 *
 * On a screen narrower than the table, the first column, and the money and action columns at
 * the end, stay in view while the columns between them scroll sideways; a shadow marks each
 * edge that columns lie past. They are pinned by style rules of the table's own, written when
 * the columns' widths change, so that drawing a page of rows measures nothing.
 *
 * Rows are tracked by their id: a search, a sort or a new list keeps the row elements of the
 * rows that stay, and the rows that come take the elements of those that left.
 */
@Component({
  selector: 'c-table',
  templateUrl: './table.component.html',
  styleUrl: './table.component.scss',
  // The theme must reach the page-size list, which opens outside the table's own view.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class TableComponent<Row extends object = object>
  implements OnInit, AfterViewInit, OnDestroy
{
  private popoverCtrl = inject(PopoverController);
  private zone = inject(NgZone);

  /** The columns, in order; read once, when the table is set up. */
  @Input({ required: true }) displayedColumns!: TableColumn[];
  /** The rows; the caller replaces its `data` whenever a new list arrives. */
  @Input({ required: true }) dataSource!: MatTableDataSource<Row>;
  /** Shows the search box. */
  @Input() queryEvent = true;
  /** Shows the paginator; the rows are paged either way. */
  @Input() showPage = true;
  /** Puts a " Reprint " link in each row of the "actions" column. */
  @Input() rePrintEv = false;
  /** Puts an " edit " link there. */
  @Input() editEvent = false;
  /** Puts a " done " link there. */
  @Input() selectEvent = false;
  /** One link per entry in each row of the "Action" column. */
  @Input() actionsEvent: string[] = [];
  /** The choices of each row's hover-actions popover. */
  @Input() hoverActionsEvent: TableHoverAction[] = [];

  @Output() reprint = new EventEmitter<Row>();
  @Output() edit = new EventEmitter<Row>();
  @Output() selectEv = new EventEmitter<Row>();
  @Output() actionCb = new EventEmitter<TableActionEvent<Row>>();
  @Output() hoverActionCb = new EventEmitter<TableActionEvent<Row>>();

  /** The text of the search box. */
  filter = '';
  /** The names of the shown columns, in order. */
  rowColumns: string[] = [];
  /** The column that stays at the start while the others scroll sideways: the first one. */
  readonly pinnedStart = new Set<string>();
  /** The columns that stay at the end: the trailing money and action columns. */
  readonly pinnedEnd = new Set<string>();

  @ViewChild(MatTable) private matTable?: MatTable<Row>;
  @ViewChild(MatSort) private sort?: MatSort;
  @ViewChild(MatPaginator) private paginator?: MatPaginator;
  @ViewChild('search') private search?: IonInputField;
  @ViewChild('frame') private frame?: ElementRef<HTMLElement>;
  @ViewChild('scroller') private scroller?: ElementRef<HTMLElement>;
  @ViewChild('table', { read: ElementRef }) private tableElement?: ElementRef<HTMLElement>;
  private stopWatchingCuts?: () => void;
  private stopTableData?: () => void;

  /** The row's identity across lists: its id, or the row itself when it has none. */
  readonly trackById = (_index: number, row: Row): unknown => rowIdentity(row);

  get searchDebounce(): number {
    return TABLE_SEARCH_DEBOUNCE_MS;
  }
  get themeClass(): string {
    return TABLE_THEME_CLASS;
  }
  /** The page-size list opens outside the table, so it carries the theme class too. */
  readonly selectConfig: MatPaginatorSelectConfig = { panelClass: TABLE_THEME_CLASS };

  readonly pageSizes = [...TABLE_PAGE_SIZES];
  get actionsColumn(): string {
    return ACTIONS_COLUMN;
  }
  get actionColumn(): string {
    return ACTION_COLUMN;
  }
  get hoverActionsColumn(): string {
    return HOVER_ACTIONS_COLUMN;
  }

  ngOnInit(): void {
    const columns = this.displayedColumns;
    if (!columns) return;
    for (const column of columns) {
      column.label ??= column.name;
      this.rowColumns.push(column.name);
    }
    const add = (name: string) => {
      if (columns.some((column) => column.name === name)) return;
      columns.push({ name, label: name });
      this.rowColumns.push(name);
    };
    if (this.rePrintEv || this.editEvent || this.selectEvent) add(ACTIONS_COLUMN);
    if (this.actionsEvent.length > 0) add(ACTION_COLUMN);
    if (this.hoverActionsEvent.length > 0) add(HOVER_ACTIONS_COLUMN);
    this.pinColumns(columns);
  }

  ngAfterViewInit(): void {
    this.stopTableData = connectTableData(
      this.dataSource,
      this.sort ?? null,
      this.paginator ?? null,
    );
    if (this.matTable) keepRowViews(this.matTable, Math.max(...TABLE_PAGE_SIZES));
    this.zone.runOutsideAngular(() => this.watchCuts());
  }

  ngOnDestroy(): void {
    this.stopWatchingCuts?.();
    this.stopTableData?.();
  }

  private pinColumns(columns: TableColumn[]): void {
    const [first] = columns;
    if (first && !this.isActionColumn(first.name)) this.pinnedStart.add(first.name);
    for (let i = columns.length - 1; i > 0; i--) {
      const column = columns[i];
      if (!this.isActionColumn(column.name) && column.type !== 'money') break;
      this.pinnedEnd.add(column.name);
    }
  }

  /**
   * Marks the frame's edges that columns lie past, and where the pinned columns end, as the
   * table scrolls and as its size changes, and pins the pinned columns' cells where their
   * widths put them. It runs outside change detection: a scroll only moves a shadow.
   */
  private watchCuts(): void {
    const frame = this.frame?.nativeElement;
    const scroller = this.scroller?.nativeElement;
    const table = this.tableElement?.nativeElement;
    if (!frame || !scroller || !table) return;
    const scope = `c-table-pins-${++tablesMade}`;
    table.classList.add(scope);
    const pins = document.createElement('style');
    frame.append(pins);
    const headers = [...(table.querySelector('tr')?.children ?? [])] as HTMLElement[];
    const pinnedStart = this.rowColumns.map((name) => this.pinnedStart.has(name));
    const pinnedEnd = this.rowColumns.map((name) => this.pinnedEnd.has(name));
    const markCuts = () => {
      const hidden = scroller.scrollWidth - scroller.clientWidth;
      frame.classList.toggle(CUT_START_CLASS, scroller.scrollLeft > 0.5);
      frame.classList.toggle(CUT_END_CLASS, hidden - scroller.scrollLeft > 0.5);
    };
    // The pinned columns' widths change only with the size: a scroll moves the shadows alone.
    const measure = () => {
      const pinned = (states: boolean[]) =>
        headers.reduce((width, cell, index) => width + (states[index] ? cell.offsetWidth : 0), 0);
      frame.style.setProperty('--pinned-start', `${pinned(pinnedStart)}px`);
      frame.style.setProperty('--pinned-end', `${pinned(pinnedEnd)}px`);
      const widths = headers.map((cell) => cell.getBoundingClientRect().width);
      const rules = pinnedColumnRules(scope, pinnedPlaces(widths, pinnedStart, pinnedEnd));
      if (pins.textContent !== rules) pins.textContent = rules;
      markCuts();
    };
    scroller.addEventListener('scroll', markCuts, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resized?.observe(scroller);
    resized?.observe(table);
    // A pinned column's width can change while the table's stays: its neighbours' offsets move.
    headers.forEach((cell, index) => {
      if (pinnedStart[index] || pinnedEnd[index]) resized?.observe(cell);
    });
    measure();
    this.stopWatchingCuts = () => {
      scroller.removeEventListener('scroll', markCuts);
      resized?.disconnect();
    };
  }

  /** What the cells of a column hold. */
  cellKind(column: TableColumn): CellKind {
    if (column.name === ACTIONS_COLUMN) return 'actions';
    if (column.name === ACTION_COLUMN) return 'action';
    if (column.name === HOVER_ACTIONS_COLUMN) return 'hover-actions';
    if (column.type === 'date' || column.type === 'icon' || column.type === 'image') {
      return column.type;
    }
    return 'text';
  }

  /** Whether a column holds links rather than a row field. */
  isActionColumn(name: string): boolean {
    return name === ACTIONS_COLUMN || name === ACTION_COLUMN || name === HOVER_ACTIONS_COLUMN;
  }

  /** The row's field that a column shows. */
  value(row: Row, column: TableColumn): unknown {
    return cellValue(row, column);
  }

  /** The colour of an icon cell: the row's own `colorstyle`. */
  iconColor(row: Row): string | null {
    const color = (row as Record<string, unknown>)['colorstyle'];
    return typeof color === 'string' ? color : null;
  }

  /**
   * Applies a committed search text. The committed text is taken from the box itself: the
   * typed text reaches `filter` only after the debounce, and Enter may come before it.
   */
  applyFilter(committed?: string | null): void {
    if (typeof committed === 'string') this.filter = committed;
    this.dataSource.filter = this.filter.trim().toLowerCase();
    void this.search?.setFocus();
  }

  /** The text typed in the search box. */
  typed(event: Event): string {
    return typedText(event);
  }

  onSearchCommitted(event: Event): void {
    this.applyFilter((event as CustomEvent<{ value?: string | null }>).detail?.value);
  }

  onReprint(row: Row): void {
    this.reprint.emit(row);
  }

  onEdit(row: Row): void {
    this.edit.emit(row);
  }

  onSelect(row: Row): void {
    this.selectEv.emit(row);
  }

  onActions(action: string, row: Row): void {
    this.actionCb.emit({ a: action, data: row });
  }

  /** Opens the row's hover-actions popover at the tapped icon; a choice is reported. */
  async presentPop(event: Event, row: Row): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: TableActionsPopoverComponent,
      componentProps: { actions: this.hoverActionsEvent },
      event,
      showBackdrop: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (typeof data === 'string') this.hoverActionCb.emit({ a: data, data: row });
  }
}
