/** Stands for a record on the SoftPOS views, so none of its fields is shown. */
export const RECORD_PLACEHOLDER = '[record]';

/** An entry of the SoftPOS error list as it may be shown. */
export function shownEntry(entry: unknown): string {
  return typeof entry === 'string' ? entry : RECORD_PLACEHOLDER;
}
