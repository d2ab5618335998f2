/*
 * Feeds small handwritten reports to the functions that summarise a test run, and compares the
 * whole result. The Vitest and Playwright readers turn their different report shapes into the same
 * counts and failure list, which closingLines then prints; its tests build that common shape
 * directly. The install hint for Chromium is checked here as well. No runner is started and no
 * file is read.
 */
import { describe, expect, it } from 'vitest';

import { chromiumInstallHint } from './common.mjs';
import {
  MAX_LISTED_FAILURES,
  closingLines,
  playwrightResults,
  vitestResults,
} from './test-report.mjs';

/**
 * Wraps text in the terminal codes for red and for the default colour. The expected lines lack
 * them, which shows that they are stripped.
 */
const RED = (text) => `\u001b[31m${text}\u001b[39m`;

describe('the failed tests of a Vitest report', () => {
  const report = {
    numPassedTests: 5,
    numFailedTests: 1,
    // The file, both describe blocks and the file that did not run.
    numFailedTestSuites: 4,
    numPendingTests: 1,
    numTodoTests: 1,
    testResults: [
      {
        name: '/repo/sandbox/a.spec.ts',
        status: 'failed',
        message: '',
        assertionResults: [
          { ancestorTitles: ['outer', 'inner'], title: 'passes', status: 'passed' },
          {
            ancestorTitles: ['outer', 'inner'],
            title: 'fails',
            status: 'failed',
            failureMessages: [
              `${RED('AssertionError: expected 1 to be 2')}\n\n    at /repo/sandbox/a.spec.ts:9:3\n    at file:///repo/node_modules/@vitest/runner/index.js:1:2`,
            ],
          },
        ],
      },
      {
        name: '/repo/sandbox/b.spec.ts',
        status: 'failed',
        message: 'Failed to load url ./gone',
        assertionResults: [],
      },
    ],
  };

  it('counts failed tests and files that did not run, and names each by file and titles', () => {
    expect(vitestResults(report, '/repo')).toEqual({
      passed: 5,
      failed: 2,
      skipped: 2,
      failures: [
        {
          name: 'sandbox/a.spec.ts › outer › inner › fails',
          lines: ['AssertionError: expected 1 to be 2'],
        },
        { name: 'sandbox/b.spec.ts', lines: ['Failed to load url ./gone'] },
      ],
    });
  });
});

describe('the failed tests of a Playwright report', () => {
  // The status given here is the test's overall outcome, which decides whether it is listed; its
  // single result is marked failed in every case. Without a message the error stays undefined.
  const spec = (title, line, status, message) => ({
    title,
    file: 'sign-in.spec.ts',
    line,
    tests: [{ status, results: [{ status: 'failed', error: message && { message } }] }],
  });
  // The rootDir relative to /repo gives the e2e prefix in the expected name. The flaky test counts
  // as passed, so 3 + 1 makes 4, and its error is not listed.
  const report = {
    config: { rootDir: '/repo/e2e' },
    stats: { expected: 3, flaky: 1, unexpected: 1, skipped: 2 },
    suites: [
      {
        title: 'sign-in.spec.ts',
        specs: [spec('at the top', 3, 'expected')],
        suites: [
          {
            title: 'start-up',
            specs: [
              spec('flaky', 10, 'flaky', 'Error: first try'),
              spec('launches', 12, 'unexpected', `${RED('Error: expect(page).toHaveTitle')}\nx`),
            ],
            suites: [],
          },
        ],
      },
    ],
    errors: [{ message: 'Error: Process from config.webServer exited early.' }],
  };

  // The failure list is longer than the failed count: the error outside the tests is named, but
  // failed comes from the report's own stats. The file's title is not repeated among the describe
  // titles.
  it('names the unexpected results with their describe titles, then errors outside the tests', () => {
    expect(playwrightResults(report, '/repo')).toEqual({
      passed: 4,
      failed: 1,
      skipped: 2,
      failures: [
        {
          name: 'e2e/sign-in.spec.ts:12 › start-up › launches',
          lines: ['Error: expect(page).toHaveTitle', 'x'],
        },
        {
          name: 'an error in the run',
          lines: ['Error: Process from config.webServer exited early.'],
        },
      ],
    });
  });
});

describe('the closing lines', () => {
  // Passed is fixed at 2 and failed follows the list, so two suites with one failure between them
  // end in "4 passed, 1 failed".
  const suite = (name, failures) => ({
    name,
    passed: 2,
    failed: failures.length,
    skipped: 0,
    failures,
  });

  it('list the failed tests after the runners and before the last line', () => {
    const lines = closingLines([
      suite('Unit', []),
      suite('Browser', [{ name: 'a.spec.ts:4 › works', lines: ['Error: no'] }]),
    ]);
    expect(lines).toEqual([
      '',
      'Unit: 2 passed, 0 failed, 0 skipped',
      'Browser: 2 passed, 1 failed, 0 skipped',
      '',
      'Failed (1):',
      '  ✘ Browser: a.spec.ts:4 › works',
      '      Error: no',
      '4 passed, 1 failed',
    ]);
  });

  // With the limit at 20 this makes 23 failures: 20 are named, 3 are only counted, and the last
  // line still reports all 23.
  it('name a short list of the failures, and how many more there are', () => {
    const failures = Array.from({ length: MAX_LISTED_FAILURES + 3 }, (_, i) => ({
      name: `t${i}`,
      lines: [],
    }));
    const lines = closingLines([suite('Node', failures)]);
    expect(lines.filter((line) => line.startsWith('  ✘'))).toHaveLength(MAX_LISTED_FAILURES);
    expect(lines.slice(-2)).toEqual([
      "  … and 3 more, in the runners' output",
      `2 passed, ${MAX_LISTED_FAILURES + 3} failed`,
    ]);
  });
});

describe('the hint to install Chromium', () => {
  // Root gets the plain command whether or not sudo exists; sudo matters only for other users.
  it.each([
    [{ asRoot: true, hasSudo: false }, 'run "apt-get install -y chromium"'],
    [{ asRoot: true, hasSudo: true }, 'run "apt-get install -y chromium"'],
    [{ asRoot: false, hasSudo: true }, 'run "sudo apt-get install -y chromium"'],
    [{ asRoot: false, hasSudo: false }, 'as root, run "apt-get install -y chromium"'],
  ])('for %j says to %s', (user, hint) => {
    expect(chromiumInstallHint(user)).toBe(hint);
  });
});
