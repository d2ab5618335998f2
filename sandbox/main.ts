/*
 * Starts the sandbox server from environment settings, prints its address and demo logins, and
 * closes it on a stop signal. The port is checked before the server is built, so a bad one ends
 * the process with exit code 1 before anything listens.
 */
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED_TERMINALS } from './seed';
import { buildServer } from './server';

/**
 * The parent of this module's directory, so a relative APP_DIR does not depend on where the
 * process was started.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

function portFromEnv(): number {
  const text = process.env['PORT'] ?? '8100';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  const host = process.env['HOST'] ?? '127.0.0.1';
  const appDirSetting = process.env['APP_DIR'] ?? 'dist/app/browser';
  const appDir = isAbsolute(appDirSetting) ? appDirSetting : resolve(repoRoot, appDirSetting);

  const app = buildServer({ appDir, onCall: (line) => console.log(`sandbox: ${line}`) });
  const address = await app.listen({ port, host });
  const shown = address.replace('://0.0.0.0', '://localhost');

  console.log('');
  console.log(`CX VT sandbox at ${shown}/`);
  console.log(`  app:               ${shown}/  (from ${appDirSetting})`);
  console.log(`  device simulator:  ${shown}/sandbox/`);
  console.log('  demo terminals (user name / password):');
  for (const terminal of SEED_TERMINALS) {
    console.log(
      `    ${terminal.profile.mode.padEnd(7)} ${terminal.username} / ${terminal.password}`,
    );
  }
  console.log('');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After `once` has fired, a repeat of the same signal gets its default action and ends a close
  // that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
