import { format } from 'date-fns';

/** The form of `targetDate` the back end is told about in `targetDateFormat`. */
export const TARGET_DATE_FORMAT = 'DDMMYYYY';
/** The sort of every list: by id, newest first, as compact JSON text. */
export const NEWEST_FIRST = JSON.stringify({ order: [['id', 'DESC']] });
export const COMPLETED = 'completed';
export const ACTIVE = 'active';

/**
 * The query of "order/list" and "zreport/list". Each caller sets only its keys, in the order
 * written here; the keys go out in the order they are set.
 */
export interface ListQuery {
  /** A day as day, month and calendar year: 05012024. */
  targetDate?: string;
  targetDateFormat?: typeof TARGET_DATE_FORMAT;
  status?: string;
  order?: string;
  /** The text null: only orders that no Z-report holds yet. */
  zreportId?: 'null';
}

/** A day as eight digits: day, month and calendar year (never the week-based year). */
export function targetDateText(day: Date): string {
  return format(day, 'ddMMyyyy');
}

/** The completed orders of one day. */
export function dayOrdersQuery(day: Date): ListQuery {
  return {
    targetDate: targetDateText(day),
    targetDateFormat: TARGET_DATE_FORMAT,
    status: COMPLETED,
    order: NEWEST_FIRST,
  };
}

/** The active Z-reports of the month that starts on the given day. */
export function monthZReportsQuery(firstDay: Date): ListQuery {
  return {
    targetDate: targetDateText(firstDay),
    targetDateFormat: TARGET_DATE_FORMAT,
    status: ACTIVE,
    order: NEWEST_FIRST,
  };
}

/** The completed orders of every day that no Z-report holds yet. */
export function nonZOrdersQuery(): ListQuery {
  return { status: COMPLETED, zreportId: 'null', order: NEWEST_FIRST };
}
