import { PixelBuffer } from './pixel-buffer';

const BLACK = 0;
const WHITE = 255;

/** In a pixel read as one little-endian 32-bit word: the alpha byte, and R, G, B all 255. */
const ALPHA_BITS = 0xff000000;
const RGB_ONES = 0x010101;
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** The luminance of a colour: the share of red, green and blue in what the eye sees as light. */
function luminance(red: number, green: number, blue: number): number {
  return 0.299 * red + 0.587 * green + 0.114 * blue;
}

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
    const l = luminance(data[p], data[p + 1], data[p + 2]);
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
    const l = luminance(data[p], data[p + 1], data[p + 2]);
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
      const l = luminance(data[p], data[p + 1], data[p + 2]);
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
  const work = new Uint8ClampedArray(n);
  const fastEnd = width >= 3 && wordsFit(data, n) ? Math.max(0, n - width - 1) : 0;
  storeLuminance(data, work, 0, fastEnd > 0 ? width + 1 : n);
  if (fastEnd > 0) floydSteinbergFast(pixelWords(data, n), work, width, fastEnd);
  floydSteinbergChecked(data, work, width, n, fastEnd);
  return image;
}

/** Atkinson error diffusion: one eighth to each of six neighbours, the last quarter dropped. */
function atkinson<T extends PixelBuffer>(image: T): T {
  const { width, data } = image;
  const n = width * image.height;
  const work = new Uint8ClampedArray(n);
  const fastEnd = width >= 4 && wordsFit(data, n) ? Math.max(0, n - 2 * width) : 0;
  storeLuminance(data, work, 0, fastEnd > 0 ? 2 * width : n);
  if (fastEnd > 0) atkinsonFast(pixelWords(data, n), work, width, fastEnd);
  atkinsonChecked(data, work, width, n, fastEnd);
  return image;
}

// The fast loops give the same result as the checked ones; they run the two passes as one and
// keep the working values that are still being summed in locals. A pixel's luminance enters
// the working buffer when the first error reaches it, and a value leaves the locals once no
// later pixel of the row above can add to it. Locals need three (Floyd–Steinberg) or four
// (Atkinson) columns, and every target before `end` lies inside the image. They read and write
// each pixel as one 32-bit word, where the buffer's layout allows it.

function wordsFit(data: Uint8ClampedArray, n: number): boolean {
  return LITTLE_ENDIAN && data.byteOffset % 4 === 0 && data.length >= n * 4;
}

function pixelWords(data: Uint8ClampedArray, n: number): Uint32Array {
  return new Uint32Array(data.buffer, data.byteOffset, n);
}

function floydSteinbergFast(
  pixels: Uint32Array,
  work: Uint8ClampedArray,
  width: number,
  end: number,
): void {
  let current = work[0]; // W[i], complete
  let below = work[width - 1]; // W[i + width - 1] so far
  let belowNext = work[width]; // W[i + width] so far
  for (let i = 0; i < end; i++) {
    const value = ((DIFFUSION_THRESHOLD - 1 - current) >> 31) & WHITE; // no branch
    const e = (current - value) >> 4; // floor division of a whole number by 16
    pixels[i] = (pixels[i] & ALPHA_BITS) | (value * RGB_ONES);
    let t = work[i + 1] + 7 * e;
    current = t < 0 ? 0 : t > 255 ? 255 : t;
    work[i + width - 1] = below + 3 * e;
    t = belowNext + 5 * e;
    below = t < 0 ? 0 : t > 255 ? 255 : t;
    const first = i + width + 1;
    const c = pixels[first];
    work[first] = luminance(c & 255, (c >>> 8) & 255, (c >>> 16) & 255);
    t = work[first] + e;
    belowNext = t < 0 ? 0 : t > 255 ? 255 : t;
  }
  work[end] = current;
  work[end + width - 1] = below;
  work[end + width] = belowNext;
}

function floydSteinbergChecked(
  data: Uint8ClampedArray,
  work: Uint8ClampedArray,
  width: number,
  n: number,
  from: number,
): void {
  for (let i = from, p = from * 4; i < n; i++, p += 4) {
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
}

function atkinsonFast(
  pixels: Uint32Array,
  work: Uint8ClampedArray,
  width: number,
  end: number,
): void {
  const twoRows = 2 * width;
  let current = work[0]; // W[i], complete
  let next = work[1]; // W[i + 1] so far
  let below = work[width - 1]; // W[i + width - 1] so far
  let belowNext = work[width]; // W[i + width] so far
  for (let i = 0; i < end; i++) {
    const value = ((DIFFUSION_THRESHOLD - 1 - current) >> 31) & WHITE; // no branch
    const e = (current - value) >> 3; // floor division of a whole number by 8
    pixels[i] = (pixels[i] & ALPHA_BITS) | (value * RGB_ONES);
    let t = next + e;
    current = t < 0 ? 0 : t > 255 ? 255 : t;
    t = work[i + 2] + e;
    next = t < 0 ? 0 : t > 255 ? 255 : t;
    work[i + width - 1] = below + e;
    t = belowNext + e;
    below = t < 0 ? 0 : t > 255 ? 255 : t;
    t = work[i + width + 1] + e;
    belowNext = t < 0 ? 0 : t > 255 ? 255 : t;
    const first = i + twoRows;
    const c = pixels[first];
    work[first] = luminance(c & 255, (c >>> 8) & 255, (c >>> 16) & 255);
    work[first] += e;
  }
  work[end] = current;
  work[end + 1] = next;
  work[end + width - 1] = below;
  work[end + width] = belowNext;
}

function atkinsonChecked(
  data: Uint8ClampedArray,
  work: Uint8ClampedArray,
  width: number,
  n: number,
  from: number,
): void {
  const twoRows = 2 * width;
  for (let i = from, p = from * 4; i < n; i++, p += 4) {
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
}

/** Stores the luminance of pixels `from` to `to` into the working buffer, rounded and clamped. */
function storeLuminance(
  data: Uint8ClampedArray,
  work: Uint8ClampedArray,
  from: number,
  to: number,
): void {
  for (let i = from, p = from * 4; i < to; i++, p += 4) {
    work[i] = luminance(data[p], data[p + 1], data[p + 2]);
  }
}

/** Turns pixels into pure black and white, in place; each operation returns the image it got. */
export const ImageDither = Object.freeze({ grayscale, threshold, bayer, floydsteinberg, atkinson });

/** The name of an `ImageDither` operation that the encoder's images can use. */
export type DitherAlgorithm = 'threshold' | 'bayer' | 'floydsteinberg' | 'atkinson';
