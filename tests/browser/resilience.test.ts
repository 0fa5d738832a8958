/**
 * The app when the network misbehaves: the program itself, or a screen's
 * code, that fails to arrive or comes late loses no tap (a tap on the painted
 * menu opens its screen once the program is there; a screen's title bar shows
 * at once; a retry stands in while the code is missing; the next tap, the
 * retry, a back-off or the network's return fetches it again; and no
 * rejection goes unhandled); and any address inside the app opens it at home,
 * while a file that does not exist is still missing.
 */
import type { BrowserContext, Locator, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadFailedMessage, loadingLabel, retryLabel } from '../../src/component/waiting_page.ts';
import { appTitle } from '../../src/screen/homepage_screen_list.ts';
import { App, redCss, stateLayer } from './app_support.ts';
import { oddAddresses, pace, phoneContext, sharedBuild } from './support.ts';
import { uncaught, type Watch, watch } from './watch.ts';

const shared = sharedBuild();

/** Every script of the build but the entry: the chunks of the screens behind the menu. */
// A try after a failure asks by an address of its own (`?retry=`).
const chunks = /\/app\/(?!index-|main-)[^/?]+\.js(\?retry=\d+)?$/;

/** A fresh app on a phone without a service worker, so `routes` see every request; closed when the test ends. */
async function launchRouted(
  onTestFinished: (close: () => Promise<void>) => void,
  routes: (context: BrowserContext) => Promise<unknown>,
): Promise<{ app: App; seen: Watch }> {
  let seen: Watch | undefined;
  const app = await App.launch(shared.browser, shared.app.url, {
    blockWorkers: true,
    prepare: async (context) => {
      seen = await watch(context);
      await routes(context);
    },
  });
  onTestFinished(() => app.close());
  return { app, seen: seen! };
}

/** The program's own module, which the page's boot script imports once the menu has painted. */
const program = /\/app\/index-[^/?]+\.js(\?retry=\d+)?$/;

/** The app opened on a phone without a service worker, after `routes`, up to its first paint; closed when the test ends. */
async function paintedRouted(
  onTestFinished: (close: () => Promise<void>) => void,
  routes: (context: BrowserContext) => Promise<unknown>,
): Promise<{ app: App; seen: Watch }> {
  const context = await phoneContext(shared.browser, { blockWorkers: true });
  onTestFinished(() => context.close());
  const seen = await watch(context);
  await routes(context);
  const app = await App.open(await context.newPage(), shared.app.url);
  await app.page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return { app, seen };
}

/** How strongly `row` shows pressed: the alpha of its state layer. */
const pressed = async (row: Locator) => (await stateLayer(row)).alpha;

/** Requests for every script of the build are held until `release`. */
function holdScripts(): { routes: (context: BrowserContext) => Promise<unknown>; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    routes: (context) =>
      context.route(/\/app\/[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      }),
    release,
  };
}

describe.concurrent('a tap on the painted menu before the program runs', () => {
  it('shows the row pressed, then the calm progress indicator, and opens the row’s screen once, when the program arrives', async ({
    onTestFinished,
  }) => {
    const { routes, release } = holdScripts();
    const { app, seen } = await paintedRouted(onTestFinished, routes);
    // A person taps 100 ms after the menu appears.
    await pace(100);
    const row = app.row('Tahmidiyye');
    await app.tap(row);
    await expect.poll(() => pressed(row)).toBe(0.1);
    const indicator = app.page.getByRole('progressbar', { name: loadingLabel });
    await indicator.waitFor();
    await expect.poll(() => indicator.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');

    release();
    await app.started();
    await app.settleAt(2);
    await expect.poll(() => app.title()).toBe('Tahmidiyye Oku');
    expect(await app.historyDepth()).toBe(1);
    expect(await app.page.locator('#app ~ *').count()).toBe(0);
    expect(uncaught(seen)).toEqual([]);
  });

  it('opens the screen of the last row tapped, and no other', async ({ onTestFinished }) => {
    const { routes, release } = holdScripts();
    const { app, seen } = await paintedRouted(onTestFinished, routes);
    await app.tap(app.row('Küçük Çevşen'));
    // A moment later, another row, as a person who changed their mind.
    await pace(300);
    await app.tap(app.row('Sekine Duası'));
    await expect.poll(() => pressed(app.row('Küçük Çevşen'))).toBe(0);
    release();
    await app.started();
    await app.settleAt(2);
    await expect.poll(() => app.title()).toBe('Sekine Duası (0 / 19)');
    expect(uncaught(seen)).toEqual([]);
  });
});

describe.concurrent('the program when its download fails', () => {
  it('is fetched again, so that the next tap opens a screen', async ({ onTestFinished }) => {
    let tries = 0;
    const { app, seen } = await paintedRouted(onTestFinished, (context) =>
      context.route(program, (route) => (tries++ === 0 ? route.abort() : route.continue())),
    );
    await expect.poll(() => seen.failed.length).toBe(1);
    await app.tap(app.row('Celcelutiye'));
    await app.started();
    await app.settleAt(2);
    expect(await app.title()).toBe('Celcelutiye Oku');
    expect(uncaught(seen)).toEqual([]);
  });

  it('answers a tap with the failure and a retry while it keeps failing, and the retry opens the tapped row’s screen', async ({
    onTestFinished,
  }) => {
    let failing = true;
    const { app, seen } = await paintedRouted(onTestFinished, (context) =>
      context.route(program, (route) => (failing ? route.abort() : route.continue())),
    );
    await expect.poll(() => seen.failed.length).toBeGreaterThanOrEqual(1);
    const row = app.row('Günlük Vird');
    await app.tap(row);
    const status = app.page.locator('#app ~ *');
    await status.getByText(loadFailedMessage).waitFor();
    await expect.poll(() => pressed(row)).toBe(0.1);

    failing = false;
    await app.tap(status.getByRole('button', { name: retryLabel }));
    await app.started();
    await app.settleAt(2);
    expect(await app.title()).toBe('Günlük Vird Oku');
    expect(await status.count()).toBe(0);
    expect(uncaught(seen)).toEqual([]);
  });
});

describe.concurrent('a screen whose code fails to arrive', () => {
  it('shows its title bar and a retry, opens on the retry once the network is back, and another screen on its next push', async ({
    onTestFinished,
  }) => {
    let failing = true;
    const { app, seen } = await launchRouted(onTestFinished, (context) =>
      context.route(chunks, (route) => (failing ? route.abort() : route.continue())),
    );
    // Every download made right after the start has failed.
    await expect.poll(() => seen.failed.length).toBeGreaterThanOrEqual(5);

    await app.tap(app.row('Sekine Duası'));
    await app.screen.getByText(loadFailedMessage).waitFor();
    // The screen's own bar, at the count it starts from.
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    expect(await app.backButton.count()).toBe(1);

    failing = false;
    await app.tap(app.screen.locator('.text-button', { hasText: retryLabel }));
    await app.screen.locator('.image').waitFor();
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    await app.back();
    await app.openRow('Tahmidiyye');
    expect(await app.title()).toBe('Tahmidiyye Oku');
    await app.openRow('Arapça');
    expect(await app.imagesNotShown()).toEqual([]);
    expect(uncaught(seen)).toEqual([]);
  });

  it('is fetched again when the network comes back, before anyone asks for it', async ({ onTestFinished }) => {
    let failing = true;
    let fetched = 0;
    const { app, seen } = await launchRouted(onTestFinished, (context) =>
      context.route(chunks, (route) => {
        if (failing) return route.abort();
        fetched++;
        return route.continue();
      }),
    );
    await expect.poll(() => seen.failed.length).toBeGreaterThanOrEqual(5);
    failing = false;
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await expect.poll(() => fetched).toBeGreaterThanOrEqual(5);
    await app.openRow('Celcelutiye');
    expect(await app.title()).toBe('Celcelutiye Oku');
    expect(uncaught(seen)).toEqual([]);
  });

  it('shows its title bar and back button at once while the code is on its way, and the progress indicator only after a moment', async ({
    onTestFinished,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { app, seen } = await launchRouted(onTestFinished, (context) =>
      context.route(/sekine_homepage-[^/]+\.js$/, async (route: Route) => {
        await held;
        await route.continue();
      }),
    );
    // The opacity each indicator had when it was put in the page.
    await app.page.evaluate(() => {
      const seenAtInsert: string[] = [];
      Object.assign(window, { indicatorOpacity: seenAtInsert });
      new MutationObserver(() => {
        for (const indicator of document.querySelectorAll<HTMLElement>('.progress-indicator:not([data-seen])')) {
          indicator.dataset['seen'] = '';
          seenAtInsert.push(getComputedStyle(indicator).opacity);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });

    await app.tap(app.row('Sekine Duası'));
    const indicator = app.screen.getByRole('progressbar', { name: loadingLabel });
    await indicator.waitFor();
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    expect(await app.page.evaluate(() => (window as unknown as { indicatorOpacity: string[] }).indicatorOpacity)).toEqual(['0']);
    await expect.poll(() => indicator.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');

    // Back while waiting; the code that arrives later starts nothing there.
    await app.back();
    release();
    await app.openRow('Sekine Duası');
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    expect(uncaught(seen)).toEqual([]);
  });
});

describe.concurrent('an odd address inside the app', () => {
  it.for(oddAddresses)("%s opens the app at home, styled, under the app's own address", async (path, { onTestFinished }) => {
    const app = await App.launch(shared.browser, `${shared.app.origin}${path}`);
    onTestFinished(() => app.close());
    expect(app.page.url()).toBe(shared.app.url);
    expect(await app.title()).toBe(appTitle);
    expect(await app.screen.locator('header h1').evaluate((h1) => getComputedStyle(h1).color)).toBe(redCss);
    await app.openRow('Sekine Duası');
    expect(await app.imagesNotShown()).toEqual([]);
  });

  it('is a page only when a browser asks for one: a missing script or picture stays missing', async () => {
    const get = (path: string, accept: string) => fetch(`${shared.app.origin}${path}`, { headers: { accept } });
    const page = 'text/html,application/xhtml+xml,*/*;q=0.8';
    const shell = await get('/a/b/', page);
    expect([shell.status, shell.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await get('/a/b/', '*/*')).status).toBe(404);
    for (const missing of ['/app/missing.js', '/assets/images/sekine/99.jpg', '/a/b/app/index.js'])
      expect((await get(missing, page)).status, missing).toBe(404);
  });
});
