import type { Order } from '../app/core/models/order';

/**
 * One paid order as the back end sends it ("order/<id>/get"): a card tap and an online
 * charge, with the references a receipt lists. Every test or bench that needs a receipt
 * picture has the app's receipt layout draw this order.
 */
export const SAMPLE_ORDER: Readonly<Order> = Object.freeze({
  id: 1042,
  amount: '1246.00',
  status: 'completed',
  createdAt: '2024-01-02T12:08:00',
  merchant: { companyName: 'Corvane Demo Cafe Pte Ltd', regNo: '201912345K' },
  merchantKey: { tid: 'T-0007' },
  transactions: [
    {
      id: 'TX-1001',
      createdAt: '2024-01-02T12:08:00',
      amount: '1234.50',
      paymentModeReferences: {
        channel: 'visa',
        approvalCode: 'A1B2C3',
        cardType: 'VISA',
        maskedPan: '4111 **** **** 1111',
        terminalRef: '000123',
      },
    },
    {
      id: 'TX-1002',
      createdAt: '2024-01-02T12:09:00',
      amount: '12.50',
      transactionRazerOnlines: [{ mid: 'corvane_demo', txnId: '778899001' }],
    },
  ],
});

/** A copy of the sample order to hand to code that may change it. */
export function sampleOrder(): Order {
  return structuredClone(SAMPLE_ORDER) as Order;
}
