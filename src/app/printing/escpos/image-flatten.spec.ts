/*
 * Checks the alpha blend on single pixels with hand-worked results, then on a 2 × 2 image. Pixels
 * go in as plain RGBA numbers and are read back from the same buffer, since `flatten` writes in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { ImageFlatten } from './image-flatten';
import { pixelsOf } from './testing/node-canvas';

describe('ImageFlatten.flatten', () => {
  it.each([
    // [pixel RGBA, background, result]
    [
      [10, 20, 30, 0],
      [255, 255, 255],
      [255, 255, 255, 255],
    ], // fully transparent: the background
    [
      [10, 20, 30, 255],
      [255, 255, 255],
      [10, 20, 30, 255],
    ], // opaque: unchanged
    [
      [200, 100, 0, 128],
      [255, 255, 255],
      [227, 177, 127, 255],
    ], // 227.39, 177.20, 127.00
    [
      [0, 0, 0, 0],
      [10, 20, 30],
      [10, 20, 30, 255],
    ],
    [
      [255, 0, 0, 51],
      [0, 0, 255],
      [51, 0, 204, 255],
    ],
  ])('%j over %j gives %j', (pixel, background, result) => {
    const image = pixelsOf(1, 1, pixel);
    // `toBe` compares identity, so a `flatten` that returned a copy would fail even with the right
    // colours.
    expect(ImageFlatten.flatten(image, background as [number, number, number])).toBe(image);
    expect([...image.data]).toEqual(result);
  });

  it('flattens every pixel of the image', () => {
    // Transparent and opaque pixels alternate, so a skipped pixel or an alpha carried over from
    // its neighbour shows up.
    const image = pixelsOf(2, 2, [0, 0, 0, 0, 0, 0, 0, 255, 9, 9, 9, 0, 9, 9, 9, 255]);
    ImageFlatten.flatten(image, [255, 255, 255]);
    expect([...image.data]).toEqual([
      255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255, 9, 9, 9, 255,
    ]);
  });
});
