import { defineConfig } from 'vitest/config';

// Node-side tests: the pure TypeScript printing core and the sandbox.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/app/printing/escpos/**/*.spec.ts', 'sandbox/**/*.spec.ts'],
    testTimeout: 20000,
  },
});
