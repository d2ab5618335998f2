/*
 * Pushes documents and orders to a signed-in terminal and judges the result by the dots that reach
 * the paper as well as by the live screen. Each test signs in and waits for the terminal's chat
 * before pushing. Printing happens in the background, so tests poll the sandbox's growing list of
 * prints and decode the entry they caused. Screen checks mostly follow the prints, when the pushed
 * work has had time to do its damage.
 */
import { Page } from '@playwright/test';

import { type DecodedRaster, rasterDots } from '../src/app/printing/escpos/decoder';
import { DEV_TERMINAL, Sandbox, expect, key, openApp, shown, signIn, test } from './support';
import { blackDots, receiptRaster } from './receipts';

/**
 * Waits for the chat last, because the tests push messages as soon as this returns.
 */
async function signedIn(page: Page, sandbox: Sandbox): Promise<void> {
  await openApp(page);
  await signIn(page, DEV_TERMINAL);
  await sandbox.waitForChat(DEV_TERMINAL.username);
}

/** Pushes an ad-hoc document and gives the raster of its print. */
async function printed(sandbox: Sandbox, html: string): Promise<DecodedRaster> {
  // The count before the push doubles as the index of the new print: with one print there, it
  // waits for two and reads entry 1. Pushes must therefore run one after another.
  const before = (await sandbox.prints()).length;
  await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrint', htmlContent: html });
  await expect
    .poll(async () => (await sandbox.prints()).length, { timeout: 15_000 })
    .toBe(before + 1);
  return receiptRaster((await sandbox.prints())[before]);
}

/** The lines of print on the paper: runs of rows with ink, apart by blank rows. */
function printedLines(raster: DecodedRaster): number {
  // The dots lie row by row in one flat array, with 1 for ink. Rows of blank, ink, ink, blank, ink
  // count as two lines, since only a step from blank to ink adds one. A blank raster gives 0.
  const dots = rasterDots(raster);
  let lines = 0;
  let inLine = false;
  for (let y = 0; y < raster.height; y++) {
    const inked = dots.subarray(y * raster.width, (y + 1) * raster.width).includes(1);
    if (inked && !inLine) lines++;
    inLine = inked;
  }
  return lines;
}

test.describe('pushed documents on paper', () => {
  test('a document that begins with a heading prints whole, not cut at the bottom', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    const raster = await printed(
      sandbox,
      '<h2 style="text-align:center">Daily Specials</h2><p>Kopi 1.80</p><p>Teh tarik 2.20</p>',
    );
    // The heading and both lines under it: none pushed out of the picture.
    expect(printedLines(raster)).toBe(3);
  });

  test('a document with an image that fails to load still prints, without a failure', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    // Names under .invalid are reserved and never resolve, so the picture fails to load on any
    // network.
    const raster = await printed(
      sandbox,
      '<p>Before the picture</p><img src="https://images.invalid/logo.png" width="120" height="60"><p>After the picture</p>',
    );
    expect(blackDots(raster)).toBeGreaterThan(500);
    await expect(page.getByText('Print failed')).toHaveCount(0);
  });

  test("a document's style rules stay inside it, and it prints with them", async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await key(page, '12');
    // What the live screen looks like at the moment the document is laid out for printing.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on `window` because the function's own variables are out of reach once `evaluate`
      // returns; the later `evaluate` reads the same array.
      (window as unknown as { seen: string[] }).seen = seen;
      // Samples the keypad at each batch of DOM changes while the print element exists, so even a
      // brief hiding caused by the document's styles is caught. A look at the screen after
      // printing would miss it.
      new MutationObserver(() => {
        if (!document.querySelector('#adhocPrintId')) return;
        const keypad = document.querySelector('[data-testid="keypad"]');
        if (keypad) seen.push(getComputedStyle(keypad).display);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The same text without styles gives the height that the styled print is measured against.
    const plain = await printed(sandbox, '<p>Kopi 1.80</p>');
    const styled = await printed(
      sandbox,
      '<style>.keypad, ion-content { display: none !important } p { font-size: 48px }</style><p>Kopi 1.80</p>',
    );
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Needed because `every` is true for an empty array: without a sample the next check would
    // pass having seen nothing.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((display) => display !== 'none')).toBe(true);
    await expect(shown(page).getByTestId('keypad')).toBeVisible();
    // The document's own rule still shaped its paper.
    expect(styled.height).toBeGreaterThan(plain.height + 20);
  });

  test('a pushed print that fails is tried again, and prints once the printer is back', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await sandbox.setBluetooth({ connect: 'fail' });
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'adhocPrint',
      htmlContent: '<p>Table 4: two kopi</p>',
    });
    // A second connect attempt proves the retry happened while the printer was still failing; only
    // then is it restored.
    await expect.poll(async () => (await sandbox.pluginCalls('connect')).length).toBeGreaterThan(1);
    await sandbox.setBluetooth({ connect: 'ok' });
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    receiptRaster((await sandbox.prints())[0]);
    await expect(page.getByText(/was dropped/)).toHaveCount(0);
  });

  test('malformed orders change nothing on screen, reprints print what they can, nothing throws', async ({
    page,
    sandbox,
  }) => {
    // Listens before sign-in, so uncaught exceptions are gathered over the whole test.
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    await signedIn(page, sandbox);
    // The typed 12 is a marker: a malformed order that reached the screen would replace the amount
    // checked at the end.
    await key(page, '12');
    await sandbox.push(DEV_TERMINAL.username, { action: 'newOrder', order: {} });
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'newOrder',
      order: { id: 9, amount: { value: 5 } },
    });
    // `transactions` is a string here and an array holding null in the next push. Both reprints
    // must still give paper, which makes the two prints awaited below; the refused orders add
    // none.
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'reprintOrder',
      order: { id: 9, transactions: 'all' },
    });
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'reprintOrder',
      order: { id: 9, transactions: [null] },
    });
    // The receipts print without the transactions they cannot lay out.
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(2);
    await expect(shown(page).getByTestId('keypad')).toBeVisible();
    // These absences are checked after both reprints are out, which gives the orders pushed
    // earlier time to appear.
    await expect(shown(page).getByText('Remote Triggered for Payment')).toHaveCount(0);
    await expect(shown(page).locator('ion-card-title').first()).toHaveText('12');
    await expect(page.getByText(/A pushed order was refused/).first()).toBeVisible();
    expect(thrown).toEqual([]);
  });
});
