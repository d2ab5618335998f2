/*
 * Pushes commands to a signed-in terminal from the sandbox and checks what the terminal does with
 * them: a pushed order takes over the payment screen, and a print command ends at the printer.
 * signedIn comes first in each test, because it waits for the terminal's chat connection, over
 * which pushes arrive. Print results are read from the sandbox's cumulative record, so the
 * expected counts grow within a test. ESC/POS prints are checked with receiptRaster and PNG ones
 * with pngSize.
 */
import { Page } from '@playwright/test';

import {
  DEV_TERMINAL,
  KIOSK_TERMINAL,
  Sandbox,
  expect,
  openApp,
  pageTitle,
  shown,
  signIn,
  test,
} from './support';
import { SAMPLE_ORDER } from '../src/test-helpers/sample-receipt';
import { pngSize, receiptRaster } from './receipts';

const SOFTPOS = 'visa/master (softpos sdk)';
const ONLINE = 'visa/master online (non 3ds)';
const PAYNOW = 'paynow qr';

/**
 * Uses the development terminal unless another is given. The last wait matters: a push sent before
 * the terminal is connected could be missed.
 */
async function signedIn(page: Page, sandbox: Sandbox, terminal = DEV_TERMINAL): Promise<void> {
  await openApp(page);
  await signIn(page, terminal);
  await sandbox.waitForChat(terminal.username);
}

/** A document whose printed height grows with n, so the order of prints can be read back. */
function document(n: number): string {
  const lines = Array.from({ length: n }, (_, i) => `<p>Line ${i + 1} of document ${n}</p>`);
  return `<div style="font-family: monospace"><h3>Document ${n}</h3>${lines.join('')}</div>`;
}

test.describe('pushed orders', () => {
  test('a pushed order fixes the amount, counts down and narrows the tiles', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await sandbox.pushOrder(DEV_TERMINAL.username, {
      amount: '8.80',
      acceptPaymentMethods: [ONLINE, PAYNOW],
    });
    await expect(shown(page).getByText('Remote Triggered for Payment')).toBeVisible();
    // Accepts 29 as well, since a second may pass before the text is read.
    await expect(shown(page).getByText(/Closing Screen in (29|30) sec/)).toBeVisible();
    await expect(shown(page).getByText('8.80').first()).toBeVisible();
    await expect(shown(page).getByRole('button', { name: /Online/ })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'PayNow' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: /Card Present/ })).toHaveCount(0);

    // Arrives while the first order is still counting down and replaces it. With a single method
    // left there is nothing to choose, so the terminal goes straight to that method's screen.
    await sandbox.pushOrder(DEV_TERMINAL.username, {
      amount: '3.20',
      acceptPaymentMethods: [PAYNOW],
    });
    await expect(page).toHaveURL(/\/paymentScreen\/paynowQr$/, { timeout: 5000 });
  });

  test('a pushed order is paid by card tap and its receipt printed', async ({ page, sandbox }) => {
    await sandbox.setSoftPos({ delayMs: 300 });
    await signedIn(page, sandbox);
    const order = await sandbox.pushOrder(DEV_TERMINAL.username, {
      amount: '15.60',
      acceptPaymentMethods: [SOFTPOS],
      customInfo: 'Table 7',
    });
    // No tile is pressed: SoftPOS is the one accepted method, so its screen opens by itself.
    await expect(pageTitle(page, 'Visa/Master (SoftPos)')).toBeVisible();
    await expect(shown(page).getByText(`Order ID: ${order.id}`)).toBeVisible();
    await expect(page.getByText('Payment Done')).toBeVisible();
    const charge = (await sandbox.requests()).find(
      (r) => r.path === '/terminal/payment/visaMasterVTCharge',
    );
    // The charge must carry the pushed order's id and amount, which ties the payment to that
    // order. Other fields may be present, as toMatchObject ignores them. If no charge was posted,
    // reading data throws and the test fails here.
    expect(
      (charge?.body as { data: { order: { id: number }; amount: string } }).data,
    ).toMatchObject({
      amount: '15.60',
      order: { id: order.id },
    });
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    receiptRaster((await sandbox.prints())[0]);
  });

  test('on a kiosk terminal the countdown ends the order and the kiosk content returns', async ({
    page,
    sandbox,
  }) => {
    // The countdown runs in real time, and the waits below may take 40 s together on top of the
    // start and sign-in.
    test.setTimeout(90_000);
    await signedIn(page, sandbox, KIOSK_TERMINAL);
    await expect(shown(page).getByText("Today's specials")).toBeVisible();
    await sandbox.pushOrder(KIOSK_TERMINAL.username, {
      amount: '4.50',
      acceptPaymentMethods: [ONLINE, PAYNOW],
    });
    await expect(shown(page).getByText('$4.50')).toBeVisible();
    await expect(shown(page).getByText("Today's specials")).toHaveCount(0);
    // The 35 s leave room for the full countdown from 30 to 1.
    await expect(shown(page).getByText(/Closing Screen in 1 sec/)).toBeVisible({ timeout: 35_000 });
    await expect(shown(page).getByText("Today's specials")).toBeVisible({ timeout: 5000 });
    await expect(shown(page).getByText('$4.50')).toHaveCount(0);
  });
});

test.describe('remote prints', () => {
  test('a reprint and an ad-hoc document reach the Bluetooth printer as ESC/POS rasters', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'reprintOrder',
      order: SAMPLE_ORDER,
      htmlContent: '<p style="text-align:center"><b>COPY</b></p>',
    });
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrint', htmlContent: document(3) });
    // This command carries an id and no content of its own, unlike the adhocPrint before it.
    await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrintLong', adhocPrintId: 2 });
    // One print from before plus the two just pushed.
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(3);
    for (const print of await sandbox.prints()) receiptRaster(print);
    // Neither element may remain in the page once its print is done.
    await expect(page.locator('#adhocPrintId')).toHaveCount(0);
    await expect(page.locator('#reprintOrderId')).toHaveCount(0);
  });

  test('on the PAX device they go to its printer as PNG images', async ({ page, sandbox }) => {
    // Set before the app opens, so the terminal starts up on this model.
    await sandbox.setDevice({ model: 'M9200' });
    await signedIn(page, sandbox);
    await sandbox.push(DEV_TERMINAL.username, { action: 'reprintOrder', order: SAMPLE_ORDER });
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'adhocPrint',
      htmlContent: '<div style="width: 375px;">Narrow</div>',
    });
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(2);
    const prints = await sandbox.prints();
    expect(prints.map((p) => p.kind)).toEqual(['pax-png', 'pax-png']);
    // A missing data URL becomes an empty string, which fails pngSize's check of the prefix with a
    // clear message.
    for (const print of prints) expect(pngSize(print.dataUrl ?? '').width).toBeGreaterThan(0);
  });

  test('a burst of ten ad-hoc commands prints ten documents in order', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    // Pushes without waiting for any print in between, so the commands can pile up while earlier
    // ones are still printing.
    for (let n = 1; n <= 10; n++) {
      await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrint', htmlContent: document(n) });
    }
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 40_000 }).toBe(10);
    const heights = (await sandbox.prints()).map((print) => receiptRaster(print).height);
    // Sorts a copy to compare with the order received. Equal heights such as 80, 80 would pass
    // this check, so the Set below demands ten different ones; together they prove a strictly
    // rising order.
    const sorted = [...heights].sort((a, b) => a - b);
    expect(heights).toEqual(sorted);
    expect(new Set(heights).size).toBe(10);
  });
});
