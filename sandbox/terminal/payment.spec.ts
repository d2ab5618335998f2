import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

const METHODS = '/terminal/payment/paymentMethods';
const RAZER_VTS = '/terminal/payment/razerVts';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

async function methodsOf(username: string, password: string, path = METHODS) {
  const token = await sb.login(username, password);
  const response = await sb.call('GET', path, undefined, { authorization: token });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('payment namespace', () => {
  it('gives the normal terminal all three methods, its SoftPOS entry with a tid', async () => {
    expect(await methodsOf('demo-terminal', 'demo-pass-1234')).toEqual({
      ok: true,
      detail: {
        mkPaymentMethods: [
          { type: 'visa/master (softpos sdk)', razerVT: { tid: expect.any(String) } },
          { type: 'visa/master online (non 3ds)' },
          { type: 'paynow qr' },
        ],
      },
    });
  });

  it('gives the kiosk terminal the card tap first too, with a tid of its own', async () => {
    const normal = await methodsOf('demo-terminal', 'demo-pass-1234');
    const kiosk = await methodsOf('demo-kiosk', 'kiosk-pass-1234');
    expect(kiosk.detail.mkPaymentMethods).toEqual([
      { type: 'visa/master (softpos sdk)', razerVT: { tid: expect.any(String) } },
      { type: 'visa/master online (non 3ds)' },
      { type: 'paynow qr' },
    ]);
    expect(kiosk.detail.mkPaymentMethods[0].razerVT.tid).not.toBe(
      normal.detail.mkPaymentMethods[0].razerVT.tid,
    );
  });

  it('razerVts gives the SoftPOS entries only, none for a terminal without SoftPOS', async () => {
    const normal = await methodsOf('demo-terminal', 'demo-pass-1234', RAZER_VTS);
    expect(normal.detail.mkPaymentMethods).toEqual([
      { type: 'visa/master (softpos sdk)', razerVT: { tid: expect.any(String) } },
    ]);
    await sb.call('PUT', '/sandbox/api/payment-methods/demo-kiosk', {
      paymentMethods: [{ type: 'paynow qr' }],
    });
    const kiosk = await methodsOf('demo-kiosk', 'kiosk-pass-1234', RAZER_VTS);
    expect(kiosk).toEqual({ ok: true, detail: { mkPaymentMethods: [] } });
  });

  it.each([METHODS, RAZER_VTS])('%s needs the token', async (path) => {
    const response = await sb.call('GET', path);
    expect(response.statusCode).toBe(401);
  });

  it('the charges not served yet answer 404', async () => {
    const token = await sb.login('demo-terminal', 'demo-pass-1234');
    const response = await sb.call(
      'POST',
      '/terminal/payment/paynowQrRequest',
      {},
      {
        authorization: token,
      },
    );
    expect(response.statusCode).toBe(404);
  });
});

const paid = {
  Status: 'Successful',
  outcome: 'ApprovalCode::123456',
  outcomeJson: { ApprovalCode: '123456', CardType: 'VISA' },
};

describe('payment/visaMasterVTCharge', () => {
  let token: string;
  beforeEach(async () => {
    token = await sb.login('demo-terminal', 'demo-pass-1234');
  });
  const charge = (data: unknown) =>
    sb.call('POST', '/terminal/payment/visaMasterVTCharge', { data }, { authorization: token });

  it('completes a new order whose transaction carries the outcome as references', async () => {
    const response = await charge({ razerSoftPosRes: paid, currency: 'SGD', amount: '12.35' });
    expect(response.statusCode).toBe(200);
    const { ok, order } = response.json();
    expect(ok).toBe(true);
    expect(order).toMatchObject({
      amount: '12.35',
      status: 'completed',
      merchant: { companyName: 'Corvane Demo Pte Ltd', regNo: '202400001D' },
      merchantKey: { tid: expect.any(String) },
    });
    expect(order.transactions).toHaveLength(1);
    expect(order.transactions[0]).toMatchObject({
      amount: '12.35',
      paymentModeReferences: { ApprovalCode: '123456', CardType: 'VISA' },
    });
    expect(order.terminal).toBeUndefined();
  });

  it('completes the pushed order it names', async () => {
    const first = (await charge({ razerSoftPosRes: paid, currency: 'SGD', amount: '1.00' })).json();
    const again = await charge({
      razerSoftPosRes: paid,
      currency: 'SGD',
      amount: '1.00',
      order: { id: first.order.id },
    });
    expect(again.json().order.id).toBe(first.order.id);
    expect(again.json().order.transactions).toHaveLength(2);
  });

  it.each([
    ['90071992547409.91', 200],
    ['90071992547409.92', 400],
  ])('takes amounts up to Number.MAX_SAFE_INTEGER cents: %s answers %i', async (amount, status) => {
    const response = await charge({ razerSoftPosRes: paid, currency: 'SGD', amount });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json().order.amount).toBe(amount);
    else expect(response.json().message).toBe('amount must be at most 90071992547409.91');
  });

  describe('posted again with the same SoftPOS transaction', () => {
    const byOutcome = { ...paid, outcomeJson: { ...paid.outcomeJson, TransactionID: 'TXN-7' } };
    it.each([
      ['its TransactionID', { ...paid, TransactionID: 'TXN-7' }],
      ['the TransactionID of its outcomeJson', byOutcome],
    ])('by %s records nothing new and answers the order recorded', async (_case, result) => {
      const first = await charge({ razerSoftPosRes: result, currency: 'SGD', amount: '12.35' });
      const again = await charge({ razerSoftPosRes: result, currency: 'SGD', amount: '12.35' });
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual(first.json());
      expect(again.json().order.transactions).toHaveLength(1);

      const other = { ...paid, TransactionID: 'TXN-8' };
      const next = await charge({ razerSoftPosRes: other, currency: 'SGD', amount: '12.35' });
      expect(next.json().order.id).not.toBe(first.json().order.id);
    });

    it('pays the order it names once', async () => {
      const earlier = await charge({ razerSoftPosRes: paid, currency: 'SGD', amount: '3.00' });
      const data = {
        razerSoftPosRes: { ...paid, TransactionID: 'TXN-9' },
        currency: 'SGD',
        amount: '3.00',
        order: { id: earlier.json().order.id },
      };
      await charge(data);
      const again = await charge(data);
      expect(again.json().order.id).toBe(earlier.json().order.id);
      expect(again.json().order.transactions).toHaveLength(2);
    });

    it('is a new charge for another terminal', async () => {
      const result = { ...paid, TransactionID: 'TXN-7' };
      const mine = await charge({ razerSoftPosRes: result, currency: 'SGD', amount: '1.00' });
      const kiosk = await sb.login('demo-kiosk', 'kiosk-pass-1234');
      const theirs = await sb.call(
        'POST',
        '/terminal/payment/visaMasterVTCharge',
        { data: { razerSoftPosRes: result, currency: 'SGD', amount: '1.00' } },
        { authorization: kiosk },
      );
      expect(theirs.json().order.id).not.toBe(mine.json().order.id);
    });

    it('is recorded anew when the result carries no transaction id', async () => {
      const first = await charge({ razerSoftPosRes: paid, currency: 'SGD', amount: '1.00' });
      const again = await charge({ razerSoftPosRes: paid, currency: 'SGD', amount: '1.00' });
      expect(again.json().order.id).not.toBe(first.json().order.id);
    });
  });

  it.each([
    [
      'an unsuccessful result',
      { razerSoftPosRes: { Status: 'Failed' }, currency: 'SGD', amount: '1.00' },
    ],
    ['another currency', { razerSoftPosRes: paid, currency: 'USD', amount: '1.00' }],
    ['an amount that is no decimal text', { razerSoftPosRes: paid, currency: 'SGD', amount: 1 }],
    ['three decimals', { razerSoftPosRes: paid, currency: 'SGD', amount: '1.005' }],
  ])('refuses %s', async (_case, data) => {
    const response = await charge(data);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ ok: false, message: expect.any(String) });
  });
});
