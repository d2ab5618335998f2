import { defineConfig } from 'vitest/config';

// Node-side tests: the pure TypeScript printing core, the sandbox and the test command's report.
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/app/printing/escpos/**/*.spec.ts',
      'sandbox/**/*.spec.ts',
      'scripts/**/*.spec.mjs',
    ],
    testTimeout: 20000,
  },
});
