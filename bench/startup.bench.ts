import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { chromiumPath } from '../scripts/chromium-path';
import { buildApp, root } from './build';
import { median, type Benchmark } from './harness';

const ROUNDS = Number(process.env['ROUNDS'] ?? 12);
/** A low-end device, as the shared start-up script slows the CPU. */
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;
const GOAL_TASK_MS = 50;
/** How long after its button is usable a page is watched for long tasks. */
const WATCH_MS = 3000;

/** The bare Ionic app built as this app is, whose "Tap" is the base. */
const PROBE = join(root, '..', 'shared', 'perf', 'ionic-probe-zoneless', 'dist');

/** Serves a build's browser files as the sandbox does, its routes falling back to index.html. */
async function serve(dir: string): Promise<{ server: FastifyInstance; url: string }> {
  const server = buildServer({ appDir: dir });
  return { server, url: `${await server.listen({ port: 0, host: '127.0.0.1' })}/` };
}

/**
 * Watches, in the page, when the framework button with the text is usable (drawn, enabled,
 * visible, on top at its centre, as the shared start-up script has it), and every long task.
 */
function watchStart(text: string): void {
  const marks = { usable: 0, tasks: [] as [number, number][] };
  (window as unknown as { marks: typeof marks }).marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const usable = () =>
    [...document.querySelectorAll('ion-button')].some((button) => {
      if (button.textContent?.trim().toLowerCase() !== text.toLowerCase()) return false;
      if (
        !button.classList.contains('hydrated') ||
        button.getAttribute('aria-disabled') === 'true'
      ) {
        return false;
      }
      const box = button.getBoundingClientRect();
      if (!box.width || !box.height) return false;
      if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!hit && (hit === button || button.contains(hit));
    });
  const look = () => {
    if (usable()) marks.usable = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

interface Start {
  /** From the navigation to the usable button, in ms. */
  usable: number;
  /** The longest main-thread task that starts in the watched time after it, in ms. */
  longestAfter: number;
  /** The longest task before it: the start's own work, which shows the watch sees tasks. */
  longestBefore: number;
}

/** One cold start in a fresh context. */
async function start(browser: Browser, url: string, text: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    // The bench runs through a transpiler that names functions with a helper of its own.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(watchStart, text);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { marks: { usable: number } }).marks.usable,
      null,
      { timeout: 60_000, polling: 50 },
    );
    await page.waitForTimeout(WATCH_MS);
    const marks = await page.evaluate(
      () => (window as unknown as { marks: { usable: number; tasks: [number, number][] } }).marks,
    );
    const after = marks.tasks.filter(([at]) => at >= marks.usable && at < marks.usable + WATCH_MS);
    const before = marks.tasks.filter(([at]) => at < marks.usable);
    return {
      usable: marks.usable,
      longestAfter: Math.max(0, ...after.map(([, duration]) => duration)),
      longestBefore: Math.max(0, ...before.map(([, duration]) => duration)),
    };
  } finally {
    await context.close();
  }
}

export const startupBenchmark: Benchmark = {
  name: `Cold start to a usable "Sign In", CPU ÷${CPU_SLOWDOWN}, production build beside the bare zoneless Ionic app`,
  async run() {
    if (!existsSync(join(PROBE, 'index.html'))) {
      console.log(`  the bare Ionic app is not on this machine (${PROBE}): nothing to compare`);
      return;
    }
    const app = await serve(buildApp('production'));
    const probe = await serve(PROBE);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const contenders = [
      { name: 'this app', url: app.url, text: 'Sign In', starts: [] as Start[] },
      { name: 'bare Ionic app', url: probe.url, text: 'Tap', starts: [] as Start[] },
    ];
    try {
      // A first load of each warms the browser's own code, not the pages'.
      for (const c of contenders) await start(browser, c.url, c.text);
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 ? [...contenders].reverse() : contenders;
        for (const c of order) c.starts.push(await start(browser, c.url, c.text));
      }
    } finally {
      await browser.close();
      await app.server.close();
      await probe.server.close();
    }
    const [subject, base] = contenders;
    for (const c of contenders) {
      const usable = median(c.starts.map((s) => s.usable));
      const longest = Math.max(...c.starts.map((s) => s.longestAfter));
      const own = median(c.starts.map((s) => s.longestBefore));
      console.log(
        `  ${c.name.padEnd(15)} usable after ${usable.toFixed(0).padStart(5)} ms ` +
          `(its longest task before ${own.toFixed(0)} ms); ` +
          `longest task in the ${WATCH_MS / 1000} s after it ${longest.toFixed(0)} ms`,
      );
    }
    const ratio = median(subject.starts.map((s, i) => s.usable / base.starts[i].usable));
    const met = ratio <= GOAL_RATIO ? 'met' : 'MISSED';
    console.log(`  start-up ${ratio.toFixed(2)}× the bare app (goal ≤ ${GOAL_RATIO}×: ${met})`);
    const longest = Math.max(...subject.starts.map((s) => s.longestAfter));
    const quiet = longest <= GOAL_TASK_MS ? 'met' : 'MISSED';
    console.log(
      `  longest task after "Sign In" is usable ${longest.toFixed(0)} ms, in ${ROUNDS} starts ` +
        `(goal ≤ ${GOAL_TASK_MS} ms: ${quiet})`,
    );
  },
};
