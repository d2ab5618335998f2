/** The cell types a column can show; any other value, or none, shows the value as text. */
export type TableColumnType = 'date' | 'money' | 'icon' | 'image';

/** One column of `c-table`. */
export interface TableColumn {
  /** The row field the column shows, and the column's identity. */
  name: string;
  /** How the cell shows the field. */
  type?: TableColumnType | string;
  /** The header text, shown in upper case; the table sets it to `name` when missing. */
  label?: string;
  /** The date pattern of a "date" column. */
  format?: string;
}

/** One choice of a row's hover-actions popover. */
export interface TableHoverAction {
  /** The text the table reports when the choice is made. */
  key: string;
  /** The colour name of its button; "primary" when missing. */
  color?: string;
  icon?: string;
  label?: string;
}

/** The payload of the action outputs: the chosen action and the row it was chosen on. */
export interface TableActionEvent<Row = object> {
  a: string;
  data: Row;
}

/** The column names that hold action links instead of a row field. */
export const ACTIONS_COLUMN = 'actions';
export const ACTION_COLUMN = 'Action';
export const HOVER_ACTIONS_COLUMN = 'HoverActions';

/** The date pattern of a "date" cell whose column gives none. */
export const TABLE_DATE_FORMAT = 'dd MMM yyyy HH:mm';

/** The page sizes the paginator offers; the first is where it starts. */
export const TABLE_PAGE_SIZES: readonly number[] = [50, 100, 500];

/** How long typing waits after the last key stroke before the search text reaches `filter`. */
export const TABLE_SEARCH_DEBOUNCE_MS = 1000;
