/** Appends an entry, dropping the oldest ones beyond `max`. */
export function appendBounded<T>(list: T[], entry: T, max: number): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

/**
 * Sets a key as the newest entry of a map, dropping the oldest beyond `max`; the keys in `kept`
 * are never dropped.
 */
export function setBounded<K, V>(
  map: Map<K, V>,
  key: K,
  value: V,
  max: number,
  kept?: ReadonlySet<K>,
): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= max) break;
    if (!kept?.has(oldest)) map.delete(oldest);
  }
}

/** A value as a log keeps it: whole while its JSON text has at most `max` characters, else its size. */
export function loggable(value: unknown, max: number): unknown {
  const size = JSON.stringify(value ?? null).length;
  return size > max ? { omitted: `${size} characters` } : value;
}
