/** How long start-up work waits at most for the browser to fall idle. */
const IDLE_WAIT_MS = 2000;

/** Whether the first screen has loaded and the browser has had its moment of rest. */
let started = false;

/**
 * Settles once the first screen has loaded and the browser has had a moment of rest: work that
 * nothing on the first screen needs (the code of later screens, the print core) waits for it,
 * so it does not hold the first screen up on a slow device. Each wait until then is its own,
 * so one that never ends (its timer cleared, say) holds up no other.
 */
export function afterStart(): Promise<void> {
  if (started) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const whenIdle = () =>
      void idle().then(() => {
        started = true;
        resolve();
      });
    if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

/** Whether a terminal has signed in during this run. */
let signedIn = false;
/** The waits for the first sign-in of the run. */
const signInWaits: (() => void)[] = [];

/**
 * Marks the first sign-in of the run: the work that only a signed-in terminal needs (the side
 * menu, the overlays, the print core, the code of the screens after sign-in) starts then, and
 * not while the sign-in page waits for the cashier.
 */
export function markSignedIn(): void {
  if (signedIn) return;
  signedIn = true;
  for (const resume of signInWaits.splice(0)) resume();
}

/** Settles once a terminal has signed in during this run and the first screen has loaded. */
export async function afterSignIn(): Promise<void> {
  if (!signedIn) await new Promise<void>((resume) => signInWaits.push(resume));
  await afterStart();
}

/** The background jobs queued so far: each starts once the one before it has ended. */
let queued: Promise<unknown> = Promise.resolve();

/**
 * Runs the job in a moment of rest of its own, once the jobs queued before it have ended, so
 * that background work comes in small tasks between which the screen answers taps and draws.
 * A job that fails fails its own caller alone.
 */
export function inIdleTime<T>(job: () => T | Promise<T>): Promise<T> {
  const run = queued.then(() => idle()).then(job);
  queued = run.catch(() => undefined);
  return run;
}

/** Settles at the browser's next moment of rest, or once `longestMs` have passed without one. */
export function idle(longestMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: longestMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
