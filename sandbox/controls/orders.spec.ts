import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEV_TERMINAL,
  KIOSK_TERMINAL,
  testSandbox,
  type ChatStream,
  type TestSandbox,
} from '../testing';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

const push = (body: unknown) => sb.call('POST', '/sandbox/api/orders/push', body);

describe('orders/push', () => {
  let client: ChatStream;
  beforeEach(async () => {
    client = await sb.chatClient(await sb.login(DEV_TERMINAL));
  });
  afterEach(() => client.close());

  it('makes a waiting order and pushes it to the terminal as a "newOrder" command', async () => {
    const response = await push({
      username: DEV_TERMINAL.username,
      amount: '12.35',
      acceptPaymentMethods: ['paynow qr'],
      customInfo: 'Table 4',
    });
    expect(response.statusCode).toBe(200);
    const { order } = response.json();
    expect(order).toMatchObject({
      amount: '12.35',
      status: 'pending',
      acceptPaymentMethods: ['paynow qr'],
      customInfo: 'Table 4',
    });
    await expect.poll(() => client.deliveries).toHaveLength(1);
    expect(client.deliveries[0]).toEqual([
      { type: 'TIMTextElem', payload: { text: JSON.stringify({ action: 'newOrder', order }) } },
    ]);
  });

  it.each([
    ['90071992547409.91', 200],
    ['90071992547409.92', 400],
    ['1.005', 400],
  ])('takes the charge amounts only: %s answers %i', async (amount, status) => {
    const response = await push({ username: DEV_TERMINAL.username, amount });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json().order.amount).toBe(amount);
    else expect(response.json().message).toMatch(/^amount must be /);
  });

  it('refuses a terminal whose chat client is not listening', async () => {
    const response = await push({ username: KIOSK_TERMINAL.username, amount: '1.00' });
    expect([response.statusCode, response.json()]).toEqual([
      409,
      { message: `Chat user cxvt-${KIOSK_TERMINAL.username} is not logged in` },
    ]);
  });
});
