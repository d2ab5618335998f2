import { performance } from 'node:perf_hooks';

/** One benchmark module: a name and what it measures, printing its own report. */
export interface Benchmark {
  name: string;
  run(): void | Promise<void>;
}

/** One contender: `body` is timed, `prepare` runs before it, untimed. */
export interface Case {
  name: string;
  body: () => void;
  prepare?: () => void;
}

export interface Result {
  name: string;
  /** Median time of one run, in milliseconds. */
  median: number;
  /** Median, over the rounds, of this case's time divided by the first case's in that round. */
  ratio: number;
}

/**
 * Times the cases in interleaved rounds after a warm-up, so that a slow spell of the machine
 * weighs on every case alike; ratios are taken within each round, against the first case.
 */
export function compare(cases: readonly Case[], rounds = 60, warmup = 15): Result[] {
  const times = cases.map((): number[] => []);
  for (let round = -warmup; round < rounds; round++) {
    cases.forEach((c, k) => {
      c.prepare?.();
      const start = performance.now();
      c.body();
      const elapsed = performance.now() - start;
      if (round >= 0) times[k].push(elapsed);
    });
  }
  return cases.map((c, k) => ({
    name: c.name,
    median: median(times[k]),
    ratio: median(times[k].map((t, round) => t / times[0][round])),
  }));
}

/** The middle value of a run's times. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}
