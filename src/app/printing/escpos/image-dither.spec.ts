import { describe, expect, it } from 'vitest';
import { ImageDither } from './image-dither';
import { PixelBuffer } from './pixel-buffer';
import { greyPixels, pixelsOf } from './testing/node-canvas';
import { pixelRows } from './testing/raster-check';

type Operation = (image: PixelBuffer) => PixelBuffer;

const ALL: [string, Operation][] = [
  ['grayscale', (image) => ImageDither.grayscale(image)],
  ['threshold 128', (image) => ImageDither.threshold(image, 128)],
  ['bayer 128', (image) => ImageDither.bayer(image, 128)],
  ['floydsteinberg', (image) => ImageDither.floydsteinberg(image)],
  ['atkinson', (image) => ImageDither.atkinson(image)],
];

const DIFFUSIONS: [string, Operation][] = [
  ['floydsteinberg', (image) => ImageDither.floydsteinberg(image)],
  ['atkinson', (image) => ImageDither.atkinson(image)],
];

describe('ImageDither', () => {
  describe.each(ALL)('%s', (_, operation) => {
    it('keeps white white and black black, works in place and leaves alpha alone', () => {
      // 4 × 3, wide enough for every loop of the error diffusions
      // prettier-ignore
      const pixels = [
        255, 255, 255, 255,   0, 0, 0, 255,       255, 255, 255, 10,    0, 0, 0, 1,
        0, 0, 0, 0,           255, 255, 255, 128, 0, 0, 0, 77,          255, 255, 255, 0,
        255, 255, 255, 200,   255, 255, 255, 255, 0, 0, 0, 254,         0, 0, 0, 128,
      ];
      const image = pixelsOf(4, 3, pixels);
      expect(operation(image)).toBe(image);
      expect([...image.data]).toEqual(pixels);
    });
  });

  describe('grayscale', () => {
    it.each([
      // [R, G, B, stored luminance]
      [10, 20, 30, 18], // 18.15
      [130, 128, 128, 129], // 128.598 rounds up
      [0, 0, 250, 28], // 28.5: a half goes to the even neighbour
      [0, 4, 168, 22], // 21.5
      [0, 12, 4, 8], // 7.5
    ])('(%i, %i, %i) becomes %i', (r, g, b, l) => {
      const image = ImageDither.grayscale(pixelsOf(1, 1, [r, g, b, 200]));
      expect([...image.data]).toEqual([l, l, l, 200]);
    });
  });

  describe('threshold', () => {
    it.each([
      // [grey, threshold, black?]
      [128, 128, true], // its luminance is just under 128
      [129, 128, false],
      [100, 100, false],
      [99, 100, true],
      [254, 255, true],
    ])('grey %i against %i is black: %s', (grey, level, black) => {
      const image = ImageDither.threshold(greyPixels(1, [grey]), level);
      expect(pixelRows(image)).toEqual([black ? '#' : '.']);
    });
  });

  describe('bayer', () => {
    it('picks the matrix row by x and its column by y, repeating every 4 dots', () => {
      // grey 100 against 128 is black where the matrix value is below 156
      const image = ImageDither.bayer(greyPixels(5, new Array(25).fill(100)), 128);
      expect(pixelRows(image)).toEqual(['#.#.#', '##.##', '#.#.#', '.###.', '#.#.#']);
    });

    it('compares the halved sum with the threshold', () => {
      // grey 50 plus the matrix value at (0, 0), 15, halves to 32
      expect(pixelRows(ImageDither.bayer(greyPixels(1, [50]), 32))).toEqual(['.']);
      expect(pixelRows(ImageDither.bayer(greyPixels(1, [50]), 33))).toEqual(['#']);
    });
  });

  describe('error diffusion', () => {
    // A source pixel in a 4 × 3 image passes its error on; every other pixel is 0 (for a
    // negative error) or 255 (for a positive one), which clamps and passes nothing on. The
    // target starts at 129 - amount, so it turns white only if it receives the whole amount.
    // [source value, source index, target index, amount]
    const FLOYD_STEINBERG: [number, number, number, number][] = [
      [200, 0, 1, -28],
      [200, 0, 3, -12], // at the left edge, i + width - 1 is the end of the same row
      [200, 0, 4, -20],
      [200, 0, 5, -4],
      [100, 0, 1, 42],
      [100, 0, 3, 18],
      [100, 0, 4, 30],
      [100, 0, 5, 6],
      [200, 3, 4, -28], // at the right edge, i + 1 is the start of the next row
      [200, 3, 6, -12],
      [200, 3, 7, -20],
      [200, 3, 8, -4],
    ];
    const ATKINSON: [number, number, number, number][] = [
      ...[1, 2, 3, 4, 5, 8].map((t): [number, number, number, number] => [200, 0, t, -7]),
      ...[1, 2, 3, 4, 5, 8].map((t): [number, number, number, number] => [100, 0, t, 12]),
      ...[4, 5, 6, 7, 8, 11].map((t): [number, number, number, number] => [200, 3, t, -7]),
    ];

    function targetRow(
      operation: Operation,
      [source, from, to, amount]: [number, number, number, number],
      start: number,
    ): string {
      const values = new Array(12).fill(amount < 0 ? 0 : 255);
      values[from] = source;
      values[to] = start;
      return pixelRows(operation(greyPixels(4, values))).join('')[to];
    }

    it.each(FLOYD_STEINBERG)('floydsteinberg: %i at %i passes to %i: %i', (...c) => {
      const fs = ImageDither.floydsteinberg;
      expect(targetRow(fs, c, 129 - c[3])).toBe('.');
      expect(targetRow(fs, c, 128 - c[3])).toBe('#');
    });

    it.each(ATKINSON)('atkinson: %i at %i passes to %i: %i', (...c) => {
      const atkinson = ImageDither.atkinson;
      expect(targetRow(atkinson, c, 129 - c[3])).toBe('.');
      expect(targetRow(atkinson, c, 128 - c[3])).toBe('#');
    });

    it.each(DIFFUSIONS)('%s: 128 grey turns black, 129 white', (_, operation) => {
      expect(pixelRows(operation(greyPixels(2, [128, 255])))[0][0]).toBe('#');
      expect(pixelRows(operation(greyPixels(2, [129, 0])))[0][0]).toBe('.');
    });

    it.each(DIFFUSIONS)('%s: stores the luminance rounded, not cut off', (_, operation) => {
      // luminance 128.598 is stored as 129: white
      expect(pixelRows(operation(pixelsOf(1, 1, [130, 128, 128, 255])))).toEqual(['.']);
    });

    it('floydsteinberg: clamps each sum, so a clamped error is lost', () => {
      // 100 passes +42 to the 255 beside it, which stays 255 and passes nothing on; 115 then
      // turns black (unclamped, 297 would pass +14 and make it 129)
      expect(pixelRows(ImageDither.floydsteinberg(greyPixels(4, [100, 255, 115, 0])))).toEqual([
        '#.##',
      ]);
    });

    // The definition, one target at a time: the oracle for the optimised loops on random images.
    function byDefinition(values: readonly number[], width: number, divisor: number) {
      const offsets =
        divisor === 16
          ? [
              [1, 7],
              [width - 1, 3],
              [width, 5],
              [width + 1, 1],
            ]
          : [
              [1, 1],
              [2, 1],
              [width - 1, 1],
              [width, 1],
              [width + 1, 1],
              [2 * width, 1],
            ];
      const w = Uint8ClampedArray.from(values);
      return [...w].map((_, i) => {
        const value = w[i] < 129 ? 0 : 255;
        const e = Math.floor((w[i] - value) / divisor);
        for (const [offset, weight] of offsets)
          if (i + offset < w.length) w[i + offset] += weight * e;
        return value;
      });
    }

    it.each([
      ['floydsteinberg', 16],
      ['atkinson', 8],
    ] as const)(
      '%s agrees with its definition on random images of every small size',
      (name, divisor) => {
        let seed = 1;
        const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 255;
        for (let width = 1; width <= 12; width++) {
          for (let height = 1; height <= 6; height++) {
            const values = Array.from({ length: width * height }, random);
            const alphas = values.map(random);
            const grey = values.flatMap((v, k) => [v, v, v, alphas[k]]);
            const image = ImageDither[name](pixelsOf(width, height, grey));
            const dots = byDefinition(values, width, divisor);
            const expected = dots.flatMap((v, k) => [v, v, v, alphas[k]]);
            expect([...image.data], `${width} × ${height}`).toEqual(expected);
            // pixels that do not start on a 4-byte boundary take the byte-wise loops
            const unaligned = new Uint8ClampedArray(grey.length + 1).subarray(1);
            unaligned.set(grey);
            ImageDither[name]({ width, height, data: unaligned });
            expect([...unaligned], `${width} × ${height}, unaligned`).toEqual(expected);
          }
        }
      },
    );

    it.each([
      // Worked out step by step; the last row's targets past the end are skipped.
      ['floydsteinberg', 3, [100, 200, 50, 150, 0, 255], ['#.#', '.#.']],
      ['atkinson', 3, [100, 200, 50, 150, 0, 255], ['#.#', '.#.']],
      // Here clipping the neighbours at the row ends instead would change the last row.
      [
        'floydsteinberg',
        4,
        [120, 200, 100, 100, 180, 200, 200, 180, 160, 80, 100, 80],
        ['#.#.', '...#', '.###'],
      ],
      [
        'atkinson',
        4,
        [200, 160, 40, 60, 80, 220, 40, 120, 40, 120, 180, 220],
        ['..##', '#.#.', '##..'],
      ],
    ] as const)('%s of a %i-wide image %j gives %j', (name, width, values, rows) => {
      const image = ImageDither[name](greyPixels(width, values));
      expect(pixelRows(image)).toEqual(rows);
    });
  });
});
