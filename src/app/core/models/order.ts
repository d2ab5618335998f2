import { Merchant } from './terminal-profile';

/** The merchant key an order was made under. */
export interface MerchantKey {
  tid?: string;
  [key: string]: unknown;
}

/** One online card charge of a transaction. */
export interface TransactionRazerOnline {
  mid?: string;
  txnId?: string;
  [key: string]: unknown;
}

/** One payment of an order. */
export interface OrderTransaction {
  id?: number | string;
  createdAt?: string;
  amount?: string | number;
  /** The amount as a number; the app sets it before a receipt is laid out. */
  amountN?: number;
  paymentModeReferences?: Record<string, unknown>;
  transactionRazerOnlines?: TransactionRazerOnline[];
  [key: string]: unknown;
}

/** The back end's record of a sale. */
export interface Order {
  id: number | string;
  amount?: string | number;
  status?: string;
  createdAt?: string;
  zreportId?: number | string | null;
  customInfo?: unknown;
  acceptPaymentMethods?: string[];
  merchant?: Merchant;
  merchantKey?: MerchantKey;
  transactions?: OrderTransaction[];
  /** The amount as a number; the app sets it before a receipt is laid out. */
  amountN?: number;
  [key: string]: unknown;
}

/**
 * Adds the numeric amounts that a receipt shows: the order's and each transaction's `amountN`
 * from its `amount` text ("12.50" gives 12.5).
 */
export function withAmounts(order: Order): Order {
  order.amountN = Number(order.amount);
  for (const transaction of order.transactions ?? []) {
    transaction.amountN = Number(transaction.amount);
  }
  return order;
}
