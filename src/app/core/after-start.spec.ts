/*
 * Checks that background work holds back until a sign-in and then runs one job at a time, and that
 * preloading after sign-in keeps to the same order. The waits, the sign-in mark and the job queue
 * are variables of the module under test, so a test loads its own copy and drives it through that
 * copy's functions. Pauses of 50 ms on real timers show that nothing has happened too early, and
 * `eventually` waits for what should happen.
 */
import { describe, expect, it, vi } from 'vitest';

import { eventually } from '../../test-helpers/eventually';

/** A fresh copy of the module: its waits are the run's own. */
async function fresh(): Promise<typeof import('./after-start')> {
  // Without the reset the import would hand back the cached module, with an earlier test's sign-in
  // still marked.
  vi.resetModules();
  return import('./after-start');
}

describe('background work', () => {
  it('waits for the first sign-in of the run, and then for nothing', async () => {
    const { afterSignIn, markSignedIn } = await fresh();
    let resumed = 0;
    void afterSignIn().then(() => resumed++);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(resumed).toBe(0);
    markSignedIn();
    await eventually(() => expect(resumed).toBe(1));
    // A second mark returns at once, and the wait below then skips the list of waits and needs
    // only the first screen.
    markSignedIn();
    await afterSignIn();
  });

  it('runs the jobs one at a time, in their order, a failed one failing its caller alone', async () => {
    const { inIdleTime } = await fresh();
    const steps: string[] = [];
    let release!: () => void;
    const first = inIdleTime(
      () =>
        new Promise<void>((resolve) => {
          steps.push('first begins');
          release = () => {
            steps.push('first ends');
            resolve();
          };
        }),
    );
    const failing = inIdleTime(() => {
      steps.push('second');
      // Thrown inside a `then`, so the caller gets a rejection; the queue goes on from a promise
      // that swallows it.
      throw new Error('no code');
    });
    const third = inIdleTime(() => steps.push('third'));
    await eventually(() => expect(steps).toEqual(['first begins']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).toEqual(['first begins']);
    release();
    await first;
    await expect(failing).rejects.toThrow('no code');
    await third;
    expect(steps).toEqual(['first begins', 'first ends', 'second', 'third']);
  });
});

describe('AfterSignInPreloading', () => {
  it('loads nothing before a sign-in, then one route at a time; an empty load passes', async () => {
    const { markSignedIn } = await fresh();
    // Imported with no reset in between, so the strategy shares the module copy that
    // `markSignedIn` belongs to.
    const { AfterSignInPreloading } = await import('./after-sign-in-preloading');
    const { EMPTY, Subject, firstValueFrom } = await import('rxjs');
    const preloading = new AfterSignInPreloading();
    const loads: string[] = [];
    const first = new Subject<string>();
    const done = [
      firstValueFrom(
        preloading.preload({}, () => (loads.push('a'), first)),
        {
          defaultValue: 'none',
        },
      ),
      firstValueFrom(
        preloading.preload({}, () => (loads.push('b'), EMPTY)),
        {
          defaultValue: 'none',
        },
      ),
    ];
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads).toEqual([]);
    markSignedIn();
    await eventually(() => expect(loads).toEqual(['a']));
    first.next('module');
    first.complete();
    // The empty load gives `undefined` and not the default 'none', so the strategy did emit a
    // value for it.
    await expect(Promise.all(done)).resolves.toEqual(['module', undefined]);
    expect(loads).toEqual(['a', 'b']);
  });
});
