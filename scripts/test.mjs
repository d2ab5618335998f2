// `npm test`: unit and component tests, Node tests (printing core and sandbox), browser tests.
// Ends with one line "N passed, N failed" over all three.
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildDevelopmentApp, ensureChromium, ensureDependencies, root, run } from './common.mjs';

ensureChromium();
ensureDependencies();
const reports = join(root, 'test-results');
mkdirSync(reports, { recursive: true });

function vitestCounts(file) {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return undefined;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

const suites = [];

async function suite(name, command, args, counts, env = {}) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, { env: { ...process.env, ...env } });
  const result = counts() ?? { passed: 0, failed: 0, skipped: 0 };
  // A runner that failed without reporting a failed test still fails the whole run.
  if (code !== 0 && result.failed === 0) result.failed = 1;
  suites.push({ name, ...result });
}

const unitReport = join(reports, 'unit.json');
await suite(
  'Unit and component tests',
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--progress=false',
    '--reporters=json',
    `--output-file=${unitReport}`,
    '--reporters=default',
  ],
  () => vitestCounts(unitReport),
);

const nodeReport = join(reports, 'node.json');
await suite(
  'Printing core and sandbox tests',
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.node.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${nodeReport}`,
  ],
  () => vitestCounts(nodeReport),
);

console.log('\n=== Development build for the browser tests ===');
await buildDevelopmentApp();
const e2eReport = join(reports, 'e2e.json');
await suite('Browser tests', 'npx', ['playwright', 'test'], () => playwrightCounts(e2eReport), {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});

console.log('');
for (const s of suites)
  console.log(`${s.name}: ${s.passed} passed, ${s.failed} failed, ${s.skipped} skipped`);
const passed = suites.reduce((n, s) => n + s.passed, 0);
const failed = suites.reduce((n, s) => n + s.failed, 0);
const skipped = suites.reduce((n, s) => n + s.skipped, 0);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
