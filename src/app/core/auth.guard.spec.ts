/*
 * Runs the guard against faked storage, menu and navigation in its two states: while `loadingJwt`
 * is set it waits once and then judges by the profile, and afterwards it judges at once. Fake
 * timers step through the wait to the millisecond. The stored token sets the two refusals apart:
 * one after the wait keeps it, a later one clears it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { AuthGuard } from './auth.guard';
import { TOKEN_KEY } from './base.service';
import { GlobalStateService } from './global-state.service';

describe('AuthGuard', () => {
  let fakes: Fakes;
  let guard: AuthGuard;
  let global: GlobalStateService;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    guard = TestBed.inject(AuthGuard);
    global = TestBed.inject(GlobalStateService);
    fakes.store.data.set(TOKEN_KEY, '{"token":"t"}');
  });

  afterEach(() => vi.useRealTimers());

  describe('during the start-up check', () => {
    it('waits 1000 ms and admits a terminal whose check ended with a profile', async () => {
      const decision = guard.canActivate();
      await vi.advanceTimersByTimeAsync(500);
      // Set at 500 of the 1000 ms: the guard reads the profile only when its wait is over, so this
      // still counts.
      global.profile = { name: 'T' };
      await vi.advanceTimersByTimeAsync(500);
      expect(await decision).toBe(true);
      expect(global.loadingJwt).toBe(false);
      expect(fakes.menu.enable).toHaveBeenCalledWith(true);
    });

    it('denies after the wait when the check is slower, leaving the stored token alone', async () => {
      let settled = false;
      const decision = guard.canActivate().then((allowed) => ((settled = true), allowed));
      // At 999 ms the decision is still open; one more millisecond ends the wait, and without a
      // profile that means a refusal.
      await vi.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await decision).toBe(false);
      expect(global.loadingJwt).toBe(false);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login', undefined);
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('{"token":"t"}');
    });
  });

  describe('after start-up', () => {
    // With the flag down the guard sets no timer, so these tests need not advance the clock.
    beforeEach(() => (global.loadingJwt = false));

    it('admits a signed-in terminal at once and enables the menu', async () => {
      global.profile = { name: 'T' };
      expect(await guard.canActivate()).toBe(true);
      expect(fakes.menu.enabled).toBe(true);
    });

    it('sends a signed-out terminal to the sign-in page and clears the token', async () => {
      expect(await guard.canActivate()).toBe(false);
      // `clearJws` does not wait for its write to the store, so the write gets time to land before
      // it is read.
      await flush();
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('null');
      expect(fakes.menu.enabled).toBe(false);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login', undefined);
    });
  });
});
