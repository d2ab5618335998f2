/*
 * Turns a byte stream into a list of commands in one forward pass. The decoder dispatches on the
 * prefix byte, and each handler reads its parameters through one bounds-checked reader that moves
 * the shared offset on. The selected code page, the barcode settings and the QR settings are
 * remembered between commands, because the bytes that use them come later in the stream. A
 * separate function unpacks a decoded raster into single dots.
 */
import { decodeCharset } from '../charset';
import { codepageNameOf } from '../codepages';
import {
  CR,
  ESC,
  ESC_ALIGN,
  ESC_BOLD,
  ESC_CODE_TABLE,
  ESC_FONT,
  ESC_INITIALIZE,
  ESC_ITALIC,
  ESC_PRINT_MODE,
  ESC_UNDERLINE,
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
  BARCODE_LENGTH_PREFIXED_ABOVE,
  CUT_PARTIAL,
  LF,
  QR_FN_ERROR_LEVEL,
  QR_FN_MODEL,
  QR_FN_PRINT,
  QR_FN_SIZE,
  QR_FN_STORE,
  QR_MODEL_1,
  QR_SYMBOL,
} from '../escpos-bytes';

export type DecodedAlignment = 'left' | 'center' | 'right';

/** A raster image (GS v 0): `rows` holds `width / 8` bytes per row, `height` rows. */
export interface DecodedRaster {
  type: 'raster';
  /** Width in dots. */
  width: number;
  /** Height in dots. */
  height: number;
  /** The m of GS v 0: 0 is normal density. */
  density: number;
  /**
   * A view into the decoded stream, not a copy: changing the stream's bytes afterwards changes the
   * rows too.
   */
  rows: Uint8Array;
}

/** One command read back from an ESC/POS stream. */
export type EscPosCommand =
  | { type: 'initialize' }
  | { type: 'codepage'; value: number; name: string | undefined }
  | { type: 'underline' | 'italic' | 'bold'; value: number }
  | { type: 'font'; value: number }
  | { type: 'printMode'; value: number }
  | { type: 'align'; align: DecodedAlignment | number }
  /** Printable bytes, decoded in the code page selected at that point. */
  | { type: 'text'; text: string; bytes: Uint8Array }
  /** LF then CR, as `newline` sends them. */
  | { type: 'newline' }
  | { type: 'lineFeed' }
  | { type: 'carriageReturn' }
  | { type: 'doubleByte'; on: boolean }
  | { type: 'cut'; partial: boolean }
  | DecodedRaster
  | {
      type: 'barcode';
      symbology: number;
      /**
       * Undefined when no GS h came earlier in the stream.
       */
      height: number | undefined;
      moduleWidth: number | undefined;
      /**
       * One character per byte, including a code set prefix such as "{B".
       */
      data: string;
    }
  | {
      type: 'qrcode';
      model: 1 | 2 | undefined;
      size: number | undefined;
      /**
       * Undefined if no level was set or its byte lies outside 48 to 51.
       */
      errorLevel: string | undefined;
      data: string;
    }
  /** An escape sequence this decoder does not know: its first two bytes. */
  | { type: 'unknown'; bytes: Uint8Array };

/**
 * ESC codes followed by exactly one byte n. The names double as the `type` of the resulting
 * command, so a code added here also needs a matching member in EscPosCommand.
 */
const ESC_WITH_ONE_PARAMETER: ReadonlyMap<
  number,
  'codepage' | 'underline' | 'italic' | 'bold' | 'font' | 'printMode' | 'align'
> = new Map([
  [ESC_CODE_TABLE, 'codepage'],
  [ESC_UNDERLINE, 'underline'],
  [ESC_ITALIC, 'italic'],
  [ESC_BOLD, 'bold'],
  [ESC_FONT, 'font'],
  [ESC_PRINT_MODE, 'printMode'],
  [ESC_ALIGN, 'align'],
] as const);

/**
 * Indexed by the n of ESC a.
 */
const ALIGNMENT_NAMES: readonly DecodedAlignment[] = ['left', 'center', 'right'];
const QR_ERROR_LEVEL_NAMES = ['l', 'm', 'q', 'h'];
/**
 * Subtracted from the level byte to index the names: 50 - 48 = 2 gives "q".
 */
const QR_ERROR_LEVEL_BASE = 48;
const QR_PRINT_PARAMS = 3; // cn, fn, m
/**
 * Used before any ESC t, after ESC @, and for an ESC t value that has no charset name.
 */
const INITIAL_CODEPAGE = 'ascii';

/**
 * Reads an ESC/POS stream back into commands, as a printer would take it. Settings that only
 * act on a later symbol (GS h and GS w; the QR code's model, size, error level and stored
 * data) are not listed on their own: they are folded into the barcode or QR code they apply to.
 * A stream that ends inside a command fails with an error naming the command and its offset.
 */
export function decodeEscPos(stream: Uint8Array): EscPosCommand[] {
  return new Decoder(stream).run();
}

/**
 * One pass over one stream. The offset only moves forward, and the fields below it carry settings
 * from one command to a later one, so an instance serves a single run.
 */
class Decoder {
  /** Offset of the next byte to read. */
  private at = 0;
  /** Offset of the command being read. */
  private start = 0;
  private readonly commands: EscPosCommand[] = [];
  private codepage = INITIAL_CODEPAGE;
  /**
   * Kept after a barcode is read, so a later barcode without its own GS h or GS w reports the same
   * values.
   */
  private barcodeHeight: number | undefined;
  private barcodeWidth: number | undefined;
  /**
   * Filled field by field by the QR functions and read, not cleared, by the print function.
   */
  private qr: { model?: 1 | 2; size?: number; errorLevel?: string; data: Uint8Array } = {
    data: new Uint8Array(0),
  };

  constructor(private readonly s: Uint8Array) {}

  /**
   * Each branch consumes at least one byte, which is what ends the loop.
   */
  run(): EscPosCommand[] {
    const s = this.s;
    while (this.at < s.length) {
      const b = s[this.at];
      if (b === LF) {
        // Only LF directly followed by CR is a pair; CR LF gives two commands. Past the end the
        // lookup is undefined, so a final LF is a plain line feed.
        const pair = s[this.at + 1] === CR;
        this.at += pair ? 2 : 1;
        this.commands.push(pair ? { type: 'newline' } : { type: 'lineFeed' });
      } else if (b === CR) {
        this.at++;
        this.commands.push({ type: 'carriageReturn' });
      } else if (b === ESC || b === FS || b === GS) {
        // Remembers the prefix byte's offset for error messages before stepping over it.
        this.start = this.at++;
        if (b === ESC) this.escape();
        else if (b === FS) this.fileSeparator();
        else this.groupSeparator();
      } else {
        this.text();
      }
    }
    return this.commands;
  }

  /**
   * Takes everything up to the next control byte as one command, so other low bytes such as 1 also
   * count as text. The bytes are copied, and decoded in the code page valid at this point.
   */
  private text(): void {
    const s = this.s;
    const start = this.at;
    while (this.at < s.length && !isControl(s[this.at])) this.at++;
    const bytes = s.slice(start, this.at);
    this.commands.push({ type: 'text', text: decodeCharset(bytes, this.codepage), bytes });
  }

  private escape(): void {
    const code = this.byte('ESC');
    if (code === ESC_INITIALIZE) {
      this.codepage = INITIAL_CODEPAGE;
      this.commands.push({ type: 'initialize' });
      return;
    }
    const type = ESC_WITH_ONE_PARAMETER.get(code);
    if (type === undefined) {
      // The number of parameters is not known here, so just the two bytes are consumed and any
      // that follow are read as text or new commands.
      this.commands.push({ type: 'unknown', bytes: Uint8Array.of(ESC, code) });
      return;
    }
    const n = this.byte(`ESC ${String.fromCharCode(code)}`);
    switch (type) {
      case 'codepage': {
        // For a value outside the table the name is undefined and later text is decoded as ASCII,
        // but the value itself is still reported.
        const name = codepageNameOf(n);
        this.codepage = name ?? INITIAL_CODEPAGE;
        this.commands.push({ type, value: n, name });
        return;
      }
      case 'align':
        // An n without a name is passed through as the number, so 2 gives "right" and 7 stays 7.
        this.commands.push({ type, align: ALIGNMENT_NAMES[n] ?? n });
        return;
      default:
        this.commands.push({ type, value: n });
    }
  }

  private fileSeparator(): void {
    const code = this.byte('FS');
    if (code === FS_DOUBLE_BYTE_ON || code === FS_DOUBLE_BYTE_OFF) {
      this.commands.push({ type: 'doubleByte', on: code === FS_DOUBLE_BYTE_ON });
    } else {
      this.commands.push({ type: 'unknown', bytes: Uint8Array.of(FS, code) });
    }
  }

  /**
   * GS h, GS w and most QR functions only update remembered settings and add no command.
   */
  private groupSeparator(): void {
    const code = this.byte('GS');
    switch (code) {
      case GS_CUT:
        this.commands.push({ type: 'cut', partial: this.byte('GS V') === CUT_PARTIAL });
        return;
      case GS_BARCODE_HEIGHT:
        this.barcodeHeight = this.byte('GS h');
        return;
      case GS_BARCODE_WIDTH:
        this.barcodeWidth = this.byte('GS w');
        return;
      case GS_BARCODE:
        this.barcode();
        return;
      case GS_RASTER:
        this.raster();
        return;
      case GS_FUNCTION:
        this.symbolFunction();
        return;
      default:
        this.commands.push({ type: 'unknown', bytes: Uint8Array.of(GS, code) });
    }
  }

  /**
   * Reads either of the two GS k forms, chosen by the symbology value: 73, 7, "{B12345" carries
   * its length, while 2, "12345", 0 ends with NUL.
   */
  private barcode(): void {
    const symbology = this.byte('GS k');
    let data: Uint8Array;
    if (symbology > BARCODE_LENGTH_PREFIXED_ABOVE) {
      // The inner call runs first and reads the length byte, so the data is taken from the byte
      // after it.
      data = this.take('GS k', this.byte('GS k'));
    } else {
      const end = this.s.indexOf(0, this.at);
      if (end < 0) throw new Error(`Stream ends inside GS k at byte ${this.start}`);
      data = this.take('GS k', end - this.at);
      // Steps over the NUL, which would otherwise be read as text.
      this.at++;
    }
    this.commands.push({
      type: 'barcode',
      symbology,
      height: this.barcodeHeight,
      moduleWidth: this.barcodeWidth,
      data: decodeCharset(data, 'iso88591'),
    });
  }

  /**
   * The width is sent in bytes and the height in dots, low byte first: 48 0 16 0 is 48 bytes, or
   * 384 dots, by 16 rows, so 768 data bytes follow.
   */
  private raster(): void {
    const [format, density, xL, xH, yL, yH] = this.take('GS v 0', 6);
    if (format !== GS_RASTER_FORMAT) {
      throw new Error(`Raster command GS v ${format} at byte ${this.start}: only GS v 0 is known`);
    }
    const rowBytes = xL + 256 * xH;
    const height = yL + 256 * yH;
    const rows = this.take('GS v 0', rowBytes * height);
    this.commands.push({ type: 'raster', width: rowBytes * 8, height, density, rows });
  }

  private symbolFunction(): void {
    const [k, pL, pH] = this.take('GS (', 3);
    // The parameters are consumed whole before they are examined, so a function that is not known
    // is skipped completely and reading resumes at the next command.
    const params = this.take('GS (', pL + 256 * pH);
    const [cn, fn] = params;
    if (k !== GS_FUNCTION_SYMBOL || cn !== QR_SYMBOL) {
      this.commands.push({ type: 'unknown', bytes: this.s.slice(this.start, this.start + 2) });
      return;
    }
    const qr = this.qr;
    switch (fn) {
      case QR_FN_MODEL:
        qr.model = params[2] === QR_MODEL_1 ? 1 : 2;
        return;
      case QR_FN_SIZE:
        qr.size = params[2];
        return;
      case QR_FN_ERROR_LEVEL:
        qr.errorLevel = QR_ERROR_LEVEL_NAMES[params[2] - QR_ERROR_LEVEL_BASE];
        return;
      case QR_FN_STORE:
        // pL and pH count cn, fn and m as well: 5 parameters storing "hi" leave 2 bytes of data.
        qr.data = params.subarray(QR_PRINT_PARAMS);
        return;
      case QR_FN_PRINT:
        this.commands.push({
          type: 'qrcode',
          model: qr.model,
          size: qr.size,
          errorLevel: qr.errorLevel,
          data: decodeCharset(qr.data, 'iso88591'),
        });
        return;
      default:
        this.commands.push({ type: 'unknown', bytes: this.s.slice(this.start, this.start + 2) });
    }
  }

  /** The next `count` bytes of the command. */
  private take(command: string, count: number): Uint8Array {
    // Checks the length before moving, so a cut-off command throws instead of returning fewer
    // bytes. The result is a view into the stream.
    const from = this.at;
    if (from + count > this.s.length) {
      throw new Error(`Stream ends inside ${command} at byte ${this.start}`);
    }
    this.at = from + count;
    return this.s.subarray(from, from + count);
  }

  private byte(command: string): number {
    return this.take(command, 1)[0];
  }
}

/**
 * Must accept just the bytes that `run` dispatches on: with an extra one here, `text` would stop
 * without consuming anything and `run` would loop forever.
 */
function isControl(b: number): boolean {
  return b === LF || b === CR || b === ESC || b === FS || b === GS;
}

/** The raster's dots, one per pixel, row by row: 1 black, 0 white. */
export function rasterDots(raster: DecodedRaster): Uint8Array {
  const { width, height, rows } = raster;
  const dots = new Uint8Array(width * height);
  for (let i = 0; i < dots.length; i++) {
    // Dot i sits in byte i >> 3, top bit first, so dot 15 is bit 0 of byte 1. Counting straight
    // through the rows works because the width is a multiple of 8.
    dots[i] = (rows[i >> 3] >> (7 - (i & 7))) & 1;
  }
  return dots;
}
