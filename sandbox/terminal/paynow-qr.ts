import { createCanvas } from '@napi-rs/canvas';
import QRCode from 'qrcode';

import type { Merchant } from '../seed';

/** Pixels per QR module, and the blank modules around the code that scanners need. */
const MODULE_PX = 8;
const QUIET_MODULES = 4;
const JPEG_QUALITY = 92;
/** The longest merchant name a payload holds. */
const MAX_NAME = 25;

/** One field of an EMV merchant-presented payload: id, two-digit length, value. */
function field(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE of the payload text, as four upper-case hex digits. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * The PayNow payload of a dynamic QR code: pay the merchant's UEN this amount in SGD, the
 * amount not editable by the payer.
 */
export function paynowPayload(merchant: Merchant, amount: string): string {
  const account =
    field('00', 'SG.PAYNOW') + field('01', '2') + field('02', merchant.regNo) + field('03', '0');
  const body =
    field('00', '01') +
    field('01', '12') +
    field('26', account) +
    field('52', '0000') +
    field('53', '702') +
    field('54', amount) +
    field('58', 'SG') +
    field('59', merchant.companyName.slice(0, MAX_NAME)) +
    field('60', 'Singapore') +
    '6304';
  return body + crc16(body);
}

/** The QR code of the text as a JPEG, black modules on white. */
export async function qrJpeg(text: string): Promise<Buffer> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const x = (column + QUIET_MODULES) * MODULE_PX;
      const y = (row + QUIET_MODULES) * MODULE_PX;
      context.fillRect(x, y, MODULE_PX, MODULE_PX);
    }
  }
  return canvas.encode('jpeg', JPEG_QUALITY);
}
