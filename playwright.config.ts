import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env['E2E_PORT'] ?? 8111);
/** The sandbox's request log during the tests: a file, so that the test report stays readable. */
const sandboxLog = process.env['E2E_SANDBOX_LOG'] ?? 'test-results/sandbox.log';
mkdirSync(dirname(sandboxLog), { recursive: true });

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  // One sandbox holds the state every test resets and reads, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The request log goes to its file; what the sandbox says on stderr (a control that
    // failed) still shows with the tests.
    command: `npx tsx sandbox/main.ts > ${JSON.stringify(sandboxLog)}`,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/dev/browser',
    },
    url: `http://127.0.0.1:${port}/sandbox/api/device`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
