import {
  addMonths,
  isSameDay,
  isSameMonth,
  setDate,
  startOfDay,
  startOfMonth,
  subDays,
} from 'date-fns';
import { appendBounded, setBounded } from './bounded';
import {
  ONLINE_CARD_TYPE,
  SEED_HISTORY,
  type Merchant,
  type SeedHistory,
  type SeedMoment,
  type SeedTerminal,
} from './seed';

/**
 * Orders held beside the seeded ones; the oldest go first, and a charge that names one of
 * those makes a new order. The seeded orders are always kept.
 */
export const MAX_ORDERS = 500;
export const MAX_ORDER_TRANSACTIONS = 100;
/** Z-reports held beside the seeded ones, which are always kept. */
export const MAX_ZREPORTS = 200;

/** A transaction of an order, as the back end records it. */
export interface SandboxTransaction {
  id: number;
  createdAt: string;
  amount: string;
  paymentMode: string;
  paymentModeReferences: Record<string, unknown>;
  transactionRazerOnlines: { mid: string; txnId: string }[];
}

/** An order, as the back end records it. */
export interface SandboxOrder {
  id: number;
  amount: string;
  status: 'pending' | 'completed';
  createdAt: string;
  zreportId: number | null;
  customInfo: string;
  acceptPaymentMethods: string[];
  merchant: Merchant;
  merchantKey: { tid: string };
  transactions: SandboxTransaction[];
  terminal: string;
}

/** A Z-report: the completed orders of a terminal that were open when it was closed. */
export interface SandboxZReport {
  id: number;
  createdAt: string;
  status: 'active';
  /** The sum of its orders' amounts, with two decimals. */
  totalSales: string;
  totalOrders: number;
  startOrderId: number | null;
  endOrderId: number | null;
  terminal: string;
}

/** What a list of orders is cut to; each field left out lets every order through. */
export interface OrderFilter {
  day?: Date;
  status?: SandboxOrder['status'];
  /** null: only orders that no Z-report holds yet. */
  zreportId?: number | null;
}

/** What a list of Z-reports is cut to. */
export interface ZReportFilter {
  month?: Date;
  status?: SandboxZReport['status'];
}

/** One sort key of a list: a field and its direction, the first key deciding first. */
export type SortKey<Row> = [keyof Row & string, 'ASC' | 'DESC'];

/** An order as a list row carries it: the order without its merchant and transactions. */
export type OrderRow = Pick<
  SandboxOrder,
  'id' | 'amount' | 'status' | 'createdAt' | 'zreportId' | 'customInfo' | 'acceptPaymentMethods'
>;

const AMOUNT_FIELDS: ReadonlySet<string> = new Set(['amount', 'totalSales']);

/** Absent values first, then numbers or texts in their natural order. */
function compareValues(x: unknown, y: unknown): number {
  if (x === y) return 0;
  if (x === null || x === undefined) return -1;
  if (y === null || y === undefined) return 1;
  return (x as number | string) < (y as number | string) ? -1 : 1;
}

function sortRows<Row>(rows: Row[], keys: readonly SortKey<Row>[]): Row[] {
  const value = (row: Row, field: keyof Row & string): unknown =>
    AMOUNT_FIELDS.has(field) ? Number(row[field]) : row[field];
  return rows.sort((a, b) => {
    for (const [field, direction] of keys) {
      const order = compareValues(value(a, field), value(b, field));
      if (order !== 0) return direction === 'ASC' ? order : -order;
    }
    return 0;
  });
}

/** Whole cents of an amount text of at most two decimals. */
function cents(amount: string): bigint {
  const [whole, fraction = ''] = amount.split('.');
  return BigInt(whole + fraction.padEnd(2, '0'));
}

function centsText(total: bigint): string {
  const digits = total.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

function withTime(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const at = startOfDay(day);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** The moment of the seeded history, counted back from `now`. */
export function seedMomentAt(moment: SeedMoment, now: Date): Date {
  if ('shareOfToday' in moment) {
    const start = startOfDay(now).getTime();
    return new Date(start + Math.floor((now.getTime() - start) * moment.shareOfToday));
  }
  if ('daysAgo' in moment) return withTime(subDays(now, moment.daysAgo), moment.time);
  const month = addMonths(startOfMonth(now), -moment.monthsAgo);
  return withTime(setDate(month, moment.day), moment.time);
}

/** The orders the back end holds, by id; charges complete them. */
export class OrderBook {
  orders = new Map<number, SandboxOrder>();
  zreports = new Map<number, SandboxZReport>();
  /** Terminal and payment provider transaction id → the order that transaction paid. */
  private paidBy = new Map<string, number>();
  private seededOrders = new Set<number>();
  private seededZReports = new Set<number>();
  private nextOrderId = 1001;
  private nextTransactionId = 5001;
  private nextZReportId = 1;

  /** A new order waiting to be paid, as a pushed "newOrder" carries it. */
  pending(
    terminal: SeedTerminal,
    amount: string,
    acceptPaymentMethods: string[],
    customInfo: string,
  ): SandboxOrder {
    const order: SandboxOrder = {
      id: this.nextOrderId++,
      amount,
      status: 'pending',
      createdAt: new Date().toISOString(),
      zreportId: null,
      customInfo,
      acceptPaymentMethods,
      merchant: { ...terminal.profile.merchant },
      merchantKey: { tid: `TID-${terminal.username}` },
      transactions: [],
      terminal: terminal.username,
    };
    this.keepOrder(order);
    return order;
  }

  /**
   * Completes the order a charge names, or a new one for a keyed amount, with one transaction
   * whose references come from the payment provider's answer (and, for an online card charge,
   * the gateway's merchant and transaction ids). A charge that repeats the
   * provider's `transactionId` records nothing and gives the order it paid before: the terminal
   * posts the same charge again when it did not hear the answer.
   */
  complete(
    terminal: SeedTerminal,
    orderId: unknown,
    amount: string,
    paymentMode: string,
    references: Record<string, unknown>,
    transactionId?: string,
    transactionRazerOnlines: SandboxTransaction['transactionRazerOnlines'] = [],
  ): SandboxOrder {
    const paidKey =
      transactionId === undefined ? undefined : `${terminal.username}\n${transactionId}`;
    const earlier = paidKey === undefined ? undefined : this.paidBy.get(paidKey);
    const paidBefore = earlier === undefined ? undefined : this.orders.get(earlier);
    if (paidBefore) return paidBefore;

    const known =
      typeof orderId === 'number' || typeof orderId === 'string'
        ? this.orders.get(Number(orderId))
        : undefined;
    const order =
      known && known.terminal === terminal.username
        ? known
        : this.pending(terminal, amount, [], '');
    const now = new Date().toISOString();
    order.status = 'completed';
    const transaction: SandboxTransaction = {
      id: this.nextTransactionId++,
      createdAt: now,
      amount,
      paymentMode,
      paymentModeReferences: references,
      transactionRazerOnlines,
    };
    appendBounded(order.transactions, transaction, MAX_ORDER_TRANSACTIONS);
    if (paidKey !== undefined) setBounded(this.paidBy, paidKey, order.id, MAX_ORDERS);
    return order;
  }

  /** The payments recorded since the seed for the terminal, oldest first: what the back end took. */
  payments(username: string): { orderId: number; amount: string; paymentMode: string }[] {
    return [...this.orders.values()]
      .filter((order) => order.terminal === username && !this.seededOrders.has(order.id))
      .flatMap((order) =>
        order.transactions.map((t) => ({
          orderId: order.id,
          amount: t.amount,
          paymentMode: t.paymentMode,
          id: t.id,
        })),
      )
      .sort((a, b) => a.id - b.id)
      .map(({ orderId, amount, paymentMode }) => ({ orderId, amount, paymentMode }));
  }

  /** The terminal's own order of that id. */
  find(terminal: SeedTerminal, id: number): SandboxOrder | undefined {
    const order = this.orders.get(id);
    return order?.terminal === terminal.username ? order : undefined;
  }

  /** The terminal's own orders that pass the filter, in the order the keys give. */
  list(
    terminal: SeedTerminal,
    filter: OrderFilter,
    sort: readonly SortKey<SandboxOrder>[],
  ): SandboxOrder[] {
    const { day, status, zreportId } = filter;
    const rows = [...this.orders.values()].filter(
      (order) =>
        order.terminal === terminal.username &&
        (day === undefined || isSameDay(new Date(order.createdAt), day)) &&
        (status === undefined || order.status === status) &&
        (zreportId === undefined || order.zreportId === zreportId),
    );
    return sortRows(rows, sort);
  }

  /** The terminal's own Z-reports that pass the filter, in the order the keys give. */
  zreportList(
    terminal: SeedTerminal,
    filter: ZReportFilter,
    sort: readonly SortKey<SandboxZReport>[],
  ): SandboxZReport[] {
    const { month, status } = filter;
    const rows = [...this.zreports.values()].filter(
      (report) =>
        report.terminal === terminal.username &&
        (month === undefined || isSameMonth(new Date(report.createdAt), month)) &&
        (status === undefined || report.status === status),
    );
    return sortRows(rows, sort);
  }

  /**
   * Closes the terminal's current Z-report: its completed orders that no report holds yet go
   * into a new one. With no such order nothing is made, and undefined is answered.
   */
  closeZReport(terminal: SeedTerminal, at = new Date()): SandboxZReport | undefined {
    const open = [...this.orders.values()].filter(
      (order) =>
        order.terminal === terminal.username &&
        order.status === 'completed' &&
        order.zreportId === null &&
        new Date(order.createdAt) <= at,
    );
    if (open.length === 0) return undefined;
    const ids = open.map((order) => order.id);
    const report: SandboxZReport = {
      id: this.nextZReportId++,
      createdAt: at.toISOString(),
      status: 'active',
      totalSales: centsText(open.reduce((sum, order) => sum + cents(order.amount), 0n)),
      totalOrders: open.length,
      startOrderId: Math.min(...ids),
      endOrderId: Math.max(...ids),
      terminal: terminal.username,
    };
    for (const order of open) order.zreportId = report.id;
    setBounded(
      this.zreports,
      report.id,
      report,
      MAX_ZREPORTS + this.seededZReports.size,
      this.seededZReports,
    );
    return report;
  }

  /**
   * Lays down the seeded history of the terminals, counted back from `now`: their completed
   * orders in the order they were paid, and their Z-reports closed between them. Seeded
   * orders and Z-reports are never dropped by the caps.
   */
  seed(
    terminals: readonly SeedTerminal[],
    now: Date,
    history: readonly SeedHistory[] = SEED_HISTORY,
  ): void {
    type Event = { at: Date; run: () => void };
    const events: Event[] = [];
    for (const plan of history) {
      const terminal = terminals.find((t) => t.username === plan.username);
      if (!terminal) continue;
      for (const sale of plan.sales) {
        const at = seedMomentAt(sale.at, now);
        events.push({ at, run: () => this.seedSale(terminal, sale.amount, sale.method, at) });
      }
      for (const close of plan.closes) {
        const at = seedMomentAt(close, now);
        events.push({
          at,
          run: () => {
            const report = this.closeZReport(terminal, at);
            if (report) this.seededZReports.add(report.id);
          },
        });
      }
    }
    events.sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const event of events) event.run();
  }

  /** The order as a reply carries it: without the sandbox's own bookkeeping. */
  static reply(order: SandboxOrder): Omit<SandboxOrder, 'terminal'> {
    const { terminal: _terminal, ...rest } = order;
    return structuredClone(rest);
  }

  /** The order as a list row carries it. */
  static row(order: SandboxOrder): OrderRow {
    const { id, amount, status, createdAt, zreportId, customInfo, acceptPaymentMethods } = order;
    return structuredClone({
      id,
      amount,
      status,
      createdAt,
      zreportId,
      customInfo,
      acceptPaymentMethods,
    });
  }

  /** The Z-report as a list row carries it. */
  static zreportRow(report: SandboxZReport): Omit<SandboxZReport, 'terminal'> {
    const { terminal: _terminal, ...rest } = report;
    return { ...rest };
  }

  reset(): void {
    this.orders.clear();
    this.zreports.clear();
    this.paidBy.clear();
    this.seededOrders.clear();
    this.seededZReports.clear();
    this.nextOrderId = 1001;
    this.nextTransactionId = 5001;
    this.nextZReportId = 1;
  }

  private keepOrder(order: SandboxOrder): void {
    setBounded(
      this.orders,
      order.id,
      order,
      MAX_ORDERS + this.seededOrders.size,
      this.seededOrders,
    );
  }

  private seedSale(
    terminal: SeedTerminal,
    amount: string,
    method: SeedHistory['sales'][number]['method'],
    at: Date,
  ): void {
    const order = this.pending(terminal, amount, [], '');
    this.seededOrders.add(order.id);
    const createdAt = at.toISOString();
    const code = String(100000 + ((order.id * 7919) % 900000));
    order.status = 'completed';
    order.createdAt = createdAt;
    order.transactions.push({
      id: this.nextTransactionId++,
      createdAt,
      amount,
      paymentMode: method,
      paymentModeReferences: {
        TransactionID: `TXN-SEED-${order.id}`,
        ApprovalCode: code,
        CardType: order.id % 2 === 0 ? 'VISA' : 'MASTERCARD',
        MaskedPAN: order.id % 2 === 0 ? '411111******1111' : '552233******4444',
      },
      transactionRazerOnlines:
        method === ONLINE_CARD_TYPE ? [{ mid: 'corvane_demo', txnId: `77${order.id}01` }] : [],
    });
  }
}
