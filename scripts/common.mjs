// Helpers shared by the start and test commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the development build goes; the sandbox serves it. */
export const devOutput = 'dist/dev';
export const devAppDir = join(devOutput, 'browser');

/** Runs a command in the project folder; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Installs the dependencies when they are missing. */
export function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Builds the development app, which talks to the sandbox and its simulated devices. */
export async function buildDevelopmentApp() {
  const code = await run('npx', [
    'ng',
    'build',
    '--configuration',
    'development',
    '--output-path',
    devOutput,
    '--progress=false',
  ]);
  if (code !== 0) process.exit(code);
}
