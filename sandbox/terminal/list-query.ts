/*
 * Turns the raw query of a list operation into checked filters and sort keys, or throws a
 * BadRequest that says what to send. parseListQuery refuses unknown parameters first, then reads
 * each known one through single and leaves the day and the sort to their own parsers. The spec
 * passed in decides which statuses, columns and zreportId a list allows. A filter that was not
 * sent stays undefined, while sort is always filled.
 */
import { format, isValid, parse } from 'date-fns';
import type { SortKey } from '../orders';
import { BadRequest } from '../validate';

/** The one form of `targetDate` the lists understand. */
export const TARGET_DATE_FORMAT = 'DDMMYYYY';
/**
 * The same form in date-fns tokens, where day of month and calendar year are written in lower
 * case.
 */
const DAY_PATTERN = 'ddMMyyyy';

/** What a list operation accepts in its query. */
export interface ListQuerySpec<Row> {
  /** The statuses a row can have. */
  statuses: readonly string[];
  /** The fields a list can be sorted by. */
  sortable: readonly (keyof Row & string)[];
  /** Whether `zreportId` is understood. */
  zreportId: boolean;
}

export interface ParsedListQuery<Row> {
  day?: Date;
  status?: string;
  sort: SortKey<Row>[];
  /** null: in no Z-report yet. */
  zreportId?: number | null;
}

const quoted = (names: readonly string[]) => names.map((n) => `"${n}"`).join(', ');

/**
 * A parameter sent twice arrives as an array, so status=completed&status=pending fails the text
 * test instead of one value silently winning.
 */
function single(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be given once`);
  return value;
}

/** A day as DDMMYYYY in the sandbox's time zone; 31022024 and the like are refused. */
export function parseTargetDate(text: string): Date {
  const day = /^\d{8}$/.test(text) ? parse(text, DAY_PATTERN, new Date()) : undefined;
  // 31022024 has eight digits but parses to an invalid date. isValid must come before format,
  // which throws on such a date.
  if (!day || !isValid(day) || format(day, DAY_PATTERN) !== text) {
    throw new BadRequest(
      `targetDate must be a day as ${TARGET_DATE_FORMAT}: two-digit day, two-digit month and ` +
        'four-digit year, such as 05012024 for 5 January 2024',
    );
  }
  return day;
}

function parseSort<Row>(text: string, sortable: readonly (keyof Row & string)[]): SortKey<Row>[] {
  const help =
    'order must be the JSON text of {"order":[[column,"ASC" or "DESC"], ...]} with column one ' +
    `of ${quoted(sortable)}, such as {"order":[["id","DESC"]]}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest(help);
  }
  // JSON.parse may return null or a bare number; the optional access then gives undefined, which
  // the array test refuses with the same help.
  const keys = (parsed as { order?: unknown } | null)?.order;
  if (!Array.isArray(keys) || keys.length === 0) throw new BadRequest(help);
  return keys.map((key): SortKey<Row> => {
    // Anything but a two-item array leaves field and direction undefined, so it fails the test
    // below. One bad key refuses the whole order.
    const [field, direction] = Array.isArray(key) && key.length === 2 ? key : [];
    if (!sortable.includes(field) || (direction !== 'ASC' && direction !== 'DESC')) {
      throw new BadRequest(help);
    }
    return [field, direction];
  });
}

/**
 * The query of "order/list" or "zreport/list", checked whole before anything is listed; a
 * query the sandbox cannot use is answered 400 with what to send instead.
 */
export function parseListQuery<Row>(
  query: unknown,
  spec: ListQuerySpec<Row>,
): ParsedListQuery<Row> {
  const fields = (query ?? {}) as Record<string, unknown>;
  const known = ['targetDate', 'targetDateFormat', 'status', 'order'];
  if (spec.zreportId) known.push('zreportId');
  for (const key of Object.keys(fields)) {
    if (!known.includes(key)) {
      throw new BadRequest(`Unknown query parameter "${key}": send only ${quoted(known)}`);
    }
  }
  // Highest id first unless an order is sent, which replaces this default and is not added to it.
  const parsed: ParsedListQuery<Row> = { sort: [['id' as keyof Row & string, 'DESC']] };

  const targetDate = single(fields, 'targetDate');
  const dateFormat = single(fields, 'targetDateFormat');
  // Each of the two needs the other: a date alone fails on the missing format, a format alone on
  // the missing date.
  if (targetDate !== undefined || dateFormat !== undefined) {
    if (dateFormat !== TARGET_DATE_FORMAT) {
      throw new BadRequest(
        `targetDateFormat must be "${TARGET_DATE_FORMAT}", sent together with targetDate`,
      );
    }
    if (targetDate === undefined) {
      throw new BadRequest(
        `targetDate must be sent with targetDateFormat, as ${TARGET_DATE_FORMAT}`,
      );
    }
    parsed.day = parseTargetDate(targetDate);
  }

  const status = single(fields, 'status');
  if (status !== undefined) {
    if (!spec.statuses.includes(status)) {
      throw new BadRequest(`status must be one of ${quoted(spec.statuses)}`);
    }
    parsed.status = status;
  }

  const order = single(fields, 'order');
  if (order !== undefined) parsed.sort = parseSort(order, spec.sortable);

  const zreportId = single(fields, 'zreportId');
  if (zreportId !== undefined) {
    // The text null becomes a real null, meaning rows in no report, while an absent parameter
    // stays undefined, meaning no filter. An id has one to nine digits and no leading zero, so 17
    // passes and 017 is refused.
    if (zreportId === 'null') parsed.zreportId = null;
    else if (/^[1-9]\d{0,8}$/.test(zreportId)) parsed.zreportId = Number(zreportId);
    else {
      throw new BadRequest(
        'zreportId must be the text null, for the orders no Z-report holds yet, or a Z-report id',
      );
    }
  }
  return parsed;
}
