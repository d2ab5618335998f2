import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project folder. */
export const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app with the configuration into a fresh folder outside the project; its browser files. */
export function buildApp(configuration: 'production' | 'development'): string {
  const output = join(mkdtempSync(join(tmpdir(), `cxvt-bench-${configuration}-`)), 'app');
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--output-path', output, '--progress=false'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const browser = join(output, 'browser');
  if (result.status !== 0 || !existsSync(join(browser, 'index.html'))) {
    throw new Error(
      `The ${configuration} build failed; run "npx ng build --configuration ${configuration}" to see why`,
    );
  }
  return browser;
}
