// Vitest setup for mutation runs (`npm run mutate`): only the tests beside the pure rules, each
// file in its own process so a file's time-zone switch stays within it.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    include: ['src/features/*/domain/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
});
