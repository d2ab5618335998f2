import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';

/** The print test page's sample images, as the media host of the development build serves them. */
export const SAMPLE_IMAGES = {
  '/long.jpeg': { width: 384, height: 1600, itemRows: 48 },
  '/short.jpeg': { width: 384, height: 420, itemRows: 3 },
} as const;

type SamplePath = keyof typeof SAMPLE_IMAGES;

const JPEG_QUALITY = 90;
const MARGIN = 16;
const INK = '#111';
const GREY = '#777';
// The total line and the barcode under the item rows.
const FOOTER_HEIGHT = 130;

// Lengths of the "words" of the item rows, cycled: the same picture at every start.
const WORD_WIDTHS = [46, 30, 58, 22, 40, 34, 52, 26];

/** A receipt-like picture drawn with shapes only: it looks the same on every machine. */
function drawReceipt(context: SKRSContext2D, width: number, height: number, rows: number): void {
  context.fillStyle = 'white';
  context.fillRect(0, 0, width, height);
  context.fillStyle = INK;

  // Header: a round logo and the shop's name and address as bars.
  context.beginPath();
  context.arc(width / 2, 44, 26, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = 'white';
  context.fillRect(width / 2 - 12, 32, 24, 24);
  context.fillStyle = INK;
  context.fillRect(width / 2 - 90, 84, 180, 14);
  context.fillStyle = GREY;
  context.fillRect(width / 2 - 70, 106, 140, 8);
  context.fillRect(width / 2 - 60, 120, 120, 8);

  let y = 140;
  const rule = (at: number) => {
    context.fillStyle = INK;
    for (let x = MARGIN; x < width - MARGIN; x += 12) context.fillRect(x, at, 8, 2);
  };
  rule(y);

  // Item rows: words on the left, a price on the right.
  y += 20;
  const footerTop = height - FOOTER_HEIGHT;
  const rowHeight = Math.max(16, Math.min(28, Math.floor((footerTop - y) / Math.max(rows, 1))));
  for (let row = 0; row < rows && y + rowHeight <= footerTop; row++) {
    context.fillStyle = INK;
    let x = MARGIN;
    for (let word = 0; word < 3; word++) {
      const w = WORD_WIDTHS[(row * 3 + word) % WORD_WIDTHS.length];
      context.fillRect(x, y, w, 8);
      x += w + 8;
    }
    context.fillRect(width - MARGIN - 44, y, 44, 8);
    y += rowHeight;
  }

  // Total, then a barcode.
  rule(y);
  y += 20;
  context.fillStyle = INK;
  context.fillRect(MARGIN, y, 90, 14);
  context.fillRect(width - MARGIN - 70, y, 70, 14);
  y += 40;
  let x = MARGIN + 40;
  for (let bar = 0; x < width - MARGIN - 40; bar++) {
    const w = 1 + ((bar * 7) % 4);
    if (bar % 2 === 0) context.fillRect(x, y, w, Math.min(60, height - y - MARGIN));
    x += w;
  }
}

async function renderSample(path: SamplePath): Promise<Buffer> {
  const { width, height, itemRows } = SAMPLE_IMAGES[path];
  const canvas = createCanvas(width, height);
  drawReceipt(canvas.getContext('2d'), width, height, itemRows);
  return canvas.encode('jpeg', JPEG_QUALITY);
}

/**
 * Serves the two sample JPEGs at the root, as the media host does. Each is drawn once, at
 * the first request; any origin may read them, as a media host lets an app on another.
 */
export function registerMedia(app: FastifyInstance): void {
  const rendered = new Map<SamplePath, Promise<Buffer>>();
  for (const path of Object.keys(SAMPLE_IMAGES) as SamplePath[]) {
    app.get(path, async (_request, reply) => {
      let image = rendered.get(path);
      if (!image) {
        image = renderSample(path);
        rendered.set(path, image);
        image.catch(() => rendered.delete(path));
      }
      return reply
        .type('image/jpeg')
        .header('access-control-allow-origin', '*')
        .header('cache-control', 'no-cache')
        .send(await image);
    });
  }
}
