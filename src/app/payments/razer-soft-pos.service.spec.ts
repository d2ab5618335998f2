import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { RAZER_PAYMENT } from './razer-payment-status.plugin';
import { PaymentApi } from './payment.api';
import { RazerSoftPosService, maskTid, parseOutcome } from './razer-soft-pos.service';

const TID =
  '{"UserID":"T1","DeveloperID":"DEVSANDBOX00001","SetLibGooglePlayProjNum":"1000000000001"}';
const STATUS_REQUEST = { value: JSON.stringify([{ Tid: TID }]) };

function fakePlugin() {
  return {
    sdkstatus: vi.fn(async (_request: unknown): Promise<unknown> => ({ ready: true })),
    refreshtoken: vi.fn(async (_request: unknown): Promise<unknown> => ({ token: 'fresh' })),
    starttrn: vi.fn(async (_request: unknown): Promise<Record<string, unknown>> => ({
      Status: 'Successful',
      outcome: 'AuthCode::123456\r\nCard :: VISA\r\n',
    })),
    canceltrn: vi.fn(async (_request: unknown): Promise<unknown> => ({ cancelled: true })),
    cardstatus: vi.fn(async () => ({})),
    addListener: vi.fn(),
  };
}

describe('RazerSoftPosService', () => {
  let fakes: Fakes;
  let plugin: ReturnType<typeof fakePlugin>;
  let razerVts: ReturnType<typeof vi.fn>;
  let service: RazerSoftPosService;

  function create(platform = 'android'): void {
    fakes.device.platform = platform;
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(fakes),
        { provide: RAZER_PAYMENT, useValue: plugin },
        { provide: PaymentApi, useValue: { razerVts } },
      ],
    });
    service = TestBed.inject(RazerSoftPosService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    plugin = fakePlugin();
    razerVts = vi.fn(async () => ({
      ok: true,
      detail: { mkPaymentMethods: [{ type: 'visa/master (softpos sdk)', razerVT: { tid: 'T1' } }] },
    }));
  });

  afterEach(() => vi.useRealTimers());

  describe('init', () => {
    it('readies the SoftPOS software and its token with the exact identification text', async () => {
      create();
      await service.init();
      expect(plugin.sdkstatus).toHaveBeenCalledWith(STATUS_REQUEST);
      expect(plugin.refreshtoken).toHaveBeenCalledWith(STATUS_REQUEST);
      expect(service.tid).toBe(TID);
      expect(service.statusResult).toEqual(['{"ready":true}']);
      expect(service.tokenResult).toEqual(['{"token":"fresh"}']);
      expect([service.tokenReady, service.color, service.tmp]).toEqual([true, 'warning', 1]);
      expect(fakes.loading.last.options).toEqual({ message: 'Please Wait...', duration: 20000 });
      expect(fakes.loading.last.dismiss).toHaveBeenCalled();
    });

    it.each([
      ['off Android', 'web', undefined],
      ['when the first entry has no SoftPOS configuration', 'android', [{ type: 'paynow qr' }]],
    ])('holds no configuration %s', async (_case, platform, methods) => {
      if (methods) razerVts.mockResolvedValue({ ok: true, detail: { mkPaymentMethods: methods } });
      create(platform);
      await service.init();
      expect(service.razerVT).toBeUndefined();
      expect(plugin.sdkstatus).not.toHaveBeenCalled();
      expect(fakes.loading.create).not.toHaveBeenCalled();
      expect(await service.startTransaction('100')).toBeUndefined();
      expect(plugin.starttrn).not.toHaveBeenCalled();
    });

    it('a refused configuration fetch changes nothing', async () => {
      razerVts.mockResolvedValue({ ok: false });
      create();
      await service.init();
      expect(service.razerVT).toBeUndefined();
      expect(service.tmp).toBe(0);
    });

    it('a failed status query leaves an error, no refresh, and the overlay up', async () => {
      plugin.sdkstatus.mockRejectedValue(Object.assign(new Error('not ready'), { code: 'E1' }));
      create();
      await service.init();
      expect(plugin.refreshtoken).not.toHaveBeenCalled();
      expect(service.errors).toHaveLength(1);
      expect(JSON.parse(service.errors[0] as string)).toMatchObject({
        message: 'not ready',
        code: 'E1',
      });
      expect(fakes.loading.last.dismiss).not.toHaveBeenCalled();
      expect(service.color).toBe('danger');
    });
  });

  describe('keep-alive', () => {
    beforeEach(async () => {
      create();
      await service.init();
      plugin.refreshtoken.mockClear();
    });

    it('refreshes after 30 s without activity, rounding halves up', async () => {
      service.lastActive = Date.now() - 22_500;
      await vi.advanceTimersByTimeAsync(7000);
      expect(service.aliveDiff).toBe('30');
      expect(plugin.refreshtoken).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(7000);
      expect(Number(service.aliveDiff)).toBeLessThanOrEqual(7);
    });

    it('reads the seconds since the last activity and refreshes nothing before 30', async () => {
      await vi.advanceTimersByTimeAsync(28_000);
      expect(service.aliveDiff).toBe('28');
      expect(plugin.refreshtoken).not.toHaveBeenCalled();
    });

    it('refreshes nothing while a transaction holds "primary"', async () => {
      plugin.starttrn.mockReturnValue(new Promise(() => undefined));
      void service.startTransaction('100');
      await vi.advanceTimersByTimeAsync(70_000);
      expect(service.color).toBe('primary');
      expect(plugin.refreshtoken).not.toHaveBeenCalled();
    });

    it('runs one timer however often it restarts, and stop ends it; tmp keeps counting', async () => {
      await service.sdkstatus();
      await service.sdkstatus();
      expect(service.tmp).toBe(3);
      expect(vi.getTimerCount()).toBe(1);
      service.stop();
      expect(vi.getTimerCount()).toBe(0);
      expect([service.tmp, service.color, service.aliveDiff]).toEqual([3, 'warning', '0']);
    });
  });

  describe('transactions', () => {
    beforeEach(async () => {
      create();
      await service.init();
    });

    it('starts with the amount in cents and adds the outcome lines as a map', async () => {
      const pending = service.startTransaction('1235');
      expect(service.startTransactionResult).toEqual({ msg: 'starting amount 1235' });
      expect(service.color).toBe('primary');
      const result = await pending;
      expect(plugin.starttrn).toHaveBeenCalledWith({ value: '[{"Amount":"1235"}]' });
      expect(result?.outcomeJson).toEqual({ AuthCode: '123456', Card: 'VISA' });
      expect(service.startTransactionResult).toBe(result);
      expect(service.color).toBe('primary');
    });

    it.each([
      ['a failing plugin', () => plugin.starttrn.mockRejectedValue(new Error('declined'))],
      [
        'a reply without outcome',
        () => plugin.starttrn.mockResolvedValue({ Status: 'Successful' }),
      ],
    ])('gives the failed result for %s', async (_case, arrange) => {
      arrange();
      expect(await service.startTransaction('10')).toEqual({ Status: 'Failed' });
      expect(service.color).toBe('warning');
      expect(service.errors[0]).toMatchObject({ msg: 'error' });
      expect(typeof (service.errors[0] as { error: string }).error).toBe('string');
    });

    it('cancels with the empty element whether or not a sale runs', async () => {
      const cancel = service.cancelTrx();
      expect(service.startTransactionResult).toEqual({ msg: 'Please Wait Canceling transtion' });
      expect(service.color).toBe('warning');
      await cancel;
      expect(plugin.canceltrn).toHaveBeenCalledWith({ value: '[{}]' });
      expect(service.startTransactionResult).toEqual({ cancelled: true });
    });

    it('keeps the newest 100 errors', async () => {
      plugin.starttrn.mockRejectedValue(new Error('x'));
      for (let i = 0; i < 105; i++) await service.startTransaction(String(i));
      expect(service.errors).toHaveLength(100);
    });

    it('stop resets what a new sign-in must not see', async () => {
      await service.startTransaction('1');
      service.stop();
      expect(service.razerVT).toBeUndefined();
      expect(service.tid).toBeUndefined();
      expect(service.statusResult).toBeUndefined();
      expect(service.tokenResult).toBeUndefined();
      expect(service.startTransactionResult).toBeNull();
      expect(service.errors).toEqual([]);
      expect(service.lastActive).toBeUndefined();
      expect(service.tokenReady).toBe(false);
    });
  });
});

describe('SoftPOS texts', () => {
  it('keeps two-piece lines only, trimmed, the later key winning', () => {
    expect(parseOutcome('A::1\nB :: 2 \nC::3::4\nD\nA::5\n::')).toEqual({ A: '5', B: '2', '': '' });
  });

  it('masks the developer identifier and project number', () => {
    expect(maskTid(TID)).toBe(
      '{"UserID":"T1","DeveloperID":"***************","SetLibGooglePlayProjNum":"*************"}',
    );
    expect(maskTid(undefined)).toBeUndefined();
  });
});
