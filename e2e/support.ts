import { APIRequestContext, Page, expect, test as base } from '@playwright/test';

/** The development terminal that the development build fills in. */
export const DEV_TERMINAL = { username: 'demo-terminal', password: 'demo-pass-1234' };
export const KIOSK_TERMINAL = { username: 'demo-kiosk', password: 'kiosk-pass-1234' };

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

/** Every test starts from the sandbox's seed and a fresh browser profile. */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
});

export { expect };

export class Sandbox {
  constructor(private request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/sandbox/api/reset')).ok()).toBe(true);
  }

  async setDevice(device: { platform?: string; model?: string }): Promise<void> {
    expect((await this.request.put('/sandbox/api/device', { data: device })).ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    const reply = await this.request.get('/sandbox/api/requests');
    return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  }
}

/** Opens the app and waits for the sign-in page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByText('Terminal Sign In')).toBeVisible();
}

export async function signIn(
  page: Page,
  terminal: { username: string; password: string } = DEV_TERMINAL,
): Promise<void> {
  await page.getByLabel('Username').fill(terminal.username);
  await page.getByLabel('Password', { exact: true }).fill(terminal.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The title of the page in view. */
export function pageTitle(page: Page, title: string) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title', {
    hasText: title,
  });
}
