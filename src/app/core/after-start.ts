/** How long start-up work waits at most for the browser to fall idle. */
const IDLE_WAIT_MS = 2000;

let started: Promise<void> | undefined;

/**
 * Settles once the first screen has loaded and the browser has had a moment of rest: work that
 * nothing on the first screen needs (the code of later screens, the print core) waits for it,
 * so it does not hold the first screen up on a slow device.
 */
export function afterStart(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      } else {
        setTimeout(resolve, 0);
      }
    };
    if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
  return started;
}
