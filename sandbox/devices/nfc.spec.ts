/*
 * Tests the NFC reader simulator: the app's plugin calls, the controls that set its outcomes, and
 * the event stream that carries card reads to the app. A read is delivered only if a client
 * listens and the reader was switched on first, so the delivery test opens its stream, then
 * enables the reader, then sends. That stream needs a real socket, while the other tests just call
 * the routes.
 */
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

const nfc = (method: string) => sb.call('POST', `/sandbox/api/plugins/NFC/${method}`, {});
const reader = () => sb.client.nfc();

interface NfcEvent {
  name: string;
  payload: unknown;
}

/** An app's event stream of the reader, on a real port. */
async function listen(): Promise<{ events: NfcEvent[]; close(): void }> {
  // Port 0 lets the system choose a free port, which is read back from the server afterwards.
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = sb.app.server.address() as AddressInfo;
  // Resolves as soon as the headers arrive; the body of an event stream stays open, so waiting for
  // its end would hang.
  const response = await new Promise<IncomingMessage>((resolve) =>
    get(`http://127.0.0.1:${port}/sandbox/api/nfc/events`, resolve),
  );
  expect(response.headers['content-type']).toBe('text/event-stream');
  const events: NfcEvent[] = [];
  let buffer = '';
  response.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    let end: number;
    // A chunk may hold part of an event or several. A blank line ends each one, so complete blocks
    // are taken off the front and a remainder waits in `buffer` for the next chunk.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const name = /^event: (.*)$/m.exec(block);
      const data = /^data: (.*)$/m.exec(block);
      if (name && data) events.push({ name: name[1], payload: JSON.parse(data[1]) });
    }
  });
  // Waits until the reader counts this client, since an event sent earlier would not reach it.
  await expect.poll(async () => (await reader()).listening).toBe(1);
  return { events, close: () => response.destroy() };
}

describe('NFC reader', () => {
  it('switches on with the status the control sets, and off', async () => {
    expect(await reader()).toEqual({ enableNfc: 'ok', status: true, on: false, listening: 0 });
    expect((await nfc('enableNfc')).json()).toEqual({ status: true });
    expect((await reader()).on).toBe(true);
    expect((await nfc('disableNfc')).json()).toEqual({ status: false });
    expect((await reader()).on).toBe(false);

    await sb.client.setNfc({ status: false });
    expect((await nfc('enableNfc')).json()).toEqual({ status: false });
    // With the status set to false the call succeeds, yet the reader stays off.
    expect((await reader()).on).toBe(false);

    await sb.client.setNfc({ enableNfc: 'fail' });
    const failed = await nfc('enableNfc');
    expect([failed.statusCode, failed.json()]).toEqual([
      500,
      { message: 'The NFC reader could not be switched on' },
    ]);
    expect((await nfc('removeAllListeners')).statusCode).toBe(200);
    const calls = await sb.client.pluginCalls();
    // The failed `enableNfc` is in the list as well, and the control changes are not, because only
    // plugin calls are logged.
    expect(calls.map((c: { method: string }) => c.method)).toEqual([
      'enableNfc',
      'disableNfc',
      'enableNfc',
      'enableNfc',
      'removeAllListeners',
    ]);
  });

  it.each([
    ['an unknown outcome', { enableNfc: 'maybe' }],
    ['a status that is no flag', { status: 1 }],
  ])('the control refuses %s', async (_case, body) => {
    expect((await sb.call('PUT', '/sandbox/api/nfc', body)).statusCode).toBe(400);
  });

  it('sends card reads and raw reports to the listening app while the reader is on', async () => {
    const app = await listen();
    const read = (body: unknown) => sb.call('POST', '/sandbox/api/nfc/read', body);
    // The app already listens here, so the 409 can come only from the reader being off.
    const off = await read({ cardNumber: '4111111111111111' });
    expect([off.statusCode, off.json().message]).toEqual([
      409,
      'The NFC reader is off: the app has not switched it on',
    ]);
    await nfc('enableNfc');

    expect(
      (await read({ cardNumber: '4111111111111111', expireDate: '2025-04-30' })).json(),
    ).toEqual({ delivered: 1 });
    await read({ cardNumber: '5500000000000004', applicationLabel: 'MASTERCARD' });
    await read({ result: { readCardStatus: '2', error: { code: 'TIMEOUT' } } });
    await read({ result: { readCardStatus: 1, value: 'not json' } });
    await sb.client.nfcLog({ step: 'select AID' });
    // The replies to the controls and the stream's data arrive separately, so the test polls for
    // all five events before comparing them.
    await expect.poll(() => app.events.length).toBe(5);
    // `value` is JSON text within the payload, so even the key order must match. Without a label
    // the card gets 'VISA CREDIT', and without an expiry that key is left out. A given `result`
    // passes through unchanged, including the status '2' as a string and a value that is not JSON.
    expect(app.events).toEqual([
      {
        name: 'ReadCardResult',
        payload: {
          readCardStatus: 1,
          value: JSON.stringify({
            track2: { cardNumber: '4111111111111111', expireDate: '2025-04-30' },
            applications: [{ applicationLabel: 'VISA CREDIT' }],
          }),
        },
      },
      {
        name: 'ReadCardResult',
        payload: {
          readCardStatus: 1,
          value: JSON.stringify({
            track2: { cardNumber: '5500000000000004' },
            applications: [{ applicationLabel: 'MASTERCARD' }],
          }),
        },
      },
      { name: 'ReadCardResult', payload: { readCardStatus: '2', error: { code: 'TIMEOUT' } } },
      { name: 'ReadCardResult', payload: { readCardStatus: 1, value: 'not json' } },
      { name: 'ReadCardLog', payload: { step: 'select AID' } },
    ]);

    await nfc('disableNfc');
    // Log reports need a listener but not a reader that is on, unlike card reads.
    expect((await sb.call('POST', '/sandbox/api/nfc/log', { payload: 'off' })).statusCode).toBe(
      200,
    );
    app.close();
    // The server notices the closed connection a little later, so the count is polled before the
    // 409 is tested.
    await expect.poll(async () => (await reader()).listening).toBe(0);
    const none = await sb.call('POST', '/sandbox/api/nfc/log', { payload: 'x' });
    expect([none.statusCode, none.json().message]).toEqual([
      409,
      'No app listens to the NFC reader',
    ]);
  });

  it.each([
    ['a card number with letters', { cardNumber: '4111-1111-1111-1111' }],
    ['an expiry that is no ISO date', { cardNumber: '4111111111111111', expireDate: '04/25' }],
    ['no card and no result', {}],
  ])('the read control refuses %s', async (_case, body) => {
    const response = await sb.call('POST', '/sandbox/api/nfc/read', body);
    expect(response.statusCode).toBe(400);
  });

  it('a reset switches the reader off and its settings back', async () => {
    await sb.client.setNfc({ enableNfc: 'fail' });
    await sb.client.setNfc({ enableNfc: 'ok' });
    await nfc('enableNfc');
    // Comes after `enableNfc`, because with a false status that call would have left the reader
    // off.
    await sb.client.setNfc({ status: false });
    await sb.client.reset();
    expect(await reader()).toEqual({ enableNfc: 'ok', status: true, on: false, listening: 0 });
  });
});
