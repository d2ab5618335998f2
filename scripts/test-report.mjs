// What `npm test` reads from the runners' JSON reports: the counts, and the tests that failed.
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

/** Lines of a failure's message shown under its name. */
const MESSAGE_LINES = 3;
const MESSAGE_LINE_LENGTH = 160;
/** Failed tests named at the end; the runners' own output above has every one. */
export const MAX_LISTED_FAILURES = 20;

/** The first lines of a failure message that say something, without colour codes. */
function firstLines(message) {
  return (
    stripVTControlCharacters(String(message ?? ''))
      .split('\n')
      .map((line) => line.trimEnd())
      // A stack's frames say where, not what.
      .filter((line) => line.trim() !== '' && !/^\s+at /.test(line))
      .slice(0, MESSAGE_LINES)
      .map((line) =>
        line.length > MESSAGE_LINE_LENGTH ? `${line.slice(0, MESSAGE_LINE_LENGTH - 1)}…` : line,
      )
  );
}

/**
 * A Vitest JSON report: counts, and each failed test (or test file that failed to run) by its
 * file and titles, file paths relative to `root`. A file that failed to run counts as one
 * failure; the report's count of failed suites also counts every describe block that holds a
 * failed test.
 */
export function vitestResults(report, root) {
  const failures = [];
  for (const file of report.testResults ?? []) {
    const path = relative(root, file.name ?? '');
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failed) {
      failures.push({
        name: [path, ...(test.ancestorTitles ?? []), test.title].join(' › '),
        lines: firstLines(test.failureMessages?.[0]),
      });
    }
    if (file.status === 'failed' && failed.length === 0) {
      failures.push({ name: path, lines: firstLines(file.message) });
    }
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: failures.length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    failures,
  };
}

/**
 * A Playwright JSON report: counts, and each unexpected result, and each error outside a test;
 * test files named relative to `root`, as Playwright's own lines name them.
 */
export function playwrightResults(report, root) {
  const testDir = report.config?.rootDir ? relative(root, report.config.rootDir) : '';
  const failures = [];
  const visit = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const result = test.results?.at(-1);
        failures.push({
          name: [`${join(testDir, spec.file)}:${spec.line}`, ...titles, spec.title].join(' › '),
          lines: firstLines(result?.error?.message ?? result?.errors?.[0]?.message),
        });
      }
    }
    for (const inner of suite.suites ?? []) visit(inner, [...titles, inner.title]);
  };
  // A file's own suite is named by the file, which each spec carries.
  for (const file of report.suites ?? []) visit(file, []);
  for (const error of report.errors ?? []) {
    const at = error.location
      ? `${relative(root, error.location.file)}:${error.location.line}`
      : 'the run';
    failures.push({ name: `an error in ${at}`, lines: firstLines(error.message) });
  }
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
    failures,
  };
}

/**
 * The closing lines: one line per runner, the failed tests by name with the first lines of
 * each failure, and last the line "N passed, N failed" over all of them.
 */
export function closingLines(suites) {
  const lines = [''];
  for (const s of suites) {
    lines.push(`${s.name}: ${s.passed} passed, ${s.failed} failed, ${s.skipped} skipped`);
  }
  const failures = suites.flatMap((s) =>
    s.failures.map((failure) => ({ ...failure, name: `${s.name}: ${failure.name}` })),
  );
  if (failures.length > 0) {
    lines.push('', `Failed (${failures.length}):`);
    for (const failure of failures.slice(0, MAX_LISTED_FAILURES)) {
      lines.push(`  ✘ ${failure.name}`, ...failure.lines.map((line) => `      ${line}`));
    }
    if (failures.length > MAX_LISTED_FAILURES) {
      lines.push(`  … and ${failures.length - MAX_LISTED_FAILURES} more, in the runners' output`);
    }
  }
  const passed = suites.reduce((n, s) => n + s.passed, 0);
  const failed = suites.reduce((n, s) => n + s.failed, 0);
  const skipped = suites.reduce((n, s) => n + s.skipped, 0);
  lines.push(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return lines;
}
