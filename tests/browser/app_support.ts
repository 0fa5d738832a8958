/**
 * Helpers of the end-to-end tests of the built app: the build served on a
 * free port, a fresh launch on a touch phone, real touch taps and swipes on
 * what the screen on top shows, and waits for page transitions and pagers to
 * come to rest (rather than fixed sleeps).
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { TestContext } from 'vitest';
import { sharedBuild } from './served_app.ts';
import { touchSlop } from '../../src/ui/dom/pager_physics.ts';
import { type Point, Touchscreen, phone, phoneContext, sleep } from './support.ts';

/** Material red 500 as computed styles report it. */
export const redCss = 'rgb(244, 67, 54)';
export const blackCss = 'rgb(0, 0, 0)';

/** Every screen of the stack, bottom first; the last one is on top once transitions end. */
const screenLayers = '.stack > section.layer';
const topScreen = `${screenLayers}:last-of-type`;
const dialogLayer = '.stack > .dialog-layer';

/** In the page: whether the layer on top is past its tap guard (for `waitForFunction`). */
export function topTakesTaps(): boolean {
  const top = [...document.querySelectorAll('.stack > .layer:not([inert])')].at(-1);
  return top !== undefined && !top.classList.contains('guarded');
}

/** Options of a launch. */
export interface LaunchOptions {
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** No service worker, so routes set on the page see every request. */
  readonly blockWorkers?: boolean;
  /** Runs on the fresh context before the app is opened (routes, watches). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

function workerFreeContext(browser: Browser, reducedMotion: 'reduce' | 'no-preference'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    reducedMotion,
    serviceWorkers: 'block',
  });
}

/** A short fast fling: 200 px in 80 ms. */
const fling = { steps: 8, interval: 10, distance: 200 } as const;

/**
 * One launch of the app in its own browser context (so process-wide state
 * starts afresh), driven by one finger through the DevTools protocol.
 */
export class App {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly touch: Touchscreen,
  ) {}

  /** Opens the app in a fresh phone and waits until it has started. */
  static async launch(browser: Browser, url: string, options: LaunchOptions = {}): Promise<App> {
    const reducedMotion = options.reducedMotion ?? 'no-preference';
    const context = options.blockWorkers ? await workerFreeContext(browser, reducedMotion) : await phoneContext(browser, { reducedMotion });
    await options.prepare?.(context);
    const page = await context.newPage();
    // A wait that never ends fails with its own stack, well before the test's timeout.
    page.setDefaultTimeout(10_000);
    await page.goto(url);
    const app = new App(context, page, await Touchscreen.of(page));
    await app.started();
    return app;
  }

  close(): Promise<void> {
    return this.context.close();
  }

  /** The program has run: the stack's history entry is in place (set just before the home menu is adopted) and fonts are in. */
  async started(): Promise<void> {
    await this.page.waitForFunction(() => {
      const state: unknown = history.state;
      return typeof state === 'object' && state !== null && 'velmoraDepth' in state;
    });
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await this.settle();
  }

  // Reading what is shown

  /** The screen on top (under its dialog, if one is shown). */
  get screen(): Locator {
    return this.page.locator(topScreen);
  }

  get dialogs(): Locator {
    return this.page.locator(dialogLayer);
  }

  /** The title of the screen on top. */
  async title(): Promise<string> {
    return (await this.screen.locator('header h1').textContent()) ?? '';
  }

  /** `data-layer` of every layer (screens and dialogs), bottom first. */
  layerIds(): Promise<string[]> {
    return this.page.locator('.stack > .layer').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-layer') ?? '?'));
  }

  /** The titles of the list rows of the screen on top, in order. */
  rowTitles(): Promise<string[]> {
    return this.screen.locator('.list-row .list-row-text > .text').allTextContents();
  }

  /** The row of the screen on top whose title is `title`. */
  row(title: string): Locator {
    return this.screen.locator('.list-row').filter({ has: this.page.locator('.list-row-text > .text', { hasText: new RegExp(`^${escapeRegExp(title)}$`) }) });
  }

  /** The pager of the screen on top. */
  get pager(): Locator {
    return this.screen.locator('.pager');
  }

  /** The page of that pager that is current (the others are hidden from assistive technology). */
  get currentPage(): Locator {
    return this.pager.locator('.pager__page:not([aria-hidden])');
  }

  /** "Sayfa N / M" of the current page. */
  async pageLabel(): Promise<string> {
    return (await this.currentPage.getAttribute('aria-label')) ?? '';
  }

  /**
   * Starts counting the dialogs the stack shows from now on: how many were
   * opened and the most shown at once (read with `dialogCounts`).
   */
  async watchDialogs(): Promise<void> {
    await this.page.evaluate(() => {
      const stack = document.querySelector('.stack')!;
      const seen = { opened: 0, most: stack.querySelectorAll(':scope > .dialog-layer').length };
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) if (node instanceof Element && node.classList.contains('dialog-layer')) seen.opened++;
        seen.most = Math.max(seen.most, stack.querySelectorAll(':scope > .dialog-layer').length);
      }).observe(stack, { childList: true });
      Object.assign(window, { dialogsSeen: seen });
    });
  }

  dialogCounts(): Promise<{ opened: number; most: number }> {
    return this.page.evaluate(() => (window as unknown as { dialogsSeen: { opened: number; most: number } }).dialogsSeen);
  }

  /** The fonts the browser drew each node matching `selector` (on the screen on top) with, and how many glyphs from each. */
  async renderedFonts(selector: string): Promise<{ familyName: string; glyphCount: number }[][]> {
    const session = await this.context.newCDPSession(this.page);
    try {
      await session.send('DOM.enable');
      await session.send('CSS.enable');
      const { root } = await session.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `${topScreen} ${selector}` });
      const fonts = [];
      for (const nodeId of nodeIds) {
        const { fonts: used } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
        fonts.push(used.map(({ familyName, glyphCount }) => ({ familyName, glyphCount })));
      }
      return fonts;
    } finally {
      await session.detach();
    }
  }

  // Input

  /** A tap with one finger at a point of the viewport. */
  async tapAt(point: Point, holdMs = 30): Promise<void> {
    await this.touch.down(point);
    if (holdMs > 0) await sleep(holdMs);
    await this.touch.up();
  }

  /** The centre of what `target` draws, which must lie in the viewport. */
  async centreOf(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (box === null) throw new Error(`${String(target)} is not shown`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (point.x < 0 || point.y < 0 || point.x > phone.width || point.y > phone.height) throw new Error(`${String(target)} lies outside the viewport`);
    return point;
  }

  /** A tap on the centre of `target`, once the layer on top takes taps (as a person who has seen it would tap). */
  async tap(target: Locator, holdMs = 30): Promise<void> {
    await this.takesTaps();
    await this.tapAt(await this.centreOf(target), holdMs);
  }

  /**
   * Waits until the layer on top takes taps: the tap guard window since it
   * came to the top has passed. A tap sooner does nothing at all, since no
   * person could have seen what it lands on.
   */
  async takesTaps(): Promise<void> {
    await this.page.waitForFunction(topTakesTaps);
  }

  /**
   * `times` taps on `target`, `perSecond` a second on the beat (the way people
   * count), then a frame. Each goes out on time, without waiting for the page
   * to take the one before, as a finger does not wait.
   */
  async tapInRhythm(target: Locator, times: number, perSecond: number): Promise<void> {
    const at = await this.centreOf(target);
    const period = 1000 / perSecond;
    const start = performance.now();
    const sent: Promise<void>[] = [];
    for (let i = 0; i < times; i++) {
      await sleep(Math.max(0, start + i * period - performance.now()));
      sent.push(this.touch.down(at));
      await sleep(30);
      sent.push(this.touch.up());
    }
    await Promise.all(sent);
    await this.frames();
  }

  /** `count` quick taps at `point`, `gapMs` from one's lift to the next one's touch, sent on time like `tapInRhythm`. */
  async quickTaps(point: Point, count: number, gapMs: number): Promise<void> {
    const sent: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      if (i > 0) await sleep(gapMs);
      sent.push(this.touch.down(point));
      await sleep(30);
      sent.push(this.touch.up());
    }
    await Promise.all(sent);
  }

  /** Taps `target` and waits for the screen or dialog it opens to be on top and at rest. */
  async open(target: Locator): Promise<void> {
    const before = await this.layerIds();
    await this.tap(target);
    await this.page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length > count,
      ['.stack > .layer', before.length] as const,
    );
    await this.settle();
  }

  /** Opens the row titled `title` of the screen on top. */
  openRow(title: string): Promise<void> {
    return this.open(this.row(title));
  }

  /** Opens the rows in turn, each on the screen the previous one opened. */
  async openRows(...titles: string[]): Promise<void> {
    for (const title of titles) await this.openRow(title);
  }

  /** Waits until the stack holds `count` layers and every transition has ended. */
  async settleAt(count: number): Promise<void> {
    await this.page.waitForFunction((n) => document.querySelectorAll('.stack > .layer').length === n, count);
    await this.settle();
  }

  /** The title bar's back button of the screen on top, and the pop that follows. */
  async back(): Promise<void> {
    const count = (await this.layerIds()).length;
    await this.tap(this.screen.locator('header button[aria-label="Geri"]'));
    await this.settleAt(count - 1);
  }

  /** The browser's (Android's) back action, and the pop that follows. */
  async browserBack(): Promise<void> {
    const count = (await this.layerIds()).length;
    await this.page.goBack();
    await this.settleAt(count - 1);
  }

  /** Waits until no transition or animation runs, then one more frame so follow-up renders are done. */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' && !a.pending));
    await this.frames();
  }

  /** Waits for two animation frames. */
  frames(): Promise<void> {
    return this.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  }

  /**
   * A one-finger swipe from a point: evenly spaced moves, then, with
   * `holdBeforeRelease`, a rest before lifting. The finger keeps reporting
   * while it rests (creeping a fraction of a pixel), so the browser sees it
   * stopped and starts no fling.
   */
  async swipeFrom(from: Point, dx: number, dy: number, options: { steps?: number; interval?: number; holdBeforeRelease?: number } = {}): Promise<void> {
    const to = { x: from.x + dx, y: from.y + dy };
    await this.touch.down(from);
    await this.touch.drag(to, { steps: options.steps ?? 10, interval: options.interval ?? 16 });
    if (options.holdBeforeRelease) await this.rest(to, { x: Math.sign(dx), y: Math.sign(dy) }, options.holdBeforeRelease);
    await this.touch.up();
  }

  /**
   * Keeps the finger that is down at `at` for `ms`, creeping a tenth of a
   * pixel a frame along `direction`: a finger held without reports is still
   * flung when lifted, one that reports standing is not.
   */
  async rest(at: Point, direction: Point, ms: number): Promise<void> {
    for (let i = 1; i <= Math.ceil(ms / 16); i++) {
      await sleep(16);
      await this.touch.move({ x: at.x + direction.x * 0.1 * i, y: at.y + direction.y * 0.1 * i });
    }
  }

  /** Waits until `scroller` has kept its scroll offset for `stillFrames` frames. */
  async scrollRests(scroller: Locator, stillFrames = 5): Promise<void> {
    await scroller.evaluate(
      (element, stillFrames) =>
        new Promise<void>((resolve) => {
          let last = element.scrollTop;
          let still = 0;
          const check = () => {
            still = element.scrollTop === last ? still + 1 : 0;
            last = element.scrollTop;
            if (still >= stillFrames) resolve();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      stillFrames,
    );
  }

  /** A point on the pager of the screen on top, halfway down, at `fraction` of its width. */
  async pagerPoint(fraction: number): Promise<Point> {
    const box = await this.pager.boundingBox();
    if (box === null) throw new Error('no pager on the screen on top');
    return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
  }

  /**
   * Turns the pager on top by one page ('next' swipes to the left) and waits
   * until it rests. A `drag` carries the page past halfway and rests before
   * lifting; a `fling` is short and fast; a `dash` is a drag whose touch
   * events go out without waiting for one another, for paging far. After a
   * fling (or a dash) the browser keeps an invisible fling running for a
   * second or two, which swallows the next tap (see the test of taps after a
   * fling), so the last turn before a tap should be a drag.
   */
  async swipePage(direction: 'next' | 'previous', style: 'drag' | 'fling' | 'dash' = 'drag'): Promise<void> {
    const box = await this.pager.boundingBox();
    if (box === null) throw new Error('no pager on the screen on top');
    const sign = direction === 'next' ? -1 : 1;
    const y = box.y + box.height / 2;
    const x = box.x + box.width * (direction === 'next' ? 0.9 : 0.1);
    // The touch slop is not passed on to the page, so add it to the 60 % to be shown.
    const past = sign * (box.width * 0.6 + touchSlop);
    if (style === 'fling') {
      await this.swipeFrom({ x: box.x + box.width * (direction === 'next' ? 0.75 : 0.25), y }, sign * fling.distance, 0, { steps: fling.steps, interval: fling.interval });
    } else if (style === 'dash') {
      const sent = [this.touch.down({ x, y })];
      for (let k = 1; k <= 4; k++) sent.push(this.touch.move({ x: x + (past * k) / 4, y }));
      sent.push(this.touch.up());
      await Promise.all(sent);
    } else {
      await this.swipeFrom({ x, y }, past, 0, { holdBeforeRelease: 100 });
    }
    await this.pagerRests();
  }

  /** Pages forwards to page `n` (1-based) by dashes, the last turn a drag. */
  async pageForwardTo(n: number): Promise<void> {
    const current = () => this.pageLabel().then((label) => Number(/^Sayfa (\d+)/.exec(label)?.[1]));
    while ((await current()) < n - 1) await this.swipePage('next', 'dash');
    if ((await current()) < n) await this.swipePage('next');
  }

  /** Waits until the pager on top shows one whole page, alone and unstretched. */
  async pagerRests(): Promise<void> {
    await this.page.waitForFunction((selector) => {
      const host = document.querySelector(`${selector} .pager`);
      const pages = host?.querySelectorAll('.pager__page') ?? [];
      const track = host?.querySelector<HTMLElement>('.pager__track');
      if (!host || !track || pages.length !== 1 || track.style.transform.includes('scale')) return false;
      return Math.abs(pages[0]!.getBoundingClientRect().left - host.getBoundingClientRect().left) < 0.01;
    }, topScreen);
    await this.frames();
  }

  /** Where the current page's edges are against its pager's (both 0 at rest), and whether the track is stretched. */
  pagePlacement(): Promise<{ left: number; right: number; stretched: boolean }> {
    return this.pager.evaluate((host) => {
      const page = host.querySelector('.pager__page:not([aria-hidden])')!.getBoundingClientRect();
      const area = host.getBoundingClientRect();
      const track = host.querySelector<HTMLElement>('.pager__track')!;
      return { left: page.left - area.left, right: page.right - area.right, stretched: track.style.transform.includes('scale') };
    });
  }

  /**
   * Scrolls `scroller` by touch until `target` lies wholly inside it: long
   * flings while it is far, shorter ones near it, each left to come to rest
   * (a tap during a fling would only stop it).
   */
  async scrollIntoView(scroller: Locator, target: Locator): Promise<void> {
    for (let attempt = 0; attempt < 30; attempt++) {
      const [outer, inner] = await Promise.all([scroller.boundingBox(), target.boundingBox()]);
      if (outer === null || inner === null) throw new Error('scroller or target not shown');
      const below = inner.y + inner.height - (outer.y + outer.height);
      const above = outer.y - inner.y;
      if (below <= 0 && above <= 0) {
        // A fling's slow tail moves less than a device pixel a frame, and a tap
        // that lands while it still runs only stops it, as on any phone.
        await this.scrollRests(scroller, 30);
        return;
      }
      const away = below > 0 ? below : above;
      const far = away > outer.height * 1.5;
      const dy = (below > 0 ? -1 : 1) * (far ? outer.height * 0.5 : Math.min(outer.height * 0.5, away / 2 + 40));
      await this.swipeFrom({ x: outer.x + outer.width / 2, y: outer.y + outer.height / 2 - dy / 2 }, 0, dy, far ? { steps: 6, interval: 10 } : { steps: 10, interval: 20 });
      await this.scrollRests(scroller);
    }
    throw new Error('could not scroll the target into view');
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Serves dist/ and starts one browser for the test file; the returned launch
 * gives a test a fresh app (a fresh launch), closed when the test ends.
 */
export function servedApps(): (test: TestContext, options?: LaunchOptions) => Promise<App> {
  const shared = sharedBuild();
  return async ({ onTestFinished }, options = {}) => {
    const app = await App.launch(shared.browser, shared.app.url, options);
    onTestFinished(() => app.close());
    return app;
  };
}
