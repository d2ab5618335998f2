import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

// A 1×1 PNG.
const PNG_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

const plugin = (name: string, method: string, body: unknown = {}) =>
  sb.call('POST', `/sandbox/api/plugins/${name}/${method}`, body);

describe('prints/summary', () => {
  it('lists each print without its data: the stream length, the error, whether it has a picture', async () => {
    await plugin('PrinterSDKStatus', 'ImageCommunication', { value: PNG_URL });
    await plugin('BluetoothSerial', 'connect', { address: '66:22:00:00:00:01' });
    // GS v 0 that ends inside its header: kept, but it does not decode.
    await plugin('BluetoothSerial', 'write', { bytesBase64: 'HXYwAA==' });

    const summary = (await sb.call('GET', '/sandbox/api/prints/summary')).json();
    expect(summary).toEqual({
      prints: [
        { id: 1, kind: 'pax-png', receivedAt: expect.any(String), image: true },
        {
          id: 2,
          kind: 'escpos',
          receivedAt: expect.any(String),
          bytes: 4,
          error: expect.stringContaining('does not decode'),
          image: false,
        },
      ],
    });
  });
});
