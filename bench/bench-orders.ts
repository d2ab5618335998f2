/** An order as "order/list" gives it. */
export interface BenchOrder {
  id: number;
  amount: string;
  status: string;
  createdAt: string;
  zreportId: number | null;
  customInfo: string;
  acceptPaymentMethods: string[];
}

const STATUSES = ['completed', 'completed', 'completed', 'pending'];
const METHODS = ['visa/master (softpos sdk)', 'visa/master online (non 3ds)', 'paynow qr'];

/** A list of orders with varied amounts, dates and fields, the same at every run. */
export function orders(count: number): BenchOrder[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, k) => ({
    id: 100001 + k,
    amount: (((k * 7919) % 250000) / 100).toFixed(2),
    status: STATUSES[k % STATUSES.length],
    // Not in id order: a sort by date has work to do.
    createdAt: new Date(start + ((k * 7919) % count) * 61_000).toISOString(),
    zreportId: k % 5 === 0 ? null : 1 + Math.floor(k / 400),
    customInfo: k % 3 === 0 ? `table ${k % 40}` : '',
    acceptPaymentMethods: METHODS.slice(0, 1 + (k % 3)),
  }));
}
