import { defineConfig } from 'vitest/config';

// Browser tests: each file drives the system Chromium against a Vite dev server it starts itself.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // Tests marked concurrent within a file, each on its own page.
    maxConcurrency: 4,
    // A failing test leaves screenshots of its pages in artefacts/browser/ (emptied as the run starts).
    globalSetup: ['tests/browser/artefacts_dir.ts'],
    setupFiles: ['tests/browser/failure_artefacts.ts'],
  },
});
