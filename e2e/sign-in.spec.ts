/*
 * Drives the app in a browser from start-up through sign-in, reload and sign-out, and checks each
 * outcome in up to three places: the page, the sandbox's log of requests, and the token kept in
 * local storage. The `storedToken` helper reads that last one, and tells a missing entry from one
 * that holds the text "null". Sandbox settings such as the device model are made before the step
 * that depends on them, and listeners are attached before the page opens. The last test follows a
 * whole payment to its printed receipt while it collects console errors.
 */
import {
  DEV_TERMINAL,
  expect,
  key,
  openApp,
  pageTitle,
  shown,
  signIn,
  test,
  consoleErrors,
} from './support';
import { receiptRaster } from './receipts';
import { MASKED_PASSWORD, maskToken } from '../sandbox/secret-mask';

test.describe('start-up and sign-in', () => {
  test('launches on the sign-in page with the version and the device model', async ({
    page,
    sandbox,
  }) => {
    // Set before the page opens, so the model is already in place when the app starts.
    await sandbox.setDevice({ model: 'Generic POS' });
    await openApp(page);
    await expect(page).toHaveTitle('CX VT');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Current version 2.1 (development)')).toBeVisible();
    await expect(page.getByText('Generic POS')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue(DEV_TERMINAL.username);
  });

  test('signs in with the development terminal and reaches the payment screen', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    // Nothing is typed first: the form comes filled with the development terminal, as the login
    // body checked below confirms.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/paymentScreen$/);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();

    // The log is served without sign-in: it holds the password and the token masked.
    const requests = await sandbox.requests();
    const login = requests.find((r) => r.path === '/terminal/access/login');
    expect(login?.body).toEqual({
      data: { terminalUsername: DEV_TERMINAL.username, terminalPassword: MASKED_PASSWORD },
    });
    // No token exists yet at the login call; the profile call that follows is the one that carries
    // it.
    expect(login?.headers['authorization']).toBeUndefined();
    const profile = requests.find((r) => r.path === '/terminal/access/profile');
    // With nothing stored, the fallback parses to null and reading `token` throws, so a missing
    // token fails the test here.
    const token = (JSON.parse((await storedToken(page)) ?? 'null') as { token: string }).token;
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(profile?.headers['authorization']).toBe(maskToken(token));
    // Searches the whole log, headers and bodies alike, so the raw token may not turn up in any
    // other request either.
    expect(JSON.stringify(requests)).not.toContain(token);

    await page.locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Corvane Demo Terminal')).toBeVisible();
    for (const entry of ['Payment Screen', 'ZReports', 'Orders', 'Sign out']) {
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    }
  });

  test('a wrong password shows the failure for five seconds and stays', async ({ page }) => {
    await openApp(page);
    await signIn(page, { username: DEV_TERMINAL.username, password: 'wrong' });
    await expect(page.getByText('401: Invalid terminal username or password')).toBeVisible();
    const toast = page.locator('ion-toast');
    // The duration is a property of the toast element, in milliseconds, so it is read inside the
    // page. This read does not retry; the wait for the message above ensures that the toast
    // exists.
    expect(await toast.evaluate((el) => (el as HTMLElement & { duration: number }).duration)).toBe(
      5000,
    );
    await expect(toast).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong');
  });
});

test.describe('signed-in life', () => {
  test('signs out from the side menu', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Terminal Sign In')).toBeVisible();
    // Signing out leaves the text "null" under the key. A removed key would give a real null and
    // fail this check.
    expect(await storedToken(page)).toBe('null');
    const menuDisabled = () =>
      page
        .locator('ion-menu')
        .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
    // Polled because the menu may be switched off a moment after the sign-in page shows.
    await expect.poll(menuDisabled).toBe(true);
  });

  test('a guarded route entered while signed out shows the sign-in page', async ({ page }) => {
    // Goes straight to the inner address; the fresh browser profile holds no token, so the route
    // has to turn the visit away.
    await page.goto('/paymentScreen');
    await expect(page.getByText('Terminal Sign In')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a restart with the stored token lands on the payment screen', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await page.reload();
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await expect(page).toHaveURL(/\/paymentScreen$/);
    // Anchored at both ends: the stored text is an object with the token as its single field.
    expect(await storedToken(page)).toMatch(/^\{"token":"[\w.-]+"\}$/);
  });
});

/** The text stored under "companyToken" by the browser fallback of the secure storage. */
async function storedToken(page: import('@playwright/test').Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Matches the end of the key, so a prefix put before the name does not matter; the first
      // match wins.
      if (key.endsWith('companyToken')) return localStorage.getItem(key);
    }
    return null;
  });
}

test.describe('what a new user meets', () => {
  test('a sign-in whose profile reply is not JSON says so and keeps no token', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    // Only the profile call is spoiled, and with status 200, so the app has to notice the
    // unreadable body rather than an error status. It is set before the click because the profile
    // is fetched during sign-in.
    await sandbox.failNext({
      path: '/terminal/access/profile',
      status: 200,
      body: '<html>proxy</html>',
    });
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(
      page.getByText('Sign-in not completed: the terminal profile could not be loaded'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedToken(page)).toBe('null');
  });

  test('serves the card-scan sound where its player asks for it', async ({ request }) => {
    const sound = await request.get('/assets/sounds/public/assets/audio/scanScan.mp3');
    expect(sound.status()).toBe(200);
    // A server that answers unknown paths with the app's own page would also give 200; the content
    // type tells the sound from such a page.
    expect(sound.headers()['content-type']).toMatch(/^audio\//);
  });

  test('the main road writes no error and breaks no content policy', async ({ page, sandbox }) => {
    // Has to come before `openApp`: the policy listener is an init script, which runs only in
    // documents loaded after it is added, and earlier console messages would be missed.
    const errors = consoleErrors(page);
    await sandbox.setSoftPos({ delayMs: 200 });
    await openApp(page);
    await signIn(page, DEV_TERMINAL);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await key(page, '12.35');
    await shown(page)
      .getByRole('button', { name: /Card Present/ })
      .click();
    await expect(page.getByText('Payment Done')).toBeVisible();
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    receiptRaster((await sandbox.prints())[0]);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await expect(page.getByText('Terminal Sign In')).toBeVisible();
    // The listeners fill this same array throughout the run, so it is compared last, after the
    // sign-out.
    expect(errors).toEqual([]);
  });
});
