/*
 * Exercises the device test pages (scanner, app launcher, print, PAX printer, SoftPOS) without
 * signing in, checking both what a page shows and what the sandbox recorded as plugin calls and
 * prints. Most tests enter from the sign-in page through a shared opener; a few go straight to an
 * address. Prints are picked by position, so a test passes on how many it has already caused and
 * waits for one to be recorded before causing the next. Where console errors matter, collecting
 * starts before the app opens and the list is compared after the last action.
 */
import type { Page } from '@playwright/test';
import { blackDots, pngSize, receiptRaster } from './receipts';
import { consoleErrors, expect, openApp, shown, settled, test, type PrintRecord } from './support';

const FIRST_PRINTER = '66:22:00:00:00:01';
/**
 * The order counts as well as the names: the transaction test compares this list with
 * `Object.keys` of the sent object, so a reordered payload fails too.
 */
const SIX_KEYS = ['MerchantHost', 'OpType', 'Currency', 'Amount', 'OrderId', 'Channel'];

/** The lines the PAX printer test page writes as errors by design. */
const PAX_RESPONSES = /^response:/;

/** Opens a test page with its button on the sign-in page, signed out. */
async function openFromSignIn(page: Page, button: string, path: RegExp): Promise<void> {
  // Waits for the address before `settled`, so the settling is that of the test page and not of
  // the sign-in page. A string name without `exact` matches any button containing it, whatever the
  // case.
  await openApp(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(path);
  await settled(page);
}

function button(page: Page, name: string) {
  // With `exact` the whole name and its case must match, but Playwright still trims outer blanks,
  // so padded labels such as ' Connect ' find their button.
  return shown(page).getByRole('button', { name, exact: true });
}

/** The prints recorded after the first `seen`, once there are `count` more. */
async function newPrints(
  sandbox: { prints(): Promise<PrintRecord[]> },
  seen: number,
  count: number,
): Promise<PrintRecord[]> {
  // Waits for an exact total, so a surplus print fails the test instead of being ignored. With
  // `seen` 2 and `count` 2 it waits for four prints and gives the third and fourth, oldest first.
  await expect.poll(async () => (await sandbox.prints()).length).toBe(seen + count);
  return (await sandbox.prints()).slice(seen);
}

/** The `imageUrl` of the address, decoded as the app's router decodes it. */
function imageUrlOf(page: Page): string | null {
  // `searchParams.get` turns a bare plus sign into a space and %2B into a plus, so an image whose
  // base64 was not escaped comes back altered. Without the parameter the result is null.
  return new URL(page.url()).searchParams.get('imageUrl');
}

test.describe('device test pages, signed out', () => {
  test('the sign-in page opens the scanner test, whose back button returns', async ({ page }) => {
    await openFromSignIn(page, ' Scanner Test ', /\/test\/scan$/);
    await expect(shown(page).locator('ion-title').first()).toHaveText('Test');
    await expect(shown(page).getByText('NFC Init', { exact: true })).toBeVisible();
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('" Open Razer VT " asks the app launcher of a device without the app; the page stays', async ({
    page,
    sandbox,
  }) => {
    // Collecting has to start before `openApp`, or errors written while the app loads would be
    // missed.
    const errors = consoleErrors(page);
    await openApp(page);
    // Neither this page nor a new tab goes to another app's URL.
    const away: string[] = [];
    // Registered after `openApp`, so the app's own first load is not counted. Subframes are
    // ignored; any later navigation of the main frame, even within the app, lands in the list.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) away.push(frame.url());
    });
    page.context().on('page', (opened) => away.push(opened.url()));
    // A pattern instead of the full label, because the click changes the label: the same locator
    // must still find the button once its text ends in "false".
    const open = page.getByRole('button', { name: /Open Razer VT/ });
    await open.click();
    await expect(open).toHaveText(/^\s*Open Razer VT false\s*$/);
    // Comparing the filtered pairs as one list fixes their number and order. The query passes the
    // bare scheme name, and the full URL is still sent after the answer was false.
    await expect
      .poll(async () =>
        (await sandbox.pluginCalls())
          .filter((call) => call.plugin === 'AppLauncher')
          .map((call) => [call.method, call.argument]),
      )
      .toEqual([
        ['canOpenUrl', { url: 'razervt' }],
        [
          'openUrl',
          {
            url:
              'razervt://razervt.sandbox.example?merchantUrlScheme=cxvt&merchantHost=' +
              'terminal.corvane.example&opType=SALE&currency=SGD&amount=1.10&orderId=ABCD1234' +
              '&channel=CARD',
          },
        ],
      ]);
    await expect(page).toHaveURL(/\/login$/);
    // Checked only after the `openUrl` call has been recorded, so a navigation it set off has had
    // its chance to show.
    expect(away).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('print test: paired printer, captured bill printed as a raster, text and both samples', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page, PAX_RESPONSES);
    await openFromSignIn(page, ' Print Test ', /\/test\/print$/);
    await expect(shown(page).getByText(`printerMacAddress: ${FIRST_PRINTER},`)).toBeVisible();
    await button(page, 'detect printer').click();
    await expect(shown(page).locator('.devices p')).toHaveCount(1);
    await expect(shown(page).locator('#abc')).toContainText('TAX INVOICE');
    await expect(shown(page).locator('#abc')).toContainText(/A023[\s\S]*Ending/);

    // 'p print' makes the picture and 'print img' sends it, so the ready message and the JPEG
    // preview are awaited between the two.
    await button(page, 'p print').click();
    await expect(page.getByText('pp ready')).toBeVisible();
    await expect(shown(page).locator('img.capture')).toHaveAttribute('src', /^data:image\/jpeg;/);
    await button(page, 'print img').click();
    const [bill] = await newPrints(sandbox, 0, 1);
    const billRaster = receiptRaster(bill);
    // Lower bounds rather than exact values: they rule out a cropped or nearly blank bill without
    // tying the test to how fonts are drawn.
    expect(billRaster.height).toBeGreaterThan(500);
    expect(blackDots(billRaster)).toBeGreaterThan(5000);

    await button(page, 'print text').click();
    const [text] = await newPrints(sandbox, 1, 1);
    // The text print carries the HTML source itself, tags included, not a rendering of it.
    // Decoding as latin1 maps each byte to one character, so control bytes around the text cannot
    // upset the search.
    const bytes = Buffer.from(text.bytesBase64!, 'base64');
    expect([...bytes.subarray(0, 2)]).toEqual([27, 64]);
    expect(bytes.toString('latin1')).toContain('<h1>TAX INVOICE</h1>');

    await button(page, 'printLong').click();
    // Holds back the second sample until the first is recorded, which fixes their order. The later
    // call with 2 and 2 then gives both, long before short.
    await newPrints(sandbox, 2, 1);
    await button(page, 'printShort').click();
    const [long, short] = await newPrints(sandbox, 2, 2);
    // Each sample's own height, raised to a band of 8 dots, plus 32 dots.
    expect(receiptRaster(long).height).toBe(1600 + 32);
    // 424 is 53 bands of 8, so a sample of 417 to 424 dots ends up here; with the 32 extra dots
    // the raster is 456 high.
    expect(receiptRaster(short).height).toBe(424 + 32);
    expect(blackDots(receiptRaster(long))).toBeGreaterThan(blackDots(receiptRaster(short)));
    // Text prints are held to this as well: every recorded print comes with a PNG picture,
    // whatever kind of bytes were sent.
    for (const print of [bill, text, long, short])
      expect(print.dataUrl).toMatch(/^data:image\/png/);
    expect(errors).toEqual([]);
  });

  test('print test: an edited document is rendered, captured and printed as edited', async ({
    page,
    sandbox,
  }) => {
    await openFromSignIn(page, ' Print Test ', /\/test\/print$/);
    await shown(page).locator('textarea').fill('<h1>Edited</h1><p>only this</p>');
    // The preview has to show the edit before printing starts, or the buttons could still act on
    // the former document.
    await expect(shown(page).locator('#abc h1')).toHaveText('Edited');
    await button(page, 'print text').click();
    const [text] = await newPrints(sandbox, 0, 1);
    expect(Buffer.from(text.bytesBase64!, 'base64').toString('latin1')).toContain(
      '<h1>Edited</h1><p>only this</p>',
    );
    await button(page, 'p print').click();
    await expect(page.getByText('pp ready')).toBeVisible();
    await button(page, 'print img').click();
    // One print is already there from 'print text', hence the 1: the picture is the second.
    const [picture] = await newPrints(sandbox, 1, 1);
    // A short document: a short raster.
    expect(receiptRaster(picture).height).toBeLessThan(200);
  });

  test('print test to PAX printer test: a PNG of some hundred KB reaches the plugin unchanged', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page, PAX_RESPONSES);
    await openFromSignIn(page, ' Print Test ', /\/test\/print$/);
    const document = shown(page).locator('textarea');
    const bill = await document.inputValue();
    // Four copies of the bill make the captured image large enough to test a very long address.
    await document.fill(bill.repeat(4));
    await button(page, 'converthtmlcode').click();
    await expect(page).toHaveURL(/\/printer\?imageUrl=data/);
    await settled(page);

    const png = imageUrlOf(page)!;
    // Base64 writes 3 bytes as 4 characters, so more than 200,000 characters stand for a PNG of
    // roughly 150 KB or more.
    expect(png.length).toBeGreaterThan(200_000);
    expect(png).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/);
    // Makes sure the image holds a plus sign at all; without one, the escaping check on the next
    // line and the comparison with the print would prove nothing about it.
    expect(png).toContain('+');
    expect(page.url()).toContain('%2B');
    await button(page, ' Printer Image ').click();
    const [print] = await newPrints(sandbox, 0, 1);
    expect(print.kind).toBe('pax-png');
    // Compared down to a boolean, so a mismatch reports false instead of two strings of hundreds
    // of thousands of characters.
    expect(print.dataUrl === png).toBe(true);
    expect(pngSize(png).width).toBe(375);
    expect(errors).toEqual([]);
  });

  test('sample bill to PAX printer test: the whole bill, scrolled part included, is printed', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page, PAX_RESPONSES);
    await openFromSignIn(page, ' Pax Printer SDK ', /\/htmlto-image$/);
    // The total must start out of view, otherwise the capture would not show that the scrolled
    // part is included.
    await expect(shown(page).getByText('Total: $30.00')).not.toBeInViewport();
    // The same label exists on two pages: here it captures the bill and moves to the printer page,
    // and there it prints. The address and `settled` are awaited so that the next press lands on
    // the second page.
    await button(page, ' Printer Image ').click();
    await expect(page).toHaveURL(/\/printer\?imageUrl=data/);
    await settled(page);
    const png = imageUrlOf(page)!;
    await button(page, ' Printer Image ').click();
    await button(page, ' Printer Image ').click();
    // Two presses give two prints of the same image, so printing does not use up the picture in
    // the address.
    const prints = await newPrints(sandbox, 0, 2);
    expect(prints.map((p) => [p.kind, p.dataUrl === png])).toEqual([
      ['pax-png', true],
      ['pax-png', true],
    ]);
    // 44 rows of about 16 pixels and the rest: taller than the screen.
    expect(pngSize(png).height).toBeGreaterThan(800);
    expect(errors).toEqual([]);
  });

  test('PAX printer test: five buttons, five plugin operations, one argument', async ({
    page,
    sandbox,
  }) => {
    // Opened without an `imageUrl`, which is why the image operation below is expected with an
    // empty argument.
    await page.goto('/printer');
    await settled(page);
    for (const name of [
      ' Direct Communication ',
      ' Connect ',
      ' Get Printer List ',
      ' Get Printer api instance ',
      ' Printer Image ',
    ]) {
      await button(page, name).click();
    }
    await expect.poll(async () => (await sandbox.pluginCalls()).length).toBeGreaterThan(4);
    const calls = (await sandbox.pluginCalls()).filter((c) => c.plugin === 'PrinterSDKStatus');
    // The list follows the order of the clicks, and method names are compared letter for letter,
    // irregular capitals included.
    expect(calls.map((c) => [c.method, c.argument])).toEqual([
      ['directCommunication', {}],
      ['ConnectCommunication', {}],
      ['GetPrinterListCommunication', {}],
      ['GetPrinterapiinstanceCommunication', {}],
      ['ImageCommunication', {}],
    ]);
    // The image operation was called but had no image to pass on, so nothing may be recorded as
    // printed.
    expect(await sandbox.prints()).toEqual([]);
  });

  test('SoftPOS status test: the test terminal, masked, status and token calls as they are', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page, PAX_RESPONSES);
    await openFromSignIn(page, ' Test razer sdk ', /\/testing$/);
    const input = shown(page).getByLabel('Input');
    const logs = shown(page).getByLabel('Logs');
    await expect(input).toHaveValue(
      '{"UserID":"SANDBOXTESTUSER00001","DeveloperID":"***************",' +
        '"SetLibGooglePlayProjNum":"*************"}',
    );
    await expect(logs).toHaveValue('');

    await button(page, 'Sync SDK').click();
    await expect(logs).toHaveValue('{"status":"ok"}');
    // The unmasked settings travel as JSON inside JSON: this string becomes the `Tid` value of an
    // array that is stringified again. It is compared as text, so the order of its keys matters.
    const tid =
      '{"UserID":"SANDBOXTESTUSER00001","DeveloperID":"DEVSANDBOX00001",' +
      '"SetLibGooglePlayProjNum":"1000000000001"}';
    expect((await sandbox.pluginCalls()).filter((c) => c.plugin === 'RazerPaymentStatus')).toEqual([
      expect.objectContaining({
        method: 'sdkstatus',
        argument: { value: JSON.stringify([{ Tid: tid }]) },
      }),
    ]);

    await sandbox.setSoftPos({ refreshtoken: 'fail' });
    // Serves as a marker: text still there after the failed refresh shows that the failure did not
    // overwrite the logs.
    await logs.fill('typed here');
    await button(page, ' Request Refresh Token ').click();
    await expect.poll(async () => (await sandbox.pluginCalls('refreshtoken')).length).toBe(1);
    await expect(logs).toHaveValue('typed here');
    await expect(input).not.toHaveValue(/DEVSANDBOX00001|1000000000001/);
    // The failed call is written to the console, and nothing else fails.
    expect(errors).toEqual([
      expect.stringContaining('status of 500'),
      expect.stringMatching(/^Error: .*SoftPOS token refresh failed/),
    ]);

    // The page must still work after the failed call, so the test goes on to the next page from
    // here.
    await button(page, ' Start Transtion ').click();
    await expect(page).toHaveURL(/\/starttrs$/);
  });

  test('SoftPOS transaction test: a start with the six keys is answered, a waiting one cancelled', async ({
    page,
    sandbox,
  }) => {
    await openFromSignIn(page, ' Test razer sdk ', /\/testing$/);
    await button(page, ' Start Transtion ').click();
    await expect(page).toHaveURL(/\/starttrs$/);
    await settled(page);
    const results = shown(page).getByLabel('Return Results');
    // The field shows its result as JSON, so a plain string appears with its quotation marks.
    await expect(results).toHaveValue('"Click on the Start"');
    await expect(shown(page).getByPlaceholder('Enter Amount')).toHaveValue('120');

    await shown(page).getByPlaceholder('Enter Currency').fill('SGD');
    await button(page, ' Start Transtion ').click();
    // This message lasts only until the plugin answers, so it is checked directly after the click
    // and before the final result.
    await expect(results).toHaveValue('"Please Wait Tap Card...!"');
    await expect(results).toHaveValue(/^\{"Status":"Successful",/);
    const [start] = await sandbox.pluginCalls('starttrn');
    // `value` is a JSON string holding an array with one object, so it needs parsing before its
    // keys can be compared.
    const element = JSON.parse((start.argument as { value: string }).value);
    expect(element).toHaveLength(1);
    expect(Object.keys(element[0])).toEqual(SIX_KEYS);
    expect(element[0]).toMatchObject({ Currency: 'SGD', Amount: 120, MerchantHost: '' });

    // Leaves the next start unanswered, so the cancel has a running transaction to end.
    await sandbox.setSoftPos({ starttrn: 'wait' });
    await button(page, ' Start Transtion ').click();
    await expect(results).toHaveValue('"Please Wait Tap Card...!"');
    await button(page, ' Cancel Transtion ').click();
    await expect(results).toHaveValue('{"status":"ok"}');
    const [cancel] = await sandbox.pluginCalls('canceltrn');
    // `start` is the first recorded start, not the waiting one. The fields were not changed in
    // between, so the cancel must carry the same argument.
    expect(cancel.argument).toEqual(start.argument);
  });

  test('SoftPOS transaction test: an emptied amount goes as null and the refused start keeps waiting', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/starttrs');
    await settled(page);
    await shown(page).getByPlaceholder('Enter Amount').fill('');
    await button(page, ' Start Transtion ').click();
    await expect.poll(async () => (await sandbox.pluginCalls('starttrn')).length).toBe(1);
    const [start] = await sandbox.pluginCalls('starttrn');
    // The key must be present and null; a key left out would parse as undefined and fail.
    // `JSON.stringify` writes NaN as null too, so either value in the page satisfies this.
    expect(JSON.parse((start.argument as { value: string }).value)[0].Amount).toBeNull();
    await expect(shown(page).getByLabel('Return Results')).toHaveValue(
      '"Please Wait Tap Card...!"',
    );
  });
});
