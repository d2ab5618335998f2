import { expect } from '@playwright/test';

import { decodeEscPos, type DecodedRaster } from '../src/app/printing/escpos/decoder';
import type { PrintRecord } from './support';

/**
 * Reads a recorded ESC/POS print back and checks it is one receipt raster as the printer
 * service builds it: centred, 384 dots wide, a height that is a multiple of 8, four line
 * feeds and a partial cut. Gives the raster.
 */
export function receiptRaster(print: PrintRecord): DecodedRaster {
  expect(print.kind).toBe('escpos');
  expect(print.error).toBeUndefined();
  const bytes = Uint8Array.from(Buffer.from(print.bytesBase64 ?? '', 'base64'));
  expect([...bytes.subarray(0, 3)]).toEqual([27, 97, 1]);
  expect([...bytes.subarray(-11)]).toEqual([10, 13, 10, 13, 10, 13, 10, 13, 29, 86, 1]);
  const commands = decodeEscPos(bytes);
  expect(commands.map((c) => c.type)).toEqual([
    'align',
    'raster',
    'newline',
    'newline',
    'newline',
    'newline',
    'cut',
  ]);
  const raster = commands[1] as DecodedRaster;
  expect(raster.width).toBe(384);
  expect(raster.height % 8).toBe(0);
  return raster;
}

/** How many dots of the raster print black. */
export function blackDots(raster: DecodedRaster): number {
  let dots = 0;
  for (const byte of raster.rows) for (let bit = 0; bit < 8; bit++) dots += (byte >> bit) & 1;
  return dots;
}

/** The size of a PNG data URL's picture, read from its header. */
export function pngSize(dataUrl: string): { width: number; height: number } {
  expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
  const bytes = Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
