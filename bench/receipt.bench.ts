/*
 * Times the app's receipt preparation inside a real Chromium and prints each step's share of it.
 * The page script is bundled in memory, placed inline in a small HTML page and run there; it
 * leaves one function on `window`, which the bench calls once for all rounds. The timings come
 * back as plain arrays, and medians are taken on the Node side.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { inlineComponentFiles } from './component-files';
import { median, type Benchmark } from './harness';
import type { ReceiptTimings } from './receipt-page';
import { chromiumPath } from '../scripts/chromium-path';

const ROUNDS = 20;
/**
 * Rounds count from -3 to 19; those below zero run in full but are not recorded.
 */
const WARMUP = 3;
/**
 * Written into the markup and also handed to the page's function, which throws if it finds no such
 * element.
 */
const CONTAINER_ID = 'rId';

/**
 * The page of the bench: a hidden print container as the receipt dialog holds it; the page's
 * script gives it the app's style and has the receipt component draw the sample order in it.
 */
function receiptPage(script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8" /></head>
    <body style="margin: 0; font-family: sans-serif">
      <div style="height: 0; overflow: hidden">
        <div id="${CONTAINER_ID}">
          <div style="font-size: 1.2em"><t-receipt></t-receipt></div>
        </div>
      </div>
      <script>${script}</script>
    </body></html>`;
}

export const receiptBenchmark: Benchmark = {
  name: `Receipt preparation in Chromium (capture, load, dither, pack), median of ${ROUNDS} runs`,
  async run() {
    // With `write: false` the bundle stays in `outputFiles`; `iife` lets it run as a classic
    // inline script.
    const bundle = await build({
      entryPoints: [fileURLToPath(new URL('./receipt-page.ts', import.meta.url))],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      write: false,
      logLevel: 'silent',
      plugins: [inlineComponentFiles],
    });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      await page.setContent(receiptPage(bundle.outputFiles[0].text));
      // The callback runs in the page and cannot see this module's constants, so they travel as an
      // argument.
      const t: ReceiptTimings = await page.evaluate(
        ([id, rounds, warmup]) =>
          (
            window as unknown as {
              measureReceipt(id: string, rounds: number, warmup: number): Promise<ReceiptTimings>;
            }
          ).measureReceipt(id, rounds, warmup),
        [CONTAINER_ID, ROUNDS, WARMUP] as const,
      );
      // The base of every percentage: a step of 30 ms against a whole of 120 ms prints 25 %. Each
      // median is taken separately, so the steps need not add up to exactly 100.
      const whole = median(t.whole);
      const line = (name: string, values: number[]) => {
        const ms = median(values);
        const share = ((100 * ms) / whole).toFixed(0).padStart(3);
        console.log(`  ${name.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms  ${share} %`);
      };
      console.log(
        `  receipt 566 px wide, captured ${t.imageHeight} px high; stream of ${t.streamBytes} bytes`,
      );
      line('whole preparation', t.whole);
      line('  capture (html-to-image, JPEG)', t.capture);
      line('  load the JPEG', t.load);
      line('  raster (draw, atkinson, pack)', t.raster);
      // Taken before the whole's clock starts in each round, so it is no part of the 100 %.
      line('capture alone', t.captureAlone);
    } finally {
      await browser.close();
    }
  },
};
