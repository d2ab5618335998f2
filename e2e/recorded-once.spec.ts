/*
 * Drives card payments through the terminal's screens while the sandboxed back end delays, drops
 * or refuses its answers, and checks what is charged, recorded and told. A test that needs a
 * failure arms it before opening the method or pressing Proceed, since the charge may be posted at
 * once after that. Outcomes are read from several sides: the text on the screen, the sandbox's log
 * of requests, its list of payments and, for taps, the calls to the card plugin. The request log
 * outlives a page reload, so counts taken after a restart still include the posts made before it.
 */
import { Page } from '@playwright/test';

import {
  DEV_TERMINAL,
  LoggedRequest,
  Sandbox,
  expect,
  key,
  pageTitle,
  shown,
  test,
  toPaymentScreen,
} from './support';

const SOFTPOS = 'visa/master (softpos sdk)';
/**
 * Both charge paths serve twice: failNext uses them to pick the request to spoil, and posts uses
 * them to pick the logged requests to count.
 */
const TAP_CHARGE = '/terminal/payment/visaMasterVTCharge';
const ONLINE_CHARGE = '/terminal/payment/visaMasterOnlineCharge';

/**
 * Waits for the method's own title before returning, so the next step acts on that screen. A tap
 * needs nothing more to start, while the online tests still have to press Proceed.
 */
async function toMethod(page: Page, amount: string, tile: RegExp, title: string): Promise<void> {
  await key(page, amount);
  await shown(page).getByRole('button', { name: tile }).click();
  await expect(pageTitle(page, title)).toBeVisible();
}

/**
 * Compares the whole path and keeps the order of the log. The HTTP method is not looked at.
 */
function posts(requests: LoggedRequest[], path: string): LoggedRequest[] {
  return requests.filter((r) => r.path === path);
}

/**
 * Fetches the log anew on each call, which is what lets waitForPost poll it.
 */
async function postCount(sandbox: Sandbox, path: string): Promise<number> {
  return posts(await sandbox.requests(), path).length;
}

/**
 * Asks for at least one post, not exactly one, so a quick second post cannot make the wait time
 * out. Callers use it to act while delayMs still holds the answer back.
 */
async function waitForPost(sandbox: Sandbox, path: string): Promise<void> {
  await expect.poll(() => postCount(sandbox, path)).toBeGreaterThanOrEqual(1);
}

test.describe('a card tap is recorded once, whatever happens to its post', () => {
  // The two cases lose the first answer before and after the back end's own work. Both must meet
  // the same checks, so in the second case the payment must not be entered twice.
  for (const [name, failure] of [
    ['the back end never heard of it', { noAnswer: true, delayMs: 4000 }],
    ['the back end had recorded it', { afterHandling: true, delayMs: 4000 }],
  ] as const) {
    test(`a reload during the first post, when ${name}, ends recorded once`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.setSoftPos({ delayMs: 200 });
      await toPaymentScreen(page, sandbox);
      await sandbox.failNext({ path: TAP_CHARGE, ...failure });
      await toMethod(page, '6.40', /Card Present/, 'Visa/Master (SoftPos)');
      await waitForPost(sandbox, TAP_CHARGE);
      // Cuts the page off while its first post is unanswered. Whatever is needed to finish
      // recording has to survive this reload, because no second tap is made below.
      await page.reload();
      await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
      await expect(page.getByText('Payment Done')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('ion-modal').getByText('Amount: $6.40').first()).toBeVisible();
      await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
      // Let the held first post end on the back end's side before counting.
      await page.waitForTimeout(4500);
      // The one-element list checks the count as well as the amount: a late entry from the held
      // post would make two payments and fail here.
      expect(await sandbox.payments(DEV_TERMINAL.username)).toEqual([
        expect.objectContaining({ amount: '6.40' }),
      ]);
      // One call shows that the payment told after the reload comes from the first tap and not
      // from a new one.
      expect(await sandbox.pluginCalls('starttrn')).toHaveLength(1);
      // Bodies become strings so that the Set compares their content. Two posts with equal bodies
      // give size 1, while one changed field in the second would give 2.
      const bodies = posts(await sandbox.requests(), TAP_CHARGE).map((r) => JSON.stringify(r.body));
      expect(new Set(bodies).size).toBe(1);
    });
  }

  // The refusal comes once inside a 200 and once as a 400. Either way the back end has answered,
  // so it counts as final, unlike the lost answers above.
  for (const [name, failure, shownReason] of [
    [
      'ok false',
      { status: 200, body: { ok: false, message: 'Order already paid' } },
      'Order already paid',
    ],
    [
      'a 400',
      { status: 400, body: { ok: false, message: 'currency must be SGD' } },
      'currency must be SGD',
    ],
  ] as const) {
    test(`the back end's no (${name}) is told, never posted again, and starts no new tap`, async ({
      page,
      sandbox,
    }) => {
      // The clock must be installed before the page opens, or the page's timers would run on real
      // time and fastForward could not move them.
      await page.clock.install();
      await sandbox.setSoftPos({ delayMs: 200 });
      await toPaymentScreen(page, sandbox);
      await sandbox.failNext({ path: TAP_CHARGE, ...failure });
      await toMethod(page, '8.80', /Card Present/, 'Visa/Master (SoftPos)');
      await expect(
        shown(page).getByText(
          `The card was charged, but the payment was not recorded: ${shownReason}`,
        ),
      ).toBeVisible();
      // With this text gone the screen no longer claims that a recording is under way.
      await expect(shown(page).getByText('Card charged, recording the payment…')).toHaveCount(0);
      // Ten minutes of the terminal's time: no post and no tap follow.
      await page.clock.fastForward(10 * 60_000);
      await expect(pageTitle(page, 'Visa/Master (SoftPos)')).toBeVisible();
      // A retry timer due within the ten minutes would have fired by now and raised the count to
      // 2.
      expect(await postCount(sandbox, TAP_CHARGE)).toBe(1);
      expect(await sandbox.pluginCalls('starttrn')).toHaveLength(1);
      expect(await sandbox.payments(DEV_TERMINAL.username)).toEqual([]);
      // A restart does not bring it back either.
      await page.reload();
      await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
      await page.clock.fastForward(60_000);
      expect(await postCount(sandbox, TAP_CHARGE)).toBe(1);
    });
  }
});

test.describe('an online card charge is taken once', () => {
  test('a slow yes past 30 s is a payment, not a failure', async ({ page, sandbox }) => {
    await page.clock.install();
    await toPaymentScreen(page, sandbox);
    // The charge is recorded first and its answer is then held for 4 s of real time. The
    // fast-forward below moves the page's clock alone, so the page sees 35 s go by before the
    // answer comes.
    await sandbox.failNext({ path: ONLINE_CHARGE, afterHandling: true, delayMs: 4000 });
    await toMethod(page, '12.35', /Online/, 'Visa/Master');
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    await waitForPost(sandbox, ONLINE_CHARGE);
    // 35 s of the terminal's time pass while the back end is still answering.
    await page.clock.fastForward(35_000);
    await expect(page.getByText('Payment Done')).toBeVisible({ timeout: 10_000 });
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    expect(await postCount(sandbox, ONLINE_CHARGE)).toBe(1);
    expect(await sandbox.payments(DEV_TERMINAL.username)).toHaveLength(1);
  });

  test('a lost answer says the outcome is unknown; charging again asks first', async ({
    page,
    sandbox,
  }) => {
    await toPaymentScreen(page, sandbox);
    // The back end records the charge, and its answer never reaches the terminal.
    await page.route(`**${ONLINE_CHARGE}`, async (route) => {
      // Really sends the request, so the charge is recorded, and drops the reply. Aborting without
      // this fetch would leave no payment behind and test a different case.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await toMethod(page, '12.35', /Online/, 'Visa/Master');
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(
      shown(page).getByText('The outcome of this charge is unknown: no usable answer came', {
        exact: false,
      }),
    ).toBeVisible();
    // One payment exists although the screen cannot tell, which is why a plain retry would risk a
    // double charge.
    expect(await sandbox.payments(DEV_TERMINAL.username)).toHaveLength(1);

    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    const ask = page.locator('ion-alert');
    await expect(ask.getByText('Charge again?')).toBeVisible();
    await expect(ask.getByText(/An earlier online charge of \$12\.35/)).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    // Still the first post alone: the second press of Proceed opened the question, and Cancel sent
    // nothing.
    expect(await postCount(sandbox, ONLINE_CHARGE)).toBe(1);
    expect(await sandbox.payments(DEV_TERMINAL.username)).toHaveLength(1);
  });

  test('a reload while a charge is sent is told after the restart, and the same sale asks first', async ({
    page,
    sandbox,
  }) => {
    await toPaymentScreen(page, sandbox);
    await sandbox.failNext({ path: ONLINE_CHARGE, afterHandling: true, delayMs: 4000 });
    await toMethod(page, '12.35', /Online/, 'Visa/Master');
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    // Without this wait the reload could come before the charge has left the page, and there would
    // be no unknown outcome to tell.
    await waitForPost(sandbox, ONLINE_CHARGE);
    await page.reload();
    const told = page.locator('ion-alert');
    await expect(told.getByText('Outcome unknown')).toBeVisible();
    await expect(told.getByText(/online card charge \(\$12\.35, sent \d\d:\d\d\)/)).toBeVisible();
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(told).toHaveCount(0);

    // Keys the same amount again, which is what brings up the question before a charge is sent.
    await toMethod(page, '12.35', /Online/, 'Visa/Master');
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(page.locator('ion-alert').getByText('Charge again?')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Charge Again' }).click();
    await expect(page.getByText('Payment Done')).toBeVisible();
    // One post from before the reload and one from the confirmed repeat.
    expect(await postCount(sandbox, ONLINE_CHARGE)).toBe(2);
  });

  test('a refusal with ok false says why, and the next press charges again', async ({
    page,
    sandbox,
  }) => {
    await toPaymentScreen(page, sandbox);
    await sandbox.failNext({
      path: ONLINE_CHARGE,
      status: 200,
      body: { ok: false, message: 'Card expired' },
    });
    await toMethod(page, '3.10', /Online/, 'Visa/Master');
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(shown(page).getByText('The card was not charged: Card expired')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Payment Done')).toBeVisible();
    // Two posts but one payment: the refused charge recorded nothing, and the second press went
    // through without a question because its outcome was known.
    expect(await postCount(sandbox, ONLINE_CHARGE)).toBe(2);
    expect(await sandbox.payments(DEV_TERMINAL.username)).toHaveLength(1);
  });
});

test('a pushed order whose amount is not whole cents is refused before any card attempt', async ({
  page,
  sandbox,
}) => {
  await toPaymentScreen(page, sandbox);
  // 12.345 would be 1234.5 cents, so it cannot be charged exactly.
  await sandbox.push(DEV_TERMINAL.username, {
    action: 'newOrder',
    order: { id: 4242, amount: '12.345', acceptPaymentMethods: [SOFTPOS] },
  });
  await expect(
    page.getByText(
      'A pushed order was refused: order.amount "12.345" is not a whole number of cents',
    ),
  ).toBeVisible();
  // Checked after the refusal is visible, since a count of 0 would also hold before the push had
  // arrived.
  await expect(shown(page).getByText('Remote Triggered for Payment')).toHaveCount(0);
  expect(await sandbox.pluginCalls('starttrn')).toEqual([]);
});
