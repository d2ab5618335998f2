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

/** How long an image of a document may take to arrive before it is drawn blank. */
export const IMAGE_WAIT_MS = 10_000;
/** How long a whole capture may take before it gives up. */
export const CAPTURE_LIMIT_MS = 20_000;

/** The options of one capture: the fixed ones, and this capture's own time limit on images. */
export interface CaptureOptions {
  backgroundColor: string;
  quality: number;
  pixelRatio: number;
  imagePlaceholder: string;
  fetchRequestInit?: RequestInit;
  onImageErrorHandler?: (event: Event | string) => void;
}

/**
 * An image whose body is not an image (a page where a picture should be, a body that does not
 * decode) is drawn blank too, rather than failing the whole capture.
 */
function drawBlank(event: Event | string): void {
  const image = typeof event === 'string' ? null : event.target;
  if (image instanceof HTMLImageElement) {
    image.srcset = '';
    image.src = BLANK_IMAGE;
  }
}

/**
 * The options of one capture; an image that has not arrived within `IMAGE_WAIT_MS` of the
 * start is drawn blank. `done` ends the wait once the capture is over.
 */
export function captureOptions(): { options: CaptureOptions; done: () => void } {
  const images = new AbortController();
  const timer = setTimeout(() => images.abort(), IMAGE_WAIT_MS);
  return {
    options: {
      ...CAPTURE_OPTIONS,
      fetchRequestInit: { signal: images.signal },
      onImageErrorHandler: drawBlank,
    },
    done: () => clearTimeout(timer),
  };
}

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
