import { CanvasFactory, DrawableImage, EscPosEncoder } from './escpos';

/** A white pixel: drawn in place of an image of a document that fails to load. */
const BLANK_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAABHNCSVQICAgIfAhkiAAAAAFzUkdCAK7OHOkAAAANSURBVAiZY/j///9/AAn7A/0I0egeAAAAAElFTkSuQmCC';

/**
 * How every print capture is taken: on white, at the best JPEG quality, one image pixel per
 * layout pixel (the same receipt gives the same paper whatever the screen's pixel density),
 * and with a blank in place of an image that fails, so the rest of a document still prints.
 */
export const CAPTURE_OPTIONS = {
  backgroundColor: 'white',
  quality: 1,
  pixelRatio: 1,
  imagePlaceholder: BLANK_IMAGE,
} as const;

/** A loaded image with its own height in pixels. */
export interface LoadedImage {
  image: DrawableImage;
  height: number;
}

/**
 * Loads an image from a data URL or a web address, in anonymous cross-origin mode so that the
 * pixels of another site's image can be read back.
 */
export function loadImage(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve({ image, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The image could not be loaded'));
    image.src = url;
  });
}

/** What is printed: a PNG data URL (PAX printer) or ESC/POS bytes (Bluetooth serial). */
export type PrinterData = string | Uint8Array;

/** The width of the printer's raster in dots. */
export const PRINTER_WIDTH = 384;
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
