/*
 * Tests the simulated Bluetooth serial printer over HTTP: plugin calls go in as the app sends
 * them, the control route changes the settings, and the recorded prints are read back. Each test
 * starts on a fresh sandbox, so its first print has id 1 and the printer begins unconnected with
 * one paired device. A test that needs a write accepted calls `connected` first. The picture tests
 * encode an ESC/POS stream, send it as base64, load the resulting PNG and probe single pixels.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EscPosEncoder } from '../../src/app/printing/escpos';
import { nodeCanvasFactory } from '../../src/app/printing/escpos/testing/node-canvas';
import { testSandbox, type TestSandbox } from '../testing';
import { CUT_HEIGHT, LINE_HEIGHT, PAPER_WIDTH } from './escpos-picture';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

const serial = (method: string, body: unknown = {}) =>
  sb.call('POST', `/sandbox/api/plugins/BluetoothSerial/${method}`, body);
const settings = (body: unknown) => sb.call('PUT', '/sandbox/api/bluetooth', body);
const prints = () => sb.client.prints();
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * `pairedDevices` numbers its addresses from 1 in two digits, so this one is listed whenever at
 * least one printer is paired.
 */
const FIRST = '66:22:00:00:00:01';

/**
 * Asserts the 200 itself, so a test that depends on the connection stops here and not at a later
 * 409.
 */
async function connected(): Promise<void> {
  expect((await serial('connect', { address: FIRST })).statusCode).toBe(200);
}

/** A black block `width` dots wide and 16 high, aligned, then four feeds and a partial cut. */
function receiptStream(width: number, align: 'left' | 'center' | 'right'): Uint8Array {
  const block = createCanvas(width, 16);
  const context = block.getContext('2d');
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, 16);
  const encoder = new EscPosEncoder(nodeCanvasFactory).align(align).image(block, width, 16);
  // No text is pending after the raster, so each newline just moves the paper on by LINE_HEIGHT: 4
  // × 30 = 120 dots.
  for (let i = 0; i < 4; i++) encoder.newline();
  return encoder.cut('partial').encode();
}

/** The picture's pixels: true where black. */
async function blackAt(
  png: Buffer,
): Promise<{ width: number; height: number; at: (x: number, y: number) => boolean }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    // Pixels lie row by row in four bytes, RGBA, and only red is read. That is enough to tell ink
    // from the cut: black has red 0, while white (255) and the cut's #c00 (204) both exceed 64.
    at: (x, y) => data[(y * image.width + x) * 4] < 64,
  };
}

describe('Bluetooth serial printer: pairing and connection', () => {
  it.each([
    [0, []],
    [1, [FIRST]],
    [3, [FIRST, '66:22:00:00:00:02', '66:22:00:00:00:03']],
  ])('lists %i paired printers as set', async (paired, addresses) => {
    expect((await settings({ paired })).statusCode).toBe(200);
    const list = (await serial('list')).json();
    expect(list.map((device: { address: string }) => device.address)).toEqual(addresses);
  });

  it('refuses a paired count outside 0 to 4', async () => {
    const response = await settings({ paired: 5 });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/paired must be a whole number/);
  });

  it('connects to a paired address, reports the connection and disconnects', async () => {
    expect((await serial('isConnected')).statusCode).toBe(409);
    await connected();
    expect((await serial('isConnected')).statusCode).toBe(200);
    expect((await sb.client.bluetooth()).connected).toBe(FIRST);
    await serial('disconnect');
    expect((await serial('isConnected')).statusCode).toBe(409);
  });

  it('fails a connection when set to fail, or to an address that is not paired', async () => {
    // `connect` is still 'ok' here, so the 404 comes from the address lookup, which runs before
    // that setting is looked at.
    const unknown = await serial('connect', { address: '00:00:00:00:00:00' });
    expect(unknown.statusCode).toBe(404);
    await settings({ connect: 'fail' });
    const refused = await serial('connect', { address: FIRST });
    expect([refused.statusCode, refused.json()]).toEqual([
      500,
      { message: 'Unable to connect to device' },
    ]);
    expect((await serial('isConnected')).statusCode).toBe(409);
  });

  it('drops the connection when the settings change', async () => {
    await connected();
    // The control sets `connected` to null on each change, even here, where the connected address
    // stays paired.
    await settings({ paired: 2 });
    expect((await serial('isConnected')).statusCode).toBe(409);
  });

  it('goes back to one paired printer that connects on reset', async () => {
    await settings({ paired: 0, connect: 'fail' });
    await sb.client.reset();
    expect(await sb.client.bluetooth()).toEqual({
      paired: 1,
      connect: 'ok',
      connected: null,
    });
  });
});

describe('Bluetooth serial printer: writes', () => {
  it('refuses a write without a connection and records nothing', async () => {
    // The stream itself is valid, so the missing connection is the one reason to refuse it.
    const response = await serial('write', { bytesBase64: base64(receiptStream(384, 'center')) });
    expect([response.statusCode, response.json()]).toEqual([409, { message: 'Not connected' }]);
    expect(await prints()).toEqual([]);
  });

  it('refuses a body that carries no base64 bytes', async () => {
    await connected();
    // Eleven characters are no multiple of 4, and the space and `!` are outside the base64
    // alphabet. The second body lacks the `bytesBase64` key.
    expect((await serial('write', { bytesBase64: 'not base64!' })).statusCode).toBe(400);
    expect((await serial('write', { bytes: [1, 2] })).statusCode).toBe(400);
  });

  it('records each write as one ESC/POS print with its bytes and a picture of the paper', async () => {
    await connected();
    const stream = receiptStream(384, 'center');
    const response = await serial('write', { bytesBase64: base64(stream) });
    expect(response.json()).toEqual({ written: true, id: 1 });

    const [print] = await prints();
    // A command unknown to the decoder would add an `error` field and fail this comparison.
    expect(print).toEqual({
      id: 1,
      kind: 'escpos',
      receivedAt: expect.any(String),
      bytesBase64: base64(stream),
      dataUrl: expect.stringMatching(/^data:image\/png;base64,/),
    });
    const image = await sb.call('GET', '/sandbox/api/prints/1/image');
    expect(image.headers['content-type']).toBe('image/png');
    const paper = await blackAt(image.rawPayload);
    // The raster, four feeds as blank paper, then the cut.
    expect([paper.width, paper.height]).toEqual([PAPER_WIDTH, 16 + 4 * LINE_HEIGHT + CUT_HEIGHT]);
    // A raster as wide as the paper has offset 0, so (0, 0) and (383, 15) are its corners. Row 16
    // + 30 = 46 lies in the feeds and stays white.
    expect([paper.at(0, 0), paper.at(383, 15), paper.at(200, 16 + LINE_HEIGHT)]).toEqual([
      true,
      true,
      false,
    ]);
    // The cut is drawn in red, not black.
    const cutRow = 16 + 4 * LINE_HEIGHT + CUT_HEIGHT / 2;
    // The cut line runs at 136 + 12 = 148, and x = 2 lies within its first 6-dot dash, so the
    // probe meets the stroke and not a gap.
    expect(paper.at(2, cutRow)).toBe(false);
  });

  it.each([
    ['left', 0],
    ['center', 160],
    ['right', 320],
  ] as const)('places a narrower raster by its alignment (%s)', async (align, left) => {
    await connected();
    await serial('write', { bytesBase64: base64(receiptStream(64, align)) });
    const paper = await blackAt((await sb.call('GET', '/sandbox/api/prints/1/image')).rawPayload);
    // Row 8 crosses the 16-row block. On 384 dots, a 64-dot raster starts at 0, (384 − 64) / 2 =
    // 160 or 384 − 64 = 320.
    const black = Array.from({ length: paper.width }, (_, x) => x).filter((x) => paper.at(x, 8));
    expect([black[0], black.length]).toEqual([left, 64]);
  });

  it.each([
    ['ends inside a raster', Uint8Array.of(27, 97, 1, 29, 118, 48, 0, 48, 0, 16, 0, 255, 255)],
    ['is empty', new Uint8Array(0)],
  ])('keeps a stream that %s with its bytes, shown as an error', async (_case, stream) => {
    await connected();
    // The write succeeds although no picture can be made; the failure shows only in the print's
    // `error`. The first stream announces 48 bytes × 16 rows = 768 raster bytes but carries 2.
    expect((await serial('write', { bytesBase64: base64(stream) })).statusCode).toBe(200);
    const [print] = await prints();
    expect(print).toMatchObject({ kind: 'escpos', bytesBase64: base64(stream) });
    expect(print.error).toMatch(/does not decode: Stream ends inside GS v 0|empty/);
    expect(print.dataUrl).toBeUndefined();
    expect((await sb.call('GET', '/sandbox/api/prints/1/image')).statusCode).toBe(404);
  });
});
