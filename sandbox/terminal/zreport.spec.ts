/*
 * Runs the Z-report routes of the sandbox over injected requests, as the development terminal and
 * as the kiosk. Each test gets a fresh sandbox and a token for the development terminal; the get
 * helper sends that token unless another is given and insists on a 200, so a test that expects a
 * refusal goes through sb.call instead. The last block needs a fixed clock, so it seeds an
 * OrderBook directly, without a request.
 */
import { format, isSameMonth, startOfMonth, subMonths } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ZREPORTS, OrderBook, seedMomentAt } from '../orders';
import { SEED_TERMINALS } from '../seed';
import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from '../testing';

/**
 * The order parameter carries JSON, so its braces and quotes are percent-encoded to survive in a
 * query string.
 */
const NEWEST_FIRST = encodeURIComponent('{"order":[["id","DESC"]]}');
/**
 * Asks for a month by its first day: any date in March 2024 gives targetDate=01032024. The two
 * format strings spell the same layout, one for date-fns and one for the server.
 */
const monthQuery = (month: Date) =>
  `targetDate=${format(startOfMonth(month), 'ddMMyyyy')}&targetDateFormat=DDMMYYYY&status=active&order=${NEWEST_FIRST}`;
/**
 * Completed orders that no report holds yet, which are the ones a close takes.
 */
const NON_Z_QUERY = `status=completed&zreportId=null&order=${NEWEST_FIRST}`;

interface Report {
  id: number;
  createdAt: string;
  status: string;
  totalSales: string;
  totalOrders: number;
  startOrderId: number | null;
  endOrderId: number | null;
}

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  sb = testSandbox();
  token = await sb.login(DEV_TERMINAL);
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * The response body is passed as the assertion message, so an unexpected status shows what the
 * server answered.
 */
async function get(path: string, as = token) {
  const response = await sb.call('GET', `/terminal/${path}`, undefined, { authorization: as });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

const reports = async (query: string, as = token): Promise<Report[]> =>
  (await get(`zreport/list?${query}`, as)).list;

describe('zreport/list', () => {
  it("lists one month's active Z-reports, newest first, over the last months", async () => {
    for (const monthsAgo of [1, 2, 3]) {
      const month = subMonths(new Date(), monthsAgo);
      const rows = await reports(monthQuery(month));
      // Without this check an empty month would pass, since the loop over its rows would then
      // assert nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row.status).toBe('active');
        expect(isSameMonth(new Date(row.createdAt), month)).toBe(true);
      }
    }
    const all = await reports(`order=${NEWEST_FIRST}`);
    const ids = all.map((row) => row.id);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it("holds the totals of the orders it closed, and the kiosk's reports are its own", async () => {
    const [report] = await reports(monthQuery(subMonths(new Date(), 2)));
    const orders = (await get(`order/list?zreportId=${report.id}`)).list as {
      id: number;
      amount: string;
    }[];
    // Adds in whole cents, because 0.1 + 0.2 is not exactly 0.3 in floating point. The rounding
    // repairs products such as 1.15 * 100, which comes out just under 115.
    const cents = orders.reduce((sum, o) => sum + Math.round(Number(o.amount) * 100), 0);
    expect(report).toMatchObject({
      totalOrders: orders.length,
      totalSales: (cents / 100).toFixed(2),
      startOrderId: Math.min(...orders.map((o) => o.id)),
      endOrderId: Math.max(...orders.map((o) => o.id)),
    });
    const kiosk = await sb.login(KIOSK_TERMINAL);
    const theirs = await reports('', kiosk);
    const mine = await reports('');
    // An empty kiosk list would make the next check pass without proving that the two terminals
    // are kept apart.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((r) => mine.some((m) => m.id === r.id))).toBe(false);
  });

  // The last date has the right number of digits but, read as DDMMYYYY, names day 1 of month 13.
  it.each([
    ['status=completed', 'status must be one of "active"'],
    ['zreportId=null', 'Unknown query parameter "zreportId"'],
    ['targetDate=01132024&targetDateFormat=DDMMYYYY', 'targetDate must be a day as DDMMYYYY'],
  ])('answers 400 for %s', async (query, message) => {
    const response = await sb.call('GET', `/terminal/zreport/list?${query}`, undefined, {
      authorization: token,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(message);
  });
});

describe('zreport/closeZReport', () => {
  it("moves the terminal's open completed orders into a new report of this month", async () => {
    const kiosk = await sb.login(KIOSK_TERMINAL);
    // Read before the close and compared at the end, to show that closing one terminal leaves the
    // other's open orders alone.
    const kioskOpen = (await get(`order/list?${NON_Z_QUERY}`, kiosk)).list;
    const open = (await get(`order/list?${NON_Z_QUERY}`)).list as { id: number }[];
    expect(open.length).toBeGreaterThan(0);

    // Although it is a GET, this call changes state, so both lists of open orders have to be read
    // first.
    const closed = await get('zreport/closeZReport');
    expect(closed.ok).toBe(true);
    expect(closed.detail).toMatchObject({
      status: 'active',
      totalOrders: open.length,
      startOrderId: Math.min(...open.map((o) => o.id)),
      endOrderId: Math.max(...open.map((o) => o.id)),
    });
    expect((await get(`order/list?${NON_Z_QUERY}`)).list).toEqual([]);
    expect((await reports(monthQuery(new Date())))[0].id).toBe(closed.detail.id);
    const moved = (await get(`order/list?zreportId=${closed.detail.id}`)).list;
    // toEqual compares positions too, so the report's orders must come newest first here even
    // though this query names no order.
    expect(moved.map((o: { id: number }) => o.id)).toEqual(open.map((o) => o.id));
    expect((await get(`order/list?${NON_Z_QUERY}`, kiosk)).list).toEqual(kioskOpen);
  });

  it('makes no report when no order is open', async () => {
    // The first close takes the seeded open orders, which leaves the second with nothing to close.
    await get('zreport/closeZReport');
    const before = await reports('');
    expect(await get('zreport/closeZReport')).toEqual({ ok: true, detail: null });
    expect(await reports('')).toEqual(before);
  });

  it('keeps the seeded reports beyond the cap of the reports closed since', async () => {
    const seeded = (await reports('')).map((r) => r.id);
    // The bound is inclusive, so the loop closes one report more than the cap. Each round charges
    // a payment first, because a close without an open order makes no report.
    for (let n = 0; n <= MAX_ZREPORTS; n++) {
      await sb.call(
        'POST',
        '/terminal/payment/visaMasterVTCharge',
        { data: { razerSoftPosRes: { Status: 'Successful' }, currency: 'SGD', amount: '1.00' } },
        { authorization: token },
      );
      await get('zreport/closeZReport');
    }
    const held = (await reports('')).map((r) => r.id);
    // Of the MAX_ZREPORTS + 1 new reports one is gone, while the seeded ones do not count towards
    // the cap.
    expect(held).toHaveLength(seeded.length + MAX_ZREPORTS);
    expect(held).toEqual(expect.arrayContaining(seeded));
  });
});

describe('the seeded history', () => {
  it('counts back from the start across the turn of the year, today never in the future', () => {
    // Months count from zero, so this is half past midnight on 1 January 2025: today's orders have
    // only thirty minutes to fall in, and last month lies in another year.
    const now = new Date(2025, 0, 1, 0, 30);
    const book = new OrderBook();
    // The book gets its own copy of the terminals, so nothing it does to them reaches the shared
    // seed.
    book.seed(structuredClone([...SEED_TERMINALS]), now);
    const times = [...book.orders.values()].map((o) => new Date(o.createdAt).getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(now.getTime());
    expect(times.some((t) => t >= new Date(2025, 0, 1).getTime())).toBe(true);
    const months = [...book.zreports.values()].map((r) => format(new Date(r.createdAt), 'MM yyyy'));
    expect(months).toEqual(expect.arrayContaining(['12 2024', '11 2024', '10 2024']));
    expect(seedMomentAt({ monthsAgo: 1, day: 28, time: '22:00' }, now)).toEqual(
      new Date(2024, 11, 28, 22, 0),
    );
  });
});
