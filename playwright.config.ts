import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env['E2E_PORT'] ?? 8111);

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
    command: 'npx tsx sandbox/main.ts',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/dev/browser',
    },
    url: `http://127.0.0.1:${port}/sandbox/api/device`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
