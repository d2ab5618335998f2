/*
 * Drives the rendered chooser against faked HTTP, navigation and toasts, checking tiles, opened
 * routes and the shared payment state. A test prepares that state first, then creates the chooser,
 * whose start either requests the methods or filters the cached ones. From there a single
 * remaining method may open by itself, or a test clicks a tile; both ways run the same amount
 * check. Time is faked as well, so the delayed opening and the order's countdown move only when a
 * test advances them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { GlobalStateService } from '../../core/global-state.service';
import { Order } from '../../core/models/order';
import { PaymentMethod } from '../payment-method-record';
import { PaymentStateService } from '../payment-state.service';
import { PaymentMethodsComponent } from './payment-methods.component';

const SOFTPOS: PaymentMethod = { type: 'visa/master (softpos sdk)', razerVT: { tid: 'T1' } };
const ONLINE: PaymentMethod = { type: 'visa/master online (non 3ds)' };
const PAYNOW: PaymentMethod = { type: 'paynow qr' };
/**
 * The chooser keeps this order, so expected tile lists read Card Present, Online, PayNow.
 */
const ALL = [SOFTPOS, ONLINE, PAYNOW];
const METHODS_URL = '/terminal/payment/paymentMethods';

/** The tiles as a person sees them: their text, or the image's alternative text. */
function tiles(fixture: ComponentFixture<unknown>): string[] {
  const root = fixture.nativeElement as HTMLElement;
  // The fallback uses || because a tile holding only an image has empty text, not null; ?? would
  // return that empty text and never reach the alternative text.
  return [...root.querySelectorAll('button.tile')].map(
    (tile) => tile.textContent?.trim() || (tile.querySelector('img')?.alt ?? ''),
  );
}

describe('PaymentMethodsComponent', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let state: PaymentStateService;
  let global: GlobalStateService;

  beforeEach(() => {
    // Comes first so that the countdown and the delayed opening, both started later, run on the
    // fake clock.
    vi.useFakeTimers();
    fakes = createFakes();
    configurePaymentScreens(fakes);
    http = TestBed.inject(HttpTestingController);
    state = TestBed.inject(PaymentStateService);
    global = TestBed.inject(GlobalStateService);
    // In any mode but kiosk a chosen method stops the countdown; the kiosk test replaces this
    // profile.
    global.profile = { name: 'T', mode: 'normal' };
  });

  afterEach(() => {
    // Resetting destroys the fixtures, and with them runs ngOnDestroy, which clears a pending
    // delayed opening. This happens while the fake clock that issued the timer is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Inputs are set before the first change detection, because ngOnInit runs inside it and the
  // filter reads screen and xmethods there. With a filled cache the filter, and an immediate
  // opening by itself, are finished when this returns.
  function create(inputs: Partial<PaymentMethodsComponent> = {}) {
    const fixture = TestBed.createComponent(PaymentMethodsComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // Puts an order in place before the chooser exists, so ngOnInit finds it and no signal on the
  // filter channel is needed. Fixing the amount also starts the 30 second countdown.
  function pushOrder(order: Order): void {
    state.order = order;
    state.setFixedAmount(order.amount);
  }

  // Keeps the URL of each forward navigation in call order; an empty list means that no method
  // screen was opened.
  function forwardNavigations(): string[] {
    return fakes.nav.navigateForward.mock.calls.map(([url]) => url);
  }

  function toasts(): unknown[] {
    return fakes.toast.created.map((t) => t.options['message']);
  }

  describe('loading', () => {
    it('fetches the methods into the cache and shows a tile for each, then the wallet', async () => {
      const fixture = create({ screen: 'master' });
      http.expectOne(METHODS_URL).flush({ ok: true, detail: { mkPaymentMethods: ALL } });
      // The reply is handled after an await, so the pending promises must settle before the second
      // change detection can draw the tiles.
      await flush();
      fixture.detectChanges();
      expect(tiles(fixture)).toEqual(['Card Present', 'Online', 'PayNow']);
      const text = (fixture.nativeElement as HTMLElement).textContent;
      expect(text).toContain('Select a payment method below');
      expect(text).toContain('Wallet master');
      expect(state.paymentMethods).toEqual(ALL);
      // The filter writes display on a structured clone. Finding it here would mean that one
      // chooser's filtering leaks into the cache that later choosers read.
      expect(state.paymentMethods[0]).not.toHaveProperty('display');
    });

    // Positions 0, 2, 3 and 4 hold null, a bare string, an object without a type and an array; 1
    // and 5 are real methods. The warnings carry the position in the reply, not in the shortened
    // list.
    it('leaves out entries that are not methods, each with a console line, and shows the rest', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = create();
      const listed = [null, SOFTPOS, PAYNOW.type, { razerVT: { tid: 'T2' } }, [ONLINE], PAYNOW];
      http.expectOne(METHODS_URL).flush({ ok: true, detail: { mkPaymentMethods: listed } });
      await flush();
      fixture.detectChanges();
      expect(tiles(fixture)).toEqual(['Card Present', 'PayNow']);
      expect(state.paymentMethods).toEqual([SOFTPOS, PAYNOW]);
      expect(warn.mock.calls.map(([line]) => line)).toEqual(
        [0, 2, 3, 4].map(
          (i) => `mkPaymentMethods[${i}] is left out: it is not a method with a type`,
        ),
      );
    });

    // A filled cache makes ngOnInit filter synchronously, so nothing is awaited. The unknown type
    // gets no tile, while two methods of the same type keep one each.
    it('a later chooser filters the cache without a request', () => {
      state.paymentMethods = [PAYNOW, { type: 'bank transfer' }, PAYNOW];
      const fixture = create({ msg: 'Other Payment Method(s)' });
      http.expectNone(METHODS_URL);
      expect(tiles(fixture)).toEqual(['PayNow', 'PayNow']);
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(
        'Other Payment Method(s)',
      );
      // The wallet tile repeats the screen input, which this chooser was not given.
      expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Wallet master');
    });

    // The status differs but the outcome is the same: loadPaymentMethods returns before touching
    // the cache when no list can be read from the reply.
    it.each([
      ['a failed fetch', { message: 'down' }, 503],
      ['a reply without the list', { ok: true, detail: {} }, 200],
    ])('%s leaves the cache empty and only the wallet tile', async (_case, body, status) => {
      const fixture = create();
      http.expectOne(METHODS_URL).flush(body, { status, statusText: 'x' });
      await flush();
      fixture.detectChanges();
      expect(tiles(fixture)).toEqual([]);
      expect(state.paymentMethods).toEqual([]);
      create();
      // An empty cache is what triggers a request, so the second chooser tries again. expectOne
      // throws unless exactly one such request is open, and the first was already answered.
      http.expectOne(METHODS_URL);
    });

    // The order accepts only the online card method on a master screen, which would open at once
    // if the chooser were alive. The destroyed flag is tested after the cache is written, so the
    // next chooser still profits from the reply.
    it('a chooser destroyed before its reply fills the cache but opens nothing', async () => {
      pushOrder({ id: 1, amount: 5, acceptPaymentMethods: [ONLINE.type] });
      const fixture = create({ screen: 'master' });
      fixture.destroy();
      http.expectOne(METHODS_URL).flush({ ok: true, detail: { mkPaymentMethods: ALL } });
      await flush();
      expect(state.paymentMethods).toEqual(ALL);
      expect(forwardNavigations()).toEqual([]);
    });
  });

  describe('filter', () => {
    // Columns are the order, the excluded types and the expected tiles. A missing accept list
    // means no restriction, whereas an empty one accepts nothing. Exclusions apply after the
    // order's list and can only hide more: two accepted with one excluded leaves one.
    it.each<[string, Order | undefined, string[], string[]]>([
      ['no order', undefined, [], ['Card Present', 'Online', 'PayNow']],
      ['an order without a list', { id: 1 }, [], ['Card Present', 'Online', 'PayNow']],
      ['an order accepting none', { id: 1, acceptPaymentMethods: [] }, [], []],
      [
        'an order accepting two',
        { id: 1, acceptPaymentMethods: [PAYNOW.type, SOFTPOS.type] },
        [],
        ['Card Present', 'PayNow'],
      ],
      ['no order, PayNow excluded', undefined, [PAYNOW.type], ['Card Present', 'Online']],
      [
        'an order accepting two, one excluded',
        { id: 1, acceptPaymentMethods: [PAYNOW.type, SOFTPOS.type] },
        [SOFTPOS.type],
        ['PayNow'],
      ],
    ])('with %s', (_case, order, xmethods, shown) => {
      state.paymentMethods = ALL;
      // Only the order is set, without fixing an amount, because the filter looks at the order
      // alone and no countdown is wanted here.
      state.order = order;
      expect(tiles(create({ xmethods }))).toEqual(shown);
      expect(state.paymentMethods).toEqual(ALL);
    });
  });

  describe('opening the only method left', () => {
    // With the cache filled, creating the chooser filters at once and needs no HTTP reply.
    beforeEach(() => {
      state.paymentMethods = ALL;
    });

    // Both card methods open within create, without advancing the clock, and the pushed 12.5 has
    // by then been rewritten as 12.50.
    it.each([
      [ONLINE.type, '/paymentScreen/cardScanner'],
      [SOFTPOS.type, '/paymentScreen/razerSoftPos'],
    ])('opens %s at once on a master screen', (type, url) => {
      pushOrder({ id: 1, amount: 12.5, acceptPaymentMethods: [type] });
      create({ screen: 'master' });
      expect(forwardNavigations()).toEqual([url]);
      expect(state.amount).toBe('12.50');
    });

    // The amount is checked when the opening is scheduled, not when it happens: .5 is already 0.50
    // while the timer waits. The steps of 999 and 1 ms pin the delay to exactly 1000.
    it('opens PayNow 1000 ms later, with the amount already normalised', () => {
      pushOrder({ id: 1, amount: '.5', acceptPaymentMethods: [PAYNOW.type] });
      create({ screen: 'master' });
      expect(state.amount).toBe('0.50');
      vi.advanceTimersByTime(999);
      expect(forwardNavigations()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(forwardNavigations()).toEqual(['/paymentScreen/paynowQr']);
    });

    // Each case breaks one condition. The first leaves a single method but has no master screen;
    // the second counts methods rather than types, so two PayNow entries make two; the third
    // leaves one method that has no entry to open.
    it.each<[string, Partial<PaymentMethodsComponent>, PaymentMethod[], Order]>([
      [
        'on a method screen',
        { xmethods: [ONLINE.type] },
        ALL,
        { id: 1, amount: 5, acceptPaymentMethods: [PAYNOW.type] },
      ],
      ['with two of one type', { screen: 'master' }, [PAYNOW, PAYNOW], { id: 1, amount: 5 }],
      [
        'of an unknown type',
        { screen: 'master' },
        [{ type: 'bank transfer' }],
        { id: 1, amount: 5 },
      ],
    ])('opens nothing %s', (_case, inputs, methods, order) => {
      state.paymentMethods = methods;
      pushOrder(order);
      create(inputs);
      // Twice the PayNow delay, so an opening that was merely scheduled would show up as well.
      vi.advanceTimersByTime(2000);
      expect(forwardNavigations()).toEqual([]);
    });

    // A missing amount is stored as empty text. The opening by itself goes through the same check
    // as a click, so the refusal is shown although nobody touched a tile.
    it('an order without an amount reports "No Amount Detected" and opens nothing', async () => {
      pushOrder({ id: 1, acceptPaymentMethods: [ONLINE.type] });
      create({ screen: 'master' });
      await flush();
      expect(toasts()).toEqual(['No Amount Detected']);
      expect(forwardNavigations()).toEqual([]);
    });

    // The amount is valid and one method is left on a master screen, so the missing order alone
    // prevents the opening.
    it('opens nothing while no order is pushed, even with one method', () => {
      state.paymentMethods = [ONLINE];
      state.amount = '5';
      create({ screen: 'master' });
      expect(forwardNavigations()).toEqual([]);
    });
  });

  describe('choosing a method', () => {
    beforeEach(() => {
      state.paymentMethods = ALL;
    });

    // Clicks a tile by the name a person sees. The tests here push no accept list, so three
    // methods stay visible, nothing opens by itself, and a navigation can only come from the
    // click.
    function choose(tile: string): void {
      const fixture = create({ screen: 'master' });
      const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.tile')];
      const button = buttons.find(
        (b) => (b.textContent?.trim() || b.querySelector('img')?.alt) === tile,
      );
      // If no tile has that name, button is undefined and the click throws, so a misspelt name
      // fails the test.
      (button as HTMLElement).click();
    }

    // PayNow is expected without advancing the clock: its delay applies only when the chooser
    // opens it by itself.
    it.each([
      ['Card Present', '/paymentScreen/razerSoftPos'],
      ['Online', '/paymentScreen/cardScanner'],
      ['PayNow', '/paymentScreen/paynowQr'],
    ])('%s opens %s at once', (tile, url) => {
      state.amount = '12';
      choose(tile);
      expect(forwardNavigations()).toEqual([url]);
      expect(state.amount).toBe('12.00');
    });

    // The limit is exclusive: 0.10 is refused and 0.11 is the first whole cent accepted. Empty
    // text has its own message, while text that is no number shares the one for amounts that are
    // too small.
    it.each([
      ['', 'No Amount Detected'],
      ['0', 'No Amount Must be More than 0.10'],
      ['.', 'No Amount Must be More than 0.10'],
      ['0.1', 'No Amount Must be More than 0.10'],
      ['0.10', 'No Amount Must be More than 0.10'],
      ['abc', 'No Amount Must be More than 0.10'],
      ['-5', 'No Amount Must be More than 0.10'],
      // Never charged rounded: the order and its charge would disagree.
      ['2.675', 'Amount Must be Whole Cents (at most 2 Decimals)'],
      ['1.005', 'Amount Must be Whole Cents (at most 2 Decimals)'],
    ])('refuses the amount %j with %j and keeps it', async (amount, message) => {
      state.amount = amount;
      choose('Online');
      await flush();
      expect(toasts()).toEqual([message]);
      expect(fakes.toast.last.options['color']).toBe('danger');
      expect(forwardNavigations()).toEqual([]);
      // The amount is written back only after the check passes, so a refused entry stays as it was
      // for the person to correct.
      expect(state.amount).toBe(amount);
    });

    // Normalising pads to two decimals and drops leading zeros. 12.340 passes because its third
    // decimal is zero, so it is still whole cents.
    it.each([
      ['0.11', '0.11'],
      ['.5', '0.50'],
      ['007', '7.00'],
      ['12.340', '12.34'],
    ])('accepts %j as %j', (amount, normalised) => {
      state.amount = amount;
      choose('PayNow');
      expect(state.amount).toBe(normalised);
      expect(forwardNavigations()).toEqual(['/paymentScreen/paynowQr']);
    });

    it('stops the countdown outside kiosk mode, even when the amount check fails', () => {
      pushOrder({ id: 1, amount: '0' });
      choose('Online');
      // Twice the countdown's length. Had it kept running, its end would have cleared the order
      // and the fixed amount checked below.
      vi.advanceTimersByTime(60_000);
      expect(state.intervalCounter).toBe(0);
      expect(state.order).toEqual({ id: 1, amount: '0' });
      expect(state.fixedAmount).toBe(true);
    });

    // 30 seconds less 3 before the choice and 2 after it leaves 25, so the choice neither stopped
    // nor restarted the countdown.
    it('leaves the countdown running in kiosk mode', () => {
      global.profile = { mode: 'kiosk' };
      pushOrder({ id: 1, amount: '20' });
      vi.advanceTimersByTime(3000);
      choose('Online');
      vi.advanceTimersByTime(2000);
      expect(state.intervalCounter).toBe(25);
      expect(forwardNavigations()).toEqual(['/paymentScreen/cardScanner']);
    });
  });
});
