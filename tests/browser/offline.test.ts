/**
 * The production build installs and then runs with no server at all: the
 * manifest satisfies Chromium, one visit fills the cache with every file and
 * asks the browser to keep it, a cold start with the server stopped reaches
 * every screen and picture, a cache the browser cleared is filled again at the
 * next launch with a network, and a new build takes over at the next launch
 * with its own cache, never mixed with the old one.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { appTitle } from '../../src/screen/homepage_screen_list.ts';
import { cssColor, colorScheme, pageBackground } from '../../src/ui/theme.ts';
import { App } from './app_support.ts';
import { buildFiles, distDir, launchPhone, oddAddresses, type PhoneOptions, repoRoot, serveBuild, type ServedApp } from './support.ts';
import { watch } from './watch.ts';

// Transitions and page settles finish at once, so the walks stay quick.
const quick: PhoneOptions = { reducedMotion: 'reduce' };

const scratch: string[] = [];
afterAll(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `velmora-${name}-`));
  scratch.push(dir);
  return dir;
}

/** Every file of a build but the worker itself, as paths from its root. */
function filesButWorker(root: string): string[] {
  return buildFiles(root).filter((path) => path !== 'sw.js');
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

interface WorkerState {
  readonly controlled: boolean;
  readonly waiting: boolean;
  readonly installing: boolean;
  readonly caches: string[];
}

function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting != null,
      installing: registration?.installing != null,
      caches: await caches.keys(),
    };
  });
}

/** Visits once and waits until the worker controls the page and its cache is filled. */
async function install(page: Page, app: ServedApp): Promise<string> {
  await page.goto(app.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(async () => (await workerState(page)).controlled).toBe(true);
  const [name, ...others] = (await workerState(page)).caches;
  expect(others).toEqual([]);
  return name!;
}

/** The cached files of cache `name`, as paths from the app's root. */
function cachedFiles(page: Page, app: ServedApp, name: string): Promise<string[]> {
  return page.evaluate(
    async ([cacheName, root]) => (await (await caches.open(cacheName)).keys()).map((r) => r.url.slice(root.length)).sort(),
    [name, app.url] as const,
  );
}

/** SHA-256 of what the page gets for `path`, through its worker. */
function digestSeen(page: Page, path: string): Promise<string> {
  return page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, path);
}

/** The requests the service worker did not answer, bar the browser's own check for a new worker script. */
async function notFromWorker(requests: readonly Request[]): Promise<string[]> {
  const urls: string[] = [];
  for (const request of requests) {
    if (request.url().endsWith('/sw.js')) continue;
    if ((await request.response())?.fromServiceWorker() !== true) urls.push(request.url());
  }
  return urls;
}

const digest = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * One visit on a fresh profile, which installs the app (and `check`s what the
 * page sees then); after it the server stops, so the same origin answers nothing.
 */
async function installThenStopServer(
  check: (page: Page, app: ServedApp, cache: string) => Promise<void> = async () => {},
): Promise<{ profile: string; app: ServedApp }> {
  const profile = tempDir('profile');
  const app = await serveBuild();
  const context = await launchPhone(profile, quick);
  try {
    const page = await firstPage(context);
    await check(page, app, await install(page, app));
  } finally {
    await context.close();
    await app.close();
  }
  return { profile, app };
}

describe('installing', () => {
  it('gives Chromium a complete manifest and no installability error', { timeout: 60_000 }, async () => {
    const app = await serveBuild();
    const context = await launchPhone(tempDir('profile'), quick);
    try {
      const page = await firstPage(context);
      await install(page, app);
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });

      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(url).toBe(`${app.url}manifest.webmanifest`);
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data!) as Record<string, unknown>;
      expect(manifest).toMatchObject({
        id: './',
        name: 'Velmora Okuma Programı',
        short_name: 'Velmora',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: cssColor(colorScheme.surface),
        background_color: cssColor(pageBackground),
      });
      expect(manifest).not.toHaveProperty('orientation');
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest['theme_color']);
      const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      const screenshots = manifest['screenshots'] as { src: string; sizes: string }[];
      expect(screenshots.length).toBeGreaterThan(0);
      // Each icon and screenshot is served, decodes, and has the size it claims.
      for (const picture of [...icons, ...screenshots]) {
        const size = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, picture.src);
        expect(size, picture.src).toBe(picture.sizes);
      }
    } finally {
      await context.close();
      await app.close();
    }
  });
});

describe('the storage', () => {
  it('is asked to be kept once the worker is active', { timeout: 60_000 }, async () => {
    const app = await serveBuild();
    const context = await launchPhone(tempDir('profile'), quick);
    try {
      // Records, for each ask, whether the worker was active by then.
      await context.addInitScript(() => {
        const asks: boolean[] = [];
        const persist = Object.getOwnPropertyDescriptor(StorageManager.prototype, 'persist')!.value as (
          this: StorageManager,
        ) => Promise<boolean>;
        StorageManager.prototype.persist = async function (this: StorageManager) {
          asks.push((await navigator.serviceWorker.getRegistration())?.active != null);
          return persist.call(this);
        };
        Object.assign(window, { storageAsks: asks });
      });
      const page = await firstPage(context);
      await install(page, app);
      const asks = () => page.evaluate(() => (window as unknown as { storageAsks: boolean[] }).storageAsks);
      await expect.poll(asks).toEqual([true]);
      // A later launch asks again only if the browser has not granted it.
      const granted = await page.evaluate(() => navigator.storage.persisted());
      await App.start(page, app.url);
      await expect.poll(asks).toEqual(granted ? [] : [true]);
    } finally {
      await context.close();
      await app.close();
    }
  });
});

describe('offline', () => {
  it('after one visit, starts cold with the server stopped and shows every screen and picture', { timeout: 180_000 }, async () => {
    const { profile, app } = await installThenStopServer(async (page, app, name) => {
      expect(await cachedFiles(page, app, name)).toEqual(filesButWorker(distDir));
    });

    // The same origin, with nothing listening on it any more.
    const context = await launchPhone(profile, quick);
    try {
      const seen = await watch(context);
      const running = await App.start(await firstPage(context), app.url);
      const visited = await running.walkScreens(async () => {
        expect(await running.imagesNotShown()).toEqual([]);
      });
      expect(visited).toContain('Sekine Duası (0 / 19)');
      // Every page image was shown on the way.
      const pictures = new Set(seen.requests.map((r) => r.url().slice(app.url.length)).filter((path) => path.startsWith('assets/images/')));
      expect([...pictures].sort()).toEqual(filesButWorker(distDir).filter((path) => path.startsWith('assets/images/')));
      expect(seen.errors).toEqual([]);
      // Every file came from the worker; nothing else was even tried, bar the
      // browser's own check for a new worker script.
      expect(await notFromWorker(seen.requests)).toEqual([]);
      expect(seen.failed.filter((f) => !f.startsWith(`${app.url}sw.js`))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Drops the browser's HTTP cache, so the next loads reach the server or the worker's cache and nothing else. */
async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

describe('a cache the browser cleared', () => {
  it('is full again after the next launch with a network, and the app then opens offline from it alone', { timeout: 180_000 }, async () => {
    const profile = tempDir('profile');
    const app = await serveBuild();
    let name = '';
    let context = await launchPhone(profile, quick);
    try {
      const page = await firstPage(context);
      name = await install(page, app);
      // What storage pressure does: the worker stays, its cache goes.
      await page.evaluate((cache) => caches.delete(cache), name);
      expect((await workerState(page)).caches).toEqual([]);
    } finally {
      await context.close();
    }

    context = await launchPhone(profile, quick);
    try {
      const page = await firstPage(context);
      await clearHttpCache(page);
      await App.start(page, app.url);
      await expect.poll(() => cachedFiles(page, app, name), { timeout: 30_000 }).toEqual(filesButWorker(distDir));
    } finally {
      await context.close();
      await app.close();
    }

    context = await launchPhone(profile, quick);
    try {
      const seen = await watch(context);
      const page = await firstPage(context);
      await clearHttpCache(page);
      const running = await App.start(page, app.url);
      await running.openRows('Tahmidiyye', 'Arapça');
      expect(await running.imagesNotShown()).toEqual([]);
      await running.back();
      await running.back();
      await running.openRow('Sekine Duası');
      expect(await running.imagesNotShown()).toEqual([]);
      expect(seen.errors).toEqual([]);
      expect(await notFromWorker(seen.requests)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('offline at an odd address', () => {
  it("opens the app at home from the worker, under the app's own address, with its pictures", { timeout: 120_000 }, async () => {
    const { profile, app } = await installThenStopServer();
    const context = await launchPhone(profile, quick);
    try {
      const seen = await watch(context);
      const page = await firstPage(context);
      let running: App | undefined;
      for (const path of oddAddresses) {
        running = await App.start(page, `${app.origin}${path}`);
        expect(page.url(), path).toBe(app.url);
        expect(await running.title()).toBe(appTitle);
      }
      await running!.openRow('Sekine Duası');
      expect(await running!.imagesNotShown()).toEqual([]);
      expect(seen.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a new build', () => {
  const picture = 'assets/images/sekine/1.jpg';

  /** Builds the app again into a folder of its own, with one page image replaced. */
  async function buildWithOtherPicture(): Promise<string> {
    const publicDir = tempDir('public');
    cpSync(join(repoRoot, 'public'), publicDir, { recursive: true });
    cpSync(join(repoRoot, 'public/assets/images/tahmidiyye/0.jpg'), join(publicDir, picture));
    const outDir = tempDir('dist');
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      publicDir,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    return outDir;
  }

  it('installs beside the running one, takes over at the next launch and leaves only its own cache', { timeout: 180_000 }, async () => {
    const next = await buildWithOtherPicture();
    expect(digest(join(next, picture))).not.toBe(digest(join(distDir, picture)));
    const profile = tempDir('profile');
    let app = await serveBuild(distDir);
    const port = Number(new URL(app.url).port);
    let context = await launchPhone(profile, quick);
    let newCache: string | undefined;
    try {
      const page = await firstPage(context);
      const oldCache = await install(page, app);
      await app.close();

      // The server now has the new build; the browser's check finds its worker.
      app = await serveBuild(next, port);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect.poll(async () => (await workerState(page)).waiting, { timeout: 20_000 }).toBe(true);
      const state = await workerState(page);
      expect(state.controlled).toBe(true);
      expect(state.caches).toHaveLength(2);
      newCache = state.caches.find((c) => c !== oldCache)!;
      expect(await cachedFiles(page, app, newCache)).toEqual(filesButWorker(next));

      // The running session keeps its own build's files, even fetched anew.
      expect(await digestSeen(page, picture)).toBe(digest(join(distDir, picture)));
      const second = await context.newPage();
      await second.goto(app.url);
      expect(await digestSeen(second, picture)).toBe(digest(join(distDir, picture)));
    } finally {
      await context.close();
      await app.close();
    }

    // Next launch: the new build, and its cache alone.
    app = await serveBuild(next, port);
    context = await launchPhone(profile, quick);
    try {
      const page = await firstPage(context);
      await page.goto(app.url);
      await expect.poll(async () => (await workerState(page)).caches).toEqual([newCache]);
      expect(await workerState(page)).toMatchObject({ controlled: true, waiting: false });
      expect(await digestSeen(page, picture)).toBe(digest(join(next, picture)));
    } finally {
      await context.close();
      await app.close();
    }
  });

  it('is refused whole when the server mixes in a file of another build', { timeout: 180_000 }, async () => {
    const next = await buildWithOtherPicture();
    // The new build's worker and page, but the old build's picture.
    const mixed = tempDir('mixed');
    cpSync(next, mixed, { recursive: true });
    cpSync(join(distDir, picture), join(mixed, picture));

    const profile = tempDir('profile');
    let app = await serveBuild(distDir);
    const port = Number(new URL(app.url).port);
    const context = await launchPhone(profile, quick);
    try {
      const page = await firstPage(context);
      const oldCache = await install(page, app);
      await app.close();
      app = await serveBuild(mixed, port);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect.poll(async () => (await workerState(page)).installing, { timeout: 20_000 }).toBe(false);
      expect(await workerState(page)).toEqual({ controlled: true, waiting: false, installing: false, caches: [oldCache] });
      expect(await digestSeen(page, picture)).toBe(digest(join(distDir, picture)));
    } finally {
      await context.close();
      await app.close();
    }
  });
});
