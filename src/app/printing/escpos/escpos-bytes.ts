/** Control bytes and command codes of the ESC/POS command set, as sent to the printer. */

export const LF = 0x0a; // line feed: print the line and advance the paper
export const CR = 0x0d; // carriage return
export const ESC = 0x1b; // escape: prefix of the printer-setting commands
export const FS = 0x1c; // file separator: prefix of the double-byte character commands
export const GS = 0x1d; // group separator: prefix of the graphics, barcode and cutter commands
export const SPACE = 0x20;

// ESC <code> n
export const ESC_INITIALIZE = 0x40; // ESC @: reset the printer
export const ESC_UNDERLINE = 0x2d; // ESC -: underline off (0), 1 dot (1), 2 dots (2)
export const ESC_ITALIC = 0x34; // ESC 4: italic on or off
export const ESC_BOLD = 0x45; // ESC E: emphasized on or off
export const ESC_FONT = 0x4d; // ESC M: font A (0) or the smaller font B (1)
export const ESC_PRINT_MODE = 0x21; // ESC !: font, emphasis, double height and double width bits
export const ESC_ALIGN = 0x61; // ESC a: left (0), center (1), right (2)
export const ESC_CODE_TABLE = 0x74; // ESC t: select the character code table

// FS <code>
export const FS_DOUBLE_BYTE_ON = 0x26; // FS &: enter double-byte character mode
export const FS_DOUBLE_BYTE_OFF = 0x2e; // FS .: leave double-byte character mode

// GS <code> ...
export const GS_CUT = 0x56; // GS V m: full cut (0) or partial cut (1)
export const GS_RASTER = 0x76; // GS v 0 m xL xH yL yH d...: print a raster bit image
export const GS_RASTER_FORMAT = 0x30; // the "0" of GS v 0
export const GS_BARCODE_HEIGHT = 0x68; // GS h n: barcode height in dots
export const GS_BARCODE_WIDTH = 0x77; // GS w n: barcode module width
export const GS_BARCODE = 0x6b; // GS k m ...: print a barcode
export const GS_FUNCTION = 0x28; // GS ( k pL pH cn fn ...: two-dimensional symbol functions
export const GS_FUNCTION_SYMBOL = 0x6b; // the "k" of GS ( k

export const CUT_FULL = 0;
export const CUT_PARTIAL = 1;
export const FONT_A = 0;
export const FONT_B = 1;
export const RASTER_NORMAL_DENSITY = 0;

/** GS k symbology values above this take a length byte; the others end their data with NUL. */
export const BARCODE_LENGTH_PREFIXED_ABOVE = 64;

// GS ( k: cn 49 selects the QR code, fn the function
export const QR_SYMBOL = 0x31;
export const QR_FN_MODEL = 0x41; // 165: select the model (49 model 1, 50 model 2), then 0
export const QR_FN_SIZE = 0x43; // 167: module size in dots
export const QR_FN_ERROR_LEVEL = 0x45; // 169: error correction level, 48 to 51 for L, M, Q, H
export const QR_FN_STORE = 0x50; // 180: store the data; followed by m = 48
export const QR_FN_PRINT = 0x51; // 181: print the stored symbol; followed by m = 48
export const QR_MODEL_1 = 0x31;
export const QR_MODEL_2 = 0x32;
export const QR_STORE_M = 0x30;
