import { vi } from 'vitest';

/**
 * Waits until `check` stops throwing and returns its value. The limit is generous: a module's
 * first dynamic import or a password's key derivation can take seconds on a busy machine, and a
 * check that passes returns at once, so only a real failure pays for it.
 */
export function eventually<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}
