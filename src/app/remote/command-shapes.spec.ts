/*
 * Checks how pushed orders are judged before they are acted on, by calling the two order checks
 * directly on plain objects. An order to pay is either accepted untouched or refused with a
 * reason, while an order to reprint is trimmed in place and still accepted. The tests therefore
 * look at the returned problem, at the order after the call, and at the console lines, which a spy
 * renewed for each test collects.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { newOrderProblem, reprintOrderProblem } from './command-shapes';

describe('the shape checks of pushed orders', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('newOrder', () => {
    // Only the last case reaches a check of its own field: null is filtered out, one text entry of
    // two remains, so a warning is logged but no problem is returned.
    it.each([
      ['custom information that is a record', { customInfo: { table: 7 } }],
      ['custom information that is a list', { customInfo: ['a', 1] }],
      ['a merchant that is text', { merchant: 'Corvane' }],
      ['transactions that are not a list', { transactions: 'x' }],
      ['accepted methods with one that is not text', { acceptPaymentMethods: ['paynow qr', null] }],
    ])('takes an order with %s, as it came: the charge posts it back', (_case, fields) => {
      const order = { id: 7, amount: '12.50', ...fields };
      // The copy is taken before the check runs; comparing the order with itself afterwards would
      // miss a change made in place.
      const pushed = structuredClone(order);
      expect(newOrderProblem(order)).toBeUndefined();
      expect(order).toEqual(pushed);
    });

    it('refuses an order whose accepted methods name no method type: nothing could pay it', () => {
      expect(newOrderProblem({ id: 7, amount: '1.00', acceptPaymentMethods: [null, 3] })).toBe(
        'order.acceptPaymentMethods names no method type',
      );
    });
  });

  describe('reprintOrder', () => {
    it('leaves out what the receipt cannot lay out, says so, and keeps the rest', () => {
      const paid = { id: 11, amount: '4.20', createdAt: '2024-03-02T10:00:00Z' };
      const order: Record<string, unknown> = {
        id: 5,
        amount: { cents: 420 },
        customInfo: { table: 7 },
        acceptPaymentMethods: 'all',
        merchant: 'Corvane',
        merchantKey: { tid: 'T-1' },
        transactions: [
          null,
          paid,
          'x',
          { amount: 'four' },
          { paymentModeReferences: 'x' },
          { transactionRazerOnlines: [null] },
        ],
      };
      expect(reprintOrderProblem(order)).toBeUndefined();
      // The custom information and accepted methods stay because the reprint check never looks at
      // them, and the merchant key stays because it is a record.
      expect(order).toEqual({
        id: 5,
        customInfo: { table: 7 },
        acceptPaymentMethods: 'all',
        merchantKey: { tid: 'T-1' },
        transactions: [paid],
      });
      // Indexes are positions in the pushed list, so the kept transaction at 1 leaves a gap
      // between 0 and 2.
      expect(warn.mock.calls.map(([line]) => line)).toEqual([
        'reprintOrder: order.amount is not an amount and is left out',
        'reprintOrder: order.merchant is not a record and is left out',
        'reprintOrder: order.transactions[0] is left out: it is not a record',
        'reprintOrder: order.transactions[2] is left out: it is not a record',
        'reprintOrder: order.transactions[3] is left out: its amount is not an amount',
        'reprintOrder: order.transactions[4] is left out: its paymentModeReferences is not a record',
        'reprintOrder: order.transactions[5] is left out: its transactionRazerOnlines is not a list of records',
      ]);
    });

    it('prints without transactions that are not a list', () => {
      const order: Record<string, unknown> = { id: 5, transactions: 'x' };
      expect(reprintOrderProblem(order)).toBeUndefined();
      // The field itself is deleted, not replaced by an empty list.
      expect(order).toEqual({ id: 5 });
    });
  });
});
