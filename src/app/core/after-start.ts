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
    const done = () => {
      started = true;
      resolve();
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(done, { timeout: IDLE_WAIT_MS });
      } else {
        setTimeout(done, 0);
      }
    };
    if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}
