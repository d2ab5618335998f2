/*
 * Checks the screens that list past sales: orders by day, Z-reports by month, and the dialog of
 * orders still outside a Z-report. Each test signs in, moves through the lists, and compares what
 * the table shows with the requests the sandbox logged, so a list that looks right but was asked
 * for wrongly also fails. Rows are awaited before their texts or count are read, because those
 * reads do not wait by themselves. Expected dates come from the machine's clock, except in the
 * January test, which sets its own.
 */
import { Page } from '@playwright/test';
import { addDays, format, startOfMonth, subDays, subMonths } from 'date-fns';

import { receiptRaster, blackDots } from './receipts';
import {
  LoggedRequest,
  Sandbox,
  consoleErrors,
  expect,
  installClock,
  letTimePass,
  openApp,
  openMenuEntry,
  pageTitle,
  shown,
  signIn,
  test,
} from './support';

/**
 * Compared as text with the logged query, so its spacing and quotes have to match exactly.
 */
const NEWEST_FIRST = '{"order":[["id","DESC"]]}';

/**
 * The menu entry and the title are separate arguments, and the payment screen is awaited first
 * because the menu is opened from there.
 */
async function toScreen(page: Page, entry: string, title: string): Promise<void> {
  await openApp(page);
  await signIn(page);
  await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
  await openMenuEntry(page, entry);
  await expect(pageTitle(page, title)).toBeVisible();
}

function periodText(page: Page) {
  return shown(page).locator('.period-text');
}

/** The cells of one column of the table in view (or in a dialog), top to bottom. */
function columnCells(scope: ReturnType<typeof shown>, column: string) {
  // Angular Material puts a mat-column- class with the column's name on each cell. Asking for td
  // leaves out the header, which is a th.
  return scope.locator(`td.mat-column-${column}`);
}

/**
 * Gives the queries in the order they were sent. Each is a list of name and value pairs, so
 * comparisons also fix the order of the parameters.
 */
async function queries(sandbox: Sandbox, path: string): Promise<LoggedRequest['query'][]> {
  return (await sandbox.requests()).filter((r) => r.path === path).map((r) => r.query);
}

/**
 * For 5 March 2025 the first pair is targetDate 05032025. The second pair is plain text sent
 * along, not a pattern that date-fns reads here.
 */
const dayQuery = (day: Date): [string, string][] => [
  ['targetDate', format(day, 'ddMMyyyy')],
  ['targetDateFormat', 'DDMMYYYY'],
  ['status', 'completed'],
  ['order', NEWEST_FIRST],
];

test.describe('orders screen', () => {
  test('steps through the days with (Today) on today only, each day listed from the back end', async ({
    page,
    sandbox,
  }) => {
    // Collection starts before the app opens, so errors during start and sign-in count too.
    const errors = consoleErrors(page);
    await toScreen(page, 'Orders', 'Orders');
    const today = new Date();
    // 5 March 2025 reads "05 Mar 2025 (Wed)".
    const header = (day: Date) => format(day, 'dd MMM yyyy (EEE)');
    const ids = columnCells(shown(page), 'id');
    const dates = columnCells(shown(page), 'createdAt');

    await expect(periodText(page)).toHaveText(`${header(today)} (Today)`);
    await expect(ids.first()).toBeVisible();
    // Newest first, all of the day shown.
    const todayIds = (await ids.allTextContents()).map(Number);
    // Sorts a copy, since sort changes the array it is called on and would otherwise make the
    // comparison pass by itself. The ids are numbers by now: as text, "9" would rank above "10".
    expect(todayIds).toEqual([...todayIds].sort((a, b) => b - a));
    for (const text of await dates.allTextContents()) {
      expect(text).toContain(format(today, 'dd MMM yyyy'));
    }

    await shown(page).getByRole('button', { name: 'Previous day' }).click();
    const yesterday = subDays(today, 1);
    await expect(periodText(page)).toHaveText(header(yesterday));
    await expect(dates.first()).toContainText(format(yesterday, 'dd MMM yyyy'));

    await shown(page).getByRole('button', { name: 'Next day' }).click();
    await expect(periodText(page)).toHaveText(`${header(today)} (Today)`);
    // A list of texts must match in number and order, so yesterday's rows may not linger among
    // today's.
    await expect(ids).toHaveText(todayIds.map(String));

    await shown(page).getByRole('button', { name: 'Next day' }).click();
    await expect(periodText(page)).toHaveText(header(addDays(today, 1)));
    await expect(ids).toHaveCount(0);

    // Four steps, four requests: coming back to today asks again instead of reusing the first
    // answer.
    expect(await queries(sandbox, '/terminal/order/list')).toEqual([
      dayQuery(today),
      dayQuery(yesterday),
      dayQuery(today),
      dayQuery(addDays(today, 1)),
    ]);
    expect(errors).toEqual([]);
  });

  test("a failed list for a newly selected day shows no rows, not the day before's", async ({
    page,
    sandbox,
  }) => {
    await toScreen(page, 'Orders', 'Orders');
    const ids = columnCells(shown(page), 'id');
    // Today's rows must be there first, or there would be nothing that could wrongly stay. It also
    // lets the first list finish before the failure is armed for the next one.
    await expect(ids.first()).toBeVisible();
    await sandbox.failNext({
      path: '/terminal/order/list',
      status: 503,
      body: { message: 'Back end resting' },
    });
    await shown(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(page.getByText('503: Back end resting')).toBeVisible();
    await expect(periodText(page)).toHaveText(format(subDays(new Date(), 1), 'dd MMM yyyy (EEE)'));
    await expect(ids).toHaveCount(0);
  });

  test('a reprint opens the receipt dialog of the fetched order, which stays open', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page);
    // Goes before the app opens, because letTimePass further down moves this clock.
    await installClock(page);
    await toScreen(page, 'Orders', 'Orders');
    // Read before the dialog opens; both the receipt's text and the request path are checked
    // against this id.
    const firstId = (await columnCells(shown(page), 'id').first().textContent())!.trim();
    await shown(page).getByRole('button', { name: 'Reprint' }).first().click();

    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toContainText('Receipt');
    await expect(dialog.getByText(`Order ID: ${firstId}`).first()).toBeVisible();
    await expect(dialog.getByRole('status')).toHaveText('ready to print');
    expect((await sandbox.requests()).map((r) => r.path)).toContain(
      `/terminal/order/${firstId}/get`,
    );

    // The demo terminal's profile prints by itself: one receipt, through the one print road.
    await expect.poll(async () => (await sandbox.prints()).length, { timeout: 15_000 }).toBe(1);
    const raster = receiptRaster((await sandbox.prints())[0]);
    // receiptRaster checks the shape alone, so a blank receipt would pass it. The count of black
    // dots shows that something was drawn.
    expect(blackDots(raster)).toBeGreaterThan(1000);

    // Past the countdown a paid receipt would close on: this one does not count down.
    await letTimePass(page, 12_000, 1000);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('status')).toHaveText('ready to print');

    await dialog.getByRole('button', { name: 'Re-Print Receipt' }).click();
    // The count is cumulative: the automatic print and the one just asked for.
    await expect.poll(async () => (await sandbox.prints()).length).toBe(2);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pageTitle(page, 'Orders')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('Z-reports screen', () => {
  test('steps back from January to December of the year before', async ({ page, sandbox }) => {
    // Months count from 0 in a Date, so this is 15 January 2025 at 10:00, and one step back has to
    // change the year as well.
    await page.clock.install({ time: new Date(2025, 0, 15, 10, 0) });
    await toScreen(page, 'ZReports', 'ZReports');
    await expect(periodText(page)).toHaveText('Jan 2025 (This Month)');
    await shown(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(periodText(page)).toHaveText('Dec 2024');
    await shown(page).getByRole('button', { name: 'Next month' }).click();
    await expect(periodText(page)).toHaveText('Jan 2025 (This Month)');
    // Takes the value of the first pair in each query, the target date. Months are asked for by
    // their first day, so December 2024 is 01122024.
    const asked = (await queries(sandbox, '/terminal/zreport/list')).map((q) => q[0][1]);
    expect(asked).toEqual(['01012025', '01122024', '01012025']);
  });

  test("lists last month's reports from the back end", async ({ page }) => {
    await toScreen(page, 'ZReports', 'ZReports');
    await shown(page).getByRole('button', { name: 'Previous month' }).click();
    // Going to the first of the month before subtracting avoids short months: 31 March becomes 1
    // March and then 1 February.
    const lastMonth = subMonths(startOfMonth(new Date()), 1);
    await expect(periodText(page)).toHaveText(format(lastMonth, 'MMM yyyy'));
    await expect(columnCells(shown(page), 'status').first()).toHaveText('active');
    await expect(columnCells(shown(page), 'totalSales').first()).toContainText('$');
  });
});

test.describe('orders not yet in a Z-report', () => {
  test('counts the open orders, and a close of the report lists them again', async ({
    page,
    sandbox,
  }) => {
    const errors = consoleErrors(page);
    await openApp(page);
    await signIn(page);
    await expect(pageTitle(page, 'Payment Screen')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Orders not in a Z-report' }).click();

    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toContainText('Non Z Orders');
    // The cast satisfies the helper's parameter type; the dialog is an overlay and is looked up
    // from the page itself.
    const rows = columnCells(dialog as ReturnType<typeof shown>, 'id');
    await expect(rows.first()).toBeVisible();
    // Held as the reference for the subtitle here and for the new report's totalOrders at the end.
    const open = await rows.count();
    expect(open).toBeGreaterThan(0);
    await expect(dialog.locator('ion-card-subtitle')).toHaveText(`Total Orders: ${open}`);
    // Kept now because the rows are gone once the report is closed.
    const openIds = (await rows.allTextContents()).map(Number);

    await dialog.getByRole('button', { name: 'Close Report' }).click();
    await expect(dialog.locator('ion-card-subtitle')).toHaveText('Total Orders: 0');
    await expect(rows).toHaveCount(0);
    // Drops unrelated requests such as those of the sign-in, leaving the sequence of list, close,
    // list.
    const paths = (await sandbox.requests())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/terminal/order') || p.startsWith('/terminal/zreport'));
    expect(paths).toEqual([
      '/terminal/order/list',
      '/terminal/zreport/closeZReport',
      '/terminal/order/list',
    ]);
    // Index 1 is the list fetched after the close. It carries no date, and the missing report id
    // travels as the text "null".
    expect((await queries(sandbox, '/terminal/order/list'))[1]).toEqual([
      ['status', 'completed'],
      ['zreportId', 'null'],
      ['order', NEWEST_FIRST],
    ]);

    // Without exact, the name would also match the Close Report button, as names match on part of
    // the text.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await openMenuEntry(page, 'ZReports');
    const top = shown(page).locator('tr.mat-mdc-row').first();
    // The new report must cover just the orders listed before. With ids 12, 11 and 9 it would show
    // 3 orders starting at 9.
    await expect(top.locator('td.mat-column-totalOrders')).toHaveText(String(open));
    await expect(top.locator('td.mat-column-startOrderId')).toHaveText(
      String(Math.min(...openIds)),
    );
    expect(errors).toEqual([]);
  });
});
