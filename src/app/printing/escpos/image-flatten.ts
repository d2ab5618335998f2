import { PixelBuffer } from './pixel-buffer';

const OPAQUE = 255;

/** Lays each pixel over the background colour by its alpha and makes it opaque. */
function flatten<T extends PixelBuffer>(
  image: T,
  background: readonly [red: number, green: number, blue: number],
): T {
  const data = image.data;
  const [r, g, b] = background;
  const end = image.width * image.height * 4;
  for (let p = 0; p < end; p += 4) {
    const a = data[p + 3];
    const rest = OPAQUE - a;
    data[p] = (a * data[p] + rest * r) / OPAQUE;
    data[p + 1] = (a * data[p + 1] + rest * g) / OPAQUE;
    data[p + 2] = (a * data[p + 2] + rest * b) / OPAQUE;
    data[p + 3] = OPAQUE;
  }
  return image;
}

/** Removes transparency from pixels, in place. */
export const ImageFlatten = Object.freeze({ flatten });
