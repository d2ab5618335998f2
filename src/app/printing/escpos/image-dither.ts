import { PixelBuffer } from './pixel-buffer';

const BLACK = 0;
const WHITE = 255;

/** Error diffusion turns a working value below this black. */
const DIFFUSION_THRESHOLD = 129;

/** Ordered-dither matrix, row by row; the row is picked by x, the column by y. */
// prettier-ignore
const BAYER_MATRIX = Uint8Array.of(
  15, 135, 45, 165,
  195, 75, 225, 105,
  60, 180, 30, 150,
  240, 120, 210, 90,
);

/** Sets R, G and B of each pixel to its luminance. */
function grayscale<T extends PixelBuffer>(image: T): T {
  const data = image.data;
  const end = image.width * image.height * 4;
  for (let p = 0; p < end; p += 4) {
    const l = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
    data[p] = l;
    data[p + 1] = l;
    data[p + 2] = l;
  }
  return image;
}

/** Turns each pixel black where its luminance is below `level`, white elsewhere. */
function threshold<T extends PixelBuffer>(image: T, level: number): T {
  const data = image.data;
  const end = image.width * image.height * 4;
  for (let p = 0; p < end; p += 4) {
    const l = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
    const value = l < level ? BLACK : WHITE;
    data[p] = value;
    data[p + 1] = value;
    data[p + 2] = value;
  }
  return image;
}

/** Ordered dithering with a 4 × 4 matrix against the threshold `level`. */
function bayer<T extends PixelBuffer>(image: T, level: number): T {
  const { width, height, data } = image;
  let p = 0;
  for (let y = 0; y < height; y++) {
    const column = y & 3;
    for (let x = 0; x < width; x++, p += 4) {
      const m = BAYER_MATRIX[((x & 3) << 2) | column];
      const l = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
      const value = Math.floor((l + m) / 2) < level ? BLACK : WHITE;
      data[p] = value;
      data[p + 1] = value;
      data[p + 2] = value;
    }
  }
  return image;
}

/** Floyd–Steinberg error diffusion: 7, 3, 5 and 1 sixteenths to the four neighbours. */
function floydsteinberg<T extends PixelBuffer>(image: T): T {
  const { width, data } = image;
  const n = width * image.height;
  const work = luminanceOf(data, n);
  // Up to here every neighbour lies inside the image, so the loop needs no bounds checks.
  const unchecked = Math.max(0, n - width - 1);
  let i = 0;
  for (let p = 0; i < unchecked; i++, p += 4) {
    const w = work[i];
    const value = w < DIFFUSION_THRESHOLD ? BLACK : WHITE;
    const e = (w - value) >> 4; // floor division of a whole number by 16
    data[p] = value;
    data[p + 1] = value;
    data[p + 2] = value;
    work[i + 1] += 7 * e;
    work[i + width - 1] += 3 * e;
    work[i + width] += 5 * e;
    work[i + width + 1] += e;
  }
  for (let p = i * 4; i < n; i++, p += 4) {
    const w = work[i];
    const value = w < DIFFUSION_THRESHOLD ? BLACK : WHITE;
    const e = (w - value) >> 4;
    data[p] = value;
    data[p + 1] = value;
    data[p + 2] = value;
    if (i + 1 < n) work[i + 1] += 7 * e;
    if (i + width - 1 < n) work[i + width - 1] += 3 * e;
    if (i + width < n) work[i + width] += 5 * e;
    if (i + width + 1 < n) work[i + width + 1] += e;
  }
  return image;
}

/** Atkinson error diffusion: one eighth to each of six neighbours, the last quarter dropped. */
function atkinson<T extends PixelBuffer>(image: T): T {
  const { width, data } = image;
  const n = width * image.height;
  const work = luminanceOf(data, n);
  const twoRows = 2 * width;
  const unchecked = Math.max(0, n - twoRows);
  let i = 0;
  for (let p = 0; i < unchecked; i++, p += 4) {
    const w = work[i];
    const value = w < DIFFUSION_THRESHOLD ? BLACK : WHITE;
    const e = (w - value) >> 3; // floor division of a whole number by 8
    data[p] = value;
    data[p + 1] = value;
    data[p + 2] = value;
    work[i + 1] += e;
    work[i + 2] += e;
    work[i + width - 1] += e;
    work[i + width] += e;
    work[i + width + 1] += e;
    work[i + twoRows] += e;
  }
  for (let p = i * 4; i < n; i++, p += 4) {
    const w = work[i];
    const value = w < DIFFUSION_THRESHOLD ? BLACK : WHITE;
    const e = (w - value) >> 3;
    data[p] = value;
    data[p + 1] = value;
    data[p + 2] = value;
    if (i + 1 < n) work[i + 1] += e;
    if (i + 2 < n) work[i + 2] += e;
    if (i + width - 1 < n) work[i + width - 1] += e;
    if (i + width < n) work[i + width] += e;
    if (i + width + 1 < n) work[i + width + 1] += e;
    if (i + twoRows < n) work[i + twoRows] += e;
  }
  return image;
}

/** The working buffer of the error diffusions: each pixel's luminance, one byte per pixel. */
function luminanceOf(data: Uint8ClampedArray, n: number): Uint8ClampedArray {
  const work = new Uint8ClampedArray(n);
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    work[i] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  }
  return work;
}

/** Turns pixels into pure black and white, in place; each operation returns the image it got. */
export const ImageDither = Object.freeze({ grayscale, threshold, bayer, floydsteinberg, atkinson });

/** The name of an `ImageDither` operation that the encoder's images can use. */
export type DitherAlgorithm = 'threshold' | 'bayer' | 'floydsteinberg' | 'atkinson';
