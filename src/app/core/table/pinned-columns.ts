/** Where a pinned column's cells stick: at which edge of the table's box, and how far from it. */
export interface PinnedPlace {
  /** The column's place among a row's cells, from 0. */
  index: number;
  edge: 'left' | 'right';
  /** The widths of the columns pinned between this one and its edge, in px. */
  offset: number;
}

/**
 * The layers of the pinned cells: a body cell above the cells that scroll under it, a header
 * cell above the other header cells, which lie at 100, above the rows.
 */
const BODY_CELL_LAYER = 1;
const HEADER_CELL_LAYER = 101;

/**
 * The places of the pinned columns: the start columns from the left edge, the end columns
 * from the right edge, each after the widths of the pinned columns nearer to its edge.
 */
export function pinnedPlaces(
  widths: readonly number[],
  pinnedStart: readonly boolean[],
  pinnedEnd: readonly boolean[],
): PinnedPlace[] {
  const places: PinnedPlace[] = [];
  let offset = 0;
  for (let index = 0; index < widths.length; index++) {
    if (!pinnedStart[index]) continue;
    places.push({ index, edge: 'left', offset });
    offset += widths[index];
  }
  offset = 0;
  for (let index = widths.length - 1; index >= 0; index--) {
    if (!pinnedEnd[index]) continue;
    places.push({ index, edge: 'right', offset });
    offset += widths[index];
  }
  return places.sort((a, b) => a.index - b.index);
}

/**
 * The style rules that pin the cells of those columns, in every row of the tables that carry
 * the scope class. Rows drawn later are pinned as they come, with no work per row.
 */
export function pinnedColumnRules(scope: string, places: readonly PinnedPlace[]): string {
  return places
    .map(({ index, edge, offset }) => {
      const cells = `.${scope} tr > :nth-child(${index + 1})`;
      const headerCells = `.${scope} thead tr > :nth-child(${index + 1})`;
      return (
        `${cells} { position: sticky; ${edge}: ${offset}px; z-index: ${BODY_CELL_LAYER}; }\n` +
        `${headerCells} { z-index: ${HEADER_CELL_LAYER}; }`
      );
    })
    .join('\n');
}
