/*
 * Drives online card charges and the PayNow code through the real screens, and checks each result
 * against what the sandbox back end logged and printed. Most tests start with toMethod, which
 * signs in, keys an amount and opens a method's screen; the kiosk test gets there from a pushed
 * order instead. A card test waits for the outcome on the screen before it reads the request log,
 * because only then is the charge sure to be in it. watchConsole has to be attached before the app
 * opens, so that messages from loading are caught too.
 */
import { ConsoleMessage, Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';

import { SEED_TERMINALS } from '../sandbox/seed';
import { paynowPayload } from '../sandbox/terminal/paynow-qr';
import { blackDots, receiptRaster } from './receipts';
import {
  DEV_TERMINAL,
  KIOSK_TERMINAL,
  LoggedRequest,
  Sandbox,
  expect,
  key,
  openApp,
  pageTitle,
  settled,
  shown,
  signIn,
  test,
} from './support';

/**
 * The one method the kiosk order accepts; with nothing else to choose from, the app opens the
 * Visa/Master screen by itself.
 */
const ONLINE = 'visa/master online (non 3ds)';
/**
 * Compared for equality with the logged path. If the route changes, change it here as well: the
 * last group expects no such request, and a stale path would let it pass.
 */
const CHARGE = '/terminal/payment/visaMasterOnlineCharge';
const QR_REQUEST = '/terminal/payment/paynowQrRequest';
/** The development build's test card, as the request log keeps it. */
const TEST_CARD = { cardNumber: '411111******1111', expireMth: '04', expireYr: '2025' };
/**
 * Its digits differ from the test card's, so a charge, a receipt or a console text shows which of
 * the two was used.
 */
const READ_CARD = '5500000000000004';

/** What the console shows: errors, and every text, to look for card data in. */
function watchConsole(page: Page): { errors: string[]; texts: string[] } {
  // The arrays are handed out while still empty and fill as the page runs, so a test reads them at
  // its end.
  const seen = { errors: [] as string[], texts: [] as string[] };
  page.on('console', (message: ConsoleMessage) => {
    seen.texts.push(message.text());
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  // An uncaught exception comes as a page error and not as a console message, so without this
  // listener it would go unnoticed.
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/**
 * The amount is typed key by key and left to the app to format: "7" is later charged as "7.00".
 * Waiting for each title keeps the keys and the click from landing on a screen that is still on
 * its way.
 */
async function toMethod(page: Page, amount: string, tile: RegExp, title: string): Promise<void> {
  await openApp(page);
  await signIn(page, DEV_TERMINAL);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  await key(page, amount);
  await shown(page).getByRole('button', { name: tile }).click();
  await expect(pageTitle(page, title)).toBeVisible();
}

/**
 * Gives a fresh snapshot at each call, refused charges included: one decline followed by one
 * success gives 2.
 */
async function charges(sandbox: Sandbox): Promise<LoggedRequest[]> {
  return (await sandbox.requests()).filter((r) => r.path === CHARGE);
}

/**
 * Waits for a print count of exactly 1, so it suits a test that prints once from an empty log; a
 * second print seen before the first poll would fail it. The 1000 dots rule out a blank or nearly
 * blank receipt.
 */
async function onePrint(sandbox: Sandbox): Promise<void> {
  await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
  const raster = receiptRaster((await sandbox.prints())[0]);
  expect(blackDots(raster)).toBeGreaterThan(1000);
}

test.describe('online card', () => {
  test('a card read is charged, its receipt shown and printed', async ({ page, sandbox }) => {
    const seen = watchConsole(page);
    await toMethod(page, '12.35', /Online/, 'Visa/Master');
    await expect(shown(page).getByText('Listening to Card...')).toBeVisible();
    await expect(shown(page).getByText('$12.35')).toBeVisible();
    await expect(shown(page).getByText('Tap Your Card Now (0)')).toBeVisible();
    // A card reported before the reader is on may find no listener, so the tap waits for it.
    await sandbox.waitForNfcReader();

    await sandbox.tapCard({ cardNumber: READ_CARD, expireDate: '2029-03-31' });
    await expect(page.getByText('Payment Done')).toBeVisible();
    const receipt = page.locator('ion-modal');
    await expect(receipt.locator('ion-title')).toContainText('Receipt');
    // The receipt carries the test card's number, not the 5500 one just tapped, because the charge
    // was made with the test card.
    await expect(receipt.getByText('MaskedPAN: 411111******1111').first()).toBeVisible();
    await expect(receipt.getByText(`MID: MID-${DEV_TERMINAL.username}`).first()).toBeVisible();
    await expect(receipt.getByText('12.35').first()).toBeVisible();
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await onePrint(sandbox);

    const [charge] = await charges(sandbox);
    const data = (charge.body as { data: Record<string, unknown> }).data;
    expect(data).toEqual({ ...TEST_CARD, currency: 'SGD', amount: '12.35' });
    // toEqual above ignores the order of keys, so the order in which the body was written is
    // compared separately.
    expect(Object.keys(data)).toEqual([
      'cardNumber',
      'expireMth',
      'expireYr',
      'currency',
      'amount',
    ]);
    // One call for the whole visit: neither the read nor the return to the keypad switches the
    // reader on again.
    const enabled = await sandbox.pluginCalls('enableNfc');
    expect(enabled).toHaveLength(1);
    expect(seen.errors).toEqual([]);
    const written = seen.texts.join('\n');
    // Both full card numbers and the tapped card's expiry year are looked for in every console
    // text, not only in the errors.
    for (const secret of [READ_CARD, '4111111111111111', '2029']) {
      expect(written).not.toContain(secret);
    }
  });

  test('with a reader that cannot be switched on, a typed card is charged with " Proceed "', async ({
    page,
    sandbox,
  }) => {
    const seen = watchConsole(page);
    // Set before the screen opens, since the screen tries the reader on entry.
    await sandbox.setNfc({ enableNfc: 'fail' });
    await toMethod(page, '7', /Online/, 'Visa/Master');
    // The refused call has to be seen first. Without this wait the next check would also pass on a
    // screen that had not tried the reader yet.
    await expect.poll(async () => (await sandbox.pluginCalls('enableNfc')).length).toBe(1);
    await expect(shown(page).getByText('Listening to Card...')).toHaveCount(0);
    const number = shown(page).getByLabel('Card Number');
    // The form comes filled with the test card. The values typed next differ from it in number,
    // month and year, so the logged charge tells which card was sent.
    await expect(number).toHaveValue('4111111111111111');
    await number.fill('4000056655665556');
    await shown(page).getByLabel('Card Expired Mth (MM)').fill('11');
    await shown(page).getByLabel('Card Expired Yr (YYYY)').fill('2032');
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Payment Done')).toBeVisible();
    await onePrint(sandbox);
    const [charge] = await charges(sandbox);
    // A development build charges its test card whatever is typed.
    expect(charge.body).toEqual({ data: { ...TEST_CARD, currency: 'SGD', amount: '7.00' } });
    // The reader's refusal is the simulator's answer; nothing else is an error.
    expect(seen.errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });

  test('a declined card stays on the screen; the next read is charged', async ({
    page,
    sandbox,
  }) => {
    const seen = watchConsole(page);
    // Holds for one charge only, which is why the second tap further down goes through.
    await sandbox.declineNextOnlineCharge({ message: 'Do not honour' });
    await toMethod(page, '20', /Online/, 'Visa/Master');
    await sandbox.waitForNfcReader();

    // A report whose value cannot be parsed raises the number on the screen from 0 to 1 but sends
    // no charge.
    await sandbox.nfcReport({ readCardStatus: 1, value: 'not json' });
    await expect(shown(page).getByText('Tap Your Card Now (1)')).toBeVisible();
    await sandbox.tapCard({ cardNumber: READ_CARD, expireDate: '2029-03-31' });
    await expect(page.getByText('402: Do not honour')).toBeVisible();
    await expect(pageTitle(page, 'Visa/Master')).toBeVisible();
    await expect(shown(page).getByText('Tap Your Card Now (10)')).toBeVisible();
    // The single charge is the declined one: the unreadable report sent nothing, and the app did
    // not try again by itself.
    expect(await charges(sandbox)).toHaveLength(1);

    // The same card once more: a decline must not make the app ignore a repeated read of the same
    // number.
    await sandbox.tapCard({ cardNumber: READ_CARD, expireDate: '2029-03-31' });
    await expect(page.getByText('Payment Done')).toBeVisible();
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await onePrint(sandbox);
    expect(await charges(sandbox)).toHaveLength(2);
    // The refusal is the back end's answer, shown by its toast; nothing else is an error.
    expect(seen.errors.filter((e) => !/status of 402/.test(e))).toEqual([]);
  });

  test('the kiosk terminal pays a pushed order online', async ({ page, sandbox }) => {
    const seen = watchConsole(page);
    await openApp(page);
    await signIn(page, KIOSK_TERMINAL);
    await expect(pageTitle(page, 'Kiosk')).toBeVisible();
    // The order is pushed to the terminal by its user name, so its connection has to be up first.
    await sandbox.waitForChat(KIOSK_TERMINAL.username);
    const order = await sandbox.pushOrder(KIOSK_TERMINAL.username, {
      amount: '8.80',
      acceptPaymentMethods: [ONLINE],
      customInfo: 'Table 3',
    });
    await expect(pageTitle(page, 'Visa/Master')).toBeVisible();
    await settled(page);
    await expect(shown(page).getByText(`Order ID: ${order.id}`)).toBeVisible();
    await expect(shown(page).getByText('Custom Info: Table 3')).toBeVisible();
    // The seconds count down, so any number is accepted.
    await expect(shown(page).getByText(/Closing Screen in \d+ sec/)).toBeVisible();
    await sandbox.waitForNfcReader();

    await sandbox.tapCard({ cardNumber: READ_CARD, expireDate: '2029-03-31' });
    await expect(page.getByText('Payment Done')).toBeVisible();
    await expect(pageTitle(page, 'Kiosk')).toBeVisible();
    await onePrint(sandbox);
    const [charge] = await charges(sandbox);
    const data = (charge.body as { data: { amount: string; order: { id: number } } }).data;
    // Only the amount and the order's id are fixed here; other fields may be present. The next
    // check then requires "order" to be the last key of the body.
    expect(data).toMatchObject({ amount: '8.80', order: { id: order.id } });
    expect(Object.keys(data).at(-1)).toBe('order');
    expect(seen.errors).toEqual([]);
  });
});

test.describe('PayNow QR', () => {
  test('shows a code for 12.50 that reads as the PayNow payload of 12.50', async ({
    page,
    sandbox,
  }) => {
    const seen = watchConsole(page);
    await toMethod(page, '12.5', /PayNow/, 'Paynow QR');
    await expect(shown(page).getByText('Scan the Qr Code Below For Payment')).toBeVisible();
    await expect(shown(page).getByText('$12.50')).toBeVisible();
    const code = shown(page).getByRole('img', { name: 'PayNow QR code' });
    await expect(code).toBeVisible();
    await expect(code).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // The code is read from a screenshot and not from its source, so the check covers what a
    // customer's phone would see, with its scaling and anything drawn over it.
    const picture = await loadImage(await code.screenshot());
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, picture.width, picture.height);
    // jsQR wants four bytes per pixel, which is what getImageData gives, and returns null when it
    // finds no code; the check then fails on undefined instead of throwing.
    const read = jsQR(new Uint8ClampedArray(pixels.data), picture.width, picture.height);
    // The expected text is built for the first seeded terminal's merchant, so the terminal signed
    // in has to share that merchant.
    expect(read?.data).toBe(paynowPayload(SEED_TERMINALS[0].profile.merchant, '12.50'));

    const requests = (await sandbox.requests()).filter((r) => r.path === QR_REQUEST);
    expect(requests.map((r) => r.body)).toEqual([{ data: { amount: '12.50' } }]);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('a method screen entered without an amount', () => {
  for (const [tile, title, path] of [
    [/Online/, 'Visa/Master', '/cardScanner'],
    [/PayNow/, 'Paynow QR', '/paynowQr'],
  ] as const) {
    test(`${path} goes back to "/paymentScreen" and sends nothing`, async ({ page, sandbox }) => {
      await toMethod(page, '3', tile, title);
      // Going back keeps the method screen in the forward history. That is the way to reach it
      // again once the amount is cleared, as its tile refuses an empty amount.
      await page.goBack();
      await settled(page);
      await shown(page).getByRole('button', { name: 'clear' }).click();
      await expect(shown(page).getByText('Enter Amount')).toBeVisible();
      // Counted after the first visit, which may have sent a QR request of its own; only requests
      // from here on are judged.
      const before = (await sandbox.requests()).length;

      await page.goForward();
      await expect(page.getByText('No Amount Detected')).toBeVisible();
      await expect(page).toHaveURL(/\/paymentScreen$/);
      await settled(page);
      await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
      const after = (await sandbox.requests()).slice(before);
      expect(after.filter((r) => r.path === CHARGE || r.path === QR_REQUEST)).toEqual([]);
    });
  }
});
