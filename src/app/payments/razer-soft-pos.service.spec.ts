/*
 * Runs the real SoftPOS service against a fake plugin, a fake configuration fetch and a fake
 * clock. The usual path is create, then init, which fetches the configuration, queries the status
 * and refreshes the token. The init tests call create themselves, so that they can arrange replies
 * first; the keep-alive and transaction groups start from a service that is already set up. Since
 * the clock stands still unless a test advances it, elapsed seconds and ticks come out exact.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { RAZER_PAYMENT } from './razer-payment-status.port';
import { PaymentApi } from './payment.api';
import {
  NOT_ON_ANDROID_MESSAGE,
  NOT_READY_MESSAGE,
  NOT_SET_UP_MESSAGE,
  RazerSoftPosService,
  SETUP_FAILED_MESSAGE,
  SOFTPOS_LOADING_MS,
  TOKEN_FAILED_MESSAGE,
  maskTid,
  parseOutcome,
} from './razer-soft-pos.service';

const TID =
  '{"UserID":"T1","DeveloperID":"DEVSANDBOX00001","SetLibGooglePlayProjNum":"1000000000001"}';
/**
 * The identification is JSON text inside JSON: its quotes are escaped once more when the array is
 * written, so the plugin gets a string for Tid and not an object.
 */
const STATUS_REQUEST = { value: JSON.stringify([{ Tid: TID }]) };

/**
 * Each operation succeeds unless a test overrides it. The outcome text has carriage returns and
 * blanks around one separator, so a correct map depends on the trimming in parseOutcome.
 */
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

  // Has to follow the arrangement of the platform. Replies can still be changed afterwards,
  // because the service holds the same mock functions as the test.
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
    // Comes before the service exists, so that both its setInterval and its Date.now run on the
    // fake clock.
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
      // The colour "warning" stands for ready here, and the count of 1 is the single keep-alive
      // start made by the status query.
      expect([service.tokenReady, service.color, service.tmp]).toEqual([true, 'warning', 1]);
      expect(fakes.loading.last.options).toEqual({ message: 'Please Wait...', duration: 20000 });
      expect(fakes.loading.last.dismiss).toHaveBeenCalled();
    });

    /** The service's own overlays: those of a status query. */
    const statusOverlays = () =>
      fakes.loading.created.filter((o) => o.options['duration'] === SOFTPOS_LOADING_MS);

    // The first row leaves the default reply in place, so a configuration is held at first and
    // dropped by sdkstatus for the platform. In the other two rows isRecord turns the value down
    // before that. Either way sdkstatus returns before it starts the keep-alive or an overlay.
    it.each([
      ['off Android', 'web', undefined, NOT_ON_ANDROID_MESSAGE],
      [
        'when the first entry has no SoftPOS configuration',
        'android',
        [{ type: 'paynow qr' }],
        NOT_SET_UP_MESSAGE,
      ],
      [
        'when the configuration is not a record',
        'android',
        [{ type: 'visa/master (softpos sdk)', razerVT: 'T1' }],
        NOT_SET_UP_MESSAGE,
      ],
    ])('holds no configuration %s, and says why', async (_case, platform, methods, problem) => {
      if (methods) razerVts.mockResolvedValue({ ok: true, detail: { mkPaymentMethods: methods } });
      create(platform);
      await service.init();
      expect(service.razerVT).toBeUndefined();
      expect(service.problem).toBe(problem);
      expect(plugin.sdkstatus).not.toHaveBeenCalled();
      expect(statusOverlays()).toEqual([]);
      expect(await service.startTransaction('100')).toBeUndefined();
      expect(plugin.starttrn).not.toHaveBeenCalled();
    });

    // The service reads methods[0] of the list left after filtering. The null and the entry
    // without a type are dropped, so the third entry counts and T0 is never used.
    it('takes the configuration of the first entry that is a method, leaving out the rest', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      razerVts.mockResolvedValue({
        ok: true,
        detail: {
          mkPaymentMethods: [
            null,
            { razerVT: { tid: 'T0' } },
            { type: 'x', razerVT: { tid: 'T1' } },
          ],
        },
      });
      create();
      await service.init();
      expect(service.razerVT).toEqual({ tid: 'T1' });
      expect(plugin.sdkstatus).toHaveBeenCalledWith(STATUS_REQUEST);
    });

    it('a refused configuration fetch changes nothing but the reason it gives', async () => {
      razerVts.mockResolvedValue({ ok: false });
      create();
      await service.init();
      expect(service.razerVT).toBeUndefined();
      // The count stays at 0 because init returns before sdkstatus, so no keep-alive timer was
      // started either.
      expect(service.tmp).toBe(0);
      expect(service.problem).toBe(SETUP_FAILED_MESSAGE);
    });

    // The failure takes three ways out: its JSON text into the error list, its message into the
    // problem text, and the same words into a toast. The early return keeps a token refresh from
    // following.
    it('a failed status query leaves an error, no refresh; its overlay ends and the failure is told', async () => {
      plugin.sdkstatus.mockRejectedValue(Object.assign(new Error('not ready'), { code: 'E1' }));
      create();
      await service.init();
      expect(plugin.refreshtoken).not.toHaveBeenCalled();
      expect(service.errors).toHaveLength(1);
      expect(JSON.parse(service.errors[0] as string)).toMatchObject({
        message: 'not ready',
        code: 'E1',
      });
      expect(statusOverlays()[0].dismiss).toHaveBeenCalled();
      // This is the initial colour; it becomes "warning" through a successful refresh, which did
      // not happen here.
      expect(service.color).toBe('danger');
      expect(service.problem).toBe(`${NOT_READY_MESSAGE} (not ready)`);
      // The service does not wait for the toast, so pending promises must run before it can be
      // inspected.
      await flush();
      expect(fakes.toast.last.options).toMatchObject({
        message: `${NOT_READY_MESSAGE} (not ready)`,
        color: 'danger',
        duration: 5000,
      });
    });

    // Init refreshes with told set to true. The direct call leaves it at false, as the timer does,
    // so the second failure adds an entry to the list but no toast.
    it('a failed refresh of the status query is told; one of the keep-alive only noted', async () => {
      plugin.refreshtoken.mockRejectedValue(new Error('expired'));
      create();
      await service.init();
      expect(service.problem).toBe(`${TOKEN_FAILED_MESSAGE} (expired)`);
      await flush();
      const told = fakes.toast.created.length;
      await service.refreshtoken();
      await flush();
      expect(fakes.toast.created).toHaveLength(told);
      expect(service.errors).toHaveLength(2);
    });
  });

  describe('keep-alive', () => {
    beforeEach(async () => {
      create();
      await service.init();
      // Forgets the refresh that init made, so the counts below cover the keep-alive alone.
      plugin.refreshtoken.mockClear();
    });

    // At the first tick 22.5 s + 7 s = 29.5 s have passed, which Math.round makes 30, enough to
    // refresh; rounding down would put it off by a tick. The refresh resets the activity time, so
    // the next tick reads about 7.
    it('refreshes after 30 s without activity, rounding halves up', async () => {
      service.lastActive = Date.now() - 22_500;
      await vi.advanceTimersByTimeAsync(7000);
      expect(service.aliveDiff).toBe('30');
      expect(plugin.refreshtoken).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(7000);
      expect(Number(service.aliveDiff)).toBeLessThanOrEqual(7);
    });

    // Ticks fall at 7, 14, 21 and 28 s after the refresh in init; the limit of 30 would first be
    // passed at 35 s.
    it('reads the seconds since the last activity and refreshes nothing before 30', async () => {
      await vi.advanceTimersByTimeAsync(28_000);
      expect(service.aliveDiff).toBe('28');
      expect(plugin.refreshtoken).not.toHaveBeenCalled();
    });

    it('refreshes nothing while a transaction holds "primary"', async () => {
      // A promise that never settles keeps the sale open. Over ten ticks the idle time goes well
      // past 30 s, so the colour is what holds the refresh back.
      plugin.starttrn.mockReturnValue(new Promise(() => undefined));
      void service.startTransaction('100');
      await vi.advanceTimersByTimeAsync(70_000);
      expect(service.color).toBe('primary');
      expect(plugin.refreshtoken).not.toHaveBeenCalled();
    });

    // Init and two more queries give 3 starts, yet one timer, since each start clears the one
    // before. Stop leaves the count and the colour as they were.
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
      // Not awaited yet: the note and the colour are set before the plugin answers, so they can be
      // checked while the sale is pending.
      const pending = service.startTransaction('1235');
      expect(service.startTransactionResult).toEqual({ msg: 'starting amount 1235' });
      expect(service.color).toBe('primary');
      const result = await pending;
      expect(plugin.starttrn).toHaveBeenCalledWith({ value: '[{"Amount":"1235"}]' });
      expect(result?.outcomeJson).toEqual({ AuthCode: '123456', Card: 'VISA' });
      expect(service.startTransactionResult).toBe(result);
      // Success does not reset the colour, so the keep-alive stays held back until something such
      // as cancelTrx changes it.
      expect(service.color).toBe('primary');
    });

    // The rows hold functions because the table is built before beforeEach has made the plugin. A
    // reply without outcome text is thrown inside the service and so ends in the same catch as a
    // rejected call, even with the status "Successful".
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

    // The progress note stands until the plugin answers, then the reply takes its place.
    it('cancels with the empty element whether or not a sale runs', async () => {
      const cancel = service.cancelTrx();
      expect(service.startTransactionResult).toEqual({ msg: 'Please Wait Canceling transtion' });
      expect(service.color).toBe('warning');
      await cancel;
      expect(plugin.canceltrn).toHaveBeenCalledWith({ value: '[{}]' });
      expect(service.startTransactionResult).toEqual({ cancelled: true });
    });

    // New entries go to the front and the list is cut at 100, so the five oldest of the 105 drop
    // off the end.
    it('keeps the newest 100 errors', async () => {
      plugin.starttrn.mockRejectedValue(new Error('x'));
      for (let i = 0; i < 105; i++) await service.startTransaction(String(i));
      expect(service.errors).toHaveLength(100);
    });

    it('stop resets what a new sign-in must not see', async () => {
      // Fills the transaction result and the activity time first, so that their reset can be seen.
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
  // Splitting must give exactly two pieces: "C::3::4" gives three and "D" one, so both are
  // skipped. The bare separator gives two empty pieces and is kept under an empty key.
  it('keeps two-piece lines only, trimmed, the later key winning', () => {
    expect(parseOutcome('A::1\nB :: 2 \nC::3::4\nD\nA::5\n::')).toEqual({ A: '5', B: '2', '': '' });
  });

  // The user identifier stays readable, and undefined passes through without being parsed.
  it('masks the developer identifier and project number', () => {
    expect(maskTid(TID)).toBe(
      '{"UserID":"T1","DeveloperID":"***************","SetLibGooglePlayProjNum":"*************"}',
    );
    expect(maskTid(undefined)).toBeUndefined();
  });
});
