import { InjectionToken } from '@angular/core';
import { toCanvas, toJpeg, toPng } from 'html-to-image';

import { CanvasFactory, DrawableImage, browserCanvasFactory } from './escpos';

/** How every print capture is taken: on white, at the best JPEG quality. */
export const CAPTURE_OPTIONS = { backgroundColor: 'white', quality: 1 } as const;

/** Renders a page element, also the part scrolled out of view, to an image. */
export interface ElementCapture {
  toJpeg(element: HTMLElement, options: typeof CAPTURE_OPTIONS): Promise<string>;
  toPng(element: HTMLElement, options: typeof CAPTURE_OPTIONS): Promise<string>;
  toCanvas(element: HTMLElement, options: typeof CAPTURE_OPTIONS): Promise<HTMLCanvasElement>;
}

/** A loaded image with its own height in pixels. */
export interface LoadedImage {
  image: DrawableImage;
  height: number;
}

/** Loads an image from a data URL or a web address. */
export interface ImageLoader {
  load(url: string): Promise<LoadedImage>;
}

/** Anonymous cross-origin mode, so that the pixels of another site's image can be read back. */
export const browserImageLoader: ImageLoader = {
  load: (url) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => resolve({ image, height: image.naturalHeight });
      image.onerror = () => reject(new Error('The image could not be loaded'));
      image.src = url;
    }),
};

export const ELEMENT_CAPTURE = new InjectionToken<ElementCapture>('ElementCapture', {
  providedIn: 'root',
  factory: () => ({ toJpeg, toPng, toCanvas }),
});

export const IMAGE_LOADER = new InjectionToken<ImageLoader>('ImageLoader', {
  providedIn: 'root',
  factory: () => browserImageLoader,
});

/** The off-screen canvas that receipt images are drawn on before they are dithered. */
export const RASTER_CANVAS = new InjectionToken<CanvasFactory>('RasterCanvas', {
  providedIn: 'root',
  factory: () => browserCanvasFactory,
});
