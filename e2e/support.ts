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

export interface PluginCall {
  plugin: string;
  method: string;
  argument: unknown;
}

export interface PrintRecord {
  id: number;
  kind: 'pax-png' | 'escpos';
  dataUrl?: string;
  bytesBase64?: string;
  error?: string;
}

/**
 * Every test starts from the sandbox's seed and a fresh browser profile. The development build
 * checks the screen for a shown value that changed without being drawn again; every test fails
 * when it finds one.
 */
export const test = base.extend<{ sandbox: Sandbox; staleScreen: void }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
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

export class Sandbox {
  constructor(private request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/sandbox/api/reset')).ok()).toBe(true);
  }

  async setDevice(device: { platform?: string; model?: string }): Promise<void> {
    expect((await this.request.put('/sandbox/api/device', { data: device })).ok()).toBe(true);
  }

  async setSoftPos(settings: {
    sdkstatus?: 'ok' | 'fail';
    refreshtoken?: 'ok' | 'fail';
    starttrn?: 'success' | 'fail' | 'wait' | 'error';
    script?: ('success' | 'fail' | 'wait' | 'error')[];
    delayMs?: number;
    approvedBeforeCancel?: boolean;
  }): Promise<void> {
    expect((await this.request.put('/sandbox/api/softpos', { data: settings })).ok()).toBe(true);
  }

  async pluginCalls(method?: string): Promise<PluginCall[]> {
    const reply = await this.request.get('/sandbox/api/plugin-calls');
    const calls = ((await reply.json()) as { calls: PluginCall[] }).calls;
    return method ? calls.filter((call) => call.method === method) : calls;
  }

  async prints(): Promise<PrintRecord[]> {
    const reply = await this.request.get('/sandbox/api/prints');
    return ((await reply.json()) as { prints: PrintRecord[] }).prints;
  }

  /** Waits until the terminal's chat client listens, so a push is not refused. */
  async waitForChat(username: string): Promise<void> {
    await expect
      .poll(async () => {
        const reply = await this.request.get('/sandbox/api/chat/users');
        return ((await reply.json()) as { listening: string[] }).listening;
      })
      .toContain(`cxvt-${username}`);
  }

  /** Pushes one delivery of text messages to a terminal's chat user. */
  async push(username: string, ...commands: unknown[]): Promise<void> {
    const messages = commands.map((command) => ({
      text: typeof command === 'string' ? command : JSON.stringify(command),
    }));
    const reply = await this.request.post('/sandbox/api/chat/push', {
      data: { username, messages },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** Makes an order waiting to be paid and pushes it as a "newOrder" command. */
  async pushOrder(
    username: string,
    order: { amount: string; acceptPaymentMethods: string[]; customInfo?: string },
  ): Promise<{ id: number; amount: string }> {
    const reply = await this.request.post('/sandbox/api/orders/push', {
      data: { username, ...order },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    return ((await reply.json()) as { order: { id: number; amount: string } }).order;
  }

  async setNfc(settings: { enableNfc?: 'ok' | 'fail'; status?: boolean }): Promise<void> {
    expect((await this.request.put('/sandbox/api/nfc', { data: settings })).ok()).toBe(true);
  }

  /** Waits until an app listens to the NFC reader and has switched it on. */
  async waitForNfcReader(): Promise<void> {
    await expect
      .poll(async () => {
        const reply = await this.request.get('/sandbox/api/nfc');
        const reader = (await reply.json()) as { on: boolean; listening: number };
        return reader.on && reader.listening > 0;
      })
      .toBe(true);
  }

  /** Holds a card to the NFC reader: a good read of its number and expiry. */
  async tapCard(card: { cardNumber: string; expireDate?: string }): Promise<void> {
    const reply = await this.request.post('/sandbox/api/nfc/read', { data: card });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** Sends any "ReadCardResult" payload: a failed read, a malformed value. */
  async nfcReport(result: unknown): Promise<void> {
    const reply = await this.request.post('/sandbox/api/nfc/read', { data: { result } });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** Sends a "ReadCardLog" event of the reader with the payload. */
  async nfcLog(payload: unknown): Promise<void> {
    const reply = await this.request.post('/sandbox/api/nfc/log', { data: { payload } });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** The next online card charge is refused, with a 4xx status and a message. */
  async declineNextOnlineCharge(decline: { status?: number; message?: string } = {}) {
    const reply = await this.request.post('/sandbox/api/online-charge/decline', { data: decline });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /**
   * Makes the next calls to a /terminal path fail: a status and body, or no answer at all, at
   * once or after `delayMs`; with `afterHandling` the call is carried out first and only its
   * answer is slow (`delayMs`) or lost (`noAnswer`).
   */
  async failNext(
    failure: {
      path: string;
      status?: number;
      body?: unknown;
      noAnswer?: boolean;
      delayMs?: number;
      afterHandling?: boolean;
    },
    times = 1,
  ): Promise<void> {
    for (let i = 0; i < times; i++) {
      const reply = await this.request.post('/sandbox/api/fail-next', { data: failure });
      expect(reply.ok(), await reply.text()).toBe(true);
    }
  }

  /** The payments the back end recorded for the terminal since the seed, oldest first. */
  async payments(username: string): Promise<{ orderId: number; amount: string }[]> {
    const reply = await this.request.get(`/sandbox/api/orders/${username}/payments`);
    return ((await reply.json()) as { payments: { orderId: number; amount: string }[] }).payments;
  }

  async requests(): Promise<LoggedRequest[]> {
    const reply = await this.request.get('/sandbox/api/requests');
    return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  }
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

/** The receipt dialogs open now: each one's order id and the print data it prepared. */
export async function receiptDialogs(
  page: Page,
): Promise<{ orderId: unknown; encoded: string | number[] | undefined }[]> {
  return page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): unknown } }).ng;
    return [...document.querySelectorAll('c-receipt-modal')].map((element) => {
      const dialog = ng.getComponent(element) as {
        order?: { id: unknown };
        encoded?: string | Uint8Array;
      };
      const encoded = dialog.encoded;
      return {
        orderId: dialog.order?.id,
        encoded: encoded instanceof Uint8Array ? Array.from(encoded) : encoded,
      };
    });
  });
}
