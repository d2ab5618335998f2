import { defineConfig } from 'vitest/config';

// Unit and component tests (run by `ng test`): the first test of a file also compiles its
// components, which can take a few seconds on a busy machine.
export default defineConfig({
  test: {
    testTimeout: 15000,
  },
});
