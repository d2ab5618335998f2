/*
 * Follows an amount from the keypad to the method screens and back: how it is shown while keyed,
 * how it is rewritten with two decimals when a method opens, and which amounts are refused.
 * Sandbox settings are made before toKeypad signs in, so that they hold when the app asks for
 * them. The title is read again after each return, as it shows what the app kept.
 */
import { Page } from '@playwright/test';

import {
  DEV_TERMINAL,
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
 * Gives a locator, which is looked up anew at each use, so it stays valid after moving to another
 * screen and back.
 */
function amountTitle(page: Page) {
  return shown(page).locator('ion-card-title').first();
}

async function toKeypad(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, DEV_TERMINAL);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
}

test.describe('keypad payment screen', () => {
  test('keys an amount and opens each method with the amount in two decimals', async ({
    page,
    sandbox,
  }) => {
    // The card tap must not be paid while the screens are visited.
    await sandbox.setSoftPos({ starttrn: 'wait' });
    await toKeypad(page);
    await expect(amountTitle(page)).toHaveText('Enter Amount');
    await expect(shown(page).getByText('Wallet master')).toBeVisible();

    // The third decimal is ignored and not rounded: 1234.567 shows 1,234.56, where rounding would
    // give 1,234.57.
    await key(page, '1234.567');
    await expect(amountTitle(page)).toHaveText('1,234.56');
    // Removes the 6, so the 5 keyed next gives 1,234.55.
    await shown(page).getByRole('button', { name: 'Backspace' }).click();
    await key(page, '5');
    await expect(amountTitle(page)).toHaveText('1,234.55');

    const methods: [RegExp, RegExp, string][] = [
      [/Card Present/, /\/paymentScreen\/razerSoftPos$/, 'Visa/Master (SoftPos)'],
      [/Online/, /\/paymentScreen\/cardScanner$/, 'Visa/Master'],
      [/PayNow/, /\/paymentScreen\/paynowQr$/, 'Paynow QR'],
    ];
    for (const [tile, url, title] of methods) {
      await shown(page).getByRole('button', { name: tile }).click();
      await expect(page).toHaveURL(url);
      await expect(pageTitle(page, title)).toBeVisible();
      await page.goBack();
      await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
      await settled(page);
      await expect(amountTitle(page)).toHaveText('1,234.55');
    }

    const fetches = (await sandbox.requests()).filter(
      (r) => r.path === '/terminal/payment/paymentMethods',
    );
    // Three visits and returns, yet one fetch: the list of methods is not asked for again when the
    // keypad comes back.
    expect(fetches).toHaveLength(1);
  });

  test('a leading point and leading zeros are normalised when a method opens', async ({ page }) => {
    await toKeypad(page);
    await key(page, '.5');
    // While keying, the text stays as typed; only opening a method turns it into 0.50, seen after
    // going back.
    await expect(amountTitle(page)).toHaveText('.5');
    await shown(page)
      .getByRole('button', { name: /Online/ })
      .click();
    await expect(page).toHaveURL(/\/cardScanner$/);
    await page.goBack();
    await settled(page);
    await expect(amountTitle(page)).toHaveText('0.50');

    await shown(page).getByRole('button', { name: 'clear' }).click();
    await key(page, '007');
    await expect(amountTitle(page)).toHaveText('007');
    await shown(page).getByRole('button', { name: 'PayNow' }).click();
    await expect(page).toHaveURL(/\/paynowQr$/);
    await page.goBack();
    await settled(page);
    await expect(amountTitle(page)).toHaveText('7.00');
  });

  test('an empty, a zero and a 0.10 amount are refused with their message', async ({ page }) => {
    await toKeypad(page);
    const online = shown(page).getByRole('button', { name: /Online/ });
    const clear = shown(page).getByRole('button', { name: 'clear' });
    await expect(clear).toBeDisabled();

    await online.click();
    await expect(page.getByText('No Amount Detected')).toBeVisible();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('color', 'danger');

    // 0.1 is the limit itself, so the amount has to be above it and not merely equal.
    for (const amount of ['0', '0.1']) {
      await key(page, amount);
      await online.click();
      // The message of the round before may still be on view, so the latest one is taken.
      await expect(page.getByText('No Amount Must be More than 0.10').last()).toBeVisible();
      await expect(amountTitle(page)).toHaveText(amount);
      // Without clearing, the next amount would be added to the refused one, which stays on the
      // keypad as typed.
      await clear.click();
      await expect(amountTitle(page)).toHaveText('Enter Amount');
    }
    await expect(page).toHaveURL(/\/paymentScreen$/);
  });

  test('shows the methods the back end enables for the terminal', async ({ page, sandbox }) => {
    await sandbox.setPaymentMethods(DEV_TERMINAL.username, [
      { type: 'paynow qr' },
      { type: 'bank transfer' },
    ]);
    await toKeypad(page);
    await expect(shown(page).getByRole('button', { name: 'PayNow' })).toBeVisible();
    // Checked after the PayNow tile is visible: before the tiles are drawn, a count of 0 would
    // prove nothing.
    await expect(shown(page).getByRole('button', { name: /Card Present|Online/ })).toHaveCount(0);
  });
});
