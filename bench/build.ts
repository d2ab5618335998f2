import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project folder. */
export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app into a fresh folder outside the project; its browser files. `production` is
 * the build a deployment makes; `optimized-development` is the development build (the
 * simulated devices, the sandbox's address) optimized and with its chunks merged as the
 * production build is, so that what a bench times in it runs at production speed.
 */
export function buildApp(
  configuration: 'production' | 'development' | 'optimized-development',
): string {
  const output = join(mkdtempSync(join(tmpdir(), `cxvt-bench-${configuration}-`)), 'app');
  const command =
    configuration === 'production'
      ? ['node', 'scripts/build-prod.mjs']
      : configuration === 'development'
        ? ['npx', 'ng', 'build', '--configuration', 'development']
        : ['npx', 'ng', 'build', '--configuration', 'development,optimized'];
  const result = spawnSync(
    command[0],
    [...command.slice(1), '--output-path', output, '--progress=false'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env:
        configuration === 'optimized-development'
          ? { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' }
          : process.env,
    },
  );
  const browser = join(output, 'browser');
  if (result.status !== 0 || !existsSync(join(browser, 'index.html'))) {
    throw new Error(`The ${configuration} build failed; run "${command.join(' ')}" to see why`);
  }
  return browser;
}

/**
 * Builds the Angular workspace in the bench folder `name` (a bench's base page) as the
 * `optimized-development` app is built: optimized, chunks merged. Its browser files.
 */
export function buildBenchPage(name: string): string {
  const output = join(mkdtempSync(join(tmpdir(), `cxvt-bench-${name}-`)), 'page');
  const command = ['npx', 'ng', 'build'];
  const result = spawnSync(
    command[0],
    [...command.slice(1), '--output-path', output, '--progress=false'],
    {
      cwd: join(root, 'bench', name),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  const browser = join(output, 'browser');
  if (result.status !== 0 || !existsSync(join(browser, 'index.html'))) {
    throw new Error(
      `The build of bench/${name} failed; run "${command.join(' ')}" there to see why`,
    );
  }
  return browser;
}
