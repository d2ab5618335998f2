/*
 * Runs the session service with two fake features that write each phase they receive into one
 * shared list, so the order of the entries is what the tests compare. The loader of `payments`
 * waits for a promise that the test releases, and the loader of `remote` answers at once. That
 * lets a test sign out in the middle of loading, or make a load fail and then succeed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../test-helpers/eventually';
import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { SESSION_HOOKS, SessionHook, SessionService } from './session.service';

describe('SessionService', () => {
  let fakes: Fakes;
  let steps: string[];
  let release: () => void;
  let loadFails = false;

  function hook(name: string): SessionHook {
    return {
      signedIn: () => void steps.push(`${name} in`),
      signingOut: () => void steps.push(`${name} signing out`),
      signedOut: () => void steps.push(`${name} out`),
    };
  }

  beforeEach(() => {
    fakes = createFakes();
    steps = [];
    loadFails = false;
    // The first feature's code arrives only when the test lets it.
    const slow = new Promise<void>((resolve) => (release = resolve));
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(fakes),
        provideRouter([]),
        {
          provide: SESSION_HOOKS,
          multi: true,
          // The flag is read after the wait, on each call. Once released, the promise stays
          // resolved, so a repeated load goes straight to the flag's current value.
          useValue: async () => {
            await slow;
            if (loadFails) throw new Error('offline');
            return hook('payments');
          },
        },
        { provide: SESSION_HOOKS, multi: true, useValue: async () => hook('remote') },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('a sign-out while the features still load stops them after they have started', async () => {
    const session = TestBed.inject(SessionService);
    session.begin({ name: 'T' });
    const out = session.logout();
    // Gives a phase that ran too early the time to show itself. The list must stay empty although
    // `remote` is ready, because the hooks are passed a phase only when all of them have loaded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);
    release();
    await out;
    // Starting and `signingOut` follow the order of the providers; only `signedOut` runs in
    // reverse.
    expect(steps).toEqual([
      'payments in',
      'remote in',
      'payments signing out',
      'remote signing out',
      'remote out',
      'payments out',
    ]);
  });

  // The load fails during `begin`, and the `signingOut` phase of the logout is what calls the
  // loaders again. The list then holds no `in` entries, since a phase missed through a failed load
  // is not replayed.
  it('a feature whose code cannot load is told, and the next session loads it again', async () => {
    const session = TestBed.inject(SessionService);
    loadFails = true;
    release();
    session.begin({ name: 'T' });
    await eventually(() =>
      expect(fakes.toast.created.map((t) => t.options['message'])).toEqual([
        "Some of the terminal's features could not be loaded: restart the app",
      ]),
    );
    expect(steps).toEqual([]);
    // Changed only after the message has appeared, when the first load is known to have failed.
    loadFails = false;
    await session.logout();
    expect(steps).toEqual([
      'payments signing out',
      'remote signing out',
      'remote out',
      'payments out',
    ]);
  });
});
