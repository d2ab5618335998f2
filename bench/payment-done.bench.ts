import { chromium, type Browser, type Page } from 'playwright-core';

import { DEV_TERMINAL } from '../sandbox/client';
import { buildServer } from '../sandbox/server';
import { chromiumPath } from '../scripts/chromium-path';
import { buildApp, buildBenchPage } from './build';
import { median, type Benchmark } from './harness';

const ROUNDS = 11;
/** How many times the base's time the app may take. */
const GOAL_RATIO = 1.2;
/** How long a sale may take from the last tap to "Payment Done". */
const DONE_WAIT_MS = 30_000;
const NOT_SHOWN = `"Payment Done" did not show within ${DONE_WAIT_MS / 1000} s of the tap`;

/**
 * Runs in the page before its own scripts: `paymentDone` settles with the time from the end of
 * the card charge's reply to the end of the first frame drawn after the "Payment Done" toast
 * began to show, in ms. The app and the base page are timed by this one definition.
 */
function watchPaymentDone(): void {
  performance.setResourceTimingBufferSize(1000);
  const charge = /\/terminal\/payment\/visaMaster(VT|Online)Charge$/;
  const page = window as unknown as { paymentDone: Promise<number> };
  page.paymentDone = new Promise((resolve, reject) => {
    let seen = false;
    // Inline callbacks only: the page receives this function's text, without the bench's helpers.
    document.addEventListener(
      'ionToastWillPresent',
      (event) => {
        if (seen || (event.target as { message?: string }).message !== 'Payment Done') return;
        seen = true;
        // A frame's callbacks run before it is drawn; a message posted from one arrives after.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const painted = performance.now();
            const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((entry) => charge.test(new URL(entry.name).pathname))
              .at(-1);
            if (reply) resolve(painted - reply.responseEnd);
            else reject(new Error('"Payment Done" showed, but no card charge was timed'));
          };
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
}

/** Taps the sale's last button and gives the page's time from the charge's reply to the toast. */
async function timedTap(page: Page, tap: () => Promise<void>): Promise<number> {
  // Playwright's own script enters the page now, not while the sale is timed.
  await page.evaluate(() => undefined);
  const done = page.evaluate(
    () => (window as unknown as { paymentDone: Promise<number> }).paymentDone,
  );
  // A tap that fails closes the page under this wait: the tap's error is the one told.
  done.catch(() => undefined);
  await tap();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(NOT_SHOWN)), DONE_WAIT_MS);
  });
  try {
    return await Promise.race([done, late]);
  } finally {
    clearTimeout(timer);
  }
}

type Screen = 'card tap' | 'online card';

/** One sale in the app: sign in, key 5, then the screen's road to the charge. */
async function appSale(page: Page, address: string, screen: Screen): Promise<number> {
  await page.goto(`${address}/`);
  await page.getByText('Terminal Sign In').waitFor();
  await page.getByRole('button', { name: 'Sign In' }).click();
  const shown = (title: string) =>
    page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
      has: page.locator('ion-title', { hasText: title }),
    });
  const payment = shown('Payment Screen');
  await payment.getByRole('button', { name: '5', exact: true }).click();
  if (screen === 'card tap') {
    return timedTap(page, () => payment.getByRole('button', { name: /Card Present/ }).click());
  }
  await payment.getByRole('button', { name: /Online/ }).click();
  const proceed = shown('Visa/Master').getByRole('button', { name: 'Proceed' });
  await proceed.waitFor();
  return timedTap(page, () => proceed.click());
}

/** One sale on the base page, signed in by the bench. */
async function baseSale(page: Page, address: string, screen: Screen): Promise<number> {
  const login = await fetch(`${address}/terminal/access/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      data: { terminalUsername: DEV_TERMINAL.username, terminalPassword: DEV_TERMINAL.password },
    }),
  });
  if (!login.ok) throw new Error(`The base page's sign-in answered ${login.status}`);
  const { token } = ((await login.json()) as { token: { token: string } }).token;
  await page.goto(`${address}/#${encodeURIComponent(token)}`);
  const button = page.getByRole('button', {
    name: screen === 'card tap' ? 'Card Present' : 'Proceed',
  });
  await button.waitFor();
  return timedTap(page, () => button.click());
}

interface Contender {
  address: string;
  sale: (page: Page, address: string, screen: Screen) => Promise<number>;
}

async function timeSale(browser: Browser, contender: Contender, screen: Screen): Promise<number> {
  const { address } = contender;
  await fetch(`${address}/sandbox/api/reset`, { method: 'POST' });
  await fetch(`${address}/sandbox/api/softpos`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delayMs: 0 }),
  });
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPaymentDone);
    return await contender.sale(page, address, screen);
  } finally {
    await context.close();
  }
}

export const paymentDoneBenchmark: Benchmark = {
  name: `"Payment Done" painted after the card charge's reply, in Chromium: the app (the optimized development build, its simulated devices at production speed) against a bare Ionic page doing the same steps, built the same way; ${ROUNDS} rounds, base and app interleaved`,
  async run() {
    const app = buildServer({ appDir: buildApp('optimized-development') });
    const base = buildServer({ appDir: buildBenchPage('payment-done-base') });
    const contenders = {
      base: { address: await base.listen({ port: 0, host: '127.0.0.1' }), sale: baseSale },
      app: { address: await app.listen({ port: 0, host: '127.0.0.1' }), sale: appSale },
    };
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      for (const screen of ['card tap', 'online card'] as const) {
        const times = { base: [] as number[], app: [] as number[] };
        for (let round = 0; round < ROUNDS; round++) {
          // Each goes first in every other round, so neither always meets a fresher browser.
          const order = round % 2 === 0 ? (['base', 'app'] as const) : (['app', 'base'] as const);
          for (const name of order) {
            times[name].push(await timeSale(browser, contenders[name], screen));
          }
        }
        const ratio = median(times.app.map((t, round) => t / times.base[round]));
        const ms = (values: number[]) =>
          `${median(values).toFixed(0).padStart(4)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
        console.log(
          `  ${screen.padEnd(12)} base ${ms(times.base)}  app ${ms(times.app)}  ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×: ${ratio <= GOAL_RATIO ? 'met' : 'not met'})`,
        );
      }
    } finally {
      await browser.close();
      await app.close();
      await base.close();
    }
  },
};
