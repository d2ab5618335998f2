/*
 * Checks what the app does when data it relies on is missing or has an unexpected shape. The kiosk
 * test signs in, deletes the stored check value and reloads, so the app has to start from what is
 * left; confirmSignOut then tries to leave. The reprint test pushes an order with odd field values
 * and needs only a print to come out.
 */
import { Page } from '@playwright/test';

import { DEV_TERMINAL, KIOSK_TERMINAL, expect, openApp, pageTitle, signIn, test } from './support';
import { receiptRaster } from './receipts';

/** Opens the kiosk header's sign-out alert, types the password and confirms. */
async function confirmSignOut(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign out' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Cannot be reversed')).toBeVisible();
  await alert.locator('input').fill(password);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert closes on a refusal too, so its going says nothing about the outcome; the caller
  // checks that.
  await expect(alert).toHaveCount(0);
}

test.describe('the kiosk fails closed', () => {
  test('restarted without the check value of its password, it refuses every sign-out', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, KIOSK_TERMINAL);
    await expect(pageTitle(page, 'Kiosk')).toBeVisible();
    // As a kiosk signed in before the check value was kept, or whose write was lost.
    await page.evaluate(() => {
      // Object.keys gives a fixed list, so removing entries while looping skips none. The ending
      // is matched because the stored key may have a prefix.
      for (const key of Object.keys(localStorage)) {
        if (key.endsWith('terminalPasswordVerifier')) localStorage.removeItem(key);
      }
    });
    // The reload drops whatever the running app still held in memory.
    await page.reload();
    await expect(pageTitle(page, 'Kiosk')).toBeVisible();

    const refused = page.getByText(
      'The password cannot be checked on this device: the kiosk stays signed in',
    );
    // The right password is tried as well: with no check value it cannot be told from a wrong one.
    for (const typed of ['anything', KIOSK_TERMINAL.password]) {
      // The toast of the try before has gone, so the one seen is this try's.
      await expect(refused).toHaveCount(0);
      await confirmSignOut(page, typed);
      await expect(refused).toBeVisible();
      await expect(page).toHaveURL(/\/paymentScreen\/kiosk$/);
    }
  });
});

test.describe('pushed commands with fields that are only shown', () => {
  test('a reprint whose order holds a null transaction and custom information that is a record prints', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await signIn(page);
    await sandbox.waitForChat(DEV_TERMINAL.username);
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'reprintOrder',
      order: {
        id: 4243,
        customInfo: { table: 7 },
        merchant: { companyName: 'Corvane Demo Pte Ltd', regNo: '202400001D' },
        transactions: [
          null,
          { id: 1, createdAt: '2026-12-30T08:15:00.000Z', amount: '23.90' },
          { amount: { cents: 2390 } },
        ],
      },
    });
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    // Throws the decoding at the print without an ink bound: the point is that the odd fields did
    // not stop the receipt.
    receiptRaster((await sandbox.prints())[0]);
  });
});
