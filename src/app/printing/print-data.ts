import type { DrawableImage } from './escpos/canvas-factory';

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
