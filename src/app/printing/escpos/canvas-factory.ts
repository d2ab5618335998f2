import { PixelBuffer } from './pixel-buffer';

/** An image that a canvas can draw: an image element, a bitmap, another canvas. */
export type DrawableImage = object;

/** The part of a 2D canvas context that the encoder uses. */
export interface RasterContext {
  drawImage(image: DrawableImage, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): PixelBuffer;
}

/** An off-screen canvas. */
export interface RasterCanvas {
  getContext(contextId: '2d'): RasterContext | null;
}

/**
 * Makes an off-screen canvas of the given size. The app passes the browser's canvas; Node code
 * passes one of a canvas package (`(w, h) => createCanvas(w, h)` of @napi-rs/canvas).
 */
export type CanvasFactory = (width: number, height: number) => RasterCanvas;

/** The browser's canvas element, or an `OffscreenCanvas` where there is no document. */
export const browserCanvasFactory: CanvasFactory = (width, height) => {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  throw new Error('No canvas in this environment: give EscPosEncoder a CanvasFactory');
};
