/*
 * Drives the app in a browser against a sandbox that stands in for the card SDK, the printer and
 * the payment server, and checks that a card tap ends in the right charge, receipt or message.
 * Tests set the device or the faults first, reach the payment screen, then usually key an amount
 * through tapFor. Outcomes are read from the screen and from the sandbox's logs of plugin calls,
 * requests and prints. Because the app works on by itself after a tap, log counts that take time
 * to build up are polled before entries are read by index.
 */
import { Page } from '@playwright/test';

import {
  DEV_TERMINAL,
  LoggedRequest,
  expect,
  installClock,
  key,
  letTimePass,
  openApp,
  openDeepLink,
  pageTitle,
  PrintRecord,
  settled,
  shown,
  signIn,
  test,
  toPaymentScreen,
} from './support';
import { receiptRaster } from './receipts';

/**
 * The method names as pushed orders list them. An order limited to ONLINE and PAYNOW leaves out
 * the card tap.
 */
const SOFTPOS = 'visa/master (softpos sdk)';
const ONLINE = 'visa/master online (non 3ds)';
const PAYNOW = 'paynow qr';
const CHARGE = '/terminal/payment/visaMasterVTCharge';

/**
 * Needs the payment screen to be showing. It returns once the tap screen is up, not when the card
 * is approved, so a caller can still act during the tap.
 */
async function tapFor(page: Page, amount: string): Promise<void> {
  await key(page, amount);
  await shown(page)
    .getByRole('button', { name: /Card Present/ })
    .click();
  await expect(pageTitle(page, 'Visa/Master (SoftPos)')).toBeVisible();
}

/**
 * The data of each post to the charge path, in log order. Posts that were made to fail count too,
 * which the tests of repeated posting rely on.
 */
function charges(requests: LoggedRequest[]) {
  return requests
    .filter((r) => r.path === CHARGE)
    .map((r) => (r.body as { data: Record<string, unknown> }).data);
}

test.describe('two receipts at once', () => {
  for (const model of ['Generic POS', 'M9200']) {
    test(`on ${model}, two orders paid in quick succession print each its own receipt`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.setDevice({ model });
      await sandbox.setSoftPos({ delayMs: 300 });
      await toPaymentScreen(page, sandbox);
      await tapFor(page, '12.35');
      // The first dialog has to be open before the order is pushed, or the two receipts would not
      // overlap.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // A pushed order paid while the first receipt's dialog is still open.
      const pushed = await sandbox.pushOrder(DEV_TERMINAL.username, {
        amount: '4.20',
        acceptPaymentMethods: [SOFTPOS],
      });
      await expect(page.locator('ion-modal')).toHaveCount(2, { timeout: 10_000 });
      // Both papers must be out before the list is read, as its length is the base for finding the
      // re-prints below.
      await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(2);

      const dialogs = page.locator('ion-modal');
      const prints = await sandbox.prints();
      const paid = charges(await sandbox.requests());
      expect(paid.map((c) => c['amount'])).toEqual(['12.35', '4.20']);
      await expect(dialogs).toHaveCount(2);
      const ofPushed = page.getByText(`Order ID: ${pushed.id}`, { exact: true });
      await expect(dialogs.filter({ has: ofPushed })).toHaveCount(1);
      // The M9200 prints an image and the generic model raw bytes, so each is compared by the
      // field that holds its paper.
      const paper = (print: PrintRecord) => (model === 'M9200' ? print.dataUrl : print.bytesBase64);
      expect(new Set(prints.map(paper)).size).toBe(2);
      for (const [i, print] of prints.entries()) {
        if (model !== 'M9200') receiptRaster(print);
        // The first paper is the first dialog's, the second the second's: each dialog's
        // re-print gives its paper again. The lower dialog is covered, so its button is
        // activated directly.
        await dialogs
          .nth(i)
          .getByRole('button', { name: 'Re-Print Receipt' })
          .dispatchEvent('click');
        // With 2 prints so far, the first re-print makes the count 3 and sits at index 2; the
        // second makes it 4, at index 3.
        await expect.poll(async () => (await sandbox.prints()).length).toBe(prints.length + i + 1);
        expect(paper((await sandbox.prints())[prints.length + i])).toEqual(paper(print));
      }
    });
  }
});

test.describe('what a card is charged for', () => {
  test('an order pushed during a tap does not change the charge, and stays to be paid', async ({
    page,
    sandbox,
  }) => {
    // The card is approved before the cancel that leaving the screen sends reaches it.
    await sandbox.setSoftPos({ delayMs: 2500, approvedBeforeCancel: true });
    await toPaymentScreen(page, sandbox);
    await tapFor(page, '10');
    // The amount has already gone to the SDK when the order arrives, so the push falls within the
    // tap.
    await expect.poll(async () => (await sandbox.pluginCalls('starttrn')).length).toBe(1);
    const pushed = await sandbox.pushOrder(DEV_TERMINAL.username, {
      amount: '0.99',
      acceptPaymentMethods: [ONLINE, PAYNOW],
    });
    await expect(page.getByText('Payment Done')).toBeVisible({ timeout: 10_000 });
    const [starttrn] = await sandbox.pluginCalls('starttrn');
    // The SDK takes the amount in hundredths, as text: 10 keyed is 10.00, sent as "1000".
    expect(starttrn.argument).toEqual({ value: '[{"Amount":"1000"}]' });
    const [charge] = charges(await sandbox.requests());
    expect(charge).toEqual(expect.objectContaining({ amount: '10.00' }));
    // The charge must not name the pushed order, which would mark it paid with another sale's
    // money.
    expect(charge).not.toHaveProperty('order');
    // The pushed order waits on the payment screen, to be paid next.
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(shown(page).getByText('Remote Triggered for Payment')).toBeVisible();
    await expect(shown(page).getByText('0.99').first()).toBeVisible();
    expect(pushed.amount).toBe('0.99');
  });

  test.describe('amounts that cannot be charged exactly start no card attempt', () => {
    test('a keyed amount too large', async ({ page, sandbox }) => {
      await toPaymentScreen(page, sandbox);
      // Far above the limit, and an odd number beyond 2^53, which a JavaScript number cannot hold
      // exactly.
      await key(page, '12345678901234567');
      await shown(page)
        .getByRole('button', { name: /Card Present/ })
        .click();
      await expect(page.getByText('Amount Must be Less than 10,000,000,000,000.00')).toBeVisible();
      await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
      expect(await sandbox.pluginCalls('starttrn')).toEqual([]);
    });

    test('a deep link to the card tap with an amount below the lowest', async ({
      page,
      sandbox,
    }) => {
      // Installed before the app opens, so that the app's own timers run on the controlled clock.
      await installClock(page);
      await toPaymentScreen(page, sandbox);
      await key(page, '0.05');
      await openDeepLink(page, 'cxvt://terminal.corvane.example/paymentScreen/razerSoftPos');
      await expect(page.getByText('No Amount Must be More than 0.10')).toBeVisible();
      await settled(page);
      // A late attempt would go unseen if the logs were read at once, so a second of the app's
      // time passes first.
      await letTimePass(page, 1000);
      expect(await sandbox.pluginCalls('starttrn')).toEqual([]);
      expect(charges(await sandbox.requests())).toEqual([]);
    });
  });
});

test.describe('a card charged must be recorded', () => {
  for (const [name, failure] of [
    ['a 500', { status: 500, body: { message: 'database down' } }],
    ['a reply that is not JSON', { status: 200, body: '<html>gateway</html>' }],
    ['no answer', { noAnswer: true }],
  ] as const) {
    test(`after ${name}, the charge is kept, posted again, recorded once and printed`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.setSoftPos({ delayMs: 200 });
      await toPaymentScreen(page, sandbox);
      // Set before the tap, because the app posts the charge by itself soon after the card is
      // approved.
      await sandbox.failNext({ path: CHARGE, ...failure });
      await tapFor(page, '7.25');
      // A dropped connection the browser may mend by sending the post again itself.
      if (!('noAnswer' in failure)) {
        await expect(shown(page).getByText('Card charged, recording the payment…')).toBeVisible();
        await expect(shown(page).getByText('Listening to Card...')).toHaveCount(0);
      }
      await expect(page.getByText('Payment Done')).toBeVisible({ timeout: 10_000 });
      await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
      // Only the post may be repeated. A second starttrn would charge the card again.
      expect(await sandbox.pluginCalls('starttrn')).toHaveLength(1);
      const posted = charges(await sandbox.requests());
      // The failed post and at least one more; the exact number is left open because the browser
      // may resend too.
      expect(posted.length).toBeGreaterThanOrEqual(2);
      // Repeats must match to the letter, so that they can be recognised as one charge.
      expect(new Set(posted.map((c) => JSON.stringify(c))).size).toBe(1);
    });
  }

  test('a charge still unrecorded at a restart is posted after the next start', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setSoftPos({ delayMs: 200 });
    await toPaymentScreen(page, sandbox);
    // Three failures, so that a quick second post does not record the charge before the reload.
    await sandbox.failNext({ path: CHARGE, status: 503 }, 3);
    await tapFor(page, '3.30');
    await expect(shown(page).getByText('Card charged, recording the payment…')).toBeVisible();
    // The reload clears the page's memory, so the charge must come back from what was kept outside
    // it.
    await page.reload();
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await expect(page.getByText('Payment Done')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-modal').getByText('Amount: $3.30').first()).toBeVisible();
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    const posted = charges(await sandbox.requests());
    expect(new Set(posted.map((c) => JSON.stringify(c))).size).toBe(1);
    expect(await sandbox.pluginCalls('starttrn')).toHaveLength(1);
  });
});

test.describe('SoftPOS faults told to the person', () => {
  test('a failed status query says so at once and leaves the screen usable', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setSoftPos({ sdkstatus: 'fail' });
    await openApp(page);
    await signIn(page, DEV_TERMINAL);
    await expect(page.getByText('SoftPOS is not ready (SoftPOS SDK is not ready)')).toBeVisible();
    // Ionic can leave a dismissed overlay in the page with the overlay-hidden class, so only
    // loading overlays without it count.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
      timeout: 2000,
    });
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  });

  test('a tap call that keeps failing is tried again after growing pauses', async ({
    page,
    sandbox,
  }) => {
    // With no delay in the failing call, only the app's own pauses space out the attempts.
    await sandbox.setSoftPos({ starttrn: 'error', delayMs: 0 });
    await installClock(page);
    await toPaymentScreen(page, sandbox);
    await tapFor(page, '5');
    await letTimePass(page, 5000);
    // 0, 0.5, 1.5, 3.5 s: a handful, not hundreds.
    const attempts = (await sandbox.pluginCalls('starttrn')).length;
    // Pauses of 0.5, 1 and 2 s give four attempts within the 5 s, and a next pause of 4 s would
    // end at 7.5 s. The bounds leave some room around four.
    expect(attempts).toBeGreaterThanOrEqual(3);
    expect(attempts).toBeLessThanOrEqual(6);
  });
});
