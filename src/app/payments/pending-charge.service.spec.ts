import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import { GlobalStateService } from '../core/global-state.service';
import { ReceiptModalComponent } from '../printing/receipt-modal.component';
import { PaymentApi, VtChargeRequest } from './payment.api';
import { PENDING_CHARGES_KEY, PendingCharge, PendingChargeService } from './pending-charge.service';

function body(transactionId: string): VtChargeRequest {
  return {
    data: {
      razerSoftPosRes: { Status: 'Successful', TransactionID: transactionId },
      currency: 'SGD',
      amount: '5.00',
    },
  };
}

describe('PendingChargeService', () => {
  let fakes: Fakes;
  let charge: ReturnType<typeof vi.fn>;
  let global: GlobalStateService;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    charge = vi.fn(async (sent: VtChargeRequest) => ({
      ok: true,
      order: { id: sent.data.razerSoftPosRes['TransactionID'] },
    }));
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(fakes),
        { provide: PaymentApi, useValue: { visaMasterVTCharge: charge } },
      ],
    });
    global = TestBed.inject(GlobalStateService);
    global.jws = 'jwt';
    global.profile = { name: 'Till 1' };
  });

  afterEach(() => vi.useRealTimers());

  const stored = () =>
    JSON.parse(fakes.store.data.get(PENDING_CHARGES_KEY) ?? '[]') as PendingCharge[];

  it('after a restart posts the kept charges of this terminal and shows their receipts', async () => {
    const kept: PendingCharge[] = [
      { body: body('T1'), terminal: 'Till 1' },
      { body: body('T2'), terminal: 'Till 2' },
    ];
    fakes.store.data.set(PENDING_CHARGES_KEY, JSON.stringify(kept));
    await TestBed.inject(PendingChargeService).resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(charge.mock.calls).toEqual([[body('T1'), false]]);
    expect(stored()).toEqual([kept[1]]);
    // The receipt dialog's code is loaded first.
    await eventually(() => expect(fakes.modal.created).toHaveLength(1));
    expect(fakes.modal.last.options).toMatchObject({
      component: ReceiptModalComponent,
      componentProps: { order: { id: 'T1' } },
    });
    expect(fakes.toast.last.options['message']).toBe('Payment Done');
  });

  it('pauses while signed out, and a sign-in does not post the same charge twice', async () => {
    charge.mockResolvedValueOnce({ ok: false });
    const service = TestBed.inject(PendingChargeService);
    const recorded = service.charge(body('T3'));
    await vi.advanceTimersByTimeAsync(0);
    global.jws = '';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(charge).toHaveBeenCalledTimes(1);
    global.jws = 'jwt';
    await service.resume();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(charge).toHaveBeenCalledTimes(2);
    expect((await recorded).order).toEqual({ id: 'T3' });
    expect(stored()).toEqual([]);
  });
});
