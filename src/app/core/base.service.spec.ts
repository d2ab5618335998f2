/*
 * Drives the real service and the real shared state over faked controllers, storage and device,
 * and reads the outcome from what the fakes recorded. The fakes are made first and the service
 * later, through `create`, so a test can change a fake or switch to fake timers before the
 * constructor runs. The navigation tests use fake timers because the lock is a matter of exact
 * milliseconds; the overlay tests run on real ones and poll, because the service makes overlays in
 * the browser's idle time. The sign-in mark lives in the imported module and not in the service,
 * so it outlasts a single test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import { afterSignIn, afterStart, markSignedIn } from './after-start';
import {
  BaseService,
  PAX_PRINT_CONTAINER_STYLE,
  PRINT_CONTAINER_STYLE,
  TOKEN_KEY,
} from './base.service';
import { GlobalStateService } from './global-state.service';
import { PASSWORD_VERIFIER_KEY } from './password-verifier.service';

describe('BaseService', () => {
  let fakes: Fakes;
  let base: BaseService;
  let global: GlobalStateService;

  // The state is taken from the same injector as the service, so a profile or token set on
  // `global` is the one the service reads.
  function create(): void {
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    base = TestBed.inject(BaseService);
    global = TestBed.inject(GlobalStateService);
  }

  // The first screen is up before any test starts: a service made under fake timers must not
  // leave the start-up wait on a timer that never fires.
  beforeAll(() => afterStart());

  beforeEach(() => {
    fakes = createFakes();
  });

  afterEach(() => vi.useRealTimers());

  describe('navigation lock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      create();
    });

    it('drops a repeat of the same path within 1000 ms and carries it out after', () => {
      base.navigateRoot('/login');
      base.navigateRoot('/login');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
      // The lock runs from the navigation carried out at 0 ms. A dropped repeat starts no timer,
      // so the one at 999 ms does not prolong the lock, and it opens at 1000 ms.
      vi.advanceTimersByTime(999);
      base.navigateRoot('/login');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      base.navigateRoot('/login');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(2);
    });

    it('carries out a different path at once', () => {
      base.navigateRoot('/login');
      base.navigateRoot('/paymentScreen');
      // Only the paths are compared: the second argument is `undefined` when no query parameters
      // are given.
      expect(fakes.nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual([
        '/login',
        '/paymentScreen',
      ]);
    });

    it('shares the lock between root and forward navigation', () => {
      // Both methods pass through the same lock and the same last path, so the forward call counts
      // as a repeat of the root one.
      base.navigateRoot('/test/scan');
      base.navigate('/test/scan');
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('opens the lock on the first timer to fire, whatever came after', () => {
      base.navigateRoot('/a');
      vi.advanceTimersByTime(500);
      // A different path passes the closed lock and sets a second timer, due at 1500 ms, while the
      // first stays due at 1000 ms. The repeat on the next line is dropped, which leaves two
      // navigations.
      base.navigateRoot('/b');
      base.navigateRoot('/b');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(2);
      // Now at 1000 ms the timer of '/a' opens the lock and empties the last path, so '/b' passes
      // again only 500 ms after its first call.
      vi.advanceTimersByTime(500);
      expect(base.allowNavigation).toBe(true);
      expect(base.lastNavUrl).toBe('');
      base.navigateRoot('/b');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(3);
    });
  });

  describe('loading overlay', () => {
    beforeEach(create);

    /** Once a terminal has signed in, the service holds its overlay. */
    async function overlayHeld(): Promise<void> {
      // Marking again changes nothing, so a test may call this whether or not a sign-in has been
      // marked before.
      markSignedIn();
      await afterSignIn();
      // The overlay is made by a job in the idle queue, some time after the sign-in wait settles,
      // so it has to be polled for.
      await eventually(() => expect(base.gLoading).toBeDefined());
    }

    it('creates one overlay once a terminal has signed in, with the fixed text and duration, not animated', async () => {
      await overlayHeld();
      expect(fakes.loading.create).toHaveBeenCalledTimes(1);
      expect(fakes.loading.last.options).toEqual({
        message: 'Please Wait...',
        duration: 5000,
        animated: false,
      });
    });

    it('a show before the sign-in makes the one overlay, and the sign-in makes no second', async () => {
      // The show notes that an overlay has been asked for before its first `await`. The
      // constructor's idle job finds that note and leaves without making another.
      await base.loadLoading();
      await overlayHeld();
      expect(fakes.loading.created).toHaveLength(1);
      expect(base.gLoading).toBe(fakes.loading.last);
      expect(fakes.loading.last.present).toHaveBeenCalledTimes(1);
    });

    it('shows the held overlay, and a hide dismisses it and holds a fresh one', async () => {
      await overlayHeld();
      const first = fakes.loading.last;
      await base.loadLoading();
      await flush();
      expect(first.present).toHaveBeenCalledTimes(1);
      await base.loadLoading(false);
      // The hide completes with the dismissal, but the replacement is made only at the next idle
      // moment, so the second overlay may come later.
      await eventually(() => expect(fakes.loading.created).toHaveLength(2));
      expect(first.dismiss).toHaveBeenCalled();
      expect(base.gLoading).toBe(fakes.loading.last);
      expect(base.gLoading).not.toBe(first);
    });

    it('a hide with nothing shown still leaves a fresh overlay held', async () => {
      await overlayHeld();
      // The held overlay counts as spent after a hide even if it was never presented, so a
      // replacement is made here too. The fresh one is only held, not shown.
      await base.loadLoading(false);
      await eventually(() => expect(fakes.loading.created).toHaveLength(2));
      expect(base.gLoading).toBe(fakes.loading.last);
      expect(base.gLoading?.present).not.toHaveBeenCalled();
    });

    it('a hide starts the dismissal at once and completes once the overlay has gone', async () => {
      await overlayHeld();
      const first = fakes.loading.last;
      await base.loadLoading();
      let gone!: () => void;
      // The dismissal stays open until `gone` is called, which separates the start of the
      // dismissal from its end.
      first.dismiss.mockImplementation(
        () => new Promise((resolve) => (gone = () => resolve(true))),
      );
      let hidden = false;
      void base.loadLoading(false).then(() => (hidden = true));
      // Checked with no `await` since the hide: when no show is still making an overlay, `dismiss`
      // is called in the same turn.
      expect(first.dismiss).toHaveBeenCalledTimes(1);
      await flush();
      expect(hidden).toBe(false);
      gone();
      await eventually(() => expect(hidden).toBe(true));
    });

    it('a hide while a show still makes its overlay dismisses that overlay once it presents', async () => {
      await overlayHeld();
      // Closing the held overlay marks it as spent, so the next show has to make one and can be
      // caught while doing so.
      fakes.loading.last.close('timeout');
      await flush();
      let made!: () => void;
      const madeGate = new Promise<void>((resolve) => (made = resolve));
      // The fake's own implementation is kept and called after the gate, so the delayed overlay is
      // still recorded in `created`.
      const make = fakes.loading.create.getMockImplementation()!;
      fakes.loading.create.mockImplementationOnce(async (options) => {
        await madeGate;
        return make(options);
      });
      // The second show joins the overlay the first is making, so both share one. The hide takes
      // over that same promise and waits for it before it dismisses; dismissing the held overlay
      // instead would leave the new one up.
      const shows = [base.loadLoading(), base.loadLoading()];
      const hidden = base.loadLoading(false);
      made();
      await Promise.all([...shows, hidden]);
      // Two in all: the one closed at the start and the one both shows share.
      expect(fakes.loading.created).toHaveLength(2);
      const overlay = fakes.loading.last;
      expect(overlay.present).toHaveBeenCalledTimes(1);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      // The call order is counted across all mocks, so a smaller number means that `present` came
      // before `dismiss`.
      expect(overlay.present.mock.invocationCallOrder[0]).toBeLessThan(
        overlay.dismiss.mock.invocationCallOrder[0],
      );
      expect(overlay.shown).toBe(false);
    });

    it('a show after a hide presents a fresh overlay, never the one still closing', async () => {
      await overlayHeld();
      const first = fakes.loading.last;
      await base.loadLoading();
      // This dismissal never ends, so the hide below is not awaited. It marks the overlay as spent
      // before dismissing it, which is why the next show makes a new one without waiting.
      first.dismiss.mockImplementation(() => new Promise(() => undefined));
      void base.loadLoading(false);
      await base.loadLoading();
      expect(first.present).toHaveBeenCalledTimes(1);
      expect(fakes.loading.last).not.toBe(first);
      expect(fakes.loading.last.present).toHaveBeenCalledTimes(1);
    });

    it('an overlay that dismissed itself is replaced before the next show', async () => {
      await overlayHeld();
      const first = fakes.loading.last;
      await base.loadLoading();
      first.close('timeout');
      // The overlay is marked as spent in a callback on its dismissal, which has to run before the
      // next show looks at it.
      await flush();
      await base.loadLoading();
      expect(first.present).toHaveBeenCalledTimes(1);
      expect(fakes.loading.last).not.toBe(first);
      expect(fakes.loading.last.present).toHaveBeenCalledTimes(1);
    });
  });

  describe('token and preferences', () => {
    beforeEach(create);

    it('stores the token alone and holds it', async () => {
      // The extra fields show that the record is cut down to its token before it is written.
      await base.setJws({ token: 'a.b.c', refresh: 'secret', user: 7 });
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('{"token":"a.b.c"}');
      expect(global.jws).toBe('a.b.c');
      expect(await base.getJws()).toEqual({ token: 'a.b.c' });
    });

    it('gives none for a key never written', async () => {
      // `undefined` means never written; a sign-out leaves the text "null", which reads back as
      // `null`.
      expect(await base.getJws()).toBeUndefined();
    });

    it('clearJws writes "null", empties the sign-in state and disables the menu', async () => {
      // Put there first, so that its absence afterwards proves a removal.
      fakes.store.data.set(PASSWORD_VERIFIER_KEY, '{}');
      global.jws = 't';
      global.profile = { name: 'x' };
      global.terminalPassword = 'pw';
      global.mode = 'development';
      await base.clearJws();
      // `clearJws` starts its changes to the store without waiting for them; only the menu is
      // waited for.
      await flush();
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('null');
      expect(fakes.store.data.has(PASSWORD_VERIFIER_KEY)).toBe(false);
      expect(await base.getJws()).toBeNull();
      expect([global.jws, global.profile, global.terminalPassword]).toEqual(['', undefined, '']);
      // The mode is not part of the sign-in state, so signing out must leave it as it was.
      expect(global.mode).toBe('development');
      expect(fakes.menu.enabled).toBe(false);
    });
  });

  describe('goPaymentScreen', () => {
    beforeEach(create);

    it.each([
      [undefined, undefined],
      [{ mode: 'kiosk' }, '/paymentScreen/kiosk'],
      [{ mode: 'normal' }, '/paymentScreen'],
      [{}, '/paymentScreen'],
    ])('with profile %j goes to %s', (profile, path) => {
      global.profile = profile;
      base.goPaymentScreen();
      // Without a profile there is no navigation at all, so the first call is missing and the path
      // reads as `undefined`. A profile without a mode goes to the normal screen.
      expect(fakes.nav.navigateRoot.mock.calls[0]?.[0]).toBe(path);
    });
  });

  describe('loadDeviceInfo', () => {
    it('connects the PAX printer on M9200 and drops the fixed width', async () => {
      fakes.device.model = 'M9200';
      // Makes the connection succeed; the next test leaves the fake as it comes, and there the
      // connection fails.
      fakes.pax.ConnectCommunication = vi.fn(async () => ({}));
      create();
      await base.loadDeviceInfo();
      expect(base.model).toBe('M9200');
      // The toast is not waited for by `loadDeviceInfo`, so it may appear after the call has
      // completed.
      await eventually(() =>
        expect(fakes.toast.last?.options).toMatchObject({
          message: 'Printer Ready',
          color: 'success',
        }),
      );
      expect(base.printContainerStyle).toBe(PAX_PRINT_CONTAINER_STYLE);
    });

    it('keeps the width and says so when the PAX printer fails to connect', async () => {
      fakes.device.model = 'M9200';
      // Keeps the expected error out of the test output and records it for the check at the end.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create();
      await base.loadDeviceInfo();
      await eventually(() =>
        expect(fakes.toast.last?.options).toMatchObject({
          message: 'Printer Failed to Connect',
          color: 'danger',
          duration: 300,
        }),
      );
      expect(base.printContainerStyle).toBe(PRINT_CONTAINER_STYLE);
      expect(error).toHaveBeenCalledWith('Error:', expect.anything());
    });

    it('does not touch the PAX printer on other models', async () => {
      // A connection that would succeed, so the only thing that keeps it from being called is the
      // model.
      fakes.pax.ConnectCommunication = vi.fn(async () => ({}));
      create();
      await base.loadDeviceInfo();
      expect(base.model).toBe('Generic POS');
      expect(fakes.pax.ConnectCommunication).not.toHaveBeenCalled();
    });
  });

  describe('toasts', () => {
    beforeEach(create);

    // The rows hold functions because the table is built before `create` has set `base`. The
    // durations are the defaults: 1000 ms for a plain toast, 300 ms for a failure.
    it.each([
      [() => base.toast('Saved'), { message: 'Saved', duration: 1000, color: 'success' }],
      [() => base.danger('Nope'), { message: 'Nope', duration: 300, color: 'danger' }],
    ])('shows at the bottom with one close button (%#)', async (show, expected) => {
      await show();
      expect(fakes.toast.last.options).toEqual({
        ...expected,
        position: 'bottom',
        buttons: [{ icon: 'close', role: 'cancel' }],
      });
      expect(fakes.toast.last.present).toHaveBeenCalled();
    });
  });

  describe('listenArray', () => {
    beforeEach(create);

    it('calls only the last callback, after the element is appended', () => {
      const list: number[] = [];
      const first = vi.fn();
      const seen: number[][] = [];
      base.listenArray(list, first);
      // Noting the length at the time of the call shows the order: 5 arrives with length 1 and 0
      // with length 2, so the element is already in the list. The 0 also shows that a falsy
      // element is handed over.
      base.listenArray(list, (l, item) => seen.push([item, l.length]));
      list.push(5);
      list.push(0);
      expect(first).not.toHaveBeenCalled();
      expect(seen).toEqual([
        [5, 1],
        [0, 2],
      ]);
      // Each element is there once despite two registrations, since the second replaces the list's
      // `push` and does not wrap the first.
      expect(list).toEqual([5, 0]);
    });
  });
});
