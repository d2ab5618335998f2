/**
 * How long to wait before each new try of something that got no usable answer: the pauses in
 * order, and what follows the last one (it repeats for ever, or the tries end).
 */
export interface Backoff {
  readonly pauses: readonly number[];
  readonly afterLast: 'repeat' | 'stop';
}

/** The pause before retry number `retry` (0 for the first), or nothing when the tries end. */
export function pauseBefore(backoff: Backoff, retry: number): number | undefined {
  const { pauses, afterLast } = backoff;
  if (retry < pauses.length) return pauses[retry];
  return afterLast === 'repeat' ? pauses[pauses.length - 1] : undefined;
}

/** Settles after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resume) => setTimeout(resume, ms));
}
