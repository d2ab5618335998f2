// Node-only: for specs and the bench. Not exported from the testing barrel, which runs anywhere.
import { Canvas, createCanvas } from '@napi-rs/canvas';
import { CanvasFactory } from '../canvas-factory';
import { PixelBuffer } from '../pixel-buffer';

/** Canvases of @napi-rs/canvas. */
export const nodeCanvasFactory: CanvasFactory = (width, height) => createCanvas(width, height);

/** A pixel buffer of the given RGBA values, pixel by pixel. */
export function pixelsOf(width: number, height: number, rgba: readonly number[]): PixelBuffer {
  if (rgba.length !== width * height * 4) {
    throw new Error(`pixelsOf: ${width} × ${height} needs ${width * height * 4} values`);
  }
  return { width, height, data: Uint8ClampedArray.from(rgba) };
}

/** A pixel buffer where each pixel is the grey (v, v, v), opaque. */
export function greyPixels(width: number, values: readonly number[]): PixelBuffer {
  return pixelsOf(
    width,
    values.length / width,
    values.flatMap((v) => [v, v, v, 255]),
  );
}

/** A canvas holding exactly the given pixels, to be drawn as an image. */
export function canvasOf(pixels: PixelBuffer): Canvas {
  const canvas = createCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  const imageData = context.createImageData(pixels.width, pixels.height);
  imageData.data.set(pixels.data);
  context.putImageData(imageData, 0, 0);
  return canvas;
}
