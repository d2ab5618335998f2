/*
 * Checks where pinned columns stick, given the column widths and one start flag and one end flag
 * per column.
 */
import { describe, expect, it } from 'vitest';

import { PinnedPlace, pinnedPlaces } from './pinned-columns';

describe('pinnedPlaces', () => {
  const T = true;
  const F = false;

  // In the first case column 4 sticks at 0 and column 3 at 44, the width of column 4: a column's
  // own width never counts towards its offset. The places are expected in column order, although
  // the end columns are measured from the right.
  it.each<[string, number[], boolean[], boolean[], PinnedPlace[]]>([
    [
      'the first column, and two at the end after the widths nearer the end',
      [80.5, 120, 60, 70.25, 44],
      [T, F, F, F, F],
      [F, F, F, T, T],
      [
        { index: 0, edge: 'left', offset: 0 },
        { index: 3, edge: 'right', offset: 44 },
        { index: 4, edge: 'right', offset: 0 },
      ],
    ],
    [
      'two at the start after the widths nearer the start',
      [30, 50, 70],
      [T, T, F],
      [F, F, F],
      [
        { index: 0, edge: 'left', offset: 0 },
        { index: 1, edge: 'left', offset: 30 },
      ],
    ],
    ['none', [30, 50], [F, F], [F, F], []],
  ])('places %s', (_, widths, start, end, places) => {
    expect(pinnedPlaces(widths, start, end)).toEqual(places);
  });
});
