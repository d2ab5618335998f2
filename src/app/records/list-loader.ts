import { MatTableDataSource } from '@angular/material/table';

import { isRecord } from '../core/is-record';

/** A list reply as the list operations give it. */
export interface ListReply<Row> {
  ok?: boolean;
  list?: Row[];
}

/**
 * The rows of a table that lists one day, one month or all open records. Requests may overlap
 * when the user steps quickly: only the reply of the latest request fills the table, so a late
 * reply for a day no longer selected is dropped. A failed request for another period than the
 * one shown empties the table, so no day's rows stand under another day's header.
 */
export class ListLoader<Row extends object> {
  /** The table's rows. */
  readonly dataSource = new MatTableDataSource<Row>([]);
  /** The list of the last reply shown. */
  list?: Row[];

  private latest = 0;
  private shownFor?: string;

  /** Requests the list of a period, named by `period`, and shows it when it is still wanted. */
  async load(period: string, request: () => Promise<ListReply<Row>>): Promise<void> {
    const ticket = ++this.latest;
    const reply = await request();
    if (ticket !== this.latest) return;
    if (reply.ok) this.show(period, Array.isArray(reply.list) ? records(reply.list) : []);
    else if (this.shownFor !== period) this.show(period, []);
  }

  private show(period: string, list: Row[]): void {
    this.list = list;
    this.shownFor = period;
    this.dataSource.data = list;
  }
}

/**
 * The rows that are records: the table reads the fields of each row, so any other is left
 * out, with a console line.
 */
function records<Row extends object>(list: unknown[]): Row[] {
  return list.filter((row, i): row is Row => {
    if (!isRecord(row)) console.warn(`list[${i}] is left out: it is not a record`);
    return isRecord(row);
  });
}
