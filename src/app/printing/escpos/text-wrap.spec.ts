/*
 * Runs `wrapText` over a table of texts and widths, one row per wrapping rule.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './text-wrap';

describe('wrapText', () => {
  it.each([
    ['fits', 'one two', 7, 'one two'],
    ['breaks at the last space that fits', 'one two three', 7, 'one two|three'],
    ['keeps a word longer than the width whole', 'a abcdefghij b', 4, 'a|abcdefghij|b'],
    ['drops the spaces at a break', 'aaaa    bbbb', 5, 'aaaa|bbbb'],
    ['keeps the indent of the first line', '  aa bb cc', 5, '  aa|bb cc'],
    ['wraps each line of the text on its own', 'aa bb\ncc dd', 2, 'aa|bb\ncc|dd'],
    ['counts a character outside the BMP once', '😀😀 😀😀', 2, '😀😀|😀😀'],
    ['leaves an empty text empty', '', 3, ''],
  ])('%s', (_, text, width, wrapped) => {
    // "|" marks the inserted breaks, which keeps them apart from the text's own "\n": "aa bb\ncc
    // dd" at width 2 gives "aa|bb\ncc|dd".
    expect(wrapText(text, width, '|')).toBe(wrapped);
  });
});
