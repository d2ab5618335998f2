import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path';
import type { Benchmark } from './harness';
import type { TextTimings } from './table-page';

const ROWS = 10_000;
const ROUNDS = 30;
const WARMUP = 10;
/** A search should take less than this, so typing into the search field never stutters. */
const GOAL_MS = 30;
/** Texts a cashier might commit: every row, some, few, and none. */
const TEXTS = ['completed', ' 12', 'paynow', '2024-01-03', 'no such order'];
/** The paginator's first page size. */
const PAGE_SIZE = 50;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export const tableBenchmark: Benchmark = {
  name: `Shared table in Chromium: one committed search over ${ROWS} orders (filter, sort by amount, first page), median of ${ROUNDS} rounds a text`,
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
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8" /></head>` +
          `<body><bench-table></bench-table><script>${bundle.outputFiles[0].text}</script></body></html>`,
      );
      const results: TextTimings[] = await page.evaluate(
        ([rows, texts, rounds, warmup]) =>
          (
            window as unknown as {
              measureTable(
                rows: number,
                texts: string[],
                rounds: number,
                warmup: number,
              ): Promise<TextTimings[]>;
            }
          ).measureTable(rows, texts, rounds, warmup),
        [ROWS, TEXTS, ROUNDS, WARMUP] as const,
      );
      if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
      console.log(
        `  ${'text searched'.padEnd(16)} ${'rows kept'.padStart(9)}  ` +
          `${'floor: filter + sort'.padStart(20)}  ${'table data source'.padStart(17)}  ratio`,
      );
      let slowest = 0;
      for (const r of results) {
        if (r.baseKept !== r.subjectKept || r.pageRows !== Math.min(r.subjectKept, PAGE_SIZE)) {
          throw new Error(
            `"${r.text}": kept ${r.baseKept} and ${r.subjectKept} rows, paged ${r.pageRows}`,
          );
        }
        const base = median(r.base);
        const subject = median(r.subject);
        const ratio = median(r.subject.map((ms, round) => ms / r.base[round]));
        slowest = Math.max(slowest, subject);
        console.log(
          `  ${JSON.stringify(r.text).padEnd(16)} ${String(r.subjectKept).padStart(9)}  ` +
            `${base.toFixed(2).padStart(17)} ms  ${subject.toFixed(2).padStart(14)} ms  ` +
            `${ratio.toFixed(2)} ×`,
        );
      }
      const goal = slowest < GOAL_MS ? 'met' : 'MISSED';
      console.log(`  slowest search ${slowest.toFixed(2)} ms (goal under ${GOAL_MS} ms: ${goal})`);
    } finally {
      await browser.close();
    }
  },
};
