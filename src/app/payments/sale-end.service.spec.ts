import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { Order } from '../core/models/order';
import { ReceiptDialogService } from '../printing/receipt-dialog.service';
import { PaymentStateService } from './payment-state.service';
import { SaleEndService } from './sale-end.service';

/** How the test settles the toast's creation. */
interface Told {
  resolve: () => void;
  reject: (error: Error) => void;
}

describe('SaleEndService', () => {
  let fakes: Fakes;
  let base: BaseService;
  let state: PaymentStateService;
  let steps: string[];

  const paid: Order = { id: 7, amount: '12.50' };

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    TestBed.inject(GlobalStateService).profile = { name: 'T', mode: 'normal' };
    state = TestBed.inject(PaymentStateService);
    state.order = paid;
    state.setFixedAmount(paid.amount);
    steps = [];
    base = TestBed.inject(BaseService);
    // The overlay's dismissal never ends here: nothing after it may wait for it.
    vi.spyOn(base, 'loadLoading').mockImplementation((show) => {
      steps.push(`overlay ${show}`);
      return new Promise(() => undefined);
    });
    vi.spyOn(base, 'toast').mockImplementation(async (message) => void steps.push(message));
    vi.spyOn(state, 'clear').mockImplementation(() => void steps.push('clear'));
    vi.spyOn(base, 'goPaymentScreen').mockImplementation(() => void steps.push('payment screen'));
    vi.spyOn(TestBed.inject(ReceiptDialogService), 'open').mockImplementation(
      async (order) => void steps.push(`receipt ${order?.id}`),
    );
  });

  afterEach(() => TestBed.resetTestingModule());

  const end = (onScreen?: ReturnType<PaymentStateService['snapshot']>) =>
    TestBed.inject(SaleEndService).end(paid, onScreen);

  it('on the screen that took it: overlay off, toast, clear, receipt, then the payment screen', async () => {
    end(state.snapshot());
    // The toast and the clear come at once, while the overlay is still closing.
    expect(steps).toEqual(['overlay false', 'Payment Done', 'clear']);
    await eventually(() =>
      expect(steps).toEqual([
        'overlay false',
        'Payment Done',
        'clear',
        'receipt 7',
        'payment screen',
      ]),
    );
  });

  it('leaves a payment that took the paid one’s place to be paid next', async () => {
    const taken = state.snapshot();
    state.order = { id: 8, amount: '3' };
    state.setFixedAmount('3');
    end(taken);
    await eventually(() =>
      expect(steps).toEqual(['overlay false', 'Payment Done', 'receipt 7', 'payment screen']),
    );
    expect(state.order).toEqual({ id: 8, amount: '3' });
  });

  it('a charge kept from an earlier run only tells and shows its receipt', async () => {
    end();
    await eventually(() => expect(steps).toEqual(['Payment Done', 'receipt 7']));
  });

  it.each([
    ['made', (told: Told) => told.resolve()],
    ['failed', (told: Told) => told.reject(new Error('no toast'))],
  ])(
    'the receipt and the payment screen wait for the toast to be %s, then come',
    async (_outcome, settle) => {
      const told = {} as Told;
      const toast = new Promise<void>((resolve, reject) =>
        Object.assign(told, { resolve, reject }),
      );
      vi.mocked(base.toast).mockImplementation((message) => {
        steps.push(message);
        return toast;
      });
      end(state.snapshot());
      await flush();
      expect(steps).toEqual(['overlay false', 'Payment Done', 'clear']);
      settle(told);
      await eventually(() => expect(steps).toContain('payment screen'));
      expect(steps.slice(3)).toEqual(['receipt 7', 'payment screen']);
    },
  );
});
