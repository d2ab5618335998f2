/*
 * Runs PendingChargeService against a fake preference store and a stubbed visaMasterVTCharge, with
 * fake timers standing in for the pauses between posts. Tests start a charge or a resume, move the
 * clock, then compare three things: the calls the stub received, the list left in the store, and
 * the result or toast given. Who is signed in is shared mutable state in GlobalStateService, which
 * signInAs changes in the middle of a test. A charge that must wait is started without await,
 * because its promise cannot settle until the clock is advanced.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import { Outcome } from '../core/base.api';
import { GlobalStateService } from '../core/global-state.service';
import { ApiReply } from '../core/models/api-reply';
import { ReceiptModalComponent } from '../printing/receipt-modal.component';
import { PaymentApi, VtChargeRequest } from './payment.api';
import { PENDING_CHARGES_KEY, PendingCharge, PendingChargeService } from './pending-charge.service';

/**
 * Without an id the service has no transaction to name the charge by, so its key becomes a random
 * "tap:" one instead of "txn:T1".
 */
function body(transactionId?: string): VtChargeRequest {
  const razerSoftPosRes = transactionId
    ? { Status: 'Successful', TransactionID: transactionId }
    : { Status: 'Successful' };
  return { data: { razerSoftPosRes, currency: 'SGD', amount: '5.00' } };
}

const recordedAs = (id: unknown): Outcome<ApiReply> => ({
  kind: 'accepted',
  reply: { ok: true, order: { id } as never },
});
const noAnswer: Outcome<ApiReply> = { kind: 'unanswered', reason: '0: no answer' };

describe('PendingChargeService', () => {
  let fakes: Fakes;
  let charge: ReturnType<typeof vi.fn>;
  let global: GlobalStateService;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    // The default answer records the charge and returns its transaction id as the order id, so a
    // receipt can be traced to its charge. Answers queued with a Once method are used up first,
    // then posts fall back to this.
    charge = vi.fn(async (sent: VtChargeRequest) =>
      recordedAs(sent.data.razerSoftPosRes['TransactionID']),
    );
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(fakes),
        { provide: PaymentApi, useValue: { visaMasterVTCharge: charge } },
      ],
    });
    global = TestBed.inject(GlobalStateService);
    // Needed before any charge: with no terminal signed in, an accepted post would end as gone
    // instead of recorded.
    signInAs('till-1', 'Till');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  // Ownership of a charge goes by username together with a non-empty token; the display name
  // matters only for entries stored without a username.
  function signInAs(username: string, name?: string): void {
    global.jws = `jwt-${username}`;
    global.terminalUsername = username;
    global.profile = { name };
  }

  // Parses the raw store on each call, so a snapshot taken earlier does not change when the
  // service later rewrites the list.
  const stored = () =>
    JSON.parse(fakes.store.data.get(PENDING_CHARGES_KEY) ?? '[]') as PendingCharge[];
  const service = () => TestBed.inject(PendingChargeService);

  it('writes the charge down before its first post, and crosses it out once recorded', async () => {
    const atPost: PendingCharge[][] = [];
    charge.mockImplementationOnce(async () => {
      atPost.push(stored());
      return recordedAs('T1');
    });
    const result = await service().charge(body('T1'));
    // One snapshot holding one entry shows that the write had finished when the post began, and
    // that this implementation ran once.
    expect(atPost).toEqual([[{ key: 'txn:T1', body: body('T1'), username: 'till-1' }]]);
    expect(result).toEqual({ kind: 'recorded', reply: { ok: true, order: { id: 'T1' } } });
    expect(stored()).toEqual([]);
  });

  // A restart during the first post: the next run finds the charge and posts it.
  it('after a restart posts the kept charges of this terminal and shows their receipts', async () => {
    const kept: PendingCharge[] = [
      { key: 'txn:T1', body: body('T1'), username: 'till-1' },
      { key: 'txn:T2', body: body('T2'), username: 'till-2' },
    ];
    fakes.store.data.set(PENDING_CHARGES_KEY, JSON.stringify(kept));
    await service().resume();
    // resume does not wait for the posts it starts; the first of them comes after the opening
    // pause of 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    // Repeated posts pass false as a second argument, while the first post of a new charge passes
    // the body alone.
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

  describe("the back end's no is final", () => {
    it.each([
      ['ok false', 'Order already paid'],
      ['a 400', 'currency must be SGD'],
    ])('after %s: out of the store, never posted again, and the reason given', async (_c, why) => {
      // Queued once only: a wrong second post would get the default yes and show up in the call
      // count.
      charge.mockResolvedValueOnce({ kind: 'refused', reason: why });
      const kept = vi.fn();
      const result = await service().charge(body('T1'), kept);
      expect(result).toEqual({ kind: 'refused', reason: why });
      expect(stored()).toEqual([]);
      // Far longer than the longest pause of 30 seconds, so a retry still scheduled would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      await service().resume();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(charge).toHaveBeenCalledTimes(1);
      // The callback belongs to a first post without a usable answer; a refusal is an answer.
      expect(kept).not.toHaveBeenCalled();
    });

    it('a no that comes during the posts again also ends them', async () => {
      charge
        .mockResolvedValueOnce(noAnswer)
        .mockResolvedValueOnce({ kind: 'unanswered', reason: '503: later' })
        .mockResolvedValueOnce({ kind: 'refused', reason: 'Order already paid' });
      const result = service().charge(body('T1'));
      // The posts fall at 0, 2000 and 2000 + 4000 = 6000 ms, so the third one, the refusal, lands
      // exactly here.
      await vi.advanceTimersByTimeAsync(6000);
      expect(await result).toEqual({ kind: 'refused', reason: 'Order already paid' });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(charge).toHaveBeenCalledTimes(3);
      expect(stored()).toEqual([]);
    });
  });

  it('no usable answer: told as kept, posted again with the same body until recorded', async () => {
    charge.mockResolvedValueOnce(noAnswer).mockResolvedValueOnce(noAnswer);
    const kept = vi.fn();
    const result = service().charge(body('T1'), kept);
    // Advancing by zero lets the pending promises run: the charge is stored, posted and reported
    // as kept, while the 2000 ms pause has not ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept).toHaveBeenCalledOnce();
    expect(stored()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    expect(await result).toMatchObject({ kind: 'recorded' });
    expect(charge.mock.calls).toEqual([[body('T1')], [body('T1'), false], [body('T1'), false]]);
    expect(stored()).toEqual([]);
  });

  it('a refused token keeps the charge for the next sign-in of the same terminal', async () => {
    charge.mockResolvedValueOnce({ kind: 'unauthorised', reason: 'expired' });
    // A refused token ends the posting at once instead of retrying, which also frees the key so
    // that a later resume can take the charge up.
    expect(await service().charge(body('T1'))).toEqual({ kind: 'kept' });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(charge).toHaveBeenCalledTimes(1);
    expect(stored()).toHaveLength(1);
    signInAs('till-1', 'Till');
    await service().resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(charge).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual([]);
  });

  describe('a kept charge belongs to the terminal that took it', () => {
    it('a terminal of the same display name, or of none, neither posts it nor is shown it', async () => {
      charge.mockResolvedValueOnce(noAnswer);
      const result = service().charge(body('T1'));
      await vi.advanceTimersByTimeAsync(0);
      // Another terminal signs in during the pause: same profile name.
      signInAs('kiosk-1', 'Till');
      await service().resume();
      // The pause of the first loop ends at 2000 ms, finds another username signed in and gives up
      // without posting. The resume above skipped the entry for the same reason.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await result).toEqual({ kind: 'kept' });
      expect(charge).toHaveBeenCalledTimes(1);
      signInAs('kiosk-2');
      await service().resume();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(charge).toHaveBeenCalledTimes(1);
      // Its own terminal takes it up again, under its own token.
      signInAs('till-1', 'Other name');
      await service().resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(charge).toHaveBeenCalledTimes(2);
      expect(stored()).toEqual([]);
    });

    it('an answer that lands after another terminal signed in shows nothing there', async () => {
      let answer!: (outcome: Outcome<ApiReply>) => void;
      // Holds the post open so that the sign-in can change before the answer arrives.
      charge.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const result = service().charge(body('T1'));
      await vi.advanceTimersByTimeAsync(0);
      signInAs('kiosk-1', 'Till');
      answer(recordedAs('T1'));
      expect(await result).toEqual({ kind: 'gone' });
      // A yes removes the entry whoever is signed in, since nothing is left to post; only the
      // showing depends on the terminal.
      expect(stored()).toEqual([]);
      expect(fakes.toast.created).toHaveLength(0);
      expect(fakes.modal.created).toHaveLength(0);
    });

    it('a no that lands while its terminal is away is told at its next sign-in', async () => {
      let answer!: (outcome: Outcome<ApiReply>) => void;
      charge.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const result = service().charge(body('T1'));
      await vi.advanceTimersByTimeAsync(0);
      signInAs('kiosk-1', 'Till');
      // With its terminal away, the refusal is written into the stored entry instead of removing
      // it, so the reason survives until that terminal returns.
      answer({ kind: 'refused', reason: 'Order already paid' });
      expect(await result).toEqual({ kind: 'gone' });
      await service().resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.toast.created).toHaveLength(0);
      signInAs('till-1', 'Till');
      // This resume finds the stored refusal, removes the entry and shows the toast without
      // posting, hence the single call below.
      await service().resume();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fakes.toast.last.options).toMatchObject({
        message: 'The card was charged, but the payment was not recorded: Order already paid',
        color: 'danger',
      });
      expect(charge).toHaveBeenCalledTimes(1);
      expect(stored()).toEqual([]);
    });

    it('a charge kept before user names were is claimed by its profile name only', async () => {
      // These entries have neither key nor username. The one whose terminal equals the signed-in
      // profile name is rewritten with both before it is posted; the other must stay exactly as it
      // was.
      const legacy = [
        { body: body('T1'), terminal: 'Till' },
        { body: body('T2'), terminal: 'Bar' },
      ];
      fakes.store.data.set(PENDING_CHARGES_KEY, JSON.stringify(legacy));
      await service().resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(charge.mock.calls).toEqual([[body('T1'), false]]);
      expect(stored()).toEqual([legacy[1]]);
    });
  });

  it('pauses while signed out, and a sign-in does not post the same charge twice', async () => {
    charge.mockResolvedValueOnce(noAnswer);
    const recorded = service().charge(body('T3'));
    await vi.advanceTimersByTimeAsync(0);
    // Only the token is cleared; the username stays, so this covers the token half of the
    // ownership check.
    global.jws = '';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await recorded).toEqual({ kind: 'kept' });
    expect(charge).toHaveBeenCalledTimes(1);
    global.jws = 'jwt';
    await service().resume();
    // The first resume has already marked the key as being posted, so this one skips it. One post
    // before the sign-out and one after make two.
    await service().resume();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(charge).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual([]);
  });

  it('taps without a transaction id are kept each under a key of its own', async () => {
    // Applies to every post from here on, unlike the Once variants, so both charges stay in the
    // store while their keys are compared.
    charge.mockResolvedValue(noAnswer);
    void service().charge(body());
    void service().charge(body());
    await vi.advanceTimersByTimeAsync(0);
    const keys = stored().map((e) => e.key);
    expect(keys).toHaveLength(2);
    // Storing an entry replaces one with the same key, so a shared key would lose one of the two
    // taps.
    expect(new Set(keys).size).toBe(2);
    charge.mockResolvedValue(recordedAs(undefined));
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toEqual([]);
  });
});
