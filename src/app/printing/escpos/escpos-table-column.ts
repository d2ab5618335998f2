import type { EscPosEncoder } from './escpos-encoder';

/** Horizontal alignment, as `align` and a table column take it. */
export type EscPosAlignment = 'left' | 'center' | 'right';

/** One column of `EscPosEncoder.table`. */
export interface EscPosTableColumn {
  /** Width of the column's text in bytes. */
  width: number;
  /** Where a text is filled out to the width; a callback cell starts with this alignment. */
  align: EscPosAlignment;
  /** "bottom" puts a shorter cell at the bottom of its row; anything else at the top. */
  verticalAlign?: 'top' | 'bottom';
  /** Spaces before the column's text. */
  marginLeft?: number;
  /** Spaces after the column's text. */
  marginRight?: number;
}

/**
 * A table cell: a text, or a callback that writes the cell with an encoder of its own (each line
 * feed it queues ends one line of the cell). Other values give an empty cell.
 */
export type EscPosTableCell = string | ((encoder: EscPosEncoder) => unknown) | null | undefined;
