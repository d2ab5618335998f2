/*
 * Creates RazerSoftPosPage with a scripted SoftPOS service and a stubbed charge post, and follows
 * a card attempt from its start to the receipt, a refusal or the way back. Each startTransaction
 * call takes the next entry of the answers queue, so a test writes its story by pushing results
 * before opening the page. The charge goes through the pending-charge store, which is why several
 * tests read that store as well as the calls. Tests about pauses switch to fake timers before
 * opening the page; the others poll with eventually or flush.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { eventually } from '../../../test-helpers/eventually';
import { tap } from '../../../test-helpers/ionic-button';
import { Outcome } from '../../core/base.api';
import { BaseService } from '../../core/base.service';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalStateService } from '../../core/global-state.service';
import { ReceiptModalComponent } from '../../printing/receipt-modal.component';
import { PaymentApi } from '../payment.api';
import { PaymentStateService } from '../payment-state.service';
import { RAZER_PAYMENT, RazerVtResult } from '../razer-payment-status.port';
import { RazerSoftPosService } from '../razer-soft-pos.service';
import { PENDING_CHARGES_KEY } from '../pending-charge.service';
import { CALL_RETRY, RECORDING_MESSAGE, RazerSoftPosPage } from './razer-soft-pos.page';
import { pauseBefore } from '../../core/backoff';

describe('RazerSoftPosPage', () => {
  let fakes: Fakes;
  // Results for successive attempts, taken from the front. An undefined entry plays a terminal
  // without a SoftPOS configuration, and a promise keeps the attempt open until the test settles
  // it.
  let answers: (RazerVtResult | undefined | Promise<RazerVtResult | undefined>)[];
  let softPos: {
    startTransaction: ReturnType<typeof vi.fn>;
    cancelTrx: ReturnType<typeof vi.fn>;
    showLogs: boolean;
    tokenReady?: boolean;
    errors: unknown[];
    maskedTid?: string;
    problem?: string;
    settled: () => Promise<void>;
    init: ReturnType<typeof vi.fn>;
  };
  let charge: ReturnType<typeof vi.fn>;
  let listenerRemoved: ReturnType<typeof vi.fn>;
  let addListener: ReturnType<typeof vi.fn>;
  let state: PaymentStateService;

  const paid: RazerVtResult = {
    Status: 'Successful',
    TransactionID: 'T-1',
    outcome: 'A::1',
    outcomeJson: { A: '1' },
  };
  const recorded: Outcome<ApiReply> = {
    kind: 'accepted',
    reply: { ok: true, order: { id: 77, amount: '12.35' } as never },
  };
  const noAnswer: Outcome<ApiReply> = { kind: 'unanswered', reason: '500: down' };
  const declined: RazerVtResult = {
    Status: 'Declined',
    outcome: 'Status::Declined',
    outcomeJson: { Status: 'Declined' },
  };
  // What the service gives when the call itself failed.
  const callFailed: RazerVtResult = { Status: 'Failed' };

  beforeEach(() => {
    fakes = createFakes();
    answers = [];
    // Once the queue is empty an attempt never settles. Without that, the page would go on
    // starting attempts for as long as the test runs.
    softPos = {
      startTransaction: vi.fn(async () =>
        answers.length ? answers.shift() : new Promise(() => undefined),
      ),
      cancelTrx: vi.fn(async () => undefined),
      showLogs: true,
      errors: [],
      settled: async () => undefined,
      init: vi.fn(async () => undefined),
    };
    // Posts are recorded unless a test queues another outcome first.
    charge = vi.fn(async () => recorded);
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
    // Signed in: a charge's answer is acted on only for the terminal that took the card.
    TestBed.inject(GlobalStateService).jws = 'jwt';
    TestBed.inject(GlobalStateService).terminalUsername = 'till-1';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroys the fixtures still open, so that a page waiting on a card does not reach into the
    // next test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Creating the component is enough to start the first attempt; no test has to call detectChanges
  // for that.
  function open() {
    const fixture = TestBed.createComponent(RazerSoftPosPage);
    return fixture;
  }

  const text = (fixture: ComponentFixture<RazerSoftPosPage>) =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('tries again after a failed attempt, then posts the paid result and opens the receipt', async () => {
    answers.push(declined, paid);
    const goPaymentScreen = vi.spyOn(TestBed.inject(BaseService), 'goPaymentScreen');
    open();
    await eventually(() => expect(charge).toHaveBeenCalled());
    await flush(10);
    // The amount goes to SoftPOS in cents without a point: 12.35 becomes 1235. The second attempt
    // sends the same amount again.
    expect(softPos.startTransaction.mock.calls).toEqual([['1235'], ['1235']]);
    expect(fakes.toast.created.map((t) => t.options['message'])).toEqual([
      'Payment Failed, Please try again',
      'Payment Done',
    ]);
    expect(fakes.toast.created[0].options['duration']).toBe(300);
    const body = charge.mock.calls[0][0];
    expect(body).toEqual({ data: { razerSoftPosRes: paid, currency: 'SGD', amount: '12.35' } });
    // toEqual takes a key holding undefined for a missing one, so the key names are compared too:
    // with no order set, the body must not have an order key at all.
    expect(Object.keys(body.data)).toEqual(['razerSoftPosRes', 'currency', 'amount']);
    expect(state.amount).toBe('');
    await eventually(() => expect(fakes.modal.created).toHaveLength(1));
    expect(fakes.modal.last.options).toEqual({
      component: ReceiptModalComponent,
      componentProps: { order: { id: 77, amount: '12.35' } },
      backdropDismiss: true,
    });
    expect(goPaymentScreen).toHaveBeenCalled();
  });

  // Null and not set differ here: a cleared order is sent as null, whereas an order that was never
  // set is left out of the body.
  it.each([
    ['a cleared order', null, null],
    ['a pushed order', { id: 5, amount: '12.35' }, { id: 5, amount: '12.35' }],
  ])('sends %s in the charge body', async (_case, order, sent) => {
    state.order = order;
    answers.push(paid);
    open();
    await eventually(() => expect(charge).toHaveBeenCalled());
    expect(charge.mock.calls[0][0].data.order).toEqual(sent);
  });

  it('after it is destroyed, cancels and starts no new attempt', async () => {
    let answer!: (result: RazerVtResult) => void;
    // Keeps the card transaction running, so that the page is destroyed in the middle of an
    // attempt.
    answers.push(new Promise((resolve) => (answer = resolve)));
    const fixture = open();
    await flush();
    fixture.destroy();
    expect(softPos.cancelTrx).toHaveBeenCalledTimes(1);
    expect(softPos.showLogs).toBe(false);
    await flush();
    // addListener answers with a promise, so the removal is checked after a flush, not straight
    // after destroy.
    expect(listenerRemoved).toHaveBeenCalledTimes(1);
    // A decline that arrives late must neither start another attempt nor show the failure toast
    // over whatever screen is open by then.
    answer(declined);
    await flush(10);
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    expect(fakes.toast.create).not.toHaveBeenCalled();
  });

  // By this time the card has been charged, so unlike a late decline this result may not be
  // dropped with the screen.
  it('a successful answer after it is destroyed is still posted', async () => {
    let answer!: (result: RazerVtResult) => void;
    answers.push(new Promise((resolve) => (answer = resolve)));
    const fixture = open();
    await flush();
    fixture.destroy();
    answer(paid);
    await eventually(() => expect(charge).toHaveBeenCalledTimes(1));
  });

  it('a charge the back end does not record is kept, says so, and is posted again until it is', async () => {
    vi.useFakeTimers();
    const global = TestBed.inject(GlobalStateService);
    global.jws = 'jwt';
    global.terminalUsername = 'till-1';
    global.profile = { name: 'Till 1' };
    // Two posts go without an answer and the third falls back to the default yes.
    charge.mockResolvedValueOnce(noAnswer).mockResolvedValueOnce(noAnswer);
    answers.push(paid);
    const fixture = open();
    // No time needs to pass for the attempt, the write to the store and the first post; the clock
    // stays before the first retry at 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(text(fixture)).toContain(RECORDING_MESSAGE);
    expect(text(fixture)).not.toContain('Listening to Card');
    const kept = JSON.parse(fakes.store.data.get(PENDING_CHARGES_KEY)!);
    // The stored body equals the one posted, so a restart at this point would repeat the same
    // charge.
    expect(kept).toEqual([{ key: 'txn:T-1', body: charge.mock.calls[0][0], username: 'till-1' }]);
    // The retries come at 2000 and 6000 ms, which with the first post makes three.
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    expect(charge).toHaveBeenCalledTimes(3);
    // Every repeat carries an equal body, including the transaction id by which the back end
    // recognises a charge it has seen.
    expect(charge.mock.calls.map(([body]) => body)).toEqual(Array(3).fill(charge.mock.calls[0][0]));
    // Recorded: no new card attempt was made meanwhile, and the receipt follows.
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    await eventually(() => expect(fakes.modal.created).toHaveLength(1));
    expect(fakes.modal.last.options['componentProps']).toEqual({
      order: { id: 77, amount: '12.35' },
    });
    expect(JSON.parse(fakes.store.data.get(PENDING_CHARGES_KEY)!)).toEqual([]);
    expect(state.amount).toBe('');
  });

  // The back end's no is final: no new post and no new card attempt, and the cashier is told.
  it.each([
    ['ok false', 'Order already paid'],
    ['a 400', 'currency must be SGD'],
  ])('a charge refused with %s says so and ends the attempts', async (_case, reason) => {
    vi.useFakeTimers();
    charge.mockResolvedValueOnce({ kind: 'refused', reason });
    // The second paid result is bait: if the page began another attempt, it would be handed out
    // and the card charged and posted twice.
    answers.push(paid, paid);
    const fixture = open();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(text(fixture)).toContain(
      `The card was charged, but the payment was not recorded: ${reason}`,
    );
    expect(text(fixture)).not.toContain(RECORDING_MESSAGE);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(charge).toHaveBeenCalledTimes(1);
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    expect(fakes.modal.created).toHaveLength(0);
    // The amount is cleared only for a recorded payment, so after a refusal it is still there.
    expect(state.amount).toBe('12.35');
    expect(JSON.parse(fakes.store.data.get(PENDING_CHARGES_KEY)!)).toEqual([]);
  });

  it('a refusal that comes after the screen has gone is told in a toast', async () => {
    let answer!: (outcome: Outcome<ApiReply>) => void;
    // Holds the post open until the page is gone; the refusal then has no screen text to appear
    // in.
    charge.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    answers.push(paid);
    const fixture = open();
    await eventually(() => expect(charge).toHaveBeenCalled());
    fixture.destroy();
    answer({ kind: 'refused', reason: 'Order already paid' });
    // The first polls may run before any toast exists, hence the optional access.
    await eventually(() =>
      expect(fakes.toast.last?.options['message']).toBe(
        'The card was charged, but the payment was not recorded: Order already paid',
      ),
    );
  });

  it('charges the amount and order the card was tapped for; an order pushed meanwhile stays', async () => {
    let answer!: (result: RazerVtResult) => void;
    answers.push(new Promise((resolve) => (answer = resolve)));
    state.amount = '10.00';
    open();
    await flush();
    // The attempt is now fixed at 10.00; what is pushed below arrives while the card is awaited.
    expect(softPos.startTransaction).toHaveBeenCalledWith('1000');
    const pushed = { id: 2, amount: '0.99' };
    state.order = pushed;
    state.setFixedAmount(pushed.amount);
    answer(paid);
    await eventually(() => expect(charge).toHaveBeenCalled());
    // The body follows the amount tapped for, not the current state: the pushed 0.99 and its order
    // must not be charged to this card.
    expect(charge.mock.calls[0][0].data).toEqual({
      razerSoftPosRes: paid,
      currency: 'SGD',
      amount: '10.00',
    });
    await eventually(() => expect(fakes.modal.create).toHaveBeenCalled());
    // Clearing after the payment must spare an order that arrived meanwhile, or the next
    // customer's sale would vanish.
    expect([state.amount, state.order]).toEqual(['0.99', pushed]);
    state.clearInt();
  });

  it('reached with an amount as keyed, charges it with two decimals each attempt and clears it once paid', async () => {
    state.amount = '12.5';
    answers.push(declined, paid);
    open();
    await eventually(() => expect(charge).toHaveBeenCalled());
    // 12.5 is read as 12.50 and sent as 1250; a plain removal of the point would have given 125, a
    // tenth of the price.
    expect(softPos.startTransaction.mock.calls).toEqual([['1250'], ['1250']]);
    expect(charge.mock.calls[0][0].data.amount).toBe('12.50');
    // The keyed 12.5 and the charged 12.50 differ as text, yet the amount must still be recognised
    // as paid and cleared.
    await eventually(() => expect(state.amount).toBe(''));
  });

  // The amount and order are taken afresh for each attempt, so a decline makes room for the order
  // pushed during it.
  it('the attempt after an order was pushed charges that order', async () => {
    let decline!: (result: RazerVtResult) => void;
    answers.push(new Promise((resolve) => (decline = resolve)), paid);
    open();
    await flush();
    const pushed = { id: 3, amount: 20 };
    state.order = pushed;
    state.setFixedAmount(pushed.amount);
    decline(declined);
    await eventually(() => expect(charge).toHaveBeenCalled());
    // The numeric amount 20 becomes 2000 cents, while the body below carries it as the text 20,
    // without added decimals.
    expect(softPos.startTransaction.mock.calls).toEqual([['1235'], ['2000']]);
    expect(charge.mock.calls[0][0].data).toEqual({
      razerSoftPosRes: paid,
      currency: 'SGD',
      amount: '20',
      order: pushed,
    });
    await eventually(() => expect(state.order).toBeNull());
  });

  it('a call that fails itself is tried again after growing pauses, a declined card at once', async () => {
    vi.useFakeTimers();
    answers.push(callFailed, callFailed, callFailed, declined);
    open();
    const starts = () => softPos.startTransaction.mock.calls.length;
    // Each row advances the clock and gives the total of starts so far. The second start comes at
    // 500 ms, not at 499, the third 1000 ms later, the fourth after another 2000. That fourth one
    // is declined, so a fifth follows at once, which takes the count from 3 to 5.
    for (const [pause, count] of [
      [0, 1],
      [499, 1],
      [1, 2],
      [1000, 3],
      [2000, 5],
    ]) {
      await vi.advanceTimersByTimeAsync(pause);
      expect(starts()).toBe(count);
    }
    // Attempts count from zero: the fourth pause is 4000 ms and later ones stay there.
    expect(pauseBefore(CALL_RETRY, 3)).toBe(4000);
    expect(pauseBefore(CALL_RETRY, 8)).toBe(4000);
  });

  it('without a SoftPOS configuration says why, starts nothing more, and can try again', async () => {
    // One undefined for the opening and one for the tap on Try Again. Missing configuration is not
    // retried by itself, as a failed call would be.
    answers.push(undefined, undefined);
    softPos.problem = 'SoftPOS is not set up for this terminal';
    const fixture = open();
    await eventually(() =>
      expect(text(fixture)).toContain('SoftPOS is not set up for this terminal'),
    );
    expect(softPos.startTransaction).toHaveBeenCalledTimes(1);
    expect(charge).not.toHaveBeenCalled();
    tap(fixture, 'Try Again');
    await eventually(() => expect(softPos.startTransaction).toHaveBeenCalledTimes(2));
    // Counted over the opening and the retry together.
    expect(softPos.init).toHaveBeenCalledTimes(1);
  });

  // The second amount has 17 digits before it is even turned into cents, beyond the integers a
  // JavaScript number holds exactly (about 9 × 10^15), so it could be rounded to another sum.
  it.each([
    ['below the lowest amount', '0.05'],
    ['too large to charge exactly', '12345678901234567'],
  ])('reached with an amount %s, starts no card attempt and goes back', async (_case, amount) => {
    state.amount = amount;
    const fixture = open();
    // Called by hand, as no Ionic outlet drives the page's lifecycle in this test.
    fixture.componentInstance.ionViewWillEnter();
    await flush(10);
    expect(softPos.startTransaction).not.toHaveBeenCalled();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
    // Creating the page and entering it both happen here, yet the cashier is to be told once.
    expect(fakes.toast.created).toHaveLength(1);
  });

  it('shows card status events in a blocking alert, with one listener per screen', async () => {
    // Replaced because a real alert would block the run until someone closed it.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    open();
    await flush();
    expect(addListener).toHaveBeenCalledTimes(1);
    // The listener is the second argument of addListener, after the event name; calling it
    // directly plays an event from the native side.
    const handler = addListener.mock.calls[0][1] as (payload: unknown) => void;
    handler({ status: 'present' });
    expect(alert).toHaveBeenCalledWith('card status: {"status":"present"}');
  });

  it('shows a pushed order whose custom information is a record as compact JSON', () => {
    // The record has a toString that is not a function, so converting it to text the ordinary way
    // would throw. Only JSON output can show it.
    state.order = { id: 42, amount: '12.35', customInfo: { table: 7, toString: 1 } };
    const fixture = open();
    fixture.detectChanges();
    expect(text(fixture)).toContain(' Order ID: 42 ');
    expect(text(fixture)).toContain(' Custom Info: {"table":7,"toString":1} ');
  });

  it('goes back to the payment screen when it holds no amount', () => {
    state.amount = '';
    const fixture = open();
    // An empty amount leaves nothing to charge, so entering the page leads straight back.
    fixture.componentInstance.ionViewWillEnter();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
  });
});
