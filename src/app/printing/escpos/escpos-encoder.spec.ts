/*
 * Pins down the encoder's behaviour byte by byte: what each operation queues, what stays queued
 * when one fails, how text is measured, and how tables and images are laid out. Most tests build a
 * fresh encoder on a Node canvas, run a few calls on it and compare the result with literal bytes.
 * The image tests send the bytes through the decoder instead, so that expectations can be drawn as
 * rows of dots. Changing an expected byte here means changing what the printer receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { EscPosEncoder } from './escpos-encoder';
import { ImageDither } from './image-dither';
import { PixelBuffer } from './pixel-buffer';
import { decodeEscPos } from './decoder';
import { canvasOf, greyPixels, nodeCanvasFactory } from './testing/node-canvas';
import { pixelRows, rasterRows, rastersOf } from './testing/raster-check';

/** Bytes from numbers and ASCII texts, for readable expectations. */
function b(...parts: (number | string)[]): number[] {
  // Takes one byte per character, so it suits ASCII only; bytes of other characters are written as
  // numbers.
  return parts.flatMap((part) =>
    typeof part === 'number' ? [part] : [...part].map((char) => char.charCodeAt(0)),
  );
}

const encoder = () => new EscPosEncoder(nodeCanvasFactory);
/**
 * Ignores what `build` returns and encodes the instance it was given, since the calls queue on the
 * encoder itself.
 */
const encoded = (build: (e: EscPosEncoder) => unknown): number[] => {
  const e = encoder();
  build(e);
  return [...e.encode()];
};

/**
 * The 4 and 0 after 29 40 107 count the parameters that follow: 49, 65, 50 and 0. The helpers
 * below send 3 parameters each.
 */
const QR_MODEL_2 = [29, 40, 107, 4, 0, 49, 65, 50, 0];
const QR_PRINT = [29, 40, 107, 3, 0, 49, 81, 48];
const qrSize = (n: number) => [29, 40, 107, 3, 0, 49, 67, n];
const qrLevel = (n: number) => [29, 40, 107, 3, 0, 49, 69, n];

describe('EscPosEncoder', () => {
  describe('queues the exact bytes', () => {
    // Each row holds a name, the calls and the complete expected output. Toggles start from "off",
    // and an explicit true or false is sent even when it changes nothing, as the three bytes for
    // each repeated bold(true) show.
    it.each<[string, (e: EscPosEncoder) => unknown, number[]]>([
      ['nothing', () => undefined, []],
      [
        'initialize, text, newline',
        (e) => e.initialize().text('abc').newline(),
        b(27, 64, 'abc', 10, 13),
      ],
      ['line', (e) => e.line('hi'), b('hi', 10, 13)],
      [
        'wrapped text, broken with CR LF',
        (e) => e.text('one two three', 7),
        b('one two', 13, 10, 'three'),
      ],
      ['a wrap width of 0: no wrapping', (e) => e.text('one two three', 0), b('one two three')],
      ['a character the code page lacks: its replacement', (e) => e.text('a漢'), b('a?')],
      ['bold toggled twice', (e) => e.bold().bold(), [27, 69, 1, 27, 69, 0]],
      ['bold set', (e) => e.bold(true).bold(true).bold(false), [27, 69, 1, 27, 69, 1, 27, 69, 0]],
      ['underline 2, then toggled', (e) => e.underline(2).underline(), [27, 45, 2, 27, 45, 0]],
      ['italic toggled after false', (e) => e.italic(false).italic(), [27, 52, 0, 27, 52, 1]],
      ['size small', (e) => e.size('small'), [27, 77, 1]],
      ['size of anything else', (e) => e.size('normal'), [27, 77, 0]],
      ['customSize normal', (e) => e.customSize('normal'), [27, 33, 0]],
      ['customSize medium', (e) => e.customSize('medium'), [27, 33, 24]],
      ['customSize justWidth', (e) => e.customSize('justWidth'), [27, 33, 40]],
      ['customSize large', (e) => e.customSize('large'), [27, 33, 48]],
      ['customSize veryLarge', (e) => e.customSize('veryLarge'), [27, 33, 56]],
      ['customSize with bytes', (e) => e.customSize([27, 33, 17]), [27, 33, 17]],
      ['align left', (e) => e.align('left'), [27, 97, 0]],
      ['align center', (e) => e.align('center'), [27, 97, 1]],
      ['align right', (e) => e.align('right'), [27, 97, 2]],
      ['cut partial', (e) => e.cut('partial'), [29, 86, 1]],
      ['cut of anything else', (e) => e.cut('full'), [29, 86, 0]],
      ['cut', (e) => e.cut(), [29, 86, 0]],
      ['raw, each byte modulo 256', (e) => e.raw([1, 256, 257, -1, 300]), [1, 0, 1, 255, 44]],
      ['codepage cp437', (e) => e.codepage('cp437'), [27, 116, 0]],
      ['codepage cp936', (e) => e.codepage('cp936'), [27, 116, 255]],
      ['codepage utf8', (e) => e.codepage('utf8'), [27, 116, 52]],
      ['text in cp437', (e) => e.codepage('cp437').text('é'), [27, 116, 0, 130]],
      [
        'text in shiftjis, inside double-byte mode',
        (e) => e.codepage('shiftjis').text('漢字'),
        [27, 116, 252, 28, 38, 138, 191, 142, 154, 28, 46],
      ],
      [
        'text after leaving a double-byte code page',
        (e) => e.codepage('shiftjis').codepage('cp437').text('a'),
        [27, 116, 252, 27, 116, 0, 97],
      ],
      [
        'barcode code128: code set B is chosen',
        (e) => e.barcode('12345', 'code128', 80),
        b(29, 104, 80, 29, 119, 3, 29, 107, 73, 7, '{B12345'),
      ],
      [
        'barcode code128 that chooses its own code set',
        (e) => e.barcode('{A12', 'code128', 80),
        b(29, 104, 80, 29, 119, 3, 29, 107, 73, 4, '{A12'),
      ],
      [
        'barcode ean13: ended by NUL',
        (e) => e.barcode('12345', 'ean13', 80),
        b(29, 104, 80, 29, 119, 3, 29, 107, 2, '12345', 0),
      ],
      [
        'barcode code39: module width 2',
        (e) => e.barcode('AB', 'code39', 50),
        b(29, 104, 50, 29, 119, 2, 29, 107, 4, 'AB', 0),
      ],
      [
        'barcode coda39: module width 3',
        (e) => e.barcode('AB', 'coda39', 50),
        b(29, 104, 50, 29, 119, 3, 29, 107, 4, 'AB', 0),
      ],
      [
        'barcode code93: length first',
        (e) => e.barcode('AB', 'code93', 50),
        b(29, 104, 50, 29, 119, 3, 29, 107, 72, 2, 'AB'),
      ],
      [
        'qrcode with the defaults',
        (e) => e.qrcode('hi'),
        // prettier-ignore
        b(10, ...QR_MODEL_2, ...qrSize(6), ...qrLevel(49), 29, 40, 107, 5, 0, 49, 80, 48, 'hi', ...QR_PRINT),
      ],
      [
        'qrcode model 1, size 8, level h, ISO-8859-1 data',
        (e) => e.qrcode('é', 1, 8, 'h'),
        // prettier-ignore
        [10, 29, 40, 107, 4, 0, 49, 65, 49, 0, ...qrSize(8), ...qrLevel(51), 29, 40, 107, 4, 0, 49, 80, 48, 233, ...QR_PRINT],
      ],
    ])('%s', (_, build, bytes) => {
      expect(encoded(build)).toEqual(bytes);
    });

    it.each([
      ['l', 48],
      ['m', 49],
      ['q', 50],
      ['h', 51],
    ] as const)('qrcode error level %s is sent as %i', (level, value) => {
      // The level command starts at 18: 1 byte for the leading LF, 9 for the model and 8 for the
      // size. It is 8 bytes long itself.
      expect(encoded((e) => e.qrcode('x', 2, 6, level)).slice(18, 26)).toEqual(qrLevel(value));
    });

    // The length counts the data plus three bytes for cn, fn and m, low byte first: 300 + 3 = 303
    // = 47 + 1 * 256. The second row exists to reach the high byte.
    it.each([
      [20, 23, 0],
      [300, 47, 1],
    ])('qrcode with %i data bytes stores them with pL %i, pH %i', (length, pL, pH) => {
      const bytes = encoded((e) => e.qrcode('x'.repeat(length)));
      // The store command follows the LF, model, size and level: 1 + 9 + 8 + 8 = 26.
      expect(bytes.slice(26, 34)).toEqual([29, 40, 107, pL, pH, 49, 80, 48]);
      expect(bytes.length).toBe(26 + 8 + length + QR_PRINT.length);
    });
  });

  describe('fails with its message, leaving queued what came before', () => {
    // The last column lists the bytes still queued after the failure. A QR code is checked piece
    // by piece as it is queued, so a bad model leaves the LF, a bad size also the model, and a bad
    // level also the size. The other operations leave nothing of their own; the failing table does
    // not even leave the "ok" of its first row.
    it.each<[string, (e: EscPosEncoder) => unknown, string | RegExp, number[]]>([
      ['an unknown code page', (e) => e.codepage('nope'), 'Unknown codepage', []],
      ['a code page name in another case', (e) => e.codepage('CP437'), 'Unknown codepage', []],
      // the charset encoder knows these only as aliases of other names
      ['cp1252', (e) => e.codepage('cp1252'), 'Unknown codepage', []],
      ['latin1', (e) => e.codepage('latin1'), 'Unknown codepage', []],
      ['ascii', (e) => e.codepage('ascii'), 'Unknown codepage', []],
      [
        'a code page the printer lacks',
        (e) => e.codepage('koi8r'),
        'Codepage not supported by printer',
        [],
      ],
      ['an unknown alignment', (e) => e.align('middle' as 'left'), 'Unknown alignment', []],
      ['an unknown size', (e) => e.customSize('huge' as 'large'), /^Unknown size "huge"/, []],
      [
        'an unknown symbology',
        (e) => e.barcode('1', 'qr', 80),
        'Symbology not supported by printer',
        [],
      ],
      ['qrcode model 3', (e) => e.qrcode('x', 3 as 1), 'Model must be 1 or 2', [10]],
      [
        'qrcode size as text',
        (e) => e.qrcode('x', 2, '6' as unknown as number),
        'Size must be a number',
        [10, ...QR_MODEL_2],
      ],
      [
        'qrcode size NaN',
        (e) => e.qrcode('x', 2, NaN),
        'Size must be a number',
        [10, ...QR_MODEL_2],
      ],
      [
        'qrcode size 9',
        (e) => e.qrcode('x', 2, 9),
        'Size must be between 1 and 8',
        [10, ...QR_MODEL_2],
      ],
      [
        'qrcode size 0',
        (e) => e.qrcode('x', 2, 0),
        'Size must be between 1 and 8',
        [10, ...QR_MODEL_2],
      ],
      [
        'qrcode level x',
        (e) => e.qrcode('x', 2, 6, 'x' as 'l'),
        'Error level must be l, m, q or h',
        [10, ...QR_MODEL_2, ...qrSize(6)],
      ],
      ['image width 380', (e) => e.image({}, 380, 16), 'Width must be a multiple of 8', []],
      ['image width -8', (e) => e.image({}, -8, 16), 'Width must be a multiple of 8', []],
      ['image height 12', (e) => e.image({}, 384, 12), 'Height must be a multiple of 8', []],
      [
        'an unknown algorithm',
        (e) => e.image({}, 384, 16, 'sierra' as 'bayer'),
        'Unknown algorithm',
        [],
      ],
      [
        'a callback cell without a valid alignment',
        (e) =>
          e.table(
            [{ width: 2, align: 'middle' as 'left' }],
            [['ok'], [(cell: EscPosEncoder) => cell.text('no')]],
          ),
        'Unknown alignment',
        [],
      ],
    ])('%s', (_, operation, message, left) => {
      // Something is queued beforehand so that the test can tell "left as it was" from "emptied".
      const e = encoder().initialize();
      expect(() => operation(e)).toThrow(message);
      // Encoding after the error also shows that the encoder can still be used.
      expect([...e.encode()]).toEqual([27, 64, ...left]);
    });

    // The page must be checked before any state changes. If a refused name had already replaced
    // the page or switched the mode off, 漢 would not come out as 138 191 between 28 38 and 28 46.
    it('keeps the code page and its double-byte mode after a refused code page', () => {
      const e = encoder().codepage('shiftjis');
      expect(() => e.codepage('koi8r')).toThrow('Codepage not supported by printer');
      expect(() => e.codepage('cp1252')).toThrow('Unknown codepage');
      e.text('漢');
      expect([...e.encode()]).toEqual([27, 116, 252, 28, 38, 138, 191, 28, 46]);
    });

    it('asks for a canvas factory where there is no browser canvas', () => {
      // Holds only where neither `document` nor `OffscreenCanvas` exists, so this test depends on
      // running in a plain Node environment.
      expect(() => new EscPosEncoder().image({}, 8, 8)).toThrow(
        'No canvas in this environment: give EscPosEncoder a CanvasFactory',
      );
    });

    it('checks an image before it makes a canvas', () => {
      // Wraps the working factory, so a call made too early would succeed and be noticed only by
      // the expectation on the spy.
      const createCanvas = vi.fn(nodeCanvasFactory);
      const e = new EscPosEncoder(createCanvas);
      expect(() => e.image({}, 384, 16, 'none' as 'bayer')).toThrow('Unknown algorithm');
      expect(createCanvas).not.toHaveBeenCalled();
    });
  });

  describe('encode', () => {
    it('starts afresh: nothing queued, "ascii" without double-byte mode, no style set', () => {
      const e = encoder().codepage('shiftjis').bold().underline(2);
      // Drops the first result; what counts is the state it leaves behind.
      e.encode();
      expect([...e.encode()]).toEqual([]);
      e.text('a漢').bold().underline();
      // 63 is the "?" that replaces 漢 in ASCII. The bold toggle sends 1 and the underline toggle
      // sends 1 because both styles are off again; had the earlier underline of 2 survived, the
      // toggle would have sent 0.
      expect([...e.encode()]).toEqual([97, 63, 27, 69, 1, 27, 45, 1]);
    });

    it('returns a sequence exactly as long as its bytes, also past the first buffer', () => {
      const values = Array.from({ length: 5000 }, (_, i) => i % 256);
      const bytes = encoder().raw(values).text('end').encode();
      // Checks the backing buffer, not just the view: 5000 raw bytes and 3 of text make 5003. A
      // buffer doubled from 256 would have grown to 8192, and a port that sends the whole buffer
      // would send the spare bytes too.
      expect(bytes.buffer.byteLength).toBe(5003);
      expect([...bytes]).toEqual([...values, ...b('end')]);
    });
  });

  describe('measures text in bytes of the code page', () => {
    // Widths count encoded bytes, not characters. In UTF-8 "aé" takes 1 + 2 = 3 bytes and breaks
    // at 2. In Shift JIS 漢 and 字 take 2 bytes each, so at 3 bytes they part, while 字 and "a" fill
    // a line exactly.
    it.each([
      ['ascii', 'abcdef', 4, 'abcd\nef'],
      ['ascii', 'abcd', 4, 'abcd'],
      ['utf8', 'aé', 2, 'a\né'],
      ['utf8', 'é', 1, '\né'], // too wide for any line: it stands alone
      ['shiftjis', '漢字a', 3, '漢\n字a'],
    ])('breakTextIntoLines in %s: %j at %i bytes', (codepage, text, width, lines) => {
      const e = encoder();
      // A new encoder already measures in "ascii", and asking for that page by name is refused as
      // unknown, so it is left out here.
      if (codepage !== 'ascii') e.codepage(codepage);
      expect(e.breakTextIntoLines(text, width)).toBe(lines);
    });

    // The missing bytes are counted after encoding, so "é" needs 2 spaces to reach 4 in UTF-8. The
    // fill text is repeated once for each missing byte: "ab" lacks 2 of 4, which puts "-=" in
    // twice. Text that already reaches the width comes back unchanged.
    it.each([
      ['ascii', '12.50', 10, ' ', '     12.50', '12.50     '],
      ['ascii', '12.50', 5, ' ', '12.50', '12.50'],
      ['ascii', 'toolong', 3, ' ', 'toolong', 'toolong'],
      ['ascii', 'ab', 5, '*', '***ab', 'ab***'],
      ['ascii', 'ab', 4, '-=', '-=-=ab', 'ab-=-='],
      ['utf8', 'é', 4, ' ', '  é', 'é  '],
    ])('fills %s %j to %i with %j', (codepage, text, width, fill, start, end) => {
      const e = encoder();
      if (codepage !== 'ascii') e.codepage(codepage);
      expect(e.padStartStringByByteLength(text, width, fill)).toBe(start);
      expect(e.padEndStringByByteLength(text, width, fill)).toBe(end);
    });

    it('fills with spaces by default', () => {
      expect(encoder().padStartStringByByteLength('a', 3)).toBe('  a');
      expect(encoder().padEndStringByByteLength('a', 3)).toBe('a  ');
    });

    // Measuring has to encode the text to know its length, and those bytes must not reach the
    // queue.
    it('queues nothing while measuring', () => {
      const e = encoder();
      e.breakTextIntoLines('abc', 1);
      e.padStartStringByByteLength('abc', 9);
      expect([...e.encode()]).toEqual([]);
    });
  });

  describe('table', () => {
    // Rows run straight on from cell to cell, so nothing but the column widths separates them; the
    // 20 bytes here are one row.
    it('lays texts side by side, filled by alignment, with no line feed', () => {
      const bytes = encoded((e) =>
        e.table(
          [
            { width: 10, align: 'left' },
            { width: 10, align: 'right' },
          ],
          [['Total', '12.50']],
        ),
      );
      expect(bytes).toEqual(b('Total     ', '     12.50'));
    });

    it('breaks long cells, fills short columns at top or bottom and adds margins', () => {
      // The first cell breaks into 3 lines and so sets the height of the row. The "x" is
      // bottom-aligned and gets two blank lines above it, while "y" gets them below. Margins of 1
      // and 2 spaces surround each line of the second column. A null cell and one that is left out
      // both become blanks, and a centred column is filled on the right.
      const bytes = encoded((e) =>
        e.table(
          [
            { width: 4, align: 'center' },
            { width: 3, align: 'right', verticalAlign: 'bottom', marginLeft: 1, marginRight: 2 },
            { width: 2, align: 'left' },
          ],
          [
            ['abcdefghij', 'x', 'y'],
            [null, 'z'],
          ],
        ),
      );
      // prettier-ignore
      expect(bytes).toEqual(
        b(
          'abcd', ' ', '   ', '  ', 'y ',
          'efgh', ' ', '   ', '  ', '  ',
          'ij  ', ' ', '  x', '  ', '  ',
          '    ', ' ', '  z', '  ', '  ',
        ),
      );
    });

    it('gives a callback cell its own encoder, aligned, cut into lines at each newline', () => {
      const bytes = encoded((e) =>
        e.codepage('cp437').table(
          [
            { width: 3, align: 'left' },
            { width: 2, align: 'center' },
          ],
          [['a', (cell: EscPosEncoder) => cell.bold(true).line('é').text('cd')]],
        ),
      );
      // The cell's first line holds its alignment, the bold command and the 130 of "é" in cp437,
      // which shows that it took over the code page. Its newline bytes are gone: they only mark
      // where the line ends. The three spaces are the first column's filler beside the second
      // line, "cd". Lines of a callback cell are not filled to the column width.
      expect(bytes).toEqual(b(27, 116, 0, 'a  ', 27, 97, 1, 27, 69, 1, 130, '   ', 'cd'));
    });

    it('copies the code page to a callback cell but not its double-byte mode', () => {
      const bytes = encoded((e) =>
        e.codepage('shiftjis').table(
          [
            { width: 4, align: 'left' },
            { width: 2, align: 'right' },
          ],
          [['漢', (cell: EscPosEncoder) => cell.text('字')]],
        ),
      );
      // The plain cell is padded to 4 bytes inside 28 38 and 28 46. The callback cell sends 142
      // 154, the Shift JIS bytes of 字, after its alignment but without the two mode commands.
      expect(bytes).toEqual([
        ...[27, 116, 252],
        ...[28, 38, 138, 191, 32, 32, 28, 46],
        ...[27, 97, 2, 142, 154],
      ]);
    });

    // Both cases could end the layout early: a cell that queues no text, and a row with nothing to
    // measure.
    it('does not stop at an empty callback cell or a row without cells', () => {
      const bytes = encoded((e) =>
        e.table(
          [
            { width: 1, align: 'left' },
            { width: 1, align: 'left' },
          ],
          [[() => undefined, 'a'], []],
        ),
      );
      // the callback cell's one line is its alignment command
      expect(bytes).toEqual([27, 97, 0, 97]);
    });
  });

  describe('image', () => {
    const image = (pixels: PixelBuffer) => canvasOf(pixels);
    // Goes through the decoder and returns the first raster only, so it suits calls that queue a
    // single image.
    const raster = (build: (e: EscPosEncoder) => unknown) => {
      const [only] = rastersOf(decodeEscPos(Uint8Array.from(encoded(build))));
      return only;
    };

    it('queues the raster command, its size and the packed rows', () => {
      const white = image(greyPixels(1, [255]));
      const bytes = encoded((e) => e.image(white, 384, 16));
      // 48 0 is the row length in bytes, 384 / 8, and 16 0 the number of rows, which makes 48 * 16
      // = 768 data bytes.
      expect(bytes.slice(0, 8)).toEqual([29, 118, 48, 0, 48, 0, 16, 0]);
      expect(bytes.length).toBe(8 + 768);
      // A set bit prints a dot, so white is 0 and the black image below is 255 throughout.
      expect(bytes.slice(8).every((byte) => byte === 0)).toBe(true);
      const black = encoded((e) => e.image(image(greyPixels(1, [0])), 8, 8));
      expect(black).toEqual([29, 118, 48, 0, 1, 0, 8, 0, ...new Array(8).fill(255)]);
    });

    // Uses rows that differ from each other and mostly are not symmetrical, so mirrored bits or a
    // reversed row order would change the bytes: "......##" must give 0x03, not 0xc0.
    it('packs the leftmost dot into the top bit, rows from the top', () => {
      const rows = [
        '#.......',
        '.#......',
        '......##',
        '########',
        '........',
        '#.#.#.#.',
        '.#.#.#.#',
        '#......#',
      ];
      // The source has the same size as the raster, so each pixel keeps its own value and no
      // scaling blurs the pattern.
      const pixels = greyPixels(
        8,
        rows.flatMap((row) => [...row].map((dot) => (dot === '#' ? 0 : 255))),
      );
      const bytes = encoded((e) => e.image(image(pixels), 8, 8));
      expect(bytes.slice(8)).toEqual([0x80, 0x40, 0x03, 0xff, 0x00, 0xaa, 0x55, 0x81]);
    });

    it.each([
      // [grey, threshold, black?]: the threshold mode now really thresholds
      [1, undefined, true], // an anti-aliased near-black prints
      [100, undefined, true],
      [127, undefined, true],
      [128, undefined, true], // luminance just under 128
      [129, undefined, false],
      [100, 90, false],
      [200, 220, true],
    ])('threshold mode: grey %i against %s is black: %s', (grey, level, black) => {
      // An undefined level leaves the default in force, which puts the border between 128 and 129.
      // A one-pixel source makes the whole raster a single grey, so every dot must agree.
      const dots = raster((e) => e.image(image(greyPixels(1, [grey])), 8, 8, 'threshold', level));
      expect(rasterRows(dots)).toEqual(new Array(8).fill((black ? '#' : '.').repeat(8)));
    });

    it.each(['threshold', 'bayer', 'floydsteinberg', 'atkinson'] as const)(
      '%s: the raster holds exactly the dithered pixels',
      (algorithm) => {
        // Since 37 and 256 share no factor, the 128 pixels all get different greys, spread over
        // the range in no simple gradient.
        const source = greyPixels(
          16,
          Array.from({ length: 16 * 8 }, (_, i) => (i * 37) % 256),
        );
        // what the same canvas draws, dithered here on its own
        const drawn = nodeCanvasFactory(16, 8).getContext('2d')!;
        drawn.drawImage(image(source), 0, 0, 16, 8);
        // The drawing is repeated on a separate canvas and dithered directly, so the test compares
        // the encoder's packing and its choice of algorithm and threshold, and not the dithering
        // itself.
        const expected = ImageDither[algorithm](drawn.getImageData(0, 0, 16, 8), 100);
        const dots = raster((e) => e.image(image(source), 16, 8, algorithm, 100));
        expect(rasterRows(dots)).toEqual(pixelRows(expected));
        // Requires both black and white dots; two blank results would otherwise match and prove
        // nothing.
        expect(new Set(rasterRows(dots).join('')).size).toBe(2);
      },
    );

    // The same grey turns all white at threshold 0 and all black at 256, so a threshold that was
    // ignored would fail one of the two.
    it('bayer takes the threshold', () => {
      const grey = image(greyPixels(1, [100]));
      expect(rasterRows(raster((e) => e.image(grey, 8, 8, 'bayer', 0)))).toEqual(
        new Array(8).fill('........'),
      );
      expect(rasterRows(raster((e) => e.image(grey, 8, 8, 'bayer', 256)))).toEqual(
        new Array(8).fill('########'),
      );
    });

    it('stretches the image over the whole raster', () => {
      // 2 × 1 black and white, drawn into 32 × 8
      const dots = raster((e) => e.image(image(greyPixels(2, [0, 255])), 32, 8));
      // Leaves out the 8 columns around the middle, 12 to 19, where scaling may blend black into
      // white.
      for (const row of rasterRows(dots)) {
        expect(row.slice(0, 12)).toBe('#'.repeat(12));
        expect(row.slice(20)).toBe('.'.repeat(12));
      }
    });

    // A height of 0 passes the multiple-of-8 check, so it is not an error: the header is sent with
    // 0 rows and no data. The empty object could not be drawn, but drawing is never reached.
    it('queues an empty raster for no area, without a canvas', () => {
      const createCanvas = vi.fn(nodeCanvasFactory);
      const bytes = new EscPosEncoder(createCanvas).image({}, 384, 0).encode();
      expect([...bytes]).toEqual([29, 118, 48, 0, 48, 0, 0, 0]);
      expect(createCanvas).not.toHaveBeenCalled();
    });

    it('builds the receipt stream of a 1000-pixel-high capture', () => {
      const capture = image(greyPixels(4, new Array(4 * 1000).fill(255)));
      // Rounds the height up to whole blocks of 8 and adds four more: 8 * (125 + 4) = 1032.
      const h = 8 * (Math.ceil(1000 / 8) + 4);
      const stream = encoder()
        .align('center')
        .image(capture, 384, h, 'atkinson')
        .newline()
        .newline()
        .newline()
        .newline()
        .cut('partial')
        .encode();
      // 3 bytes for the alignment, 8 for the raster header, 48 * 1032 = 49536 for the rows, 4 * 2
      // for the newlines and 3 for the cut.
      expect(stream.length).toBe(49558);
      const commands = decodeEscPos(stream);
      // Reading the stream back also proves that the raster's announced size matches its data;
      // otherwise the decoder would fail or take image bytes for commands.
      expect(commands.map((command) => command.type)).toEqual([
        'align',
        'raster',
        'newline',
        'newline',
        'newline',
        'newline',
        'cut',
      ]);
      expect(commands[0]).toEqual({ type: 'align', align: 'center' });
      expect(commands[1]).toMatchObject({ type: 'raster', width: 384, height: 1032, density: 0 });
      expect(commands[6]).toEqual({ type: 'cut', partial: true });
    });
  });
});
