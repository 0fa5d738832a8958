/**
 * Set-up of the browser tests: the build and one browser shared by a test
 * file, and a Vite dev server over the repository for the fixtures. The
 * phone, the system Chromium, touch input and the served build come from
 * scripts/browser/, which the bench uses as well.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser as startBrowser } from '../../scripts/browser/chromium.ts';
import { launchPhone as startPhone, type PhoneOptions } from '../../scripts/browser/phone.ts';
import { distDir, type ServedApp, serveBuild } from '../../scripts/browser/serve_build.ts';

export { frames, settle } from '../../scripts/browser/frames.ts';
export { type Display, phone, phoneContext, type PhoneOptions } from '../../scripts/browser/phone.ts';
export { distDir, serveBuild, type ServedApp } from '../../scripts/browser/serve_build.ts';
export { pace, type Point, sleep, swipe, Touchscreen } from '../../scripts/browser/touch.ts';
export { type Memory, settledMemory } from '../../scripts/browser/memory.ts';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

// The browsers and persistent phones this test file has running, so that a failing test can leave pictures of their pages.
const running = new Set<Browser | BrowserContext>();

/** Starts the system Chromium headless, for this file's tests. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await startBrowser();
  running.add(browser);
  browser.on('disconnected', () => running.delete(browser));
  return browser;
}

/** A phone with a profile of its own in `userDataDir` (see scripts/browser/phone.ts), for this file's tests. */
export async function launchPhone(userDataDir: string, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await startPhone(userDataDir, options);
  running.add(context);
  context.on('close', () => running.delete(context));
  return context;
}

/** Every page open in this file's browsers and phones now (those of tests running beside a test too). */
export function openPages(): Page[] {
  return [...running].flatMap((owner) => ('contexts' in owner ? owner.contexts().flatMap((context) => context.pages()) : owner.pages()));
}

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
