import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import type { Benchmark } from './harness';
import type { ReceiptTimings } from './receipt-page';
import { chromiumPath } from '../scripts/chromium-path';

const ROUNDS = 20;
const WARMUP = 3;
const CONTAINER_ID = 'rId';

/** A typical paid order's receipt, laid out as the receipt dialog lays out its hidden copy. */
function receiptPage(script: string): string {
  const payment = (id: string, amount: string, online: boolean) => `
    <div><br /> Transaction Date: 02 Jan 2024 12:08 <br /> Transaction ID: ${id} <br />
      <br /> Reference: <br /> approvalCode: A1B2C3 <br /> cardType: VISA <br />
      maskedPan: 4111 **** **** 1111 <br /> terminalRef: 000123 <br />
      ${online ? '<p> MID: corvane_demo <br /> TXNID: 778899001 </p>' : ''}
      <p style="font-weight: 800; font-size: 2em"> Amount: $${amount} </p>
    </div>`;
  return `<!doctype html><html><head><meta charset="utf-8" /></head>
    <body style="margin: 0; font-family: sans-serif">
      <div style="height: 0; overflow: hidden">
        <div id="${CONTAINER_ID}" style="background: white; width: 566px">
          <div style="font-size: 1.2em">
            <div>Corvane Demo Cafe Pte Ltd</div><div>uen 201912345K</div><br />
            <div>Order ID: 1042</div><div>Terminal ID: T-0007</div>
            ${payment('TX-1001', '1,234.50', false)}
            ${payment('TX-1002', '12.50', true)}
            <p style="text-align: center; font-size: 0.8em"> this is a system generated receipt </p>
          </div>
        </div>
      </div>
      <script>${script}</script>
    </body></html>`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export const receiptBenchmark: Benchmark = {
  name: `Receipt preparation in Chromium (capture, load, dither, pack), median of ${ROUNDS} runs`,
  async run() {
    const bundle = await build({
      entryPoints: [fileURLToPath(new URL('./receipt-page.ts', import.meta.url))],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      write: false,
      logLevel: 'silent',
    });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      await page.setContent(receiptPage(bundle.outputFiles[0].text));
      const t: ReceiptTimings = await page.evaluate(
        ([id, rounds, warmup]) =>
          (
            window as unknown as {
              measureReceipt(id: string, rounds: number, warmup: number): Promise<ReceiptTimings>;
            }
          ).measureReceipt(id, rounds, warmup),
        [CONTAINER_ID, ROUNDS, WARMUP] as const,
      );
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
      line('capture alone', t.captureAlone);
    } finally {
      await browser.close();
    }
  },
};
