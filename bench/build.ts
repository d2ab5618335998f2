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
  // The production build as a deployment makes it, with its chunks merged.
  const command =
    configuration === 'production'
      ? ['node', 'scripts/build-prod.mjs']
      : ['npx', 'ng', 'build', '--configuration', configuration];
  const result = spawnSync(
    command[0],
    [...command.slice(1), '--output-path', output, '--progress=false'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const browser = join(output, 'browser');
  if (result.status !== 0 || !existsSync(join(browser, 'index.html'))) {
    throw new Error(`The ${configuration} build failed; run "${command.join(' ')}" to see why`);
  }
  return browser;
}
