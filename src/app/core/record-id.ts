/**
 * Whether a value can name one record in a back-end path: a finite number, or a text that is
 * neither empty nor only dots (which would name another path even escaped).
 */
export function isRecordId(id: unknown): id is string | number {
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && !/^\.*$/.test(id);
}
