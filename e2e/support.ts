import { APIRequestContext, Page, Request, expect, test as base } from '@playwright/test';

import { DEV_TERMINAL, SandboxClient } from '../sandbox/client';

export { DEV_TERMINAL, KIOSK_TERMINAL } from '../sandbox/client';
export type { LoggedRequest, PluginCall, PrintRecord } from '../sandbox/client';

/**
 * Every test starts from the sandbox's seed and a fresh browser profile. The development build
 * checks the screen for a shown value that changed without being drawn again; every test fails
 * when it finds one.
 */
export const test = base.extend<{ sandbox: Sandbox; staleScreen: void }>({
  // Reset for every test, also for one that never asks for the sandbox: it still reads what
  // the tests before it left there.
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
  staleScreen: [
    async ({ page }, use) => {
      const stale: string[] = [];
      const note = (text: string) => {
        if (text.includes('NG0100')) stale.push(text.slice(0, 400));
      };
      page.on('console', (message) => note(message.text()));
      page.on('pageerror', (error) => note(error.message));
      await use();
      expect(stale, 'a shown value changed without being drawn again').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The sandbox's controls over HTTP, with waits for what the app does in its own time. */
export class Sandbox extends SandboxClient {
  constructor(request: APIRequestContext) {
    super(async (method, path, body) => {
      const reply = await request.fetch(`/sandbox/api${path}`, {
        method,
        ...(body === undefined ? {} : { data: body }),
      });
      return { status: reply.status(), text: () => reply.text(), bytes: () => reply.body() };
    });
  }

  /** Waits until the terminal's chat client listens, so a push is not refused. */
  async waitForChat(username: string): Promise<void> {
    await expect.poll(() => this.chatListening()).toContain(`cxvt-${username}`);
  }

  /** Waits until an app listens to the NFC reader and has switched it on. */
  async waitForNfcReader(): Promise<void> {
    await expect
      .poll(async () => {
        const reader = await this.nfc();
        return reader.on && reader.listening > 0;
      })
      .toBe(true);
  }
}

/** The page's calls under way, for the pages whose clock a test moves on. */
const callsUnderWay = new WeakMap<Page, Set<Request>>();

/**
 * Puts the page's timers on a clock that the test moves on (it also runs at its own pace), and
 * follows the page's calls under way; before the page is opened. Event streams stay open for
 * good and are not counted.
 */
export async function installClock(page: Page): Promise<void> {
  const calls = new Set<Request>();
  callsUnderWay.set(page, calls);
  page.on('request', (call) => {
    if (call.resourceType() !== 'eventsource') calls.add(call);
  });
  page.on('requestfinished', (call) => calls.delete(call));
  page.on('requestfailed', (call) => calls.delete(call));
  await page.clock.install();
}

/**
 * Moves the page's clock on by `ms`, a step at a time, each step once the page's calls under
 * way have been answered: whatever the page would start in that time, and whatever those
 * answers start in turn, has been done and answered when it resolves.
 */
export async function letTimePass(page: Page, ms: number, step = 100): Promise<void> {
  const calls = callsUnderWay.get(page);
  if (!calls) throw new Error('letTimePass needs installClock(page) before the page opens');
  const answered = async () => {
    // A call a timer has just made reaches the test after this round trip to the page.
    await page.evaluate(() => undefined);
    await expect.poll(() => calls.size, { timeout: 20_000 }).toBe(0);
  };
  for (let passed = 0; passed < ms; passed += step) {
    await answered();
    await page.clock.runFor(Math.min(step, ms - passed));
  }
  await answered();
}

/** Opens an entry of the side menu from the page in view. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await shown(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  await settled(page);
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

/** Opens the app, signs the development terminal in, and waits until its chat client listens. */
export async function toPaymentScreen(page: Page, sandbox: Sandbox): Promise<void> {
  await openApp(page);
  await signIn(page, DEV_TERMINAL);
  try {
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  } catch (failure) {
    // Say where the sign-in stopped: the page it is on and what it told the person.
    const told = await page
      .locator('ion-toast')
      .evaluateAll((toasts) =>
        toasts.map((toast) => String((toast as unknown as { message?: unknown }).message)),
      );
    const requests = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
    throw new Error(
      `The sign-in did not reach the payment screen: at ${page.url()}, told ${JSON.stringify(told)}, requests ${JSON.stringify(requests.slice(-8))}`,
      { cause: failure },
    );
  }
  await sandbox.waitForChat(DEV_TERMINAL.username);
}

/** The page in view, as a person sees it: the hidden pages of the stack left out. */
export function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits until a page transition has ended and one page is in view. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Taps the keypad keys of the text, one by one. */
export async function key(page: Page, keys: string): Promise<void> {
  for (const k of keys) await shown(page).getByRole('button', { name: k, exact: true }).click();
}

/** The title of the page in view. */
export function pageTitle(page: Page, title: string) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title', {
    hasText: title,
  });
}

/**
 * Every error the page writes to its console or throws, and every content policy it breaks;
 * `expected` leaves out the lines a page writes as errors on purpose.
 */
export function consoleErrors(page: Page, expected?: RegExp): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expected?.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  return errors;
}

/** The platform's app plugin, as far as a test raises its events. */
interface AppEvents {
  notifyListeners(event: string, data: unknown): Promise<void>;
}

/**
 * Opens a link of the app's domain the way the device does when another app opens it: the
 * platform's "appUrlOpen" event.
 */
export async function openDeepLink(page: Page, url: string): Promise<void> {
  await page.evaluate(async (link) => {
    const platform = (window as unknown as { Capacitor: { Plugins: { App: AppEvents } } })
      .Capacitor;
    await platform.Plugins.App.notifyListeners('appUrlOpen', { url: link });
  }, url);
}
