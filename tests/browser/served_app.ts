/**
 * Helpers for the tests that drive the production build as a phone would:
 * the build served by the README's own server, persistent phone profiles (so
 * a relaunch finds the installed worker), a watch over every request and
 * console error, and a walk through every screen of the app.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page, type Request, chromium } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { serve } from '../../scripts/serve.mjs';
import { backLabel } from '../../src/constant/app_constant.ts';
import { chromiumPath, launchBrowser, phone, repoRoot } from './support.ts';

export const distDir = join(repoRoot, 'dist');

export interface ServedApp {
  /** The page's URL, ending in a slash. */
  readonly url: string;
  readonly origin: string;
  /** Stops listening and drops open connections, as a server that went away. */
  close(): Promise<void>;
}

/** Serves a build (dist/ unless told otherwise) on a loopback port; `port` 0 picks a free one. */
export async function serveBuild(root = distDir, port = 0): Promise<ServedApp> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} holds no build: run npm run build first`);
  const server: Server = await serve({ root, port, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    origin,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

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

/**
 * A phone whose profile lives in `userDataDir`, so closing and launching it
 * again is a cold start that keeps installed workers and caches. Not an
 * incognito profile, which Chromium never counts as installable.
 */
export function launchPhone(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    // Transitions and page settles finish at once, so the walks stay quick.
    reducedMotion: 'reduce',
  });
}

export interface Watch {
  readonly requests: Request[];
  /** Console errors, uncaught errors and content-policy violations, as text. */
  readonly errors: string[];
  /** Requests that reached no answer, with the browser's reason. */
  readonly failed: string[];
}

/**
 * Records everything a context's pages ask for and every error they meet.
 * Violations of the content policy are reported from the page itself as well
 * as by the browser's console.
 */
export async function watch(context: BrowserContext): Promise<Watch> {
  const result: Watch = { requests: [], errors: [], failed: [] };
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  context.on('request', (request) => result.requests.push(request));
  context.on('requestfailed', (request) => result.failed.push(`${request.url()}: ${request.failure()?.errorText ?? '?'}`));
  const follow = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') result.errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => result.errors.push(`uncaught: ${error.message}`));
  };
  context.pages().forEach(follow);
  context.on('page', follow);
  return result;
}

/** Requests of `watch` to anywhere but `origin`. */
export function foreignRequests(seen: Watch, origin: string): string[] {
  return seen.requests.map((request) => request.url()).filter((url) => new URL(url).origin !== origin);
}

/** The screen on top: the one layer that is neither covered nor leaving. */
const top = 'section.screen-layer:not([inert])';

export async function topTitle(page: Page): Promise<string> {
  return (await page.locator(`${top} header h1`).textContent()) ?? '';
}

async function topLayerId(page: Page): Promise<string | null> {
  return page.locator(top).getAttribute('data-layer');
}

/**
 * Waits until another screen than `layer` is on top and alone in taking
 * input, and past its tap guard: until then a touch does nothing, since no
 * person could have seen the screen yet.
 */
async function awaitTopOtherThan(page: Page, layer: string | null): Promise<void> {
  await page.waitForFunction(
    ([selector, previous]) => {
      const live = document.querySelectorAll(selector);
      return live.length === 1 && live[0]!.getAttribute('data-layer') !== previous && !live[0]!.classList.contains('guarded');
    },
    [top, layer] as const,
  );
}

/** Titles of the menu rows of the screen on top. */
export async function rowTitles(page: Page): Promise<string[]> {
  return page.locator(`${top} .list-row .list-row-text > .text`).allTextContents();
}

/** Taps the `index`th row of the screen on top and waits for the screen it opens. */
export async function openRow(page: Page, index: number): Promise<void> {
  const before = await topLayerId(page);
  await page.locator(`${top} .list-row`).nth(index).click();
  await awaitTopOtherThan(page, before);
}

/** Opens the row titled `title` on the screen on top. */
export async function openRowTitled(page: Page, title: string): Promise<void> {
  const index = (await rowTitles(page)).indexOf(title);
  if (index < 0) throw new Error(`no row "${title}" on "${await topTitle(page)}"`);
  await openRow(page, index);
}

/** The title bar's back button, and the screen below once it is on top. */
export async function goBack(page: Page): Promise<void> {
  const before = await topLayerId(page);
  await page.locator(`${top} header button[aria-label="${backLabel}"]`).click();
  await awaitTopOtherThan(page, before);
}

/** Waits until every image on the screen on top has settled, and says which show no picture. */
export async function imagesNotShown(page: Page): Promise<string[]> {
  await page.waitForFunction((selector) => [...document.querySelectorAll(`${selector} .image`)].every((box) => !box.classList.contains('image-loading')), top);
  return page.locator(`${top} .image`).evaluateAll((boxes) =>
    boxes
      .filter((box) => {
        const img = box.querySelector('img');
        return img === null || !img.complete || img.naturalWidth === 0;
      })
      .map((box) => box.querySelector('img')?.getAttribute('src') ?? box.textContent ?? '?'),
  );
}

/** The label of the pager's current page on the screen on top ("Sayfa N / M"), if it has a pager. */
export async function currentPageLabel(page: Page): Promise<string | null> {
  const current = page.locator(`${top} .pager__page:not([aria-hidden])`);
  return (await current.count()) === 0 ? null : current.getAttribute('aria-label');
}

/** Turns the pager of the screen on top by one page with the keyboard and waits for the page. */
export async function turnPage(page: Page, key: 'ArrowRight' | 'ArrowLeft'): Promise<void> {
  const before = await currentPageLabel(page);
  await page.locator(`${top} .pager`).focus();
  await page.keyboard.press(key);
  await page.waitForFunction(
    ([selector, previous]) => {
      const current = document.querySelectorAll(`${selector} .pager__page:not([aria-hidden])`);
      return current.length === 1 && current[0]!.getAttribute('aria-label') !== previous;
    },
    [top, before] as const,
  );
}

/** What the walk asks of each screen it reaches. */
export type ScreenCheck = (page: Page, title: string) => Promise<void>;

/**
 * Walks every screen from the one on top: `check` runs on arrival (and on
 * every page of a pager of pictures); then each row opens its screen, which
 * is walked in turn and left by its back button. Of a long list (the 101
 * sections) only the first and last rows are taken: their screens are one
 * kind.
 */
export async function walkScreens(page: Page, check: ScreenCheck): Promise<string[]> {
  const visited: string[] = [];
  const visit = async (): Promise<void> => {
    const title = await topTitle(page);
    visited.push(title);
    await check(page, title);
    const pictures = await page.locator(`${top} .pager__page .image`).count();
    const label = await currentPageLabel(page);
    if (pictures > 0 && label !== null) {
      const pages = Number(/\/ (\d+)$/.exec(label)?.[1]);
      for (let n = 1; n < pages; n++) {
        await turnPage(page, 'ArrowRight');
        await check(page, await topTitle(page));
      }
    }
    const rows = (await rowTitles(page)).length;
    const chosen = rows > 10 ? [0, rows - 1] : [...Array(rows).keys()];
    for (const index of chosen) {
      await openRow(page, index);
      await visit();
      await goBack(page);
    }
  };
  await visit();
  return visited;
}

/** The home menu's rows, which lead to every screen of the app. */
export const homeRows = ['Küçük Çevşen', 'Tahmidiyye', 'Celcelutiye', 'Sekine Duası', 'Günlük Vird'] as const;
