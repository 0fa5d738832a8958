/**
 * Set-up of the browser tests: the build and one browser shared by a test
 * file, and a Vite dev server over the repository for the fixtures. The
 * phone, the system Chromium, touch input and the served build come from
 * scripts/browser/, which the bench uses as well.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from '../../scripts/browser/chromium.ts';
import { distDir, type ServedApp, serveBuild } from '../../scripts/browser/serve_build.ts';

export { launchBrowser } from '../../scripts/browser/chromium.ts';
export { frames, settle } from '../../scripts/browser/frames.ts';
export { type Display, launchPhone, phone, phoneContext, type PhoneOptions } from '../../scripts/browser/phone.ts';
export { distDir, serveBuild, type ServedApp } from '../../scripts/browser/serve_build.ts';
export { fastFlick, type Point, sleep, swipe, Touchscreen } from '../../scripts/browser/touch.ts';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Every file of the build in `root`, as sorted paths from it. */
export function buildFiles(root = distDir): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(root, path)).isFile())
    .sort();
}

/** Addresses inside the app's origin that name no file of it: a made-up path, a folder, a file as a folder, empty segments. */
export const oddAddresses = ['/foo', '/a/b/', '/index.html/', '///x'] as const;

/** The build and a browser shared by one test file; both are there once its tests run. */
export interface SharedBuild {
  readonly app: ServedApp;
  readonly browser: Browser;
}

/** Serves dist/ and starts one browser before the file's tests, and stops both after them. */
export function sharedBuild(): SharedBuild {
  let app: ServedApp | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [app, browser] = await Promise.all([serveBuild(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get app() {
      return app!;
    },
    get browser() {
      return browser!;
    },
  };
}

export interface DevServer {
  /** Base URL ending in a slash; repository paths are served under it. */
  readonly url: string;
  close(): Promise<void>;
}

/** A Vite dev server on a free loopback port, serving the repository as it is (no app config). */
export async function startDevServer(): Promise<DevServer> {
  const server = await createServer({
    root: repoRoot,
    configFile: false,
    logLevel: 'error',
    clearScreen: false,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('dev server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
