import { Locator, Page } from '@playwright/test';

import { expect, openApp, openMenuEntry, pageTitle, settled, shown, signIn, test } from './support';

/** A phone, and the point-of-sale device the terminal is made for. */
const SCREENS = [
  { name: 'a phone', viewport: { width: 400, height: 800 }, zReportsFit: false },
  { name: 'a POS device', viewport: { width: 720, height: 1280 }, zReportsFit: true },
];

/** The least width and height of the area that takes a tap on an element. */
const MIN_HIT = 44;
/** The step of the scan that measures that area, and so the precision of the measure. */
const SCAN_STEP = 0.25;

/**
 * The width and height of the area, through the element's centre, where a tap lands on the
 * element: its own box, or an invisible box that extends it. Measured the way a tap is routed,
 * with `elementFromPoint`, so whatever lies over the area counts against it.
 */
async function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((node, step) => {
    // A framework button's role is on the button inside its shadow root; a tap lands on the host.
    const root = node.getRootNode();
    const element = root instanceof ShadowRoot ? root.host : node;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    };
    // The distance from the centre to the first point, one way, where a tap no longer lands.
    const reach = (dx: number, dy: number) => {
      let d = step;
      while (d < 60 && lands(x + dx * d, y + dy * d)) d += step;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  }, SCAN_STEP);
}

async function expectHitArea(target: Locator, what: string): Promise<void> {
  const area = await hitArea(target);
  expect.soft(area.width, `${what}: width of its hit area`).toBeGreaterThanOrEqual(MIN_HIT);
  expect.soft(area.height, `${what}: height of its hit area`).toBeGreaterThanOrEqual(MIN_HIT);
}

async function toScreen(page: Page, entry: string): Promise<void> {
  await openApp(page);
  await signIn(page);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  await openMenuEntry(page, entry);
  await expect(pageTitle(page, entry)).toBeVisible();
  await expect(shown(page).locator('td.mat-column-id').first()).toBeVisible();
}

/** The left and right edges of an element on the screen. */
async function edges(target: Locator): Promise<{ left: number; right: number }> {
  const box = (await target.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

/** Whether the shadow that marks columns past the table's start and end edges shows. */
async function cutShadows(scope: Locator): Promise<{ start: boolean; end: boolean }> {
  return scope.locator('.table-frame').evaluate((frame) => ({
    start: getComputedStyle(frame, '::before').opacity === '1',
    end: getComputedStyle(frame, '::after').opacity === '1',
  }));
}

/**
 * How many lines a date cell takes, and how many its day takes: its text up to the last blank
 * (in "30 Dec 2026 14:55", the day "30 Dec 2026").
 */
function dateLines(cell: Element): { cell: number; day: number } {
  const lines = (range: Range) =>
    new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  const whole = document.createRange();
  whole.selectNodeContents(cell);
  const text = (cell.textContent ?? '').trimEnd();
  const dayEnd = text.lastIndexOf(' ');
  const day = document.createRange();
  const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
  let seen = 0;
  let started = false;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    const lead = node.textContent?.search(/\S/) ?? -1;
    if (!started && lead >= 0) {
      day.setStart(node, lead);
      started = true;
    }
    if (started && seen + length >= dayEnd) {
      day.setEnd(node, dayEnd - seen);
      break;
    }
    seen += length;
  }
  return { cell: lines(whole), day: lines(day) };
}

/** Makes every list of orders hold 40 rows, enough to scroll any screen's table. */
async function longOrderLists(page: Page): Promise<void> {
  await page.route('**/terminal/order/list*', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { list: { id: number }[] };
    const [first] = reply.list;
    reply.list = Array.from({ length: 40 }, (_, k) => ({ ...first, id: first.id + 100 + k }));
    await route.fulfill({ response, json: reply });
  });
}

/** Scrolls the list under the pointer and checks that its header row stayed in view. */
async function expectHeaderToStay(page: Page, scope: Locator): Promise<void> {
  const header = scope.locator('th.mat-column-id');
  const firstRow = scope.locator('td.mat-column-id').first();
  // A dialog slides in: measure once the header has come to rest.
  let before = await header.boundingBox();
  await expect
    .poll(async () => {
      const last = before;
      before = await header.boundingBox();
      return JSON.stringify(before) === JSON.stringify(last);
    })
    .toBe(true);
  await firstRow.hover();
  await page.mouse.wheel(0, 800);
  await expect(firstRow).not.toBeInViewport();
  expect(await header.boundingBox()).toEqual(before);
  // Nothing lies over it: a tap on it still sorts.
  expect(
    await header.evaluate((cell) => {
      const box = cell.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && cell.contains(hit);
    }),
  ).toBe(true);
}

for (const screen of SCREENS) {
  const { width } = screen.viewport;

  test.describe(`on ${screen.name}, ${width} px wide`, () => {
    test.use({ viewport: screen.viewport });

    test('the sales tables show what matters, mark an edge that columns lie past, and keep their header rows in view', async ({
      page,
    }) => {
      await longOrderLists(page);
      await toScreen(page, 'Orders');
      const orders = shown(page).locator('c-table');
      await expect(orders.locator('th')).toHaveText([
        'ID',
        'CREATED AT',
        'STATUS',
        'ZREPORTID',
        'AMOUNT',
        '',
      ]);
      for (const row of await orders.locator('tr.mat-mdc-row').all()) {
        for (const cell of [
          row.locator('td.mat-column-id'),
          row.locator('td.mat-column-amount'),
          row.getByRole('button', { name: 'Reprint' }),
        ]) {
          const { left, right } = await edges(cell);
          expect(left).toBeGreaterThanOrEqual(0);
          expect(right).toBeLessThanOrEqual(width);
        }
        // A date takes two lines at most, the day on one of them, never broken itself.
        const lines = await row.locator('td.mat-column-createdAt').evaluate(dateLines);
        expect(lines.cell).toBeLessThanOrEqual(2);
        expect(lines.day).toBe(1);
      }
      await expectHeaderToStay(page, orders);

      await openMenuEntry(page, 'ZReports');
      await expect(pageTitle(page, 'ZReports')).toBeVisible();
      const zreports = shown(page).locator('c-table');
      const headers = zreports.locator('th');
      await expect(headers).toHaveText([
        'ID',
        'CREATED AT',
        'STATUS',
        'TOTALSALES',
        'TOTALORDERS',
        'STARTORDERID',
        'ENDORDERID',
      ]);
      if (screen.zReportsFit) {
        for (const header of await headers.all()) {
          const { left, right } = await edges(header);
          expect(left).toBeGreaterThanOrEqual(0);
          expect(right).toBeLessThanOrEqual(width);
        }
        expect(await cutShadows(zreports)).toEqual({ start: false, end: false });
      } else {
        await expect.poll(() => cutShadows(zreports)).toEqual({ start: false, end: true });
        await zreports
          .locator('.table-scroll')
          .evaluate((box) => (box.scrollLeft = box.scrollWidth));
        await expect.poll(() => cutShadows(zreports)).toEqual({ start: true, end: false });
        // The id stays at the start while the other columns scroll under it.
        expect((await edges(zreports.locator('th.mat-column-id'))).left).toBe(0);
        await expect(headers.last()).toBeInViewport({ ratio: 0.99 });
      }

      await openMenuEntry(page, 'Payment Screen');
      await shown(page).getByRole('button', { name: 'Orders not in a Z-report' }).click();
      const dialog = page.locator('ion-modal c-table');
      await expect(dialog.locator('td.mat-column-id').first()).toBeVisible();
      for (const header of await dialog.locator('th').all()) {
        expect((await edges(header)).right).toBeLessThanOrEqual(width);
      }
      await expectHeaderToStay(page, dialog);
    });

    test('the tappable elements of the screens take a tap on at least 44 × 44 px', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openApp(page);
      await expectHitArea(page.getByRole('button', { name: 'Show or hide the password' }), 'eye');
      for (const name of ['Sign In', 'Test card scan audio', 'Scanner Test', 'Print Test']) {
        await expectHitArea(page.getByRole('button', { name, exact: true }), name);
      }
      await expectHitArea(page.getByRole('button', { name: 'Open Razer VT' }), 'Open Razer VT');
      await expectHitArea(page.getByRole('button', { name: 'Test razer sdk' }), 'Test razer sdk');

      await signIn(page);
      await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
      await settled(page);
      // The SoftPOS start's "Please Wait..." lies over the screen until it is done.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
        timeout: 25_000,
      });
      const payment = shown(page);
      await expectHitArea(payment.locator('ion-menu-button'), 'menu button');
      await expectHitArea(payment.getByRole('button', { name: 'SoftPOS status' }), 'SoftPOS');
      await expectHitArea(
        payment.getByRole('button', { name: 'Orders not in a Z-report' }),
        'non-Z orders button',
      );
      for (const key of ['1', '5', 'Backspace']) {
        await expectHitArea(payment.getByRole('button', { name: key, exact: true }), key);
      }
      await expectHitArea(payment.getByRole('button', { name: 'Card Present' }), 'tile');

      await payment.getByRole('button', { name: 'Orders not in a Z-report' }).click();
      const dialog = page.locator('ion-modal');
      await expect(dialog.locator('td.mat-column-id').first()).toBeVisible();
      await expectHitArea(dialog.getByRole('button', { name: 'Close Report' }), 'Close Report');
      await expectHitArea(dialog.getByRole('button', { name: 'Close', exact: true }), 'close');
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(dialog).toHaveCount(0);

      await payment.locator('ion-menu-button').click();
      const menu = page.locator('ion-menu');
      await expect(menu.getByText('Sign out')).toBeVisible();
      await expectHitArea(menu.getByRole('button', { name: 'Sign out' }), 'Sign out');
      await expectHitArea(menu.getByText('Orders', { exact: true }), 'menu entry');
      await menu.getByText('Orders', { exact: true }).click();
      await expect(pageTitle(page, 'Orders')).toBeVisible();

      const orders = shown(page);
      await expect(orders.locator('td.mat-column-id').first()).toBeVisible();
      await expectHitArea(orders.getByRole('button', { name: 'Previous day' }), 'day arrow');
      await expectHitArea(orders.getByRole('button', { name: 'Next day' }), 'day arrow');
      await expectHitArea(orders.locator('th.mat-column-id'), 'sort header');
      await expectHitArea(orders.getByRole('button', { name: 'Reprint' }).first(), 'Reprint');
      for (const name of ['First page', 'Previous page', 'Next page', 'Last page']) {
        await expectHitArea(orders.getByRole('button', { name }), name);
      }
      await expectHitArea(orders.locator('.mat-mdc-paginator-touch-target'), 'page size');

      await orders.getByRole('button', { name: 'Reprint' }).first().click();
      const receipt = page.locator('ion-modal');
      const reprint = receipt.getByRole('button', { name: 'Re-Print Receipt' });
      await expect(reprint).toBeVisible({ timeout: 15_000 });
      await expectHitArea(reprint, 'Re-Print Receipt');
      await expectHitArea(receipt.getByRole('button', { name: 'Close', exact: true }), 'close');
    });
  });
}
