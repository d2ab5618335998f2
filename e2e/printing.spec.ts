import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';

import { SAMPLE_ORDER } from '../src/test-helpers/sample-receipt';
import { pngSize, receiptRaster } from './receipts';
import { Sandbox, expect, openApp, openMenuEntry, pageTitle, shown, signIn, test } from './support';

// The receipt of the sample order, as the app lays it out and prints it: the back end answers
// the reprint of an order with the sample order.
const FIRST_PRINTER = '66:22:00:00:00:01';

/** Opens the app, whose fetches of an order give the sample order. */
async function openWithSampleOrder(page: Page): Promise<void> {
  await page.route('**/terminal/order/*/get', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ok: true, detail: SAMPLE_ORDER } });
  });
  await openApp(page);
}

/**
 * From the sign-in page: signs in, opens the Orders screen and reprints an order, which comes
 * as the sample order; the receipt dialog prints it by itself. Gives the dialog.
 */
async function printSampleReceipt(page: Page) {
  await signIn(page);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  await openMenuEntry(page, 'Orders');
  await expect(pageTitle(page, 'Orders')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Reprint' }).first().click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText(`Order ID: ${SAMPLE_ORDER.id}`).first()).toBeVisible();
  return dialog;
}

/** The print the sandbox receives as its `count`th. */
async function onePrint(sandbox: Sandbox, count = 1) {
  await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(count);
  return (await sandbox.prints())[count - 1];
}

test.describe('receipt printing in the browser', () => {
  test('a receipt becomes one ESC/POS stream on the first paired printer, and its picture', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setDevice({ platform: 'android', model: 'Generic POS' });
    await openWithSampleOrder(page);
    const dialog = await printSampleReceipt(page);
    const print = await onePrint(sandbox);
    await expect(dialog.getByRole('status')).toHaveText('ready to print');
    expect((await sandbox.bluetooth()).connected).toBe(FIRST_PRINTER);

    const raster = receiptRaster(print);
    const bytes = [...Buffer.from(print.bytesBase64!, 'base64')];
    const rows = raster.height;
    // The captured picture and 32 blank rows under it.
    expect(rows).toBeGreaterThan(100 + 32);
    expect(bytes.slice(0, 11)).toEqual([27, 97, 1, 29, 118, 48, 0, 48, 0, rows & 255, rows >> 8]);
    expect(bytes.length).toBe(11 + 48 * rows + 8 + 3);

    const picture = await loadImage(Buffer.from(await sandbox.printImage(print.id)));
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
    await expect(page.getByText(/Print failed/)).toHaveCount(0);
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
      await openWithSampleOrder(page);
      await printSampleReceipt(page);
      heights.push(receiptRaster(await onePrint(sandbox, heights.length + 1)).height);
      await context.close();
    }
    expect(heights[0]).toBeGreaterThan(100);
    expect(heights[1]).toBe(heights[0]);
  });

  test('on "M9200" the PNG goes to the PAX printer plugin', async ({ page, sandbox }) => {
    await sandbox.setDevice({ model: 'M9200' });
    await openWithSampleOrder(page);
    await expect(page.getByText('Printer Ready')).toBeVisible();
    await printSampleReceipt(page);
    const print = await onePrint(sandbox);
    expect(print.kind).toBe('pax-png');
    expect(print.error).toBeUndefined();
    expect(pngSize(print.dataUrl!).height).toBeGreaterThan(100);
    expect(await sandbox.pluginCalls('ImageCommunication')).toHaveLength(1);
  });

  test('with no paired printer the print fails and the person is told', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setDevice({ model: 'Generic POS' });
    await sandbox.setBluetooth({ paired: 0 });
    await openWithSampleOrder(page);
    await printSampleReceipt(page);
    await expect(page.getByText('Print failed: check the printer, then print again')).toBeVisible();
    expect(await sandbox.prints()).toEqual([]);
  });
});
