import { PixelBuffer } from './pixel-buffer';

/**
 * Packs the pixels into raster rows at `offset` of `out`: width / 8 bytes per row, the leftmost
 * dot in the most significant bit, a dot black (1) where its red byte is 0. The width must be a
 * multiple of 8. Returns the number of bytes written.
 */
export function packRaster(pixels: PixelBuffer, out: Uint8Array, offset: number): number {
  const data = pixels.data;
  const count = (pixels.width >> 3) * pixels.height;
  let p = 0;
  let at = offset;
  for (let k = 0; k < count; k++) {
    let byte = 0;
    for (let bit = 0x80; bit !== 0; bit >>= 1, p += 4) {
      if (data[p] === 0) byte |= bit;
    }
    out[at++] = byte;
  }
  return count;
}
