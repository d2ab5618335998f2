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

function onPath(name) {
  return spawnSync('which', [name], { stdio: 'ignore' }).status === 0;
}

/**
 * How to install Chromium, as this user on this machine runs it: root runs apt-get itself,
 * another user through sudo where there is one.
 */
export function chromiumInstallHint({ asRoot, hasSudo }) {
  const command = 'apt-get install -y chromium';
  if (asRoot) return `run "${command}"`;
  return hasSudo ? `run "sudo ${command}"` : `as root, run "${command}"`;
}

/**
 * The browser tests need Debian's Chromium (or the one CHROME_BIN names). When it is missing it
 * is installed where this user may (root with apt-get); otherwise the run stops at once and
 * says what to run.
 */
export function ensureChromium() {
  const named = process.env.CHROME_BIN;
  if (named ? existsSync(named) : onPath('chromium') || onPath('chromium-browser')) return;
  const asRoot = process.getuid?.() === 0;
  let tried = false;
  if (!named && asRoot && onPath('apt-get')) {
    console.log("Installing Chromium from Debian's packages (apt-get install chromium)...");
    tried = true;
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (install && install.status === 0 && onPath('chromium')) return;
  }
  const hint = chromiumInstallHint({ asRoot, hasSudo: !asRoot && onPath('sudo') });
  console.error(
    named
      ? `CHROME_BIN names ${named}, which does not exist: point it at a Chromium, or unset it and ${hint}.`
      : `Chromium is missing for the browser tests${tried ? ' and apt-get could not install it (see above)' : ''}: ${hint} (or set CHROME_BIN), then npm test again.`,
  );
  process.exit(1);
}
