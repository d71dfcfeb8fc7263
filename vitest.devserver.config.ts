import { defineConfig } from 'vitest/config';

// Node tests of the stand-in backend and other non-Angular code.
export default defineConfig({
  test: {
    include: ['devserver/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
  },
});
