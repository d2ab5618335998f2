import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path';
import type { Benchmark } from './harness';
import type { OperationTimings } from './table-page';

/** The list lengths; how each operation grows between them is printed. */
const COUNTS = [10_000, 100_000];
const ROUNDS = 30;
const WARMUP = 10;
/** One frame: a search, a sort or a page step on the longest list should fit in it. */
const GOAL_MS = 16;
/** Where the bench page is served from: the browser answers it itself, and a local address is a secure context, which cross-origin isolation needs. */
const PAGE_URL = 'http://localhost/bench-table';
/** A text that keeps about a quarter of the rows. */
const TEXT = 'pending';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export const tableBenchmark: Benchmark = {
  name: `Shared table in Chromium: a search, a sort and a page step over ${COUNTS.join(' and ')} orders, median of ${ROUNDS} rounds`,
  async run() {
    const bundle = await build({
      entryPoints: [fileURLToPath(new URL('./table-page.ts', import.meta.url))],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      target: 'es2022',
      write: false,
      logLevel: 'silent',
      define: { ngDevMode: 'false' },
    });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // A cross-origin isolated page reads the clock to a few microseconds, not to 0.1 ms.
      const html =
        `<!doctype html><html><head><meta charset="utf-8" /></head>` +
        `<body><bench-table></bench-table><script>${bundle.outputFiles[0].text}</script></body></html>`;
      await page.route(PAGE_URL, (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: {
            'Cross-Origin-Opener-Policy': 'same-origin',
            'Cross-Origin-Embedder-Policy': 'require-corp',
          },
          body: html,
        }),
      );
      await page.goto(PAGE_URL);
      if (!(await page.evaluate(() => crossOriginIsolated))) {
        throw new Error('The bench page is not cross-origin isolated: its clock is too coarse');
      }
      const results: OperationTimings[] = await page.evaluate(
        ([counts, text, rounds, warmup]) =>
          (
            window as unknown as {
              measureTable(
                counts: number[],
                text: string,
                rounds: number,
                warmup: number,
              ): Promise<OperationTimings[]>;
            }
          ).measureTable(counts, text, rounds, warmup),
        [COUNTS, TEXT, ROUNDS, WARMUP] as const,
      );
      if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
      console.log(
        `  ${'operation'.padEnd(38)} ${'rows'.padStart(7)}  ${'plain loop'.padStart(10)}  ` +
          `${'table data source'.padStart(17)}  ratio  growth`,
      );
      let slowest = 0;
      const first = new Map<string, number>();
      for (const r of results) {
        const base = median(r.base);
        const subject = median(r.subject);
        const ratio = median(r.subject.map((ms, round) => ms / r.base[round]));
        if (r.rows === COUNTS[COUNTS.length - 1]) slowest = Math.max(slowest, subject);
        const earlier = first.get(r.operation);
        if (earlier === undefined) first.set(r.operation, subject);
        const growth =
          earlier === undefined
            ? ''
            : `${(subject / earlier).toFixed(1)} × for ${COUNTS[COUNTS.length - 1] / COUNTS[0]} × the rows`;
        console.log(
          `  ${r.operation.padEnd(38)} ${String(r.rows).padStart(7)}  ` +
            `${base.toFixed(3).padStart(7)} ms  ${subject.toFixed(3).padStart(14)} ms  ` +
            `${ratio.toFixed(2)} ×  ${growth}`,
        );
      }
      const goal = slowest < GOAL_MS ? 'met' : 'MISSED';
      console.log(
        `  slowest operation on ${COUNTS[COUNTS.length - 1]} rows ${slowest.toFixed(2)} ms (goal under ${GOAL_MS} ms: ${goal})`,
      );
    } finally {
      await browser.close();
    }
  },
};
