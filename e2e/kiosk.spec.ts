/*
 * Covers the kiosk terminal: what its screen shows and leaves out, paying a pushed order without
 * touching the screen, and signing out behind a password. The tests share one way in and one
 * helper that answers the sign-out alert, and they tell success from refusal by the page that
 * follows. The last test delays a network answer so that two overlays close at nearly the same
 * time.
 */
import { Page } from '@playwright/test';

import { KIOSK_TERMINAL, expect, openApp, pageTitle, signIn, test } from './support';
import { receiptRaster } from './receipts';

async function toKiosk(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, KIOSK_TERMINAL);
  await expect(pageTitle(page, 'Kiosk')).toBeVisible();
}

/** Opens the header's sign-out alert, types the password (if any) and confirms. */
async function confirmSignOut(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign out' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Cannot be reversed')).toBeVisible();
  // With an empty password the field is left untouched, which tests confirming without typing
  // anything.
  if (password) await alert.locator('input').fill(password);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone from the page, so a following call cannot pick up the one that
  // is still closing.
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the element's `disabled` property, not an attribute. It is a single reading without retry,
 * so the caller polls it.
 */
function menuDisabled(page: Page) {
  return page
    .locator('ion-menu')
    .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
}

test.describe('kiosk screen', () => {
  test('a kiosk terminal shows its content, no keypad and no side menu', async ({ page }) => {
    await toKiosk(page);
    await expect(page).toHaveURL(/\/paymentScreen\/kiosk$/);
    await expect(page.getByText('Welcome')).toBeVisible();
    await expect(page.getByText('Order at the counter')).toBeVisible();
    await expect(page.getByRole('heading', { name: "Today's specials" })).toBeVisible();
    await expect(page.getByText('Kopi 1.80')).toBeVisible();
    // `exact` matters here: otherwise any button with a 1 somewhere in its name would count as a
    // keypad key.
    await expect(page.getByRole('button', { name: '1', exact: true })).toHaveCount(0);
    await expect(page.getByText('Select a payment method below')).toHaveCount(0);
    await expect.poll(() => menuDisabled(page)).toBe(true);
  });

  test('a kiosk terminal pays a pushed order by card tap and prints its receipt', async ({
    page,
    sandbox,
  }) => {
    await toKiosk(page);
    // The order is pushed only once the terminal's chat is up.
    await sandbox.waitForChat(KIOSK_TERMINAL.username);
    const order = await sandbox.pushOrder(KIOSK_TERMINAL.username, {
      amount: '6.40',
      acceptPaymentMethods: ['visa/master (softpos sdk)'],
    });
    // Nothing is clicked from here on: the pushed order alone has to open the payment, complete it
    // and print.
    await expect(pageTitle(page, 'Visa/Master (SoftPos)')).toBeVisible();
    await expect(page.getByText('Payment Done')).toBeVisible();
    await expect(
      page.locator('ion-modal').getByText(`Order ID: ${order.id}`).first(),
    ).toBeVisible();
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    receiptRaster((await sandbox.prints())[0]);
  });

  test('signs out only with the sign-in password', async ({ page }) => {
    await toKiosk(page);
    // A missing and a wrong password must both leave the terminal signed in before the right one
    // is tried.
    await confirmSignOut(page, '');
    await expect(pageTitle(page, 'Kiosk')).toBeVisible();

    await confirmSignOut(page, 'wrong');
    await expect(page.getByText('Invalid Password')).toBeVisible();
    await expect(page).toHaveURL(/\/kiosk$/);

    await confirmSignOut(page, KIOSK_TERMINAL.password);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Terminal Sign In')).toBeVisible();
  });

  test('after a restart signs out with the stored check of the password', async ({ page }) => {
    await toKiosk(page);
    // The reload discards everything held in memory, so the password typed at sign-in can no
    // longer be what the entry is compared with.
    await page.reload();
    await expect(pageTitle(page, 'Kiosk')).toBeVisible();
    await expect(page).toHaveURL(/\/paymentScreen\/kiosk$/);
    await expect(page.getByText('Welcome')).toBeVisible();

    // A wrong entry is tried first, since a sign-out that accepted anything after a restart would
    // pass the last step alone.
    await confirmSignOut(page, 'wrong');
    await expect(page.getByText('Invalid Password')).toBeVisible();
    await expect(page).toHaveURL(/\/kiosk$/);

    await confirmSignOut(page, KIOSK_TERMINAL.password);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('two overlays closing together', () => {
  test('the sign-out alert answered while the SoftPOS overlay closes leaves the screen readable', async ({
    page,
  }) => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the app opens, so the token request is caught. It stays pending until
    // `release`, which keeps the loading overlay up for as long as the test needs.
    await page.route('**/RazerPaymentStatus/refreshtoken', async (route) => {
      await held;
      await route.continue();
    });
    await toKiosk(page);
    const softPosLoading = page.getByRole('dialog', { name: 'Please Wait...' });
    await expect(softPosLoading).toBeVisible();

    // The loading overlay hides the page from the accessibility tree while it is up.
    await page
      .locator('c-header ion-button:has(ion-icon[name="log-out-outline"])')
      .dispatchEvent('click');
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Cannot be reversed')).toBeVisible();
    // The OK goes through as soon as the overlay above it starts to leave.
    const answered = alert.getByRole('button', { name: 'OK' }).click();
    // The click is already pending but not awaited: Playwright holds it back until the button can
    // receive it. Awaiting it before this call would hang, as the overlay leaves only after the
    // release.
    release();
    await answered;
    await expect(alert).toHaveCount(0);
    await expect(softPosLoading).toHaveCount(0);

    // Finding the button by role is the point: that search skips whatever is hidden from the
    // accessibility tree, so it succeeds only if the closing overlays have made the page readable
    // again.
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  });
});
