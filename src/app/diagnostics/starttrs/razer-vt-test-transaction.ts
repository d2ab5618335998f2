/**
 * The transaction element that the SoftPOS transaction test page sends to both `starttrn` and
 * `canceltrn`: exactly these six keys, in this order, the texts as typed.
 */
export interface RazerVtTestTransaction {
  MerchantHost: string;
  OpType: string;
  Currency: string;
  /** A JSON number, not a string; null while the amount input is empty. */
  Amount: number | null;
  OrderId: string;
  Channel: string;
}

/** The values typed on the test page. */
export interface TestTransactionFields {
  merchanthost: string;
  opType: string;
  currency: string;
  amount: number | null;
  orderId: string;
  channel: string;
}

/** The element of the fields as they stand, keys in the order the SoftPOS software reads. */
export function razerVtTestTransaction(fields: TestTransactionFields): RazerVtTestTransaction {
  return {
    MerchantHost: fields.merchanthost,
    OpType: fields.opType,
    Currency: fields.currency,
    // A number input gives null when emptied; anything not a finite number is sent as null.
    Amount:
      typeof fields.amount === 'number' && Number.isFinite(fields.amount) ? fields.amount : null,
    OrderId: fields.orderId,
    Channel: fields.channel,
  };
}
