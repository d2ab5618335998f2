// `npm test`: unit and component tests, Node tests (printing core, sandbox, these scripts),
// browser tests. Ends with the failed tests by name, if any, and last one line
// "N passed, N failed" over all three.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';

import { buildDevelopmentApp, ensureChromium, ensureDependencies, root } from './common.mjs';
import { closingLines, playwrightResults, vitestResults } from './test-report.mjs';

ensureChromium();
ensureDependencies();
const reports = join(root, 'test-results');
mkdirSync(reports, { recursive: true });

// Vitest says where it wrote its JSON report after its summary; the summary stays its last line.
const REPORT_WRITTEN = /^JSON report written to /;

/** Runs a runner, its output shown less the lines `hidden` matches; resolves with its exit code. */
function runShown(command, args, env, hidden) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
      stdio: ['inherit', 'pipe', 'inherit'],
    });
    const lines = createInterface({ input: child.stdout, crlfDelay: Infinity });
    lines.on('line', (line) => {
      if (!hidden?.test(line)) console.log(line);
    });
    const ended = new Promise((done) => lines.once('close', done));
    child.on('exit', async (code, signal) => {
      await ended;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function readReport(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

const suites = [];

async function suite(name, command, args, results, env = {}, note = undefined) {
  console.log(`\n=== ${name} ===`);
  if (note) console.log(note);
  const code = await runShown(command, args, { ...process.env, ...env }, REPORT_WRITTEN);
  const result = results() ?? { passed: 0, failed: 0, skipped: 0, failures: [] };
  // A runner that failed without reporting a failed test still fails the whole run.
  if (code !== 0 && result.failed === 0) result.failed = 1;
  if (code !== 0 && result.failures.length === 0) {
    result.failures.push({
      name: `the runner ended with exit code ${code} without naming a failed test`,
      lines: [],
    });
  }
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
  () => {
    const report = readReport(unitReport);
    return report && vitestResults(report, root);
  },
);

const nodeReport = join(reports, 'node.json');
await suite(
  'Printing core, sandbox and script tests',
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
  () => {
    const report = readReport(nodeReport);
    return report && vitestResults(report, root);
  },
);

console.log('\n=== Development build for the browser tests ===');
await buildDevelopmentApp();
const e2eReport = join(reports, 'e2e.json');
const sandboxLog = join(reports, 'sandbox.log');
await suite(
  'Browser tests',
  'npx',
  ['playwright', 'test'],
  () => {
    const report = readReport(e2eReport);
    return report && playwrightResults(report, root);
  },
  { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport, E2E_SANDBOX_LOG: sandboxLog },
  `The sandbox's request log goes to ${relative(root, sandboxLog)}`,
);

for (const line of closingLines(suites)) console.log(line);
const passed = suites.reduce((n, s) => n + s.passed, 0);
const failed = suites.reduce((n, s) => n + s.failed, 0);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
