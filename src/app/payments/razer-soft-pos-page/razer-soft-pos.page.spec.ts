import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { BaseService } from '../../core/base.service';
import { ReceiptModalComponent } from '../../printing/receipt-modal.component';
import { PaymentApi } from '../payment.api';
import { PaymentStateService } from '../payment-state.service';
import { RAZER_PAYMENT, RazerVtResult } from '../razer-payment-status.plugin';
import { RazerSoftPosService } from '../razer-soft-pos.service';
import { RazerSoftPosPage } from './razer-soft-pos.page';

describe('RazerSoftPosPage', () => {
  let fakes: Fakes;
  let answers: (RazerVtResult | undefined | Promise<RazerVtResult | undefined>)[];
  let softPos: {
    startTransaction: ReturnType<typeof vi.fn>;
    cancelTrx: ReturnType<typeof vi.fn>;
    showLogs: boolean;
    tokenReady?: boolean;
    errors: unknown[];
    maskedTid?: string;
  };
  let charge: ReturnType<typeof vi.fn>;
  let listenerRemoved: ReturnType<typeof vi.fn>;
  let addListener: ReturnType<typeof vi.fn>;
  let state: PaymentStateService;

  const paid: RazerVtResult = { Status: 'Successful', outcome: 'A::1', outcomeJson: { A: '1' } };
  const declined: RazerVtResult = { Status: 'Failed' };

  beforeEach(() => {
    fakes = createFakes();
    answers = [];
    softPos = {
      startTransaction: vi.fn(async () =>
        answers.length ? answers.shift() : new Promise(() => undefined),
      ),
      cancelTrx: vi.fn(async () => undefined),
      showLogs: true,
      errors: [],
    };
    charge = vi.fn(async () => ({ ok: true, order: { id: 77, amount: '12.35' } }));
    listenerRemoved = vi.fn(async () => undefined);
    addListener = vi.fn(async () => ({ remove: listenerRemoved }));
    configurePaymentScreens(fakes, [
      { provide: RazerSoftPosService, useValue: softPos },
      {
        provide: PaymentApi,
        useValue: { visaMasterVTCharge: charge, paymentMethods: async () => ({ ok: false }) },
      },
      { provide: RAZER_PAYMENT, useValue: { addListener } },
    ]);
    state = TestBed.inject(PaymentStateService);
    state.amount = '12.35';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function open() {
    const fixture = TestBed.createComponent(RazerSoftPosPage);
    return fixture;
  }

  it('tries again after a failed attempt, then posts the paid result and opens the receipt', async () => {
    answers.push(declined, paid);
    const goPaymentScreen = vi.spyOn(TestBed.inject(BaseService), 'goPaymentScreen');
    open();
    await vi.waitFor(() => expect(charge).toHaveBeenCalled());
    await flush(10);
    expect(softPos.startTransaction.mock.calls).toEqual([['1235'], ['1235']]);
    expect(fakes.toast.created.map((t) => t.options['message'])).toEqual([
      'Payment Failed, Please try again',
      'Payment Done',
    ]);
    expect(fakes.toast.created[0].options['duration']).toBe(300);
    const body = charge.mock.calls[0][0];
    expect(body).toEqual({ data: { razerSoftPosRes: paid, currency: 'SGD', amount: '12.35' } });
    expect(Object.keys(body.data)).toEqual(['razerSoftPosRes', 'currency', 'amount']);
    expect(state.amount).toBe('');
    expect(fakes.modal.last.options).toEqual({
      component: ReceiptModalComponent,
      componentProps: { order: { id: 77, amount: '12.35' } },
      backdropDismiss: true,
    });
    expect(goPaymentScreen).toHaveBeenCalled();
  });

  it.each([
    ['a cleared order', null, null],
    ['a pushed order', { id: 5, amount: '12.35' }, { id: 5, amount: '12.35' }],
  ])('sends %s in the charge body', async (_case, order, sent) => {
    state.order = order;
    answers.push(paid);
    open();
    await vi.waitFor(() => expect(charge).toHaveBeenCalled());
    expect(charge.mock.calls[0][0].data.order).toEqual(sent);
  });

  it('after it is destroyed, cancels and starts no new attempt', async () => {
    let answer!: (result: RazerVtResult) => void;
    answers.push(new Promise((resolve) => (answer = resolve)));
    const fixture = open();
    await flush();
    fixture.destroy();
    expect(softPos.cancelTrx).toHaveBeenCalledTimes(1);
    expect(softPos.showLogs).toBe(false);
    await flush();
    expect(listenerRemoved).toHaveBeenCalledTimes(1);
    answer(declined);
    await flush(10);
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    expect(fakes.toast.create).not.toHaveBeenCalled();
  });

  it('a successful answer after it is destroyed is still posted', async () => {
    let answer!: (result: RazerVtResult) => void;
    answers.push(new Promise((resolve) => (answer = resolve)));
    const fixture = open();
    await flush();
    fixture.destroy();
    answer(paid);
    await vi.waitFor(() => expect(charge).toHaveBeenCalledTimes(1));
  });

  it('a refused charge leaves the screen idle with no further attempt', async () => {
    charge.mockResolvedValue({ ok: false });
    answers.push(paid);
    open();
    await vi.waitFor(() => expect(charge).toHaveBeenCalled());
    await flush(10);
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    expect(fakes.modal.create).not.toHaveBeenCalled();
    expect(state.amount).toBe('12.35');
  });

  it('without a SoftPOS configuration nothing follows the first attempt', async () => {
    answers.push(undefined);
    open();
    await flush(10);
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    expect(charge).not.toHaveBeenCalled();
    expect(fakes.toast.create).not.toHaveBeenCalled();
  });

  it('shows card status events in a blocking alert, with one listener per screen', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    open();
    await flush();
    expect(addListener).toHaveBeenCalledTimes(1);
    const handler = addListener.mock.calls[0][1] as (payload: unknown) => void;
    handler({ status: 'present' });
    expect(alert).toHaveBeenCalledWith('card status: {"status":"present"}');
  });

  it('goes back to the payment screen when it holds no amount', () => {
    state.amount = '';
    const fixture = open();
    fixture.componentInstance.ionViewWillEnter();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
  });
});
