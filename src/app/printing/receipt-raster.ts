// The ESC/POS side of printing: the encoder and its code pages are large, so this module is
// loaded with the first print rather than at start-up.
import { CanvasFactory, DrawableImage, EscPosEncoder } from './escpos';
import { PRINTER_WIDTH } from './print-data';

/** Raster heights are whole bands of 8 dots. */
const DOT_BAND = 8;
/** Blank bands added under a receipt: 32 dots. */
const RECEIPT_EXTRA_BANDS = 4;
const RECEIPT_FEEDS = 4;
const TEXT_FEEDS = 3;
const RECEIPT_DITHER = 'atkinson';
const IMAGE_THRESHOLD = 128;

/** The raster height of a receipt image H pixels high: H raised to a band, plus 32 dots. */
export function receiptRasterHeight(imageHeight: number): number {
  return DOT_BAND * (Math.ceil(imageHeight / DOT_BAND) + RECEIPT_EXTRA_BANDS);
}

/**
 * A receipt image as printed: centred, stretched over 384 dots × its raster height, dithered,
 * four line feeds and a partial cut. No initialize command.
 */
export function receiptRaster(
  image: DrawableImage,
  imageHeight: number,
  canvas: CanvasFactory,
): Uint8Array {
  const encoder = new EscPosEncoder(canvas)
    .align('center')
    .image(image, PRINTER_WIDTH, receiptRasterHeight(imageHeight), RECEIPT_DITHER);
  for (let i = 0; i < RECEIPT_FEEDS; i++) encoder.newline();
  return encoder.cut('partial').encode();
}

/** An image at its own height raised to a band, one line feed and a partial cut. */
export function imageRaster(
  image: DrawableImage,
  imageHeight: number,
  canvas: CanvasFactory,
): Uint8Array {
  const height = DOT_BAND * Math.ceil(imageHeight / DOT_BAND);
  return new EscPosEncoder(canvas)
    .align('center')
    .image(image, PRINTER_WIDTH, height, RECEIPT_DITHER, IMAGE_THRESHOLD)
    .newline()
    .cut('partial')
    .encode();
}

/** A line of text, three line feeds and a partial cut, after a printer reset. */
export function textPrint(text: string, align?: 'center'): Uint8Array {
  const encoder = new EscPosEncoder().initialize();
  if (align) encoder.align(align);
  encoder.line(text);
  for (let i = 0; i < TEXT_FEEDS; i++) encoder.newline();
  return encoder.cut('partial').encode();
}
