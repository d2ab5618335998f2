// Runs every benchmark module in one process: `npm run bench`. A new module exports a
// `Benchmark` and is added to the list below.
import { bundleBenchmark } from './bundle.bench';
import { escposBenchmark } from './escpos.bench';
import { Benchmark } from './harness';
import { paymentDoneBenchmark } from './payment-done.bench';
import { receiptBenchmark } from './receipt.bench';
import { tableBenchmark } from './table.bench';

const benchmarks: Benchmark[] = [
  bundleBenchmark,
  paymentDoneBenchmark,
  escposBenchmark,
  receiptBenchmark,
  tableBenchmark,
];

async function main(): Promise<void> {
  for (const benchmark of benchmarks) {
    console.log(`\n${benchmark.name}`);
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
