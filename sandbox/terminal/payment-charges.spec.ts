import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;

beforeEach(async () => {
  sb = testSandbox();
  token = await sb.login('demo-terminal', 'demo-pass-1234');
});
afterEach(async () => {
  await sb.app.close();
});

const charge = (data: unknown) =>
  sb.call('POST', '/terminal/payment/visaMasterVTCharge', { data }, { authorization: token });

const paid = {
  Status: 'Successful',
  outcome: 'ApprovalCode::123456',
  outcomeJson: { ApprovalCode: '123456', CardType: 'VISA' },
};

describe('payment/visaMasterVTCharge', () => {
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
