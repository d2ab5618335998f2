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

/** Between the texts of a row's fields in its search text: no typed search holds it. */
const FIELD_SEPARATOR = '\u0000';

/** The rows whose search text is made in one slice of idle time. */
const IDLE_SLICE_ROWS = 2000;

/**
 * Where the kit's order of a column is a plain order (every value present is a number, or
 * every one is a text), each row's place in it: 0 for an absent value, then 1, 2, … for the
 * distinct values from the least. Equal values share a place. Undefined where the column mixes
 * kinds, whose order only the kit's comparison gives.
 */
function columnRanks(values: readonly unknown[]): Uint32Array | undefined {
  let kind: 'number' | 'string' | undefined;
  const distinct = new Set<number | string>();
  for (const v of values) {
    if (v == null) continue;
    const type = typeof v;
    if ((type !== 'number' && type !== 'string') || (kind !== undefined && type !== kind)) {
      return undefined;
    }
    // NaN is neither above nor below anything: only the kit's comparison orders it.
    if (type === 'number' && Number.isNaN(v)) return undefined;
    kind = type;
    distinct.add(v as number | string);
  }
  // A plain sort of texts is the kit's order of texts (UTF-16 code units); numbers sort as
  // numbers in a typed list.
  const ordered: readonly (number | string)[] =
    kind === 'number'
      ? Array.from(Float64Array.from(distinct as Set<number>).sort())
      : [...(distinct as Set<string>)].sort();
  const place = new Map<number | string, number>();
  ordered.forEach((v, i) => place.set(v, i + 1));
  return Uint32Array.from(values, (v) => (v == null ? 0 : place.get(v as number | string)!));
}

/**
 * The rows at these positions in the order of their places, ties in their given order: the
 * kit's ascending sort puts absent values first; its descending sort puts the greatest first
 * and absent values last.
 */
function orderByRank<Row>(
  rows: readonly Row[],
  positions: ArrayLike<number>,
  ranks: Uint32Array,
  direction: 'asc' | 'desc',
): Row[] {
  const count = positions.length;
  const keys = new Uint32Array(count);
  let top = 0;
  for (let i = 0; i < count; i++) {
    const rank = ranks[positions[i]];
    keys[i] = rank;
    if (rank > top) top = rank;
  }
  if (direction === 'desc') {
    // Absent values last, the others from the greatest: reverse the places 1..top, 0 at the end.
    for (let i = 0; i < count; i++) keys[i] = keys[i] === 0 ? top : top - keys[i];
  }
  // A counting sort: the rows of each place go out in their given order.
  const starts = new Uint32Array(top + 2);
  for (let i = 0; i < count; i++) starts[keys[i] + 1]++;
  for (let k = 1; k < starts.length; k++) starts[k] += starts[k - 1];
  const sorted = new Array<Row>(count);
  for (let i = 0; i < count; i++) sorted[starts[keys[i]]++] = rows[positions[i]];
  return sorted;
}

/** The kit's search rule on one row: some field whose text, lower-cased, holds the text. */
function fieldsHold(row: object, wanted: string): boolean {
  return Object.values(row).some((value) => `${value}`.toLowerCase().includes(wanted));
}

/** A row's search text: its fields' texts, lower-cased, one after the other. */
function searchText(row: object): string {
  return Object.values(row)
    .map((value) => `${value}`.toLowerCase())
    .join(FIELD_SEPARATOR);
}

/**
 * What the table keeps per list of rows so that a search and a sort stay fast on long lists:
 * each row's search text, made once, in idle time after the list arrives, and each sorted
 * column's places, made once per column. A new list (the caller replaces `data`) starts
 * afresh; the rows of a list are not changed in place.
 */
class TableIndex<Row extends object> {
  private rows: readonly Row[] = [];
  private texts: (string | undefined)[] = [];
  private ranks = new Map<string, Uint32Array | undefined>();
  /** The last rows a search kept, and their positions in the list (none: all of them). */
  private kept?: Row[];
  private keptPositions?: Uint32Array;
  private idle?: number;

  constructor(private readonly dataSource: MatTableDataSource<Row>) {}

  /** Starts afresh for a new list, and makes its search texts while the browser is idle. */
  use(rows: readonly Row[]): void {
    if (rows === this.rows) return;
    this.rows = rows;
    this.texts = new Array<string | undefined>(rows.length);
    this.ranks = new Map();
    this.kept = undefined;
    this.cancelIdle();
    if (typeof requestIdleCallback !== 'function') return;
    let next = 0;
    const slice = (deadline: IdleDeadline) => {
      this.idle = undefined;
      if (rows !== this.rows) return;
      while (next < rows.length && (deadline.timeRemaining() > 1 || deadline.didTimeout)) {
        const end = Math.min(next + IDLE_SLICE_ROWS, rows.length);
        for (; next < end; next++) this.textAt(next);
      }
      if (next < rows.length) this.idle = requestIdleCallback(slice);
    };
    this.idle = requestIdleCallback(slice);
  }

  stop(): void {
    this.cancelIdle();
  }

  /** The rows of the list in use that the search keeps, in their order; remembered for the sort. */
  search(filter: string): Row[] {
    const rows = this.rows;
    const wanted = filter.trim().toLowerCase();
    let kept: Row[];
    if (wanted === '' || wanted.includes(FIELD_SEPARATOR)) {
      // A text of blanks, or one that holds the separator: only the rule itself answers.
      kept = rows.filter((row) => fieldsHold(row, wanted));
      this.kept = undefined;
    } else {
      const positions: number[] = [];
      kept = [];
      for (let i = 0; i < rows.length; i++) {
        if (this.textAt(i).includes(wanted)) {
          positions.push(i);
          kept.push(rows[i]);
        }
      }
      this.kept = kept;
      this.keptPositions = Uint32Array.from(positions);
    }
    return kept;
  }

  /** The kit's sort of these rows: the whole list, the last search's rows, or any others. */
  sort(data: Row[], sort: MatSort): Row[] {
    const active = sort.active;
    const direction: SortDirection = sort.direction;
    if (!active || direction === '') return data;
    let positions: ArrayLike<number> | undefined;
    if (data === this.rows) positions = allPositions(data.length);
    else if (data === this.kept) positions = this.keptPositions;
    const ranks = positions && this.ranksOf(active);
    return positions && ranks
      ? orderByRank(this.rows, positions, ranks, direction)
      : sortRowsOnce(this.dataSource)(data.slice(), sort);
  }

  private ranksOf(column: string): Uint32Array | undefined {
    if (!this.ranks.has(column)) {
      const accessor = this.dataSource.sortingDataAccessor;
      this.ranks.set(column, columnRanks(this.rows.map((row) => accessor(row, column))));
    }
    return this.ranks.get(column);
  }

  private textAt(position: number): string {
    return (this.texts[position] ??= searchText(this.rows[position]));
  }

  private cancelIdle(): void {
    if (this.idle !== undefined) cancelIdleCallback(this.idle);
    this.idle = undefined;
  }
}

function allPositions(count: number): Uint32Array {
  const positions = new Uint32Array(count);
  for (let i = 0; i < count; i++) positions[i] = i;
  return positions;
}

/**
 * Connects the table's sort headers and paginator to the caller's data source, with a search
 * and a sort that keep what they learn of each list: the kit's own rules, the same rows in the
 * same order, without doing the same work again on every search. Gives back the stop of the
 * work it does in idle time.
 */
export function connectTableData<Row extends object>(
  dataSource: MatTableDataSource<Row>,
  sort: MatSort | null,
  paginator: MatPaginator | null,
): () => void {
  const index = new TableIndex(dataSource);
  // The kit's steps, with the search and the sort of the index: every new list passes here.
  dataSource._filterData = (data: Row[]) => {
    const filter = dataSource.filter;
    index.use(data);
    dataSource.filteredData = filter == null || filter === '' ? data : index.search(filter);
    if (dataSource.paginator) dataSource._updatePaginator(dataSource.filteredData.length);
    return dataSource.filteredData;
  };
  dataSource._orderData = (data: Row[]) =>
    dataSource.sort ? index.sort(data, dataSource.sort) : data;
  dataSource.filterPredicate = (row, filter) => fieldsHold(row, filter.trim().toLowerCase());
  dataSource.sortData = (data, sortState) => index.sort(data, sortState);
  index.use(dataSource.data);
  dataSource.sort = sort;
  dataSource.paginator = paginator;
  return () => index.stop();
}

/**
 * A row's identity from one list to the next: its id, or the row itself when it has none. The
 * table keeps a row's element while a row of the same identity stays in view.
 */
export function rowIdentity(row: object): unknown {
  const id = (row as { id?: unknown }).id;
  return id ?? row;
}
