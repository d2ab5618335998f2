/*
 * Runs card payments against the sandbox's simulated SoftPOS and follows each from the keypad to
 * the plugin calls, the posted charge and the printed receipt. `toCardTap` does the common walk to
 * the tap page, where the tap starts without a further click, so the simulated device and its
 * replies are set up before it is called. Further tests cover a cancelled tap and the status
 * dialog in the header.
 */
import {
  DEV_TERMINAL,
  expect,
  installClock,
  key,
  letTimePass,
  openApp,
  pageTitle,
  shown,
  signIn,
  test,
} from './support';
import { blackDots, pngSize, receiptRaster } from './receipts';

/**
 * Opens the app, signs in, keys the amount and picks the card method, waiting for each page title
 * before going on. Each character of `amount` is a keypad key, so "12.35" is five taps.
 */
async function toCardTap(page: import('@playwright/test').Page, amount: string): Promise<void> {
  await openApp(page);
  await signIn(page, DEV_TERMINAL);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  await key(page, amount);
  await shown(page)
    .getByRole('button', { name: /Card Present/ })
    .click();
  await expect(pageTitle(page, 'Visa/Master (SoftPos)')).toBeVisible();
}

test.describe('SoftPOS card tap', () => {
  test('a declined tap is tried again; the paid one is posted, shown and printed', async ({
    page,
    sandbox,
  }) => {
    // One outcome per attempt: the first tap fails, the second succeeds. No click comes between
    // the two messages below, so the app itself starts the second attempt.
    await sandbox.setSoftPos({ script: ['fail', 'success'], delayMs: 400 });
    await toCardTap(page, '12.35');
    await expect(page.getByText('Payment Failed, Please try again')).toBeVisible();
    await expect(page.getByText('Payment Done')).toBeVisible();

    const starts = await sandbox.pluginCalls('starttrn');
    // The plugin takes the amount in cents as JSON text, so 12.35 becomes "1235", and the retry
    // repeats the first call unchanged.
    expect(starts.map((c) => c.argument)).toEqual([
      { value: '[{"Amount":"1235"}]' },
      { value: '[{"Amount":"1235"}]' },
    ]);
    const charge = (await sandbox.requests()).find(
      (r) => r.path === '/terminal/payment/visaMasterVTCharge',
    );
    const data = (charge?.body as { data: Record<string, unknown> }).data;
    // Compares the field names in order, so an added, missing or reordered field fails. The amount
    // here is the decimal "12.35", while the SoftPOS result inside carries cents.
    expect(Object.keys(data)).toEqual(['razerSoftPosRes', 'currency', 'amount']);
    expect(data).toMatchObject({ currency: 'SGD', amount: '12.35' });
    const result = data['razerSoftPosRes'] as Record<string, unknown>;
    expect(result['Status']).toBe('Successful');
    expect(result['outcomeJson']).toMatchObject({
      Status: 'Successful',
      AmountInCents: '1235',
      ApprovalCode: expect.stringMatching(/^\d{6}$/),
    });

    const receipt = page.locator('ion-modal');
    await expect(receipt.locator('ion-title')).toContainText('Receipt');
    await expect(receipt.getByText('12.35').first()).toBeVisible();
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();

    // Printing may finish after the receipt shows, so the count is polled for up to 15 seconds
    // before the record is read.
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    const [print] = await sandbox.prints();
    const raster = receiptRaster(print);
    expect(raster.height).toBeGreaterThan(32);
    expect(blackDots(raster)).toBeGreaterThan(1000);
    expect(print.dataUrl).toMatch(/^data:image\/png;base64,/);
  });

  test('on the PAX device the receipt goes to its printer as one PNG, with the M under it', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setDevice({ model: 'M9200' });
    await sandbox.setSoftPos({ delayMs: 200 });
    await toCardTap(page, '5');
    await expect(page.getByText('Payment Done')).toBeVisible();
    await expect(page.locator('#rId')).toContainText(/M\s*$/);
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    const [print] = await sandbox.prints();
    expect(print.kind).toBe('pax-png');
    expect(pngSize(print.dataUrl ?? '').height).toBeGreaterThan(100);
    // The single print record also has to come from a single plugin call, not from an image sent
    // in several pieces.
    expect(await sandbox.pluginCalls('ImageCommunication')).toHaveLength(1);
  });

  test('the back control during a tap sends the cancel and starts no new attempt', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setSoftPos({ starttrn: 'wait' });
    // Must precede `toCardTap`, which opens the page: `letTimePass` throws for a page without this
    // clock.
    await installClock(page);
    await toCardTap(page, '9');
    // Makes sure that a tap is under way before going back, so there is something to cancel.
    await expect.poll(async () => (await sandbox.pluginCalls('starttrn')).length).toBe(1);
    // Looks for the back button within the page of this title, since other pages of the stack may
    // hold one too.
    await page
      .locator('ion-router-outlet > .ion-page', {
        has: page.locator('ion-title', { hasText: 'Visa/Master (SoftPos)' }),
      })
      .locator('ion-back-button')
      .click();
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await expect.poll(async () => (await sandbox.pluginCalls('canceltrn')).length).toBe(1);
    // Moves the clock through 1500 ms in fifteen steps of 100, so a retry timer due in that time
    // would fire and show up as a second start below.
    await letTimePass(page, 1500);
    expect(await sandbox.pluginCalls('starttrn')).toHaveLength(1);
    await expect(page.getByText('Payment Failed, Please try again')).toHaveCount(0);
  });

  test('the header shows the SoftPOS state and its dialog runs a new status query', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await signIn(page, DEV_TERMINAL);
    const status = shown(page).locator('ion-button', {
      has: page.locator('ion-icon[name="journal"]'),
    });
    await expect(status).toContainText('0 - 1');
    await status.click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('Token Ready: true')).toBeVisible();
    await expect(dialog.getByText('"DeveloperID":"***************"')).toBeVisible();
    // Checks the whole page, not just the dialog, for the unmasked identifier.
    await expect(page.locator('body')).not.toContainText('DEVSANDBOX00001');
    await dialog.getByRole('button', { name: 'refresh' }).click();
    await expect.poll(async () => (await sandbox.pluginCalls('sdkstatus')).length).toBe(2);
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The number after the dash has risen from 1 to 2, in step with the second status query.
    await expect(status).toContainText('- 2');
  });
});
