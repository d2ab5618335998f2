import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_TERMINALS } from '../seed';
import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from '../testing';
import type { Credentials } from '../client';
import { paynowPayload } from './paynow-qr';

const METHODS = '/terminal/payment/paymentMethods';
const RAZER_VTS = '/terminal/payment/razerVts';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

async function methodsOf(terminal: Credentials, path = METHODS) {
  const token = await sb.login(terminal);
  const response = await sb.call('GET', path, undefined, { authorization: token });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('payment namespace', () => {
  it('gives the normal terminal all three methods, its SoftPOS entry with a tid', async () => {
    expect(await methodsOf(DEV_TERMINAL)).toEqual({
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
    const normal = await methodsOf(DEV_TERMINAL);
    const kiosk = await methodsOf(KIOSK_TERMINAL);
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
    const normal = await methodsOf(DEV_TERMINAL, RAZER_VTS);
    expect(normal.detail.mkPaymentMethods).toEqual([
      { type: 'visa/master (softpos sdk)', razerVT: { tid: expect.any(String) } },
    ]);
    await sb.call('PUT', `/sandbox/api/payment-methods/${KIOSK_TERMINAL.username}`, {
      paymentMethods: [{ type: 'paynow qr' }],
    });
    const kiosk = await methodsOf(KIOSK_TERMINAL, RAZER_VTS);
    expect(kiosk).toEqual({ ok: true, detail: { mkPaymentMethods: [] } });
  });

  it.each([METHODS, RAZER_VTS])('%s needs the token', async (path) => {
    const response = await sb.call('GET', path);
    expect(response.statusCode).toBe(401);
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
    token = await sb.login(DEV_TERMINAL);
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
      const kiosk = await sb.login(KIOSK_TERMINAL);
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

const card = { cardNumber: '4111111111111111', expireMth: '04', expireYr: '2025' };

describe('payment/visaMasterOnlineCharge', () => {
  let token: string;
  beforeEach(async () => {
    token = await sb.login(DEV_TERMINAL);
  });
  const charge = (data: unknown) =>
    sb.call('POST', '/terminal/payment/visaMasterOnlineCharge', { data }, { authorization: token });
  const loggedBodies = async () =>
    (await sb.call('GET', '/sandbox/api/requests'))
      .json()
      .requests.filter(
        (r: { path: string }) => r.path === '/terminal/payment/visaMasterOnlineCharge',
      )
      .map((r: { body: unknown }) => r.body);

  it('completes an order with references a receipt can show, and logs the card masked', async () => {
    const response = await charge({ ...card, currency: 'SGD', amount: '12.35' });
    expect(response.statusCode).toBe(200);
    const { ok, order } = response.json();
    expect(ok).toBe(true);
    expect(order).toMatchObject({ amount: '12.35', status: 'completed' });
    expect(order.transactions).toEqual([
      expect.objectContaining({
        amount: '12.35',
        paymentMode: 'visa/master online (non 3ds)',
        paymentModeReferences: {
          CardType: 'VISA',
          MaskedPAN: '411111******1111',
          ApprovalCode: expect.stringMatching(/^\d{6}$/),
        },
        transactionRazerOnlines: [{ mid: expect.any(String), txnId: expect.any(String) }],
      }),
    ]);
    expect(await loggedBodies()).toEqual([
      {
        data: {
          cardNumber: '411111******1111',
          expireMth: '04',
          expireYr: '2025',
          currency: 'SGD',
          amount: '12.35',
        },
      },
    ]);
    expect(JSON.stringify((await sb.call('GET', '/sandbox/api/requests')).json())).not.toContain(
      card.cardNumber,
    );
  });

  it('completes the pushed order it names', async () => {
    const first = (await charge({ ...card, currency: 'SGD', amount: '2.00' })).json();
    const again = await charge({
      ...card,
      cardNumber: '5500000000000004',
      currency: 'SGD',
      amount: '2.00',
      order: { id: first.order.id },
    });
    expect(again.json().order.id).toBe(first.order.id);
    expect(again.json().order.transactions[1].paymentModeReferences.CardType).toBe('MASTERCARD');
  });

  it('refuses the next charges as the control says, then pays again', async () => {
    await sb.client.declineNextOnlineCharge({});
    await sb.client.declineNextOnlineCharge({
      status: 403,
      message: 'Do not honour',
    });
    const data = { ...card, currency: 'SGD', amount: '5.00' };
    const first = await charge(data);
    expect([first.statusCode, first.json()]).toEqual([
      402,
      { ok: false, message: 'Card declined' },
    ]);
    const second = await charge(data);
    expect([second.statusCode, second.json()]).toEqual([
      403,
      { ok: false, message: 'Do not honour' },
    ]);
    expect((await charge(data)).statusCode).toBe(200);
    expect((await sb.call('GET', '/sandbox/api/online-charge')).json()).toEqual({ declines: [] });
  });

  it.each([
    ['a status that is no refusal', { status: 200 }],
    ['an empty message', { message: '' }],
    ['an unknown field', { reason: 'x' }],
  ])('the decline control refuses %s', async (_case, body) => {
    const response = await sb.call('POST', '/sandbox/api/online-charge/decline', body);
    expect(response.statusCode).toBe(400);
  });

  it.each([
    ['no card number', { ...card, cardNumber: null }],
    ['a card number with letters', { ...card, cardNumber: '4111x11111111111' }],
    ['month 13', { ...card, expireMth: '13' }],
    ['a two-digit year', { ...card, expireYr: '25' }],
    ['another currency', { ...card, currency: 'USD' }],
  ])('refuses %s without repeating the card, and keeps a decline set', async (_case, fields) => {
    await sb.client.declineNextOnlineCharge({});
    const response = await charge({ currency: 'SGD', amount: '1.00', ...fields });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).not.toMatch(/4111/);
    expect((await sb.call('GET', '/sandbox/api/online-charge')).json().declines).toHaveLength(1);
  });
});

describe('payment/paynowQrRequest', () => {
  let token: string;
  beforeEach(async () => {
    token = await sb.login(DEV_TERMINAL);
  });
  const request = (body: unknown) =>
    sb.call('POST', '/terminal/payment/paynowQrRequest', body, { authorization: token });

  it('answers a JPEG QR code that reads as the PayNow payload of the amount', async () => {
    const response = await request({ data: { amount: '12.50' } });
    expect(response.statusCode).toBe(200);
    const { ok, qrData } = response.json();
    expect(ok).toBe(true);
    const jpeg = Buffer.from(qrData.qrcode, 'base64');
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const payload = paynowPayload(SEED_TERMINALS[0].profile.merchant, '12.50');
    expect(await decodeQr(jpeg)).toBe(payload);
    expect(payload).toContain('0009SG.PAYNOW');
    expect(payload).toContain('540512.50');
    expect(payload).toContain('5303702');
  });

  it('ends the payload with the CRC-16/CCITT-FALSE of what comes before it', () => {
    const payload = paynowPayload(SEED_TERMINALS[0].profile.merchant, '7');
    expect(payload).toMatch(/6304[0-9A-F]{4}$/);
    expect(payload.slice(-4)).toBe(crc16Reference(payload.slice(0, -4)));
    expect(crc16Reference('123456789')).toBe('29B1');
  });

  it.each([
    ['no data', {}],
    ['an amount of three decimals', { data: { amount: '1.005' } }],
    ['an amount as a number', { data: { amount: 12.5 } }],
  ])('refuses %s', async (_case, body) => {
    const response = await request(body);
    expect(response.statusCode).toBe(400);
  });
});

/** The text of the QR code in a JPEG. */
async function decodeQr(jpeg: Buffer): Promise<string | undefined> {
  const image = await loadImage(jpeg);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height);
  return jsQR(new Uint8ClampedArray(pixels.data), image.width, image.height)?.data;
}

/** A bit-by-bit CRC-16/CCITT-FALSE, written apart from the sandbox's. */
function crc16Reference(text: string): string {
  let crc = 0xffff;
  for (const char of text) {
    for (let bit = 7; bit >= 0; bit--) {
      const top = (crc >> 15) & 1;
      const input = (char.charCodeAt(0) >> bit) & 1;
      crc = (crc << 1) & 0xffff;
      if (top ^ input) crc ^= 0x1021;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}
