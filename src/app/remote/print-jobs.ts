import { Order } from '../core/models/order';

/** A free HTML document to print. */
export interface AdhocPrintJob {
  innerHTML: string;
}

/** An order's receipt to print again, with optional extra HTML under it. */
export interface ReprintOrderJob {
  order: Order;
  innerHTML?: string;
}
