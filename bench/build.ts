/**
 * Builds what the bench serves: the production app with the project's own
 * config, and the baseline pages of bench/fixtures. Everything goes to a
 * scratch folder, so a bench run never rewrites the dist/ that tests use.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const fixturesRoot = fileURLToPath(new URL('fixtures/', import.meta.url));

/** `vite build` of the app into `outDir`, as `npm run build` does it into dist/. */
export function buildApp(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`))));
  });
}

/** The bare button and empty pager pages, built for production like the app (minified, no dev server). */
export async function buildFixtures(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fixturesRoot,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      assetsDir: 'fixture',
      target: 'es2022',
      modulePreload: { polyfill: false },
      rollupOptions: { input: { pager: `${fixturesRoot}pager.html`, button: `${fixturesRoot}button.html` } },
    },
  });
}
