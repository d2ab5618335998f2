import { signal } from '@angular/core';

/**
 * Turns the named fields of `owner` into signals behind the same names. A template that reads
 * one is drawn again whenever the field is assigned, whatever did it: a reply, a timer or a
 * device event. The app has no zone to notice such changes, so every field a template shows
 * and something other than a template event changes is tracked. Call it in the constructor,
 * once the fields have their first values.
 *
 * Only an assignment of another value is seen: an array or record that changes is assigned
 * anew, not edited in place.
 */
export function trackFields<T extends object>(owner: T, ...names: string[]): void {
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(owner, name)) {
      throw new Error(`trackFields: ${owner.constructor.name} has no field "${name}"`);
    }
    const record = owner as Record<string, unknown>;
    const value = signal(record[name]);
    Object.defineProperty(owner, name, {
      get: () => value(),
      set: (next: unknown) => value.set(next),
      enumerable: true,
      configurable: true,
    });
  }
}
