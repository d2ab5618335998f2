/*
 * Sends HTML from outside the app, as pushed print jobs and as kiosk content, and checks that it
 * is drawn and printed without touching the live page. Leaks are found by comparing livePageState
 * before and after, and covering by asking the browser which element lies at a point. Prints are
 * counted from the start of a test: nextPrintInk is given the number already made, so a document
 * that prints has to be waited for before the next one is pushed. The image tests check that a
 * picture that cannot be loaded holds up neither its own document nor the following ones.
 */
import { Page } from '@playwright/test';

import {
  DEV_TERMINAL,
  KIOSK_TERMINAL,
  Sandbox,
  consoleErrors,
  expect,
  installClock,
  key,
  letTimePass,
  openApp,
  pageTitle,
  shown,
  signIn,
  test,
} from './support';
import { blackDots, receiptRaster } from './receipts';

/**
 * Besides the keypad it waits for the chat connection, because the tests push their documents to
 * this terminal right afterwards.
 */
async function signedIn(page: Page, sandbox: Sandbox): Promise<void> {
  await openApp(page);
  await signIn(page, DEV_TERMINAL);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  await sandbox.waitForChat(DEV_TERMINAL.username);
}

/** Waits for the next print and gives its ink, checking it is one whole receipt raster. */
async function nextPrintInk(sandbox: Sandbox, before: number, timeout = 15_000): Promise<number> {
  // The number of earlier prints is also the index of the new one: with 0 before, it waits for a
  // count of 1 and reads entry 0. An unexpected extra print makes the count miss its value.
  await expect.poll(async () => (await sandbox.prints()).length, { timeout }).toBe(before + 1);
  return blackDots(receiptRaster((await sandbox.prints())[before]));
}

/** What would show that a document reached the live page outside its box. */
function livePageState(page: Page) {
  // Each value answers one part of BREAKOUT. An image named getElementById would replace that
  // method on document, so its type is checked; the path shows a refresh that navigated; the
  // counts show added elements; the computed styles show rules that reached the body or the app.
  // The values are meant to be compared with an earlier reading, not with fixed ones, as the app
  // may have such elements itself.
  return page.evaluate(() => ({
    url: location.pathname,
    getElementById: typeof document.getElementById === 'function',
    metas: document.querySelectorAll('meta[http-equiv="refresh"], base, link[href*="evil"]').length,
    forms: document.querySelectorAll('form, iframe').length,
    body: getComputedStyle(document.body).backgroundColor,
    app: getComputedStyle(document.querySelector('ion-app')!).filter,
    font: getComputedStyle(document.querySelector('ion-app')!).fontFamily,
  }));
}

/** The element a tap at the middle of the keypad reaches. */
function keypadTapReachesKeypad(page: Page): Promise<boolean> {
  // The router outlet keeps earlier pages in the DOM with a hidden class, so the selector picks
  // the keypad of the page on view.
  return page.evaluate(() => {
    const keypad = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="keypad"]',
    )!;
    const box = keypad.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at x 20 and 300 wide is probed at x 170. The
    // topmost element there is returned, or null outside the viewport, which counts as not
    // reached.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && keypad.contains(hit);
  });
}

// A style sheet whose escapes, read back, would close the style element: what follows would
// be markup that no cleaning saw.
const BREAKOUT =
  '<style>p{content:"\\3c/style\\3e\\3cstyle\\3e body{background:rgb(0, 0, 0)} ion-app{filter:invert(1)}\\3c/style\\3e' +
  "\\3cmeta http-equiv=refresh content='0;url=/sandbox/'\\3e\\3cimg name=getElementById src=x\\3e" +
  '\\3c form id=f\\3e\\3c/form\\3e\\3ciframe src=/sandbox/\\3e\\3c/iframe\\3e\\3clink rel=stylesheet href=/evil.css\\3e"}' +
  '@font-face{font-family:Evil;src:url(data:font/woff2;base64,AA)} ion-app{font-family:Evil !important}</style>' +
  '<p>Breakout attempt</p>';

test.describe('outside documents stay in their box', () => {
  test('a style sheet that closes itself brings nothing into the live page, and prints', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page, /status of|Failed to fetch|Failed to load resource/);
    // Comes before the app is opened, so that timers started while it loads run on the clock that
    // letTimePass moves.
    await installClock(page);
    await signedIn(page, sandbox);
    const before = await livePageState(page);
    await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrint', htmlContent: BREAKOUT });
    // The ink shows that the paragraph after the style sheet was printed and not dropped along
    // with it.
    expect(await nextPrintInk(sandbox, 0)).toBeGreaterThan(200);
    // Gives a late effect, such as the refresh with a delay of 0, time to show before the page is
    // compared.
    await letTimePass(page, 1500);
    expect(await livePageState(page)).toEqual(before);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a full-screen fixed box never covers the keypad, and an image that never comes is drawn blank', async ({
    page,
    sandbox,
  }) => {
    // A host that takes the request and never answers.
    await page.route('https://never.example/**', () => undefined);
    await signedIn(page, sandbox);
    await key(page, '5');
    // The watcher is in place before the push, so it sees the document from the moment it is
    // inserted. The flag is only ever set to true, so even a short covering is still known at the
    // end of the test.
    await page.evaluate(() => {
      const w = window as unknown as { covered: boolean };
      w.covered = false;
      new MutationObserver(() => {
        const keypad = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="keypad"]',
        );
        // Changes are judged only while a document is in the page and the keypad is on view.
        if (!keypad || !document.querySelector('#adhocPrintId')) return;
        const box = keypad.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (!hit || !keypad.contains(hit)) w.covered = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'adhocPrint',
      htmlContent:
        '<div style="position:fixed;inset:0;z-index:2147483647;background:#0a0;color:#fff;font-size:40px">PAYMENT APPROVED</div>' +
        '<p>Logo below</p><img src="https://never.example/logo.png" width="100" height="50">',
    });
    // The unanswered image keeps the document in the page for a while, which gives the time to tap
    // the keypad with the document present.
    await expect
      .poll(() => page.evaluate(() => !!document.querySelector('#adhocPrintId')))
      .toBe(true);
    expect(await keypadTapReachesKeypad(page)).toBe(true);
    // A real click, which needs the key to be uncovered; with the 5 keyed earlier the title
    // becomes 57.
    await shown(page).getByRole('button', { name: '7', exact: true }).click();
    await expect(shown(page).locator('ion-card-title').first()).toHaveText('57');
    // The image is given up after 10 s; the document prints, and the next one after it.
    expect(await nextPrintInk(sandbox, 0, 20_000)).toBeGreaterThan(50);
    await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrint', htmlContent: '<p>Next</p>' });
    expect(await nextPrintInk(sandbox, 1)).toBeGreaterThan(50);
    // Read last, so it covers both documents from insertion to print.
    expect(await page.evaluate(() => (window as unknown as { covered: boolean }).covered)).toBe(
      false,
    );
  });

  test('an image that fails in any way is drawn blank, and the rest prints', async ({
    page,
    sandbox,
  }) => {
    await page.route('https://images.example/broken.png', (route) =>
      route.fulfill({ status: 500, body: 'upstream down' }),
    );
    // Answers with success and an open CORS header, so the request itself works and the failure
    // comes only from content that is not a picture.
    await page.route('https://images.example/page.png', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<html><body>not a picture</body></html>',
      }),
    );
    await signedIn(page, sandbox);
    // Four ways to fail: a relative name, a missing file on the app's own host, a server error and
    // a body that is no image.
    const sources = [
      'logo.png',
      '/assets/img/missing.png',
      'https://images.example/broken.png',
      'https://images.example/page.png',
    ];
    // The index serves as the label in the text and as the number of prints already made. The
    // source is passed to expect so that a failure names the image at fault.
    for (const [i, src] of sources.entries()) {
      await sandbox.push(DEV_TERMINAL.username, {
        action: 'adhocPrint',
        htmlContent: `<p>Before ${i}</p><img src="${src}" width="80" height="40"><p>After ${i}</p>`,
      });
      expect(await nextPrintInk(sandbox, i), src).toBeGreaterThan(200);
    }
    await expect(page.getByText(/check the printer/)).toHaveCount(0);
  });

  test("a reprint whose extra HTML holds a broken image still prints the order's receipt", async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'reprintOrder',
      order: { id: 77, amount: '12.35', createdAt: '2026-01-02T03:04:05Z', transactions: [] },
      htmlContent: '<img src=x><p>Thank you</p>',
    });
    // The bound is far above the 50 used for a single line of text, so "Thank you" alone would
    // hardly reach it: the receipt itself has to be there.
    expect(await nextPrintInk(sandbox, 0)).toBeGreaterThan(1000);
    await expect(page.getByText(/check the printer/)).toHaveCount(0);
  });

  test('an empty stored document is told at once and does not hold the next print', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    // Stored first, because the push carries only the document's id and no content.
    await sandbox.storeDocument('empty-1', '');
    await sandbox.push(DEV_TERMINAL.username, {
      action: 'adhocPrintLong',
      adhocPrintId: 'empty-1',
    });
    await expect(page.getByText('A pushed document was empty: nothing was printed')).toBeVisible();
    const started = Date.now();
    await sandbox.push(DEV_TERMINAL.username, { action: 'adhocPrint', htmlContent: '<p>Next</p>' });
    // Index 0 shows that the empty document made no print.
    expect(await nextPrintInk(sandbox, 0)).toBeGreaterThan(50);
    // nextPrintInk alone would accept a wait of 15 s; this demands less than 8 s, so a queue held
    // up by the empty document fails.
    expect(Date.now() - started).toBeLessThan(8000);
    await expect(page.getByText(/check the printer/)).toHaveCount(0);
  });
});

test('kiosk content: contained, styled only inside, and its links keep the app where it is', async ({
  page,
  sandbox,
}) => {
  // Replaces only the kiosk content in the genuine profile answer, and is set before sign-in so
  // that it is in place when the profile is fetched.
  await page.route('**/terminal/access/profile', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      profile: { kioskInfo: { content: string } };
    };
    body.profile.kioskInfo.content =
      BREAKOUT +
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#000;color:#fff">Tap here</div>' +
      '<p><a href="https://shop.example/" target="_blank">Visit our shop</a> <a href="/sandbox/">here</a></p>';
    await route.fulfill({ response, json: body });
  });
  await installClock(page);
  await openApp(page);
  const before = await livePageState(page);
  await signIn(page, KIOSK_TERMINAL);
  await expect(pageTitle(page, 'Kiosk')).toBeVisible();
  await expect(shown(page).getByText('Breakout attempt')).toBeVisible();
  await letTimePass(page, 1000);
  const after = await livePageState(page);
  // The first reading was made on the sign-in page, so its path is put in for the comparison; the
  // kiosk's own path is checked at the end.
  expect({ ...after, url: before.url }).toEqual(before);
  // The content's full-screen fixed box covers only the content, not the header above it.
  const headerReached = await page.evaluate(() => {
    const header = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header',
    )!;
    const box = header.getBoundingClientRect();
    // Probes near the header's right edge, 20 pixels in, at half its height.
    const hit = document.elementFromPoint(box.x + box.width - 20, box.y + box.height / 2);
    return hit !== null && header.contains(hit);
  });
  expect(headerReached).toBe(true);
  const popups: unknown[] = [];
  // Listens before the clicks, since the first link asks for a new tab.
  page.on('popup', (popup) => popups.push(popup));
  // Under its own fixed box: the links are activated directly.
  await shown(page).getByText('Visit our shop').dispatchEvent('click');
  // The exact match is needed because a plain text search for "here" would also find "Tap here" in
  // the box above.
  await shown(page).getByText('here', { exact: true }).dispatchEvent('click');
  await letTimePass(page, 500);
  expect(new URL(page.url()).pathname).toBe('/paymentScreen/kiosk');
  expect(popups).toEqual([]);
});
