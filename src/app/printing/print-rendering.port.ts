import { InjectionToken } from '@angular/core';

import { CanvasFactory, browserCanvasFactory } from './escpos/canvas-factory';
import { CaptureOptions, LoadedImage, loadImage } from './print-data';

export { CAPTURE_OPTIONS } from './print-data';
export type { CaptureOptions, LoadedImage } from './print-data';

/** Renders a page element, also the part scrolled out of view, to an image. */
export interface ElementCapture {
  toJpeg(element: HTMLElement, options: CaptureOptions): Promise<string>;
  /** Without options the renderer's own defaults apply. */
  toPng(element: HTMLElement, options?: CaptureOptions): Promise<string>;
  toCanvas(element: HTMLElement, options: CaptureOptions): Promise<HTMLCanvasElement>;
}

/** Loads an image from a data URL or a web address. */
export interface ImageLoader {
  load(url: string): Promise<LoadedImage>;
}

/** The HTML-to-image renderer, loaded with the first capture: nothing needs it at start-up. */
function renderer(): Promise<typeof import('html-to-image')> {
  return import('html-to-image');
}

export const ELEMENT_CAPTURE = new InjectionToken<ElementCapture>('ElementCapture', {
  providedIn: 'root',
  factory: () => ({
    toJpeg: async (element, options) => (await renderer()).toJpeg(element, options),
    toPng: async (element, options) => (await renderer()).toPng(element, options),
    toCanvas: async (element, options) => (await renderer()).toCanvas(element, options),
  }),
});

export const IMAGE_LOADER = new InjectionToken<ImageLoader>('ImageLoader', {
  providedIn: 'root',
  factory: () => ({ load: loadImage }),
});

/** The off-screen canvas that receipt images are drawn on before they are dithered. */
export const RASTER_CANVAS = new InjectionToken<CanvasFactory>('RasterCanvas', {
  providedIn: 'root',
  factory: () => browserCanvasFactory,
});
