import { defineConfig } from 'vitest/config';

// Unit tests: pure screens and toolkit logic, no browser.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
