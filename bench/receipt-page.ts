// Runs in Chromium: the receipt preparation of the app, step by step, on the page's receipt.
import { toJpeg } from 'html-to-image';

import { browserCanvasFactory } from '../src/app/printing/escpos';
import { CAPTURE_OPTIONS, loadImage } from '../src/app/printing/print-data';
import { receiptRaster } from '../src/app/printing/receipt-raster';

export interface ReceiptTimings {
  /** Capture alone, in ms, one value per round. */
  captureAlone: number[];
  capture: number[];
  load: number[];
  raster: number[];
  whole: number[];
  imageHeight: number;
  streamBytes: number;
}

async function measure(containerId: string, rounds: number, warmup: number) {
  const element = document.getElementById(containerId);
  if (!element) throw new Error(`No element #${containerId} in the bench page`);
  const t: ReceiptTimings = {
    captureAlone: [],
    capture: [],
    load: [],
    raster: [],
    whole: [],
    imageHeight: 0,
    streamBytes: 0,
  };
  for (let round = -warmup; round < rounds; round++) {
    let start = performance.now();
    await toJpeg(element, CAPTURE_OPTIONS);
    const alone = performance.now() - start;

    start = performance.now();
    const jpeg = await toJpeg(element, CAPTURE_OPTIONS);
    const captured = performance.now();
    const loaded = await loadImage(jpeg);
    const decoded = performance.now();
    const bytes = receiptRaster(loaded.image, loaded.height, browserCanvasFactory);
    const end = performance.now();
    if (round < 0) continue;
    t.captureAlone.push(alone);
    t.capture.push(captured - start);
    t.load.push(decoded - captured);
    t.raster.push(end - decoded);
    t.whole.push(end - start);
    t.imageHeight = loaded.height;
    t.streamBytes = bytes.length;
  }
  return t;
}

(window as unknown as { measureReceipt: typeof measure }).measureReceipt = measure;
