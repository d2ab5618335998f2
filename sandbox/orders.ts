import { appendBounded, setBounded } from './bounded';
import type { Merchant, SeedTerminal } from './seed';

/** Orders held; the oldest go first, and a charge that names one of those makes a new order. */
export const MAX_ORDERS = 500;
export const MAX_ORDER_TRANSACTIONS = 100;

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

/** The orders the back end holds, by id; charges complete them. */
export class OrderBook {
  orders = new Map<number, SandboxOrder>();
  /** Terminal and payment provider transaction id → the order that transaction paid. */
  private paidBy = new Map<string, number>();
  private nextOrderId = 1001;
  private nextTransactionId = 5001;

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
    setBounded(this.orders, order.id, order, MAX_ORDERS);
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

  /** The order as a reply carries it: without the sandbox's own bookkeeping. */
  static reply(order: SandboxOrder): Omit<SandboxOrder, 'terminal'> {
    const { terminal: _terminal, ...rest } = order;
    return structuredClone(rest);
  }

  reset(): void {
    this.orders.clear();
    this.paidBy.clear();
    this.nextOrderId = 1001;
    this.nextTransactionId = 5001;
  }
}
