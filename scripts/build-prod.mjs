// `npm run build:prod`: the production build. Angular's builder splits the code shared between
// screens into many small chunks, and the first screen then waits for them in waves (each
// module's imports are found only once it has arrived). The builder's chunk optimizer merges
// them: the first screen comes as one script. Further arguments go to `ng build`.
import { run } from './common.mjs';

const code = await run(
  'npx',
  ['ng', 'build', '--configuration', 'production', ...process.argv.slice(2)],
  { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
process.exit(code);
