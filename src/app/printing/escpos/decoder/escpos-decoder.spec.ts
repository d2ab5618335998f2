/*
 * Checks the decoder from three sides: a receipt that the encoder builds and the decoder must read
 * back, a raster written by hand, and streams cut off inside a command. The receipt test ties
 * encoder and decoder together, so a change to the bytes of either one shows up here. The cut-off
 * streams are written as plain numbers and do not depend on the encoder.
 */
import { describe, expect, it } from 'vitest';
import { EscPosEncoder } from '../escpos-encoder';
import { canvasOf, greyPixels, nodeCanvasFactory } from '../testing/node-canvas';
import { rasterRows, rastersOf } from '../testing/raster-check';
import { decodeEscPos, rasterDots } from './escpos-decoder';

describe('decodeEscPos', () => {
  it('reads a whole receipt back into its commands', () => {
    const logo = canvasOf(greyPixels(8, [0, 0, 0, 0, 255, 255, 255, 255]));
    const stream = new EscPosEncoder(nodeCanvasFactory)
      .initialize()
      .codepage('cp437')
      .align('center')
      .bold(true)
      .line('Café')
      .bold(false)
      .size('small')
      .customSize('large')
      .underline(2)
      .italic(true)
      .table(
        [
          { width: 5, align: 'left' },
          { width: 5, align: 'right' },
        ],
        [['Tea', '3.00']],
      )
      .newline()
      .text('wrapped text', 8)
      .barcode('12345', 'code128', 80)
      .barcode('4006381333931', 'ean13', 60)
      .qrcode('https://example.com/r/1', 1, 4, 'q')
      .image(logo, 8, 8)
      .codepage('shiftjis')
      .text('漢字')
      .raw([27, 122, 1])
      .cut('partial')
      .encode();

    const commands = decodeEscPos(stream);
    // The raster is taken from the decoded commands and put back into the expected list, so the
    // comparison below proves only its place in the order; its size and dots are checked after it.
    const [raster] = rastersOf(commands);
    // Wrapped text breaks with CR LF, which stays two commands, while `line` and `newline` send LF
    // CR, which becomes one. The raw bytes 27 122 1 split as well: the unknown command takes two
    // bytes and the 1 is read as text.
    expect(commands).toEqual([
      { type: 'initialize' },
      { type: 'codepage', value: 0, name: 'cp437' },
      { type: 'align', align: 'center' },
      { type: 'bold', value: 1 },
      { type: 'text', text: 'Café', bytes: Uint8Array.of(67, 97, 102, 130) },
      { type: 'newline' },
      { type: 'bold', value: 0 },
      { type: 'font', value: 1 },
      { type: 'printMode', value: 48 },
      { type: 'underline', value: 2 },
      { type: 'italic', value: 1 },
      { type: 'text', text: 'Tea   3.00', bytes: expect.any(Uint8Array) },
      { type: 'newline' },
      { type: 'text', text: 'wrapped', bytes: expect.any(Uint8Array) },
      { type: 'carriageReturn' },
      { type: 'lineFeed' },
      { type: 'text', text: 'text', bytes: expect.any(Uint8Array) },
      { type: 'barcode', symbology: 73, height: 80, moduleWidth: 3, data: '{B12345' },
      { type: 'barcode', symbology: 2, height: 60, moduleWidth: 3, data: '4006381333931' },
      { type: 'lineFeed' },
      { type: 'qrcode', model: 1, size: 4, errorLevel: 'q', data: 'https://example.com/r/1' },
      raster,
      { type: 'codepage', value: 252, name: 'shiftjis' },
      { type: 'doubleByte', on: true },
      { type: 'text', text: '漢字', bytes: Uint8Array.of(138, 191, 142, 154) },
      { type: 'doubleByte', on: false },
      { type: 'unknown', bytes: Uint8Array.of(27, 122) },
      { type: 'text', text: '\u0001', bytes: Uint8Array.of(1) },
      { type: 'cut', partial: true },
    ]);
    expect(raster).toMatchObject({ type: 'raster', width: 8, height: 8, density: 0 });
    // The logo is one row of four black and four white pixels, stretched over 8 rows.
    expect(rasterRows(raster)).toEqual(new Array(8).fill('####....'));
  });

  it('reads the rows of a raster back into dots', () => {
    const raster = {
      type: 'raster' as const,
      width: 16,
      height: 2,
      density: 0,
      rows: Uint8Array.of(0x80, 0x01, 0xf0, 0x0f),
    };
    // The top bit of a byte is its leftmost dot: 0x80 0x01 sets only the first and the last of 16.
    expect(rasterRows(raster)).toEqual(['#..............#', '####........####']);
    expect([...rasterDots(raster)].slice(0, 16)).toEqual([1, ...new Array(14).fill(0), 1]);
  });

  // The offset in each message is where the command starts, not where the stream ends: the LF
  // before GS V makes it byte 1. The raster announces 1 byte by 2 rows but carries a single byte,
  // and the QR function announces 3 parameters but carries one.
  it.each([
    ['ESC t', [27, 116], 'Stream ends inside ESC t at byte 0'],
    ['GS V', [10, 29, 86], 'Stream ends inside GS V at byte 1'],
    ['the raster rows', [29, 118, 48, 0, 1, 0, 2, 0, 255], 'Stream ends inside GS v 0 at byte 0'],
    ['barcode data without its NUL', [29, 107, 2, 49, 50], 'Stream ends inside GS k at byte 0'],
    ['a QR code function', [29, 40, 107, 3, 0, 49], 'Stream ends inside GS ( at byte 0'],
  ])('fails on a stream that ends inside %s', (_, bytes, message) => {
    expect(() => decodeEscPos(Uint8Array.from(bytes))).toThrow(message);
  });
});
