import {
  BARCODE_LENGTH_PREFIXED_ABOVE,
  CR,
  CUT_FULL,
  CUT_PARTIAL,
  ESC,
  ESC_ALIGN,
  ESC_BOLD,
  ESC_CODE_TABLE,
  ESC_FONT,
  ESC_INITIALIZE,
  ESC_ITALIC,
  ESC_PRINT_MODE,
  ESC_UNDERLINE,
  FONT_A,
  FONT_B,
  FS,
  FS_DOUBLE_BYTE_OFF,
  FS_DOUBLE_BYTE_ON,
  GS,
  GS_BARCODE,
  GS_BARCODE_HEIGHT,
  GS_BARCODE_WIDTH,
  GS_CUT,
  GS_FUNCTION,
  GS_FUNCTION_SYMBOL,
  GS_RASTER,
  GS_RASTER_FORMAT,
  LF,
  QR_FN_ERROR_LEVEL,
  QR_FN_MODEL,
  QR_FN_PRINT,
  QR_FN_SIZE,
  QR_FN_STORE,
  QR_MODEL_1,
  QR_MODEL_2,
  QR_STORE_M,
  QR_SYMBOL,
  RASTER_NORMAL_DENSITY,
  SPACE,
} from './escpos-bytes';
import { ByteWriter } from './byte-writer';
import { browserCanvasFactory, CanvasFactory, DrawableImage } from './canvas-factory';
import { charsetExists, encodeCharset, isCanonicalCharset } from './charset';
import { PRINTER_CODEPAGES } from './codepages';
import { EscPosAlignment, EscPosTableCell, EscPosTableColumn } from './escpos-table-column';
import { DitherAlgorithm, ImageDither } from './image-dither';
import { PixelBuffer } from './pixel-buffer';
import { packRaster } from './raster';
import { BARCODE_SYMBOLOGIES } from './symbologies';
import { wrapText } from './text-wrap';

/** Character size of ESC !, by name: bits for emphasis (8), double height (16), double width (32). */
export const CUSTOM_SIZES: ReadonlyMap<string, number> = new Map([
  ['normal', 0],
  ['medium', 24],
  ['justWidth', 40],
  ['large', 48],
  ['veryLarge', 56],
]);

export type EscPosCustomSize = 'normal' | 'medium' | 'justWidth' | 'large' | 'veryLarge';
export type QrErrorLevel = 'l' | 'm' | 'q' | 'h';

const ALIGNMENTS: ReadonlyMap<string, number> = new Map([
  ['left', 0],
  ['center', 1],
  ['right', 2],
]);

const QR_ERROR_LEVELS: ReadonlyMap<string, number> = new Map([
  ['l', 48],
  ['m', 49],
  ['q', 50],
  ['h', 51],
]);

const DITHERS: ReadonlyMap<string, (pixels: PixelBuffer, threshold: number) => unknown> = new Map([
  ['threshold', ImageDither.threshold],
  ['bayer', ImageDither.bayer],
  ['floydsteinberg', ImageDither.floydsteinberg],
  ['atkinson', ImageDither.atkinson],
]);

const DEFAULT_CODEPAGE = 'ascii';
const BARCODE_CHARSET = 'ascii';
const QR_CHARSET = 'iso88591';
const WRAP_LINE_BREAK = '\r\n';
const CODE128_CODE_SET_B = Uint8Array.of(0x7b, 0x42); // "{B"
const BRACE = 0x7b; // "{", which starts a code set choice in code128 data
const RASTER_HEADER_LENGTH = 8;
const DEFAULT_THRESHOLD = 128;
const DEFAULT_QR_MODEL = 2;
const DEFAULT_QR_SIZE = 6;
const QR_SIZE_MIN = 1;
const QR_SIZE_MAX = 8;
const CODE39_MODULE_WIDTH = 2;
const BARCODE_MODULE_WIDTH = 3;

type StyleFlag = 'bold' | 'italic' | 'underline';

interface EncoderState {
  bold: boolean | number;
  italic: boolean | number;
  underline: boolean | number;
  /** The code page is double-byte: text goes inside the printer's double-byte mode. */
  hanzi: boolean;
}

const initialState = (): EncoderState => ({
  bold: false,
  italic: false,
  underline: false,
  hanzi: false,
});

/**
 * Builds an ESC/POS byte stream for a receipt printer. Operations chain; `encode` returns the
 * bytes queued so far and starts the encoder afresh for the next job.
 */
export class EscPosEncoder {
  private readonly out = new ByteWriter();
  private codepageName = DEFAULT_CODEPAGE;
  private state = initialState();

  /** @param createCanvas makes the off-screen canvas that images are drawn on. */
  constructor(private readonly createCanvas: CanvasFactory = browserCanvasFactory) {}

  /** Resets the printer (ESC @). */
  initialize(): this {
    this.out.bytes([ESC, ESC_INITIALIZE]);
    return this;
  }

  /** Selects the code page that text is encoded in and tells the printer (ESC t). */
  codepage(name: string): this {
    // Only canonical names count: an alias of the charset encoder is an unknown code page.
    if (!charsetExists(name) || !isCanonicalCharset(name)) throw new Error('Unknown codepage');
    const codepage = PRINTER_CODEPAGES.get(name);
    if (!codepage) throw new Error('Codepage not supported by printer');
    this.codepageName = name;
    this.state.hanzi = codepage.doubleByte;
    this.out.bytes([ESC, ESC_CODE_TABLE, codepage.value]);
    return this;
  }

  /** Queues the text in the active code page, first wrapped at `wrap` characters unless 0. */
  text(value: string, wrap = 0): this {
    const text = wrap ? wrapText(value, wrap, WRAP_LINE_BREAK) : value;
    this.out.bytes(this.encodeText(text));
    return this;
  }

  /** Line feed, then carriage return. */
  newline(): this {
    this.out.bytes([LF, CR]);
    return this;
  }

  /** `text`, then `newline`. */
  line(value: string, wrap = 0): this {
    return this.text(value, wrap).newline();
  }

  /** Underline (ESC -): toggles without an argument; 2 asks for the thicker line. */
  underline(value?: boolean | number): this {
    return this.style('underline', ESC_UNDERLINE, value);
  }

  /** Italic (ESC 4): toggles without an argument. */
  italic(value?: boolean | number): this {
    return this.style('italic', ESC_ITALIC, value);
  }

  /** Emphasized (ESC E): toggles without an argument. */
  bold(value?: boolean | number): this {
    return this.style('bold', ESC_BOLD, value);
  }

  /** Font B for "small", font A for anything else (ESC M). */
  size(value: string): this {
    this.out.bytes([ESC, ESC_FONT, value === 'small' ? FONT_B : FONT_A]);
    return this;
  }

  /** Character size by name (ESC !), or the given bytes as they are. */
  customSize(value: EscPosCustomSize | readonly number[]): this {
    if (typeof value !== 'string') {
      this.out.bytes(value);
      return this;
    }
    const mode = CUSTOM_SIZES.get(value);
    if (mode === undefined) {
      throw new Error(`Unknown size "${value}": use ${[...CUSTOM_SIZES.keys()].join(', ')}`);
    }
    this.out.bytes([ESC, ESC_PRINT_MODE, mode]);
    return this;
  }

  /** The text with "\n" wherever the next character would pass `width` bytes of the code page. */
  breakTextIntoLines(text: string, width: number): string {
    let result = '';
    let count = 0;
    for (const char of text) {
      const size = encodeCharset(char, this.codepageName).length;
      if (count + size > width) {
        result += '\n';
        count = 0;
      }
      result += char;
      count += size;
    }
    return result;
  }

  /** The text filled at its start with `fill` up to `width` bytes. */
  padStartStringByByteLength(text: string, width: number, fill = ' '): string {
    const length = this.byteLength(text);
    return length >= width ? text : fill.repeat(width - length) + text;
  }

  /** The text filled at its end with `fill` up to `width` bytes. */
  padEndStringByByteLength(text: string, width: number, fill = ' '): string {
    const length = this.byteLength(text);
    return length >= width ? text : text + fill.repeat(width - length);
  }

  /**
   * Queues the rows as columns of text side by side. No line feed is queued between lines:
   * the columns are meant to fill the printer's line, which then moves on by itself.
   */
  table(
    columns: readonly EscPosTableColumn[],
    rows: readonly (readonly EscPosTableCell[])[],
  ): this {
    // Every cell is laid out before anything is queued, so a failing cell leaves no part row.
    const lines: Uint8Array[] = [];
    for (const row of rows) {
      const cells = columns.map((column, c) => this.cellLines(column, row[c]));
      const height = Math.max(0, ...cells.map((cell) => cell.length));
      columns.forEach((column, c) => {
        const blank = spaces(column.width);
        const missing: Uint8Array[] = new Array(height - cells[c].length).fill(blank);
        cells[c] =
          column.verticalAlign === 'bottom' ? missing.concat(cells[c]) : cells[c].concat(missing);
      });
      for (let l = 0; l < height; l++) {
        columns.forEach((column, c) => {
          if (column.marginLeft) lines.push(spaces(column.marginLeft));
          lines.push(cells[c][l]);
          if (column.marginRight) lines.push(spaces(column.marginRight));
        });
      }
    }
    for (const line of lines) this.raw(line);
    return this;
  }

  /** Alignment of what follows (ESC a). */
  align(value: EscPosAlignment): this {
    const code = ALIGNMENTS.get(value);
    if (code === undefined) throw new Error('Unknown alignment');
    this.out.bytes([ESC, ESC_ALIGN, code]);
    return this;
  }

  /** A barcode of the data, `height` dots high. */
  barcode(data: string, symbology: string, height: number): this {
    const value = BARCODE_SYMBOLOGIES.get(symbology);
    if (value === undefined) throw new Error('Symbology not supported by printer');
    const bytes = encodeCharset(data, BARCODE_CHARSET);
    const out = this.out;
    out.bytes([GS, GS_BARCODE_HEIGHT, height]);
    out.bytes([
      GS,
      GS_BARCODE_WIDTH,
      symbology === 'code39' ? CODE39_MODULE_WIDTH : BARCODE_MODULE_WIDTH,
    ]);
    if (symbology === 'code128' && bytes[0] !== BRACE) {
      out.bytes([GS, GS_BARCODE, value, bytes.length + CODE128_CODE_SET_B.length]);
      out.bytes(CODE128_CODE_SET_B);
      out.bytes(bytes);
    } else if (value > BARCODE_LENGTH_PREFIXED_ABOVE) {
      out.bytes([GS, GS_BARCODE, value, bytes.length]);
      out.bytes(bytes);
    } else {
      out.bytes([GS, GS_BARCODE, value]);
      out.bytes(bytes);
      out.byte(0);
    }
    return this;
  }

  /**
   * A QR code of the data, preceded by a line feed. The checks run in order between the
   * commands, so a failure leaves the commands of the steps before it queued.
   */
  qrcode(
    data: string,
    model: 1 | 2 = DEFAULT_QR_MODEL,
    size: number = DEFAULT_QR_SIZE,
    errorLevel: QrErrorLevel = 'm',
  ): this {
    const out = this.out;
    out.byte(LF);
    if (model !== 1 && model !== 2) throw new Error('Model must be 1 or 2');
    out.bytes(qrFunction(QR_FN_MODEL, model === 1 ? QR_MODEL_1 : QR_MODEL_2, 0));
    if (typeof size !== 'number' || Number.isNaN(size)) throw new Error('Size must be a number');
    if (size < QR_SIZE_MIN || size > QR_SIZE_MAX) throw new Error('Size must be between 1 and 8');
    out.bytes(qrFunction(QR_FN_SIZE, size));
    const level = QR_ERROR_LEVELS.get(errorLevel);
    if (level === undefined) throw new Error('Error level must be l, m, q or h');
    out.bytes(qrFunction(QR_FN_ERROR_LEVEL, level));
    const bytes = encodeCharset(data, QR_CHARSET);
    const length = bytes.length + 3; // cn, fn and m count as parameter bytes
    out.bytes([GS, GS_FUNCTION, GS_FUNCTION_SYMBOL, length & 0xff, length >> 8]);
    out.bytes([QR_SYMBOL, QR_FN_STORE, QR_STORE_M]);
    out.bytes(bytes);
    out.bytes(qrFunction(QR_FN_PRINT, QR_STORE_M));
    return this;
  }

  /**
   * The image drawn over `width` × `height` dots (stretched to fill them), turned black and
   * white by the algorithm and queued as a raster (GS v 0). `threshold` is the level of
   * "threshold" and "bayer".
   */
  image(
    image: DrawableImage,
    width: number,
    height: number,
    algorithm: DitherAlgorithm = 'threshold',
    threshold: number = DEFAULT_THRESHOLD,
  ): this {
    if (!isDotCount(width)) throw new Error('Width must be a multiple of 8');
    if (!isDotCount(height)) throw new Error('Height must be a multiple of 8');
    const dither = DITHERS.get(algorithm);
    if (!dither) throw new Error('Unknown algorithm');

    const rowBytes = width >> 3;
    const out = this.out;
    out.reserve(RASTER_HEADER_LENGTH + rowBytes * height);
    out.bytes([GS, GS_RASTER, GS_RASTER_FORMAT, RASTER_NORMAL_DENSITY]);
    out.bytes([rowBytes & 0xff, rowBytes >> 8, height & 0xff, height >> 8]);
    // A canvas of no area cannot be read back; its raster has no data bytes anyway.
    if (rowBytes * height === 0) return this;

    const context = this.createCanvas(width, height).getContext('2d');
    if (!context) throw new Error('The canvas gives no 2D context');
    context.drawImage(image, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    dither(pixels, threshold);
    out.length += packRaster(pixels, out.buf, out.length);
    return this;
  }

  /** Partial cut for "partial", full cut otherwise (GS V). */
  cut(value?: string): this {
    this.out.bytes([GS, GS_CUT, value === 'partial' ? CUT_PARTIAL : CUT_FULL]);
    return this;
  }

  /** Queues the bytes unchanged. */
  raw(values: ArrayLike<number>): this {
    this.out.bytes(values);
    return this;
  }

  /** All queued bytes; the encoder starts afresh: nothing queued, "ascii", no style. */
  encode(): Uint8Array {
    const bytes = this.out.finish();
    this.codepageName = DEFAULT_CODEPAGE;
    this.state = initialState();
    return bytes;
  }

  private style(flag: StyleFlag, command: number, value: boolean | number | undefined): this {
    const next = value === undefined ? !this.state[flag] : value;
    this.state[flag] = next;
    this.out.bytes([ESC, command, Number(next)]);
    return this;
  }

  /** The text's bytes in the code page, inside double-byte mode when the code page needs it. */
  private encodeText(text: string): Uint8Array {
    const bytes = encodeCharset(text, this.codepageName);
    if (!this.state.hanzi) return bytes;
    const framed = new Uint8Array(bytes.length + 4);
    framed.set([FS, FS_DOUBLE_BYTE_ON]);
    framed.set(bytes, 2);
    framed.set([FS, FS_DOUBLE_BYTE_OFF], bytes.length + 2);
    return framed;
  }

  private byteLength(text: string): number {
    return encodeCharset(text, this.codepageName).length;
  }

  private cellLines(column: EscPosTableColumn, cell: EscPosTableCell): Uint8Array[] {
    if (typeof cell === 'string') {
      return this.breakTextIntoLines(cell, column.width)
        .split('\n')
        .map((piece) =>
          this.encodeText(
            column.align === 'right'
              ? this.padStartStringByByteLength(piece, column.width)
              : this.padEndStringByByteLength(piece, column.width),
          ),
        );
    }
    if (typeof cell === 'function') {
      const encoder = new EscPosEncoder(this.createCanvas);
      encoder.codepageName = this.codepageName;
      encoder.align(column.align);
      cell(encoder);
      return splitAtNewlines(encoder.encode());
    }
    return [];
  }
}

function qrFunction(fn: number, ...params: number[]): number[] {
  const length = params.length + 2; // cn and fn count as parameter bytes
  return [
    GS,
    GS_FUNCTION,
    GS_FUNCTION_SYMBOL,
    length & 0xff,
    length >> 8,
    QR_SYMBOL,
    fn,
    ...params,
  ];
}

/** A whole, non-negative multiple of 8. */
function isDotCount(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value % 8 === 0;
}

function spaces(count: number): Uint8Array {
  return new Uint8Array(count > 0 ? Math.floor(count) : 0).fill(SPACE);
}

/** The lines of a stream cut at each LF CR pair, the pairs dropped; a non-empty rest is the last. */
function splitAtNewlines(bytes: Uint8Array): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let start = 0;
  for (let k = 0; k + 1 < bytes.length; k++) {
    if (bytes[k] === LF && bytes[k + 1] === CR) {
      lines.push(bytes.subarray(start, k));
      start = k + 2;
      k++;
    }
  }
  if (start < bytes.length) lines.push(bytes.subarray(start));
  return lines;
}
