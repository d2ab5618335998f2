/*
 * Exercises the NFC test page without a sign-in, with the sandbox playing the card reader. Besides
 * what the page shows for reads, failures and log events, it checks that a full card number
 * reaches neither the page nor the console. The watchers for console and sound are set up before
 * the app opens, and each test waits for the reader before sending it events.
 */
import type { Page } from '@playwright/test';

import { expect, installClock, letTimePass, openApp, settled, shown, test } from './support';

const READ_CARD = '5500000000000004';
/**
 * The first six and last four digits stay and the six between become stars, which keeps the length
 * at 16.
 */
const MASKED_CARD = '550000******0004';

/** What the console shows: errors, and every text, to look for card numbers in. */
function watchConsole(page: Page): { errors: string[]; texts: string[] } {
  const seen = { errors: [] as string[], texts: [] as string[] };
  page.on('console', (message) => {
    seen.texts.push(message.text());
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  // Uncaught exceptions do not arrive as console messages, so they are collected separately.
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/** Counts the sounds the page starts, by their file. */
async function countSounds(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so no early sound is missed. It runs again
  // for each new document, which starts the list afresh.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      // Swallows a refused play, for instance under an autoplay rule, which would otherwise
      // surface as a page error. The sound is already counted by then.
      return play.call(this).catch(() => undefined);
    };
  });
}

function sounds(page: Page): Promise<string[]> {
  // Needs countSounds to have run before the page loaded, or the list does not exist.
  return page.evaluate(() => (window as unknown as { played: string[] }).played);
}

async function openScanTest(page: Page): Promise<void> {
  await page.getByRole('button', { name: ' Scanner Test ' }).click();
  await expect(page).toHaveURL(/\/test\/scan$/);
  await settled(page);
}

/**
 * The page's four card lines: type, number, expiry date, and the expiry as month and year.
 */
const cardLines = (page: Page) => shown(page).locator('#container p');
const messages = (page: Page) => shown(page).locator('.messages p');
const logLines = (page: Page) => shown(page).locator('.log p');
const readerButton = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true });

test.describe('NFC test page, signed out', () => {
  test('switches the reader on, shows a read masked, a failed read, a log event, switches off', async ({
    page,
    sandbox,
  }) => {
    const seen = watchConsole(page);
    await countSounds(page);
    await openApp(page);
    await openScanTest(page);
    await expect(shown(page).locator('ion-title').first()).toHaveText('Test');
    await expect(messages(page)).toHaveText(['NFC Init', 'NFC Status:', 'true']);
    await expect(readerButton(page, 'Disable Nfc Reader')).toBeVisible();
    await sandbox.waitForNfcReader();

    await sandbox.tapCard({ cardNumber: READ_CARD, expireDate: '2029-03-31' });
    await expect(cardLines(page)).toHaveText([
      'Type NFC: VISA CREDIT',
      `Card Number: ${MASKED_CARD}`,
      'Expire Date: 2029-03-31',
      '03/2029',
    ]);
    // Indexes 0 to 2 are the start messages. Each report from the reader adds two more, so this
    // read fills 3 and 4.
    await expect(messages(page).nth(3)).toHaveText('On Listening');
    // The quotes are matched with a backslash before them, as the card data is JSON held as a
    // string inside other JSON.
    await expect(messages(page).nth(4)).toContainText(`\\"cardNumber\\":\\"${MASKED_CARD}\\"`);
    await expect.poll(() => sounds(page)).toEqual([expect.stringMatching(/scanScan\.mp3$/)]);

    await sandbox.nfcReport({ readCardStatus: 2, error: 'Card removed too early' });
    // The failed read empties the first three lines, while the month and year of the last good
    // read stay.
    await expect(cardLines(page)).toHaveText([
      'Type NFC: ',
      'Card Number: ',
      'Expire Date: ',
      '03/2029',
    ]);
    // Three start messages and two for each of the two reports.
    await expect(messages(page)).toHaveCount(7);
    await expect(messages(page).nth(6)).toHaveText(
      '{"readCardStatus":2,"error":"Card removed too early"}',
    );

    await sandbox.nfcLog({ step: 'track2', raw: `${READ_CARD}=2903` });
    // The number is masked inside a longer text too, and the digits after the equals sign are left
    // as they were.
    await expect(logLines(page)).toHaveText([`{"step":"track2","raw":"${MASKED_CARD}=2903"}`]);

    await readerButton(page, 'Disable Nfc Reader').click();
    await expect(readerButton(page, 'Enable Nfc Reader')).toBeVisible();
    expect((await sandbox.nfc()).on).toBe(false);
    await expect(cardLines(page).nth(3)).toHaveText('03/2029');
    expect(await sandbox.pluginCalls('disableNfc')).toHaveLength(1);

    // Searches the whole markup, so a number in an attribute or a hidden element would be found as
    // well.
    expect(await page.content()).not.toContain(READ_CARD);
    expect(seen.texts.join('\n')).not.toContain(READ_CARD);
    // Still one sound, from the good read: the failed one played nothing.
    expect(await sounds(page)).toHaveLength(1);
    expect(seen.errors).toEqual([]);
  });

  test('leaving leaves the reader on; opening again starts both lists afresh', async ({
    page,
    sandbox,
  }) => {
    await installClock(page);
    await openApp(page);
    await openScanTest(page);
    await sandbox.waitForNfcReader();
    await sandbox.tapCard({ cardNumber: READ_CARD, expireDate: '2029-03-31' });
    await sandbox.nfcLog('first visit');
    await expect(logLines(page)).toHaveText(['"first visit"']);

    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    // Leaving the page does not switch the reader off; that takes the button.
    expect((await sandbox.nfc()).on).toBe(true);
    // The navigation lock drops a second navigation to the same path within 1000 ms.
    await letTimePass(page, 1100);
    await openScanTest(page);
    await expect(messages(page)).toHaveText(['NFC Init', 'NFC Status:', 'true']);
    await expect(logLines(page)).toHaveCount(0);
    await expect(cardLines(page).first()).toHaveText('Type NFC: ');

    // Waits once more before sending, since the page has been opened anew.
    await sandbox.waitForNfcReader();
    await sandbox.nfcLog('second visit');
    await expect(logLines(page)).toHaveText(['"second visit"']);
    // The exact list that follows would show a line reported twice or one left over from the first
    // visit.
    await sandbox.nfcReport({ readCardStatus: 0 });
    await expect(messages(page)).toHaveText([
      'NFC Init',
      'NFC Status:',
      'true',
      'On Listening',
      '{"readCardStatus":0}',
    ]);
  });
});
