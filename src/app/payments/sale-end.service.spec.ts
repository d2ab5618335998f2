import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { Order } from '../core/models/order';
import { ReceiptDialogService } from '../printing/receipt-dialog.service';
import { PaymentStateService } from './payment-state.service';
import { SaleEndService } from './sale-end.service';

describe('SaleEndService', () => {
  let fakes: Fakes;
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
    const base = TestBed.inject(BaseService);
    vi.spyOn(base, 'loadLoading').mockImplementation(
      async (show) => void steps.push(`overlay ${show}`),
    );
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
    await end(state.snapshot());
    expect(steps).toEqual([
      'overlay false',
      'Payment Done',
      'clear',
      'receipt 7',
      'payment screen',
    ]);
  });

  it('leaves a payment that took the paid one’s place to be paid next', async () => {
    const taken = state.snapshot();
    state.order = { id: 8, amount: '3' };
    state.setFixedAmount('3');
    await end(taken);
    expect(steps).toEqual(['overlay false', 'Payment Done', 'receipt 7', 'payment screen']);
  });

  it('a charge kept from an earlier run only tells and shows its receipt', async () => {
    await end();
    expect(steps).toEqual(['Payment Done', 'receipt 7']);
  });
});
