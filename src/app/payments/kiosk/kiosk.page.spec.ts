/*
 * Drives the kiosk screen through Angular's TestBed with fake services and a fake clock, and
 * checks what it renders while idle and after an order is pushed. An order goes into the shared
 * `PaymentStateService`, then its id is pushed onto `reloadPaymentMethodFilter`, which the page
 * listens to in order to re-filter its chooser. The page reads its kiosk content once at creation,
 * so a test that needs another profile sets it before `create`. State changes reach the DOM only
 * when `view` runs change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { findIonButton } from '../../../test-helpers/ionic-button';
import { GlobalStateService } from '../../core/global-state.service';
import { Order } from '../../core/models/order';
import { TerminalProfile } from '../../core/models/terminal-profile';
import { PaymentStateService } from '../payment-state.service';
import { KioskPage } from './kiosk.page';

const KIOSK: TerminalProfile = {
  name: 'Kiosk',
  mode: 'kiosk',
  kioskInfo: {
    title: 'Welcome',
    subtitle: 'Order at the counter',
    content: '<p style="color: red">Kopi 1.80</p><script>window.hacked = true</script>',
  },
};

describe('KioskPage', () => {
  let fakes: Fakes;
  let state: PaymentStateService;
  let global: GlobalStateService;

  // The clock is faked before any screen exists, so that countdowns and delayed openings run only
  // when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    configurePaymentScreens(fakes);
    state = TestBed.inject(PaymentStateService);
    // Two methods, so an order that does not restrict them gives two tiles.
    state.paymentMethods = [{ type: 'visa/master online (non 3ds)' }, { type: 'paynow qr' }];
    global = TestBed.inject(GlobalStateService);
    global.profile = KIOSK;
  });

  afterEach(() => {
    // Resetting the module destroys the fixtures still alive, and this happens while the fake
    // clock is in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function create(): ComponentFixture<KioskPage> {
    const fixture = TestBed.createComponent(KioskPage);
    fixture.detectChanges();
    return fixture;
  }

  function view(fixture: ComponentFixture<KioskPage>) {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      root,
      text: root.textContent ?? '',
      tiles: root.querySelectorAll('button.tile').length,
      chooser: root.querySelector('c-paymentMethods') !== null,
    };
  }

  // Pushes an order: the order and its amount are set first, because the push is what triggers the
  // page's listener and `checkFilter` must find the new order.
  function pushOrder(order: Order): void {
    state.order = order;
    state.setFixedAmount(order.amount);
    state.reloadPaymentMethodFilter.push(order.id);
  }

  it('shows the kiosk content, cleaned, with its title and subtitle, and no chooser', () => {
    const shown = view(create());
    expect(shown.text).toContain('Welcome');
    expect(shown.text).toContain('Order at the counter');
    // The content is rendered as HTML with its inline style kept, while the script element is
    // dropped.
    expect(shown.root.querySelector('ion-card-content p')?.getAttribute('style')).toBe(
      'color: red',
    );
    expect(shown.root.querySelector('script')).toBeNull();
    expect(shown.chooser).toBe(false);
  });

  it('a profile without kiosk content shows no card', () => {
    global.profile = { mode: 'kiosk' };
    expect(view(create()).root.querySelector('ion-card')).toBeNull();
  });

  it('disables the side menu on every entry and enables it when destroyed', async () => {
    const fixture = create();
    // Ionic's outlet normally calls this hook; a bare fixture does not, so the test calls it.
    fixture.componentInstance.ionViewWillEnter();
    // The page does not await the menu call, so the pending promises are let run before the fake
    // is read.
    await flush();
    expect(fakes.menu.enabled).toBe(false);
    expect(fakes.menu.close).toHaveBeenCalled();
    fixture.destroy();
    await flush();
    expect(fakes.menu.enabled).toBe(true);
  });

  it.each<[string, Order, string | undefined]>([
    ['with an amount', { id: 3, amount: 1234.5 }, '$1,234.50'],
    ['without an amount', { id: 3 }, undefined],
  ])(
    'a pushed order %s shows its amount line, the countdown and the chooser',
    (_c, order, line) => {
      const fixture = create();
      pushOrder(order);
      const shown = view(fixture);
      // Without an amount no "$" may appear anywhere, which rules out an empty or zero amount line
      // too.
      if (line) expect(shown.text).toContain(line);
      else expect(shown.text).not.toContain('$');
      expect(shown.text).toContain('Remote Triggered for Payment');
      expect(shown.text).toContain('Closing Screen in 30 sec...');
      expect(shown.text).not.toContain('Welcome');
      expect(shown.tiles).toBe(2);
      expect(findIonButton(fixture, 'close')).toBeUndefined();
    },
  );

  it('a pushed order counts down, and at 0 the kiosk content returns', () => {
    const fixture = create();
    pushOrder({ id: 3, amount: 1234.5 });
    // 30 - 12 leaves 18 seconds; the next 18 bring the countdown to 0.
    vi.advanceTimersByTime(12_000);
    expect(view(fixture).text).toContain('Closing Screen in 18 sec...');
    vi.advanceTimersByTime(18_000);
    const shown = view(fixture);
    expect(shown.text).toContain('Welcome');
    expect(shown.chooser).toBe(false);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen/kiosk', undefined);
  });

  // The delays mirror each method's `autoOpen`: "delayed" for paynow qr, "now" for the online
  // card.
  it.each([
    ['paynow qr', '/paymentScreen/paynowQr', 1000],
    ['visa/master online (non 3ds)', '/paymentScreen/cardScanner', 0],
  ])(
    'the only accepted method %s opens %s by itself %d ms after the push and the countdown runs on',
    (type, url, delay) => {
      const fixture = create();
      pushOrder({ id: 3, amount: '8.5', acceptPaymentMethods: [type] });
      // Renders the chooser before the clock moves, since the chooser is what opens a sole method
      // by itself.
      view(fixture);
      vi.advanceTimersByTime(delay);
      // Comparing the whole call list also proves that the screen was opened just once.
      expect(fakes.nav.navigateForward.mock.calls).toEqual([[url]]);
      expect(state.amount).toBe('8.50');
      vi.advanceTimersByTime(1000);
      // One more second has passed since the delay: 30 - 1 - 1 = 28 for paynow qr, 30 - 0 - 1 = 29
      // for the card.
      expect(state.intervalCounter).toBe(30 - delay / 1000 - 1);
      expect(view(fixture).text).toContain('$8.50');
    },
  );

  // The destroyed screen's callback stays registered but does nothing, so the second screen has to
  // register its own even though `kioskListened` is already true.
  it('a kiosk screen made after an earlier one has gone re-filters its chooser on a push', () => {
    const first = create();
    expect(state.kioskListened).toBe(true);
    first.destroy();

    const second = create();
    pushOrder({
      id: 4,
      amount: 5,
      acceptPaymentMethods: ['visa/master online (non 3ds)', 'paynow qr'],
    });
    expect(view(second).tiles).toBe(2);
    // The next order replaces it while its chooser is up: the chooser follows the new order.
    pushOrder({ id: 5, amount: 7, acceptPaymentMethods: ['visa/master online (non 3ds)'] });
    expect(view(second).tiles).toBe(1);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/paymentScreen/cardScanner');
  });

  it('a push while an order is shown re-filters the chooser', () => {
    const fixture = create();
    pushOrder({ id: 3, amount: 5, acceptPaymentMethods: [] });
    expect(view(fixture).tiles).toBe(0);
    // An order without `acceptPaymentMethods` allows both methods, whereas the empty list before
    // it allowed none.
    state.order = { id: 4, amount: 5 };
    state.reloadPaymentMethodFilter.push(4);
    expect(view(fixture).tiles).toBe(2);
  });
});
