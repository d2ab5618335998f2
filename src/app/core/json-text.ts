/**
 * The JSON text of a platform reply or failure, as the diagnostic lines show it. An Error's
 * own fields are not enumerable, so it would read "{}": its message, its name when it is not
 * a plain Error, and fields such as a code are spelt out instead.
 */
export function jsonText(value: unknown, indent?: number): string {
  if (value instanceof Error) {
    const fields: Record<string, unknown> = value.name === 'Error' ? {} : { name: value.name };
    fields['message'] = value.message;
    return JSON.stringify(Object.assign(fields, value), null, indent);
  }
  try {
    const text = JSON.stringify(value, null, indent);
    return text === undefined ? String(value) : text;
  } catch {
    // A reply with a cycle or a BigInt in it.
    return String(value);
  }
}
