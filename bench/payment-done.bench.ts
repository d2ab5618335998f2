import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { chromiumPath } from '../scripts/chromium-path';
import { buildApp } from './build';
import type { Benchmark } from './harness';

const ROUNDS = 7;
const GOAL_MS = 100;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Watches, in the page, when the charge's reply has come and when "Payment Done" shows. */
function watchPaymentDone(): void {
  const marks = { reply: 0, done: 0 };
  (window as unknown as { marks: typeof marks }).marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('/payment/visaMasterVTCharge')) marks.reply = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  // A timer, not animation frames: those do not run before the page has first painted.
  const look = setInterval(() => {
    const toast = [...document.querySelectorAll('ion-toast')].find(
      (t) => (t as HTMLElement & { message?: string }).message === 'Payment Done',
    );
    if (!toast) return;
    marks.done = performance.now();
    clearInterval(look);
  }, 2);
}

/** One card-tap sale; the time from the charge's reply to "Payment Done", in ms. */
async function sale(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/`);
  await page.getByText('Terminal Sign In').waitFor();
  await page.getByRole('button', { name: 'Sign In' }).click();
  const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
    has: page.locator('ion-title', { hasText: 'Payment Screen' }),
  });
  await screen.getByRole('button', { name: '5', exact: true }).click();
  await screen.getByRole('button', { name: /Card Present/ }).click();
  await page.waitForFunction(() => (window as unknown as { marks: { done: number } }).marks.done);
  const marks = await page.evaluate(
    () => (window as unknown as { marks: { reply: number; done: number } }).marks,
  );
  return marks.done - marks.reply;
}

export const paymentDoneBenchmark: Benchmark = {
  name: `"Payment Done" after the card charge's reply, in Chromium, in the optimized development build (the simulated devices at production speed), median of ${ROUNDS} sales`,
  async run() {
    const app = buildServer({ appDir: buildApp('optimized-development') });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await fetch(`${address}/sandbox/api/reset`, { method: 'POST' });
        await fetch(`${address}/sandbox/api/softpos`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ delayMs: 0 }),
        });
        const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
        const page = await context.newPage();
        await page.addInitScript(watchPaymentDone);
        times.push(await sale(page, address));
        await context.close();
      }
      const ms = median(times);
      console.log(
        `  ${ms.toFixed(0).padStart(5)} ms (fastest ${Math.min(...times).toFixed(0)}, slowest ${Math.max(...times).toFixed(0)}; goal under ${GOAL_MS} ms)`,
      );
    } finally {
      await browser.close();
      await app.close();
    }
  },
};
