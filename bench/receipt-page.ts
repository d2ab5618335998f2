// Runs in Chromium: the app's receipt layout draws the sample order into the page's print
// container, then the receipt preparation of the app runs on it, step by step.
import '@angular/compiler';
import { createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { toJpeg } from 'html-to-image';

import { PRINT_CONTAINER_STYLE } from '../src/app/core/base.service';
import { withAmounts } from '../src/app/core/models/order';
import { browserCanvasFactory } from '../src/app/printing/escpos';
import { CAPTURE_OPTIONS, loadImage } from '../src/app/printing/print-data';
import { ReceiptComponent } from '../src/app/printing/receipt.component';
import { ReceiptLayoutModule } from '../src/app/printing/receipt-layout.module';
import { receiptRaster } from '../src/app/printing/receipt-raster';
import { sampleOrder } from '../src/test-helpers/sample-receipt';

/** Lays the sample order out with the receipt component, into the element. */
async function drawReceipt(host: HTMLElement): Promise<void> {
  // The component is declared by its module; naming the module has it compiled first.
  void ReceiptLayoutModule;
  const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
  const receipt = createComponent(ReceiptComponent, {
    environmentInjector: app.injector,
    hostElement: host,
  });
  receipt.setInput('order', withAmounts(sampleOrder()));
  receipt.changeDetectorRef.detectChanges();
  if (!host.textContent?.includes('Order ID:')) throw new Error('The receipt was not drawn');
}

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
  const layout = element?.querySelector<HTMLElement>('t-receipt');
  if (!element || !layout) throw new Error(`No receipt in #${containerId} of the bench page`);
  element.style.cssText = PRINT_CONTAINER_STYLE;
  await drawReceipt(layout);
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
