/**
 * Pixels as a canvas reads them back: R, G, B, A bytes per pixel, rows from the top. Stores into
 * a `Uint8ClampedArray` clamp to 0-255 and round a half to the even neighbour, which is the
 * rounding every operation on these pixels relies on.
 */
export interface PixelBuffer {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}
