import { EscPosEncoder, ImageDither, PixelBuffer } from '../src/app/printing/escpos';
import { canvasOf, nodeCanvasFactory } from '../src/app/printing/escpos/testing/node-canvas';
import { Benchmark, compare } from './harness';

const WIDTH = 384; // the printer's raster in dots
const HEIGHT = 1040; // the raster of a capture 1001 to 1008 pixels high
const PIXELS = WIDTH * HEIGHT;
const TARGET_RATIO = 3; // error diffusion against the plain luminance pass

/**
 * A receipt-like picture: white paper, text-like dark strokes, a grey gradient band and a
 * fading footer, with noise so that the dithers' branches cannot be predicted.
 */
function receiptPicture(): PixelBuffer {
  const data = new Uint8ClampedArray(PIXELS * 4);
  let seed = 12345;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed >> 16) & 31;
      let v = 255;
      if (y < 120) v = 40 + (x * 200) / WIDTH;
      else if (y % 24 < 14 && ((x >> 2) + (y >> 3)) % 5 < 3) v = 20;
      else if (y > 900) v = (255 * (y - 900)) / 140;
      const p = (y * WIDTH + x) * 4;
      data[p] = v - noise;
      data[p + 1] = v - noise;
      data[p + 2] = v - (noise >> 1);
      data[p + 3] = 255;
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/**
 * The least work any dither does: each pixel's luminance into a working buffer, made once as
 * a plain pass would make it, so that the floor pays for no allocation the dithers avoid.
 */
function luminancePass(image: PixelBuffer, work: Uint8ClampedArray): Uint8ClampedArray {
  const data = image.data;
  const n = image.width * image.height;
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    work[i] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  }
  return work;
}

export const escposBenchmark: Benchmark = {
  name: `ESC/POS raster images, ${WIDTH} × ${HEIGHT} = ${PIXELS} pixels`,
  run() {
    const picture = receiptPicture();
    const image: PixelBuffer = { ...picture, data: new Uint8ClampedArray(picture.data) };
    const prepare = () => image.data.set(picture.data);
    let sink = 0;
    const work = new Uint8ClampedArray(PIXELS);

    const dithers = compare([
      { name: 'luminance pass', prepare, body: () => void (sink += luminancePass(image, work)[0]) },
      { name: 'atkinson', prepare, body: () => void ImageDither.atkinson(image) },
      { name: 'floydsteinberg', prepare, body: () => void ImageDither.floydsteinberg(image) },
      { name: 'bayer', prepare, body: () => void ImageDither.bayer(image, 128) },
    ]);
    for (const { name, median, ratio } of dithers) {
      const rate = (PIXELS / median / 1000).toFixed(1).padStart(6);
      const against = name === 'luminance pass' ? 'baseline' : `${ratio.toFixed(2)} × baseline`;
      const target =
        name === 'atkinson' || name === 'floydsteinberg'
          ? ratio <= TARGET_RATIO
            ? `  (target ${TARGET_RATIO} ×: met)`
            : `  (target ${TARGET_RATIO} ×: MISSED)`
          : '';
      console.log(`  ${name.padEnd(16)} ${rate} Mpixel/s  ${against}${target}`);
    }

    const source = canvasOf(picture);
    const encoder = new EscPosEncoder(nodeCanvasFactory);
    const [whole] = compare(
      [
        {
          name: 'image',
          body: () =>
            void (sink += encoder.image(source, WIDTH, HEIGHT, 'atkinson').encode().length),
        },
      ],
      30,
      5,
    );
    console.log(`  image (draw, atkinson, pack into the stream): ${whole.median.toFixed(2)} ms`);
    if (sink < 0) console.log(sink); // keeps the results in use
  },
};
