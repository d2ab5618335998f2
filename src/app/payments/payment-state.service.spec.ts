/*
 * Checks the shared payment state without rendering a screen: fixing a pushed amount, counting
 * down, clearing, and admitting a payment to a method screen. Setting an order and then its amount
 * starts a countdown that ends by asking for a screen and clearing the payment. Fake timers drive
 * that countdown, and faked navigation and toasts record what a person would have seen.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { Order } from '../core/models/order';
import { PaymentStateService } from './payment-state.service';

describe('PaymentStateService', () => {
  let fakes: Fakes;
  let state: PaymentStateService;
  let global: GlobalStateService;

  const order: Order = { id: 41, amount: 12.5 };

  /** What the remote command service does for a pushed order. */
  function pushOrder(pushed: Order): void {
    state.order = pushed;
    state.setFixedAmount(pushed.amount);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    state = TestBed.inject(PaymentStateService);
    global = TestBed.inject(GlobalStateService);
    // A signed-in profile is needed for the end of the countdown to ask for a screen, and its mode
    // decides which one.
    global.profile = { name: 'T', mode: 'normal' };
  });

  afterEach(() => vi.useRealTimers());

  it('starts with no amount, no order and the currency SGD', () => {
    expect(state).toMatchObject({
      currency: 'SGD',
      amount: '',
      fixedAmount: false,
      intervalCounter: 0,
      paymentMethods: [],
      reloadPaymentMethodFilter: [],
      kioskListened: false,
    });
    expect(state.order).toBeUndefined();
  });

  // The pushed amount is only turned into text, not normalised: 12.5 stays 12.5. A missing amount
  // becomes empty text but is still fixed and still starts the countdown at 30.
  it.each<[Order['amount'], string]>([
    [12.5, '12.5'],
    [1234, '1234'],
    ['12.50', '12.50'],
    [undefined, ''],
  ])('fixes the pushed amount %j as the text %j', (amount, text) => {
    state.setFixedAmount(amount);
    expect([state.amount, state.fixedAmount, state.intervalCounter]).toEqual([text, true, 30]);
  });

  // After 29 seconds the counter is 1 and nothing has been asked for; the next tick navigates and
  // clears. The order is then null, whereas it is undefined before a first order.
  it('counts down from 30 and, on the 30th tick, asks for the payment screen once and clears', () => {
    pushOrder(order);
    vi.advanceTimersByTime(29_000);
    expect(state.intervalCounter).toBe(1);
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(state).toMatchObject({
      amount: '',
      fixedAmount: false,
      intervalCounter: 0,
      order: null,
    });
    // Another minute shows that the timer is really gone and does not ask a second time.
    vi.advanceTimersByTime(60_000);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a kiosk terminal is sent to the kiosk screen when the countdown runs out', () => {
    global.profile = { mode: 'kiosk' };
    pushOrder(order);
    vi.advanceTimersByTime(30_000);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen/kiosk', undefined);
  });

  // The profile is removed after the push, so this holds only if it is read when the countdown
  // ends rather than when it starts.
  it('signed out meanwhile, the countdown clears the state without asking for a screen', () => {
    pushOrder(order);
    global.profile = undefined;
    vi.advanceTimersByTime(30_000);
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    expect(state).toMatchObject({ amount: '', order: null, intervalCounter: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second pushed order replaces the first and restarts at 30 with one timer', () => {
    pushOrder(order);
    vi.advanceTimersByTime(10_000);
    pushOrder({ id: 42, amount: '99' });
    expect([state.amount, state.intervalCounter, vi.getTimerCount()]).toEqual(['99', 30, 1]);
    // This is 39 seconds after the first push, so a leftover first timer would already have ended
    // and cleared the second order.
    vi.advanceTimersByTime(29_000);
    expect(state.intervalCounter).toBe(1);
    expect(state.order?.id).toBe(42);
  });

  // Unlike clear, clearInt ends only the waiting: the counter goes to 0 while the amount stays
  // fixed to its order.
  it('clearInt stops the countdown and keeps the order and its amount', () => {
    pushOrder(order);
    vi.advanceTimersByTime(3000);
    state.clearInt();
    vi.advanceTimersByTime(60_000);
    expect(state).toMatchObject({ amount: '12.5', fixedAmount: true, intervalCounter: 0, order });
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // clear drops what belongs to one payment. The fields checked here outlive it; losing the cached
  // methods, for example, would make the next chooser request them again.
  it('clear leaves the currency, the cached methods, the channel and the kiosk flag', () => {
    state.paymentMethods = [{ type: 'paynow qr' }];
    state.reloadPaymentMethodFilter.push(1);
    state.kioskListened = true;
    pushOrder(order);
    state.clear();
    expect(state).toMatchObject({
      currency: 'SGD',
      paymentMethods: [{ type: 'paynow qr' }],
      reloadPaymentMethodFilter: [1],
      kioskListened: true,
      order: null,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('admitting a method screen', () => {
    // The admitted payment carries 12.50 while the shared text stays 12.5, in contrast to the
    // chooser, which writes the normalised amount back.
    it('gives the payment with its amount normalised and leaves the shared amount as it is', () => {
      pushOrder(order);
      expect(state.admitMethodScreen()).toEqual({ amount: '12.50', currency: 'SGD', order });
      expect(state.amount).toBe('12.5');
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('a refused amount gives nothing and sends the person back to the keypad with why', async () => {
      state.amount = '0.1';
      expect(state.admitMethodScreen()).toBeUndefined();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
      // Advancing by 0 ms lets pending promises finish without moving the countdown; the toast is
      // created only then.
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.toast.created.map((t) => t.options['message'])).toEqual([
        'No Amount Must be More than 0.10',
      ]);
    });

    // The amount is compared by value, so 12.5 and 12.50 agree. The order is compared by identity:
    // a copy with equal contents counts as another order, and the payment admitted before it is no
    // longer held.
    it.each<[string, () => void, boolean]>([
      ['unchanged', () => undefined, true],
      ['written with two decimals', () => (state.amount = '12.50'), true],
      ['replaced by a pushed order', () => pushOrder({ ...order }), false],
      ['cleared', () => state.clear(), false],
    ])('the admitted payment is still held when the state is %s', (_case, change, held) => {
      pushOrder(order);
      const admitted = state.admitMethodScreen()!;
      change();
      expect(state.holds(admitted)).toBe(held);
    });
  });

  // Registering replaces the earlier callback, and the 5 already in the channel is not replayed to
  // the first one. The callback gets the whole array and then the item just added.
  it('the filter channel calls only the callback registered last', () => {
    const base = TestBed.inject(BaseService);
    const first = vi.fn();
    const second = vi.fn();
    state.reloadPaymentMethodFilter.push(5);
    base.listenArray(state.reloadPaymentMethodFilter, first);
    base.listenArray(state.reloadPaymentMethodFilter, second);
    state.reloadPaymentMethodFilter.push(7);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith([5, 7], 7);
  });
});
