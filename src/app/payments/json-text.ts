/**
 * JSON text of a plugin reply or failure. An Error's own fields are not enumerable, so a
 * failure would read "{}": its name, message and code are spelt out instead.
 */
export function jsonText(value: unknown, indent?: number): string {
  if (value instanceof Error) {
    const fields: Record<string, unknown> = { name: value.name, message: value.message };
    return JSON.stringify(Object.assign(fields, value), null, indent);
  }
  const text = JSON.stringify(value, null, indent);
  return text === undefined ? String(value) : text;
}
