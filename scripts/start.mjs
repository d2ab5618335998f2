// `npm start`: install what is missing, build the development app, run it against the sandbox.
import { buildDevelopmentApp, devAppDir, ensureDependencies, run } from './common.mjs';

ensureDependencies();
await buildDevelopmentApp();
const code = await run('npx', ['tsx', 'sandbox/main.ts'], {
  env: { ...process.env, APP_DIR: process.env.APP_DIR ?? devAppDir },
});
process.exit(code);
