import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path';
import { appStyles, inlineComponentFiles } from './component-files';
import { median, type Benchmark } from './harness';
import type { DrawTime, DrawTimings } from './table-draw-page';
import type { OperationTimings } from './table-page';

/** The list lengths; how each operation grows between them is printed. */
const COUNTS = [10_000, 100_000];
const ROUNDS = 30;
const WARMUP = 10;
/** One frame: a search, a sort, a page step on the longest list, or drawing a page should fit in it. */
const GOAL_MS = 16;
/** The list whose pages are drawn: the drawing does not depend on its length. */
const DRAWN_ROWS = COUNTS[0];
/** How much an operation's work may grow from n rows to m rows, by its bound. */
const GROWTH: Record<OperationTimings['bound'], (n: number, m: number) => number> = {
  linear: (n, m) => m / n,
  'n log n': (n, m) => (m * Math.log(m)) / (n * Math.log(n)),
  constant: () => 1,
};
/** Where the bench page is served from: the browser answers it itself, and a local address is a secure context, which cross-origin isolation needs. */
const PAGE_URL = 'http://localhost/bench-table';
/** A text that keeps about a quarter of the rows. */
const TEXT = 'pending';

export const tableBenchmark: Benchmark = {
  name: `Shared table in Chromium: a search, a sort and a page step over ${COUNTS.join(' and ')} orders, and drawing a page of them, median of ${ROUNDS} rounds`,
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
      plugins: [inlineComponentFiles],
    });
    const styles = await appStyles();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // A cross-origin isolated page reads the clock to a few microseconds, not to 0.1 ms.
      const html =
        `<!doctype html><html><head><meta charset="utf-8" /><style>${styles}</style></head>` +
        `<body><bench-table></bench-table><bench-orders></bench-orders>` +
        `<script>${bundle.outputFiles[0].text}</script></body></html>`;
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
      const drawing: DrawTimings = await page.evaluate(
        ([count, rounds, warmup]) =>
          (
            window as unknown as {
              measureDrawing(count: number, rounds: number, warmup: number): Promise<DrawTimings>;
            }
          ).measureDrawing(count, rounds, warmup),
        [DRAWN_ROWS, ROUNDS, WARMUP] as const,
      );
      if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
      printOperations(results);
      printDrawing(drawing);
    } finally {
      await browser.close();
    }
  },
};

function printOperations(results: readonly OperationTimings[]): void {
  const [shortest, longest] = [COUNTS[0], COUNTS[COUNTS.length - 1]];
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
    if (r.rows === longest) slowest = Math.max(slowest, subject);
    const earlier = first.get(r.operation);
    if (earlier === undefined) first.set(r.operation, subject);
    const growth =
      earlier === undefined
        ? ''
        : `${(subject / earlier).toFixed(1)} × for ${longest / shortest} × the rows ` +
          `(${r.bound}: ${GROWTH[r.bound](shortest, longest).toFixed(1)} ×)`;
    console.log(
      `  ${r.operation.padEnd(38)} ${String(r.rows).padStart(7)}  ` +
        `${base.toFixed(3).padStart(7)} ms  ${subject.toFixed(3).padStart(14)} ms  ` +
        `${ratio.toFixed(2)} ×  ${growth}`,
    );
  }
  const goal = slowest < GOAL_MS ? 'met' : 'MISSED';
  console.log(
    `  slowest operation on ${longest} rows ${slowest.toFixed(2)} ms (goal under ${GOAL_MS} ms: ${goal})`,
  );
}

/** The drawing of a page, whole and in its parts, by the floor and by the table. */
function printDrawing(d: DrawTimings): void {
  const whole = (t: DrawTime) => t.script + t.layout + t.paint;
  const ratio = median(d.subject.map((t, round) => whole(t) / whole(d.base[round])));
  const line = (name: string, part: (t: DrawTime) => number, extra = '') =>
    console.log(
      `  ${name.padEnd(38)} ${median(d.base.map(part)).toFixed(2).padStart(10)} ms  ` +
        `${median(d.subject.map(part)).toFixed(2).padStart(14)} ms  ${extra}`,
    );
  console.log(
    `\n  draw the next page of ${d.pageSize} rows (of ${d.rows}), to the end of its frame:\n` +
      `  ${''.padEnd(38)} ${'plain DOM'.padStart(13)}  ${'shared table'.padStart(17)}  ratio`,
  );
  line('whole frame', whole, `${ratio.toFixed(2)} ×`);
  line('  script', (t) => t.script);
  line('  style and layout', (t) => t.layout);
  line('  paint, layers, hand-over', (t) => t.paint);
  const drawn = median(d.subject.map(whole));
  const floor = median(d.base.map(whole));
  const goal = drawn < GOAL_MS ? 'met' : 'MISSED';
  console.log(
    `  drawing a page of ${d.pageSize} rows ${drawn.toFixed(2)} ms (goal under ${GOAL_MS} ms: ${goal}; ` +
      `plain DOM code drawing the same rows ${floor.toFixed(2)} ms)`,
  );
}
