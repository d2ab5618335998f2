/*
 * Tests listing and reading orders through the HTTP routes, signed in as one terminal and, where
 * ownership matters, as a second. Every test gets a new sandbox and token. get sends the request,
 * list also insists on a 200 and unwraps the rows, and charge makes a new order through the
 * payment route. The expectations lean on orders the sandbox already holds at start, so several
 * tests first assert that a list is not empty.
 */
import { format, isSameDay, subDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ORDERS } from '../orders';
import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from '../testing';

/**
 * Encoded because the JSON text holds quotes, braces and brackets that do not belong bare in a
 * query.
 */
const NEWEST_FIRST = encodeURIComponent('{"order":[["id","DESC"]]}');
const dayQuery = (day: Date) =>
  `targetDate=${format(day, 'ddMMyyyy')}&targetDateFormat=DDMMYYYY&status=completed&order=${NEWEST_FIRST}`;
const NON_Z_QUERY = `status=completed&zreportId=null&order=${NEWEST_FIRST}`;

interface Row {
  id: number;
  amount: string;
  status: string;
  createdAt: string;
  zreportId: number | null;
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
 * The default for as is evaluated at each call, so it picks up the token that beforeEach has just
 * set.
 */
async function get(path: string, as = token) {
  return sb.call('GET', `/terminal/${path}`, undefined, { authorization: as });
}

async function list(query: string, as = token): Promise<Row[]> {
  const response = await get(`order/list?${query}`, as);
  // The body is passed as the failure text, so a refused query shows its reason in the test
  // output.
  expect(response.statusCode, response.body).toBe(200);
  const body = response.json();
  expect(body.ok).toBe(true);
  return body.list;
}

function charge(amount: string, as = token) {
  return sb.call(
    'POST',
    '/terminal/payment/visaMasterVTCharge',
    { data: { razerSoftPosRes: { Status: 'Successful' }, currency: 'SGD', amount } },
    { authorization: as },
  );
}

describe('order/list', () => {
  it("lists one day's completed orders of the terminal, newest first", async () => {
    // Today, yesterday and the day before must each have completed orders; without the length
    // check an empty list would pass the loop below unnoticed.
    for (const daysAgo of [0, 1, 2]) {
      const day = subDays(new Date(), daysAgo);
      const rows = await list(dayQuery(day));
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row.status).toBe('completed');
        expect(isSameDay(new Date(row.createdAt), day)).toBe(true);
      }
      const ids = rows.map((row) => row.id);
      // sort works in place, so it is given a copy; otherwise the list would be compared with
      // itself.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    }
  });

  it('shows each terminal only its own orders', async () => {
    const kiosk = await sb.login(KIOSK_TERMINAL);
    const mine = (await list(dayQuery(new Date()))).map((row) => row.id);
    const theirs = (await list(dayQuery(new Date()), kiosk)).map((row) => row.id);
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
    // Another terminal's order is answered as not found, just like an id that does not exist.
    expect((await get(`order/${theirs[0]}/get`)).statusCode).toBe(404);
  });

  it('lists a charge made in the sandbox with the day and the orders in no Z-report', async () => {
    const paid = (await charge('42.10')).json().order;
    const today = await list(dayQuery(new Date()));
    // The new charge has the highest id, so with the newest first it must be row 0.
    expect(today[0]).toMatchObject({ id: paid.id, amount: '42.10', zreportId: null });
    expect((await list(NON_Z_QUERY))[0].id).toBe(paid.id);
  });

  it('lists only the orders of no Z-report for zreportId null, of one report for its id', async () => {
    const open = await list(NON_Z_QUERY);
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((row) => row.zreportId === null)).toBe(true);
    // An empty query sets no filter and uses the default sort. The list for one report has that
    // same sort, so the ids can be compared in order.
    const all = await list('');
    const inReport = all.find((row) => row.zreportId !== null)!;
    const sameReport = await list(`zreportId=${inReport.zreportId}`);
    expect(sameReport.map((row) => row.id)).toEqual(
      all.filter((row) => row.zreportId === inReport.zreportId).map((row) => row.id),
    );
  });

  it('sorts by the keys given', async () => {
    const rows = await list(`order=${encodeURIComponent('{"order":[["amount","ASC"]]}')}`);
    // Amounts are text in the reply but must be ordered as numbers: as text, 10.00 would come
    // before 9.00.
    const amounts = rows.map((row) => Number(row.amount));
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
  });

  // Each message is a fragment of the reply, matched with stringContaining. The date cases cover
  // an impossible day, a wrong form, each parameter without the other, and a format that is not
  // supported.
  it.each([
    ['targetDate=31022024&targetDateFormat=DDMMYYYY', 'targetDate must be a day as DDMMYYYY'],
    ['targetDate=2024-01-05&targetDateFormat=DDMMYYYY', 'such as 05012024 for 5 January 2024'],
    ['targetDate=05012024', 'targetDateFormat must be "DDMMYYYY"'],
    ['targetDate=05012024&targetDateFormat=YYYYMMDD', 'targetDateFormat must be "DDMMYYYY"'],
    ['targetDateFormat=DDMMYYYY', 'targetDate must be sent with targetDateFormat'],
    ['status=paid', 'status must be one of "pending", "completed"'],
    ['status=completed&status=pending', 'status must be given once'],
    ['order=id', 'order must be the JSON text of {"order":[[column,"ASC" or "DESC"], ...]}'],
    [
      `order=${encodeURIComponent('{"order":[["id","DOWN"]]}')}`,
      'such as {"order":[["id","DESC"]]}',
    ],
    [`order=${encodeURIComponent('{"order":[["merchant","ASC"]]}')}`, 'column one of "id"'],
    ['zreportId=none', 'zreportId must be the text null'],
    ['page=2', 'Unknown query parameter "page": send only "targetDate"'],
  ])('answers 400 for %s, saying what to send', async (query, message) => {
    const response = await get(`order/list?${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ ok: false, message: expect.stringContaining(message) });
  });
});

describe('order/<id>/get', () => {
  it('gives the order whole, with its merchant, merchant key and transactions', async () => {
    // The first row of today's list supplies the id and amount that the detail must repeat.
    const [row] = await list(dayQuery(new Date()));
    const response = await get(`order/${row.id}/get`);
    expect(response.statusCode).toBe(200);
    const { detail } = response.json();
    expect(detail).toMatchObject({
      id: row.id,
      amount: row.amount,
      merchant: { companyName: 'Corvane Demo Pte Ltd', regNo: '202400001D' },
      merchantKey: { tid: expect.any(String) },
      transactions: [{ amount: row.amount, paymentModeReferences: expect.any(Object) }],
    });
    // The order's detail must not carry a terminal field.
    expect(detail).not.toHaveProperty('terminal');
  });

  // A well-formed id that matches nothing is a 404, while text that is no number is a 400.
  it.each([
    ['999999', 404, 'No order 999999'],
    ['abc', 400, 'must be a whole number'],
  ])('answers %s with %i', async (id, status, message) => {
    const response = await get(`order/${id}/get`);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toContain(message);
  });

  it('needs the token', async () => {
    expect((await sb.call('GET', `/terminal/order/list?${NON_Z_QUERY}`)).statusCode).toBe(401);
    // The token check answers before any lookup, so it does not matter whether order 1001 exists.
    expect((await sb.call('GET', '/terminal/order/1001/get')).statusCode).toBe(401);
  });
});

describe('the seeded orders', () => {
  it('stay beyond the cap of the orders made since', async () => {
    const seeded = await list('');
    // The loop includes MAX_ORDERS itself and so makes one charge more than the cap. If the cap
    // were 3, it would make 4 charges and 3 would be held, on top of all the seeded orders.
    for (let n = 0; n <= MAX_ORDERS; n++) await charge('1.00');
    const held = (await list('')).map((row) => row.id);
    expect(held).toEqual(expect.arrayContaining(seeded.map((row) => row.id)));
    expect(held).toHaveLength(seeded.length + MAX_ORDERS);
    // The default sort puts the highest id first, so the last row is the seeded order with the
    // lowest id.
    expect((await get(`order/${seeded[seeded.length - 1].id}/get`)).statusCode).toBe(200);
  });
});
