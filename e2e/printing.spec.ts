import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp, test } from './support';

// The receipt dialog is not reachable by a user yet; these tests drive the printer service of
// the running app (through the root view's injector in the development build) on a receipt
// laid out the way the dialog lays out its hidden copy.
const FIRST_PRINTER = '66:22:00:00:00:01';

interface PrintRecord {
  id: number;
  kind: string;
  dataUrl?: string;
  bytesBase64?: string;
  error?: string;
}

async function prints(request: APIRequestContext): Promise<PrintRecord[]> {
  return (await (await request.get('/sandbox/api/prints')).json()).prints;
}

async function bluetooth(request: APIRequestContext) {
  return (await request.get('/sandbox/api/bluetooth')).json();
}

/** Lays a receipt out in a hidden print container and runs the steps of a print on it. */
async function printReceipt(page: Page, steps: 'escpos' | 'png') {
  return page.evaluate(async (kind) => {
    interface Printer {
      prepareImage1(id: string): Promise<string | undefined>;
      prepareImage2(url?: string): Promise<Uint8Array | undefined>;
      preparePng(id: string): Promise<string | undefined>;
      printNow(data?: string | Uint8Array): Promise<boolean | undefined>;
      bbb: string;
    }
    const ng = (window as unknown as { ng: { getComponent(e: Element): unknown } }).ng;
    const root = ng.getComponent(document.querySelector('app-root')!) as {
      printer: Printer;
      base: { printContainerStyle: string };
    };
    const printer = root.printer;
    const outer = document.createElement('div');
    outer.style.cssText = 'overflow: hidden; height: 0';
    outer.innerHTML = `<div id="receiptCheck" style="${root.base.printContainerStyle}">
      <div style="font-size: 1.2em">
        <div>Corvane Cafe</div><div>uen 201912345K</div><br />
        <div>Order ID: 1042</div><div>Terminal ID: T-0007</div>
        <div><br /> Transaction Date: 02 Jan 2024 12:08 <br /> Transaction ID: TX-1 <br />
          <p style="font-weight: 800; font-size: 2em"> Amount: $12.50 </p></div>
        <p style="text-align: center; font-size: 0.8em"> this is a system generated receipt </p>
      </div></div>`;
    document.body.append(outer);
    if (kind === 'png') {
      const png = await printer.preparePng('receiptCheck');
      const printed = await printer.printNow(png);
      return { png, height: 0, bytes: [] as number[], printed, bbb: printer.bbb };
    }
    const jpeg = await printer.prepareImage1('receiptCheck');
    const height = await new Promise<number>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(image.naturalHeight);
      image.src = jpeg ?? '';
    });
    const bytes = await printer.prepareImage2(jpeg);
    const printed = await printer.printNow(bytes);
    const stream = bytes ? Array.from(bytes) : [];
    return { png: undefined, height, bytes: stream, printed, bbb: printer.bbb };
  }, steps);
}

test.describe('receipt printing in the browser', () => {
  test('a receipt becomes one ESC/POS stream on the first paired printer, and its picture', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.setDevice({ platform: 'android', model: 'Generic POS' });
    await openApp(page);
    await expect.poll(async () => (await bluetooth(request)).connected).toBe(FIRST_PRINTER);

    const { height, bytes, printed, bbb } = await printReceipt(page, 'escpos');
    expect([printed, bbb]).toEqual([true, '00 done?']);
    expect(height).toBeGreaterThan(100);
    const rows = 8 * Math.ceil(height / 8) + 32;
    expect(bytes.slice(0, 11)).toEqual([27, 97, 1, 29, 118, 48, 0, 48, 0, rows & 255, rows >> 8]);
    expect(bytes.length).toBe(11 + 48 * rows + 8 + 3);
    expect(bytes.slice(-11)).toEqual([10, 13, 10, 13, 10, 13, 10, 13, 29, 86, 1]);

    const recorded = await prints(request);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ kind: 'escpos' });
    expect(recorded[0].error).toBeUndefined();
    expect(Buffer.from(recorded[0].bytesBase64!, 'base64')).toEqual(Buffer.from(bytes));

    const png = await (await request.get(`/sandbox/api/prints/${recorded[0].id}/image`)).body();
    const picture = await loadImage(png);
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, rows);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] === 0) inked++;
    // Dithered text: some ink, far from a black page.
    expect(inked / (picture.width * rows)).toBeGreaterThan(0.01);
    expect(inked / (picture.width * rows)).toBeLessThan(0.5);
    expect(picture.width).toBe(384);
  });

  test('on a screen of pixel ratio 2 the receipt gives the same paper as on ratio 1', async ({
    browser,
    sandbox,
  }) => {
    await sandbox.setDevice({ platform: 'android', model: 'Generic POS' });
    const heights: number[] = [];
    for (const deviceScaleFactor of [1, 2]) {
      const context = await browser.newContext({ deviceScaleFactor });
      const page = await context.newPage();
      await openApp(page);
      heights.push((await printReceipt(page, 'escpos')).height);
      await context.close();
    }
    expect(heights[0]).toBeGreaterThan(100);
    expect(heights[1]).toBe(heights[0]);
  });

  test('on "M9200" the PNG goes to the PAX printer plugin', async ({ page, request, sandbox }) => {
    await sandbox.setDevice({ model: 'M9200' });
    await openApp(page);
    await expect(page.getByText('Printer Ready')).toBeVisible();

    const { png, printed } = await printReceipt(page, 'png');
    expect(printed).toBeUndefined();
    expect(png).toMatch(/^data:image\/png;base64,/);
    const recorded = await prints(request);
    expect(recorded.map((p) => [p.kind, p.dataUrl])).toEqual([['pax-png', png]]);
  });

  test('with no paired printer the print fails and the person is told', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.setDevice({ model: 'Generic POS' });
    expect((await request.put('/sandbox/api/bluetooth', { data: { paired: 0 } })).ok()).toBe(true);
    await openApp(page);

    const { printed, bbb } = await printReceipt(page, 'escpos');
    expect(printed).toBe(false);
    expect(bbb).toMatch(/^2: /);
    await expect(page.getByText('Print failed: check the printer, then print again')).toBeVisible();
    expect(await prints(request)).toEqual([]);
  });
});
