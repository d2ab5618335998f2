// Runs the benchmark modules in one process: `npm run bench`, or `npm run bench -- receipt
// table` for some of them by name. A new module exports a `Benchmark` and is added below.
import { bundleBenchmark } from './bundle.bench';
import { escposBenchmark } from './escpos.bench';
import { Benchmark } from './harness';
import { paymentDoneBenchmark } from './payment-done.bench';
import { receiptBenchmark } from './receipt.bench';
import { startupBenchmark } from './startup.bench';
import { tableBenchmark } from './table.bench';

const benchmarks: Record<string, Benchmark> = {
  bundle: bundleBenchmark,
  startup: startupBenchmark,
  'payment-done': paymentDoneBenchmark,
  escpos: escposBenchmark,
  receipt: receiptBenchmark,
  table: tableBenchmark,
};

async function main(names: string[]): Promise<void> {
  if (names.includes('--help')) {
    console.log(`Usage: npm run bench [-- name...]; names: ${Object.keys(benchmarks).join(', ')}`);
    return;
  }
  const unknown = names.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) throw new Error(`No benchmark ${unknown.join(', ')}; see --help`);
  for (const name of names.length > 0 ? names : Object.keys(benchmarks)) {
    const benchmark = benchmarks[name];
    console.log(`\n${benchmark.name}`);
    await benchmark.run();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
