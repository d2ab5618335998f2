/*
 * Drives the keypad page together with its chooser by clicking rendered keys and buttons, then
 * reads back both the page and the shared payment state. A pushed order travels through that
 * state, and the id added to the filter channel makes the page tell its chooser to filter again.
 * Navigation is faked, so the same page stays rendered after a screen was asked for. The countdown
 * and the PayNow delay run on a fake clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { Fakes, createFakes } from '../../../test-helpers/fakes';
import { findIonButton, tap } from '../../../test-helpers/ionic-button';
import { GlobalStateService } from '../../core/global-state.service';
import { Order } from '../../core/models/order';
import { PaymentMethod } from '../payment-method-record';
import { PaymentStateService } from '../payment-state.service';
import { PaymentScreenPage } from './payment-screen.page';

const ALL: PaymentMethod[] = [
  { type: 'visa/master (softpos sdk)', razerVT: { tid: 'T1' } },
  { type: 'visa/master online (non 3ds)' },
  { type: 'paynow qr' },
];

describe('PaymentScreenPage', () => {
  let fakes: Fakes;
  let state: PaymentStateService;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    configurePaymentScreens(fakes);
    state = TestBed.inject(PaymentStateService);
    // Filled before a page is created, so the chooser filters at once instead of requesting the
    // methods.
    state.paymentMethods = ALL;
    TestBed.inject(GlobalStateService).profile = { name: 'T', mode: 'normal' };
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The first change detection also resolves the page's reference to its chooser; an order
  // signalled before it would find no chooser to filter.
  function create(): ComponentFixture<PaymentScreenPage> {
    const fixture = TestBed.createComponent(PaymentScreenPage);
    fixture.detectChanges();
    return fixture;
  }

  /** The screen as a person reads it. */
  function view(fixture: ComponentFixture<PaymentScreenPage>) {
    // Renders again first, so changes made to the state since the last look are visible.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const clear = findIonButton(fixture, 'clear');
    // An absent clear button gives undefined and a present one its disabled flag, so hidden and
    // disabled can be told apart.
    return {
      title: root.querySelector('ion-card-title')?.textContent,
      text: root.textContent ?? '',
      keys: [...root.querySelectorAll('button.key')].map((k) => k.textContent?.trim()),
      blinking: root.querySelector('.keypad')?.classList.contains('blinking'),
      clear: clear ? { disabled: (clear as HTMLIonButtonElement).disabled } : undefined,
      tiles: [...root.querySelectorAll('button.tile')].length,
    };
  }

  // No rendering is needed between keys, since each click changes the shared amount directly.
  function press(fixture: ComponentFixture<PaymentScreenPage>, keys: string[]): void {
    const root = fixture.nativeElement as HTMLElement;
    for (const key of keys) {
      const button = [...root.querySelectorAll<HTMLElement>('button.key')].find(
        (k) => k.textContent?.trim() === key,
      );
      // A label without a key throws here, for instance while a pushed order hides the keypad.
      button!.click();
    }
  }

  /** What the remote command service does for a pushed order. */
  function pushOrder(order: Order): void {
    state.order = order;
    state.setFixedAmount(order.amount);
    // Must come last: the callback runs inside push, and the chooser then reads the order and may
    // check the amount immediately.
    state.reloadPaymentMethodFilter.push(order.id);
  }

  describe('keypad', () => {
    it('shows " Enter Amount ", the twelve keys in rows, a disabled clear and a blinking grid', () => {
      const shown = view(create());
      expect(shown.title).toBe(' Enter Amount ');
      expect(shown.keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '<']);
      expect(shown.clear).toEqual({ disabled: true });
      expect(shown.blinking).toBe(true);
      expect(shown.text).toContain('Wallet master');
    });

    // Columns are the keys, the stored amount, the title and whether the grid blinks. After 1.23
    // the point is at index 1 and two decimals follow, so the 4 is dropped; a second point is
    // dropped too. Blinking follows a fixed set of texts, which is why 0.00 blinks and 00 does
    // not.
    it.each<[string[], string, string, boolean]>([
      [['1', '2', '3', '4', '.', '5'], '1234.5', '1,234.5', false],
      [['.', '.'], '.', '.', false],
      [['.', '.', '5', '5', '5'], '.55', '.55', false],
      [['1', '.', '2', '3', '4'], '1.23', '1.23', false],
      [['1', '.', '2', '<'], '1.', '1.', false],
      [['<'], '', ' Enter Amount ', true],
      [['0', '0'], '00', '00', false],
      [['0'], '0', '0', true],
      [['0', '.'], '0.', '0.', true],
      [['0', '.', '0'], '0.0', '0.0', true],
      [['0', '.', '0', '0'], '0.00', '0.00', true],
      [['0', '.', '0', '1'], '0.01', '0.01', false],
      [['1', '0', '0', '0', '0', '0', '0'], '1000000', '1,000,000', false],
    ])('keys %j give %j, shown as %j, blinking %s', (keys, amount, title, blinking) => {
      const fixture = create();
      press(fixture, keys);
      const shown = view(fixture);
      expect(state.amount).toBe(amount);
      expect([shown.title, shown.blinking]).toEqual([title, blinking]);
    });

    it('clear empties the amount and is then disabled again', () => {
      const fixture = create();
      press(fixture, ['4', '2']);
      expect(view(fixture).clear).toEqual({ disabled: false });
      tap(fixture, 'clear');
      expect(state.amount).toBe('');
      expect(view(fixture).clear).toEqual({ disabled: true });
    });
  });

  describe('pushed order', () => {
    // An order without an amount still counts as fixed, so it hides the keys as well. Neither case
    // leaves exactly one method, so nothing opens by itself and the countdown still reads 30.
    it.each<[string, Order, string]>([
      ['with an amount', { id: 7, amount: 1234.5 }, '1,234.5'],
      ['without an amount', { id: 7, acceptPaymentMethods: [] }, ' Enter Amount '],
    ])('an order %s hides the keys and clear and shows the remote block', (_case, order, title) => {
      const fixture = create();
      pushOrder(order);
      const shown = view(fixture);
      expect(shown.title).toBe(title);
      expect(shown.keys).toEqual([]);
      expect(shown.clear).toBeUndefined();
      expect(shown.text).toContain('Remote Triggered for Payment');
      expect(shown.text).toContain('Closing Screen in 30 sec...');
    });

    // After 29 ticks the counter is 1; the 30th clears the order, which brings the keys back on
    // this same page because the faked navigation does not leave it.
    it('counts down from 30 and at 0 asks for the payment screen and brings the keys back', () => {
      const fixture = create();
      pushOrder({ id: 7, amount: 1234.5 });
      vi.advanceTimersByTime(29_000);
      expect(view(fixture).text).toContain('Closing Screen in 1 sec...');
      vi.advanceTimersByTime(1000);
      const shown = view(fixture);
      expect(shown.title).toBe(' Enter Amount ');
      expect(shown.keys.length).toBe(12);
      expect(shown.text).not.toContain('Remote Triggered for Payment');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
    });

    it('narrows the tiles; close brings back the keys and every method', () => {
      const fixture = create();
      pushOrder({
        id: 7,
        amount: 20,
        acceptPaymentMethods: ['paynow qr', 'visa/master online (non 3ds)'],
      });
      expect(view(fixture).tiles).toBe(2);
      tap(fixture, 'close');
      const shown = view(fixture);
      expect(shown.tiles).toBe(3);
      expect(shown.keys.length).toBe(12);
      expect(state).toMatchObject({
        amount: '',
        order: null,
        fixedAmount: false,
        intervalCounter: 0,
      });
      // Closing adds a 0 after the order's 7. The value does not matter to the page; the push
      // itself makes the chooser filter again, now without an order.
      expect(state.reloadPaymentMethodFilter).toEqual([7, 0]);
      // Closing also removes the countdown's timer, not just its number.
      expect(vi.getTimerCount()).toBe(0);
    });

    // The countdown reads 0 right after the push because opening by itself counts as a choice,
    // which stops it outside kiosk mode. For PayNow that happens when the opening is scheduled, a
    // second before the screen appears.
    it.each([
      ['visa/master online (non 3ds)', '/paymentScreen/cardScanner', 0],
      ['visa/master (softpos sdk)', '/paymentScreen/razerSoftPos', 0],
      ['paynow qr', '/paymentScreen/paynowQr', 1000],
    ])(
      'the only accepted method %s opens %s by itself %d ms after the push; the countdown shows 0',
      (type, url, delay) => {
        const fixture = create();
        pushOrder({ id: 7, amount: '12', acceptPaymentMethods: [type] });
        expect(state.amount).toBe('12.00');
        expect(view(fixture).text).toContain('Closing Screen in 0 sec...');
        if (delay > 0) {
          vi.advanceTimersByTime(delay - 1);
          expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
          vi.advanceTimersByTime(1);
        }
        // Comparing the whole call list also proves that the screen was opened once only.
        expect(fakes.nav.navigateForward.mock.calls).toEqual([[url]]);
      },
    );

    // Both pages listen to the same channel, and the later registration replaces the earlier. The
    // first therefore keeps its three tiles while the second narrows to two; two accepted methods
    // also keep anything from opening by itself.
    it('a newer screen takes the filter channel over; a destroyed one is not reached', () => {
      const first = create();
      const second = create();
      pushOrder({
        id: 7,
        amount: 5,
        acceptPaymentMethods: ['paynow qr', 'visa/master (softpos sdk)'],
      });
      expect([view(first).tiles, view(second).tiles]).toEqual([3, 2]);

      second.destroy();
      // One accepted method would open at once if a chooser were reached. The destroyed page still
      // holds the channel but ignores the signal, and the first page does not get the channel
      // back.
      pushOrder({ id: 8, amount: 5, acceptPaymentMethods: ['visa/master online (non 3ds)'] });
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(view(first).tiles).toBe(3);
    });
  });
});
