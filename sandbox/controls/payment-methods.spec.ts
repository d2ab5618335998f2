import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from '../testing';
import type { Credentials } from '../client';

const CONTROL = '/sandbox/api/payment-methods';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/** The methods "payment/paymentMethods" gives the terminal. */
async function methodsOf(terminal: Credentials) {
  const token = await sb.login(terminal);
  const response = await sb.call('GET', '/terminal/payment/paymentMethods', undefined, {
    authorization: token,
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('payment-method controls', () => {
  it("change one terminal's methods until the reset", async () => {
    const set = await sb.call('PUT', `${CONTROL}/${DEV_TERMINAL.username}`, {
      paymentMethods: [
        { type: 'paynow qr' },
        { type: 'visa/master (softpos sdk)', razerVT: { tid: 'X' } },
      ],
    });
    expect(set.statusCode).toBe(200);
    const after = await methodsOf(DEV_TERMINAL);
    expect(after.detail.mkPaymentMethods).toEqual([
      { type: 'paynow qr' },
      { type: 'visa/master (softpos sdk)', razerVT: { tid: 'X' } },
    ]);
    const kiosk = await sb.call('GET', `${CONTROL}/${KIOSK_TERMINAL.username}`);
    expect(kiosk.json().paymentMethods).toHaveLength(3);

    await sb.client.reset();
    const reset = await sb.call('GET', `${CONTROL}/${DEV_TERMINAL.username}`);
    expect(reset.json().paymentMethods).toHaveLength(3);
  });

  it('accepts an empty list', async () => {
    await sb.call('PUT', `${CONTROL}/${KIOSK_TERMINAL.username}`, { paymentMethods: [] });
    const reply = await methodsOf(KIOSK_TERMINAL);
    expect(reply.detail.mkPaymentMethods).toEqual([]);
  });

  it.each([
    ['a list alone', [{ type: 'paynow qr' }], /paymentMethods/],
    ['an entry without a type', { paymentMethods: [{ razerVT: { tid: 'X' } }] }, /\[0\]\.type/],
    ['a razerVT without a tid', { paymentMethods: [{ type: 'x', razerVT: {} }] }, /\[0\]\.razerVT/],
  ])('refuses %s with 400, changing nothing', async (_case, body, message) => {
    const response = await sb.call('PUT', `${CONTROL}/${DEV_TERMINAL.username}`, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
    const now = await sb.call('GET', `${CONTROL}/${DEV_TERMINAL.username}`);
    expect(now.json().paymentMethods).toHaveLength(3);
  });

  it('an unknown terminal gets 404 with the known names', async () => {
    const response = await sb.call('PUT', `${CONTROL}/nobody`, { paymentMethods: [] });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toContain(`"${DEV_TERMINAL.username}"`);
  });
});
