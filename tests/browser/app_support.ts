/**
 * The driver of the end-to-end tests: one launch of the built app on a touch
 * phone, and everything a test does with it. It reads what the screen on top
 * shows, taps and swipes it with real touch input, walks it with the keyboard
 * where a test asks for that, reads what assistive technology is told, and
 * waits for transitions and pagers to come to rest (rather than fixed
 * sleeps; the only pauses pace a finger). `servedApps()` gives each test of a file a fresh launch.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { TestContext } from 'vitest';
import { backLabel } from '../../src/constant/app_constant.ts';
import { depthKey } from '../../src/ui/dom/shell/history.ts';
import { touchSlop } from '../../src/ui/pager_physics.ts';
import { topTakesTaps } from '../../scripts/browser/stack.ts';
import {
  fastFlick,
  frames,
  pace,
  type Point,
  settle,
  type PhoneOptions,
  Touchscreen,
  phone,
  phoneContext,
  sharedBuild,
} from './support.ts';

/** Material red 500 as computed styles report it. */
export const redCss = 'rgb(244, 67, 54)';
export const blackCss = 'rgb(0, 0, 0)';

/** Every layer of the stack (screens and dialogs), bottom first. */
const layers = '.stack > .layer';
/**
 * The screen on top: the last screen layer. It is the one under a dialog
 * while one is shown, and during a pop the leaving one until it is gone, so
 * read it once the stack is at rest.
 */
export const topScreen = '.stack > section.layer:last-of-type';

/**
 * How a control's state layer (its `::after`) draws now: its alpha, the
 * state's strength (0 at rest, 0.1 pressed), and the colour's channels
 * (0–255) where the browser gives them in sRGB (`rgb()`, `color(srgb …)`;
 * mid-fade it may give another space, and no channels).
 */
export function stateLayer(control: Locator): Promise<{ rgb: number[]; alpha: number }> {
  return control.evaluate((element) => {
    const colour = getComputedStyle(element, '::after').backgroundColor;
    const [, space = '', body = ''] = /^([a-z-]+)\((.*)\)$/.exec(colour) ?? [];
    const [values = '', slashed] = body.split('/');
    const parts = values.split(/[\s,]+/).filter(Boolean);
    const alpha = slashed !== undefined ? Number(slashed) : space === 'rgba' ? Number(parts[3]) : 1;
    if (space === 'color' && parts[0] === 'srgb') return { rgb: parts.slice(1, 4).map((c) => Math.round(Number(c) * 255)), alpha };
    if (space === 'rgb' || space === 'rgba') return { rgb: parts.slice(0, 3).map(Number), alpha };
    return { rgb: [], alpha };
  });
}
const dialogLayer = '.stack > .dialog-layer';

/** In the page: the stack depth that the current history entry records, if the program has set one (`key` is its name there). */
function depthInHistory(key: string): number | undefined {
  const depth = (history.state as Record<string, unknown> | null)?.[key];
  return typeof depth === 'number' ? depth : undefined;
}

/** In the page: whether history is still, with the stack as deep as its entry says (for `waitForFunction`). */
function historyStill([key, selector]: readonly [string, string]): boolean {
  const depth = (history.state as Record<string, unknown> | null)?.[key];
  const asked = (window as unknown as { historyMoving?: { asked: boolean } }).historyMoving?.asked ?? false;
  return !asked && depth === document.querySelectorAll(selector).length - 1;
}

/**
 * Runs in the page before its scripts: marks a move through history that the
 * page asked for (the program's back, its rewind after a forward move) until
 * the move arrives, so a test can wait for history to be still.
 */
function watchHistoryMoves(): void {
  const moving = { asked: false };
  (window as unknown as { historyMoving: typeof moving }).historyMoving = moving;
  for (const name of ['back', 'forward', 'go'] as const) {
    const move = Object.getOwnPropertyDescriptor(History.prototype, name)!.value as (this: History, delta?: number) => void;
    Object.defineProperty(History.prototype, name, {
      configurable: true,
      value(this: History, delta?: number) {
        moving.asked = true;
        move.call(this, delta);
      },
    });
  }
  // Registered before the program's own listener, so a move the program asks for on arrival is marked again.
  addEventListener('popstate', () => (moving.asked = false));
}

/**
 * How a stubbed phone answers for its screen wake lock and vibration motor:
 * `records` keeps the browser's own and only records their use; the others
 * replace them, and the page's visibility with them.
 */
export type DeviceStub = 'records' | 'grants' | 'refuses' | 'lacks';

/** What the stubbed device has seen, read with `App.device`. */
export interface DeviceRecord {
  /** Wake locks asked for since the launch. */
  readonly requests: number;
  /** Wake locks held now. */
  readonly held: number;
  /** The pattern of each vibration, in order. */
  readonly vibrations: unknown[];
}

interface DeviceStubHandle {
  record(): DeviceRecord;
  setHidden(hidden: boolean): void;
}

/**
 * Runs in the page before its scripts. The stubbed wake lock behaves as
 * Chromium's: refused while the page is hidden, and every lock released when
 * the page is hidden.
 */
function installDeviceStub(mode: DeviceStub): void {
  let hidden = false;
  let requests = 0;
  const vibrations: unknown[] = [];
  const held = new Set<{ release(): Promise<void> }>();
  if (mode === 'records') {
    const request = Object.getOwnPropertyDescriptor(WakeLock.prototype, 'request')!.value as (
      this: WakeLock,
      type?: WakeLockType,
    ) => Promise<WakeLockSentinel>;
    WakeLock.prototype.request = async function (this: WakeLock, type?: WakeLockType) {
      requests++;
      const sentinel = await request.call(this, type);
      held.add(sentinel);
      sentinel.addEventListener('release', () => held.delete(sentinel));
      return sentinel;
    };
    const vibrate = Object.getOwnPropertyDescriptor(Navigator.prototype, 'vibrate')!.value as (
      this: Navigator,
      pattern: VibratePattern,
    ) => boolean;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value(this: Navigator, pattern: VibratePattern) {
        vibrations.push(pattern);
        return vibrate.call(this, pattern);
      },
    });
  } else if (mode === 'lacks') {
    Reflect.deleteProperty(Navigator.prototype, 'wakeLock');
    Reflect.deleteProperty(Navigator.prototype, 'vibrate');
  } else {
    class Sentinel extends EventTarget {
      readonly type = 'screen';
      released = false;
      release(): Promise<void> {
        if (!this.released) {
          this.released = true;
          held.delete(this);
          this.dispatchEvent(new Event('release'));
        }
        return Promise.resolve();
      }
    }
    const wakeLock = {
      request: (): Promise<Sentinel> => {
        requests++;
        if (mode === 'refuses' || hidden) return Promise.reject(new DOMException('Wake lock refused', 'NotAllowedError'));
        const sentinel = new Sentinel();
        held.add(sentinel);
        return Promise.resolve(sentinel);
      },
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => wakeLock });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        vibrations.push(pattern);
        return true;
      },
    });
  }
  if (mode !== 'records') {
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  }
  const handle: DeviceStubHandle = {
    record: () => ({ requests, held: held.size, vibrations: [...vibrations] }),
    setHidden(value) {
      hidden = value;
      if (value) for (const sentinel of [...held]) void sentinel.release();
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  Object.assign(window, { deviceStub: handle });
}

/** The home menu's rows, which lead to every screen of the app. */
export const homeRows = ['Küçük Çevşen', 'Tahmidiyye', 'Celcelutiye', 'Sekine Duası', 'Günlük Vird'] as const;

/** The counting buttons of the two counters: the Sekine prayer's plus and the weekday litany's round button. */
export const plusButton = 'button[aria-label="Bir ekle"]';
export const litanyButton = '.round-button';

/** The Sekine prayer's title at `count` of its 19, and the weekday litany's button label at `count` of its 100. */
export const sekineTitle = (count: number): string => `Sekine Duası (${count} / 19)`;
export const dayLabel = (count: number): string => `${count} / 100`;

/** The labels of the Küçük Çevşen menu's reading size buttons, and the number between them. */
export const biggerLabel = 'Yazı boyutunu büyüt';
export const smallerLabel = 'Yazı boyutunu küçült';
const readingSizeNumber = '.expandable [aria-live]';

/** A list row of the screen on top: its title, or its index among the rows. */
export type Row = string | number;

/** Options of a launch: the phone's motion setting, screen and workers, and what the network and the device do. */
export type LaunchOptions = PhoneOptions & {
  /** Requests whose URL matches this glob never get an answer (a chunk that does not arrive); implies `blockWorkers`. */
  readonly hold?: string;
  /** Replaces the screen wake lock, the vibration motor and the page's visibility with recording stubs. */
  readonly device?: DeviceStub;
  /** Runs on the fresh context before the app is opened (routes, watches). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
};

/** What a walk through the screens asks of each screen it reaches, given its title. */
export type ScreenCheck = (title: string) => Promise<void>;

declare global {
  interface Window {
    /** Texts of the live regions that changed, in order, since the recording started or was last read. */
    announced?: string[];
  }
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
    const context = await phoneContext(browser, { ...options, blockWorkers: options.blockWorkers || options.hold !== undefined });
    // A route that never answers leaves its request pending.
    if (options.hold) await context.route(options.hold, () => undefined);
    await options.prepare?.(context);
    const page = await context.newPage();
    if (options.device) await page.addInitScript(installDeviceStub, options.device);
    return App.start(page, url);
  }

  /** Opens the app in `page` and returns once the page is on its way, before the program may have run (`started` waits for it). */
  static async open(page: Page, url: string): Promise<App> {
    page.setDefaultTimeout(10_000);
    await page.goto(url, { waitUntil: 'commit' });
    return new App(page.context(), page, await Touchscreen.of(page));
  }

  /** Opens the app in `page` of a phone set up elsewhere (a persistent profile, a watched context) and waits until it has started. */
  static async start(page: Page, url: string): Promise<App> {
    // A wait that never ends fails with its own stack, well before the test's timeout.
    page.setDefaultTimeout(10_000);
    await page.addInitScript(watchHistoryMoves);
    await page.goto(url);
    const app = new App(page.context(), page, await Touchscreen.of(page));
    await app.started();
    return app;
  }

  close(): Promise<void> {
    return this.context.close();
  }

  /** The program has run: the stack's history entry is in place (set just before the home menu is adopted) and fonts are in. */
  async started(): Promise<void> {
    await this.page.waitForFunction((key) => typeof (history.state as Record<string, unknown> | null)?.[key] === 'number', depthKey);
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await this.settle();
  }

  // Reading what is shown

  /** The stack's depth that the current history entry records (none before the program has set it). */
  historyDepth(): Promise<number | undefined> {
    return this.page.evaluate(depthInHistory, depthKey);
  }

  /** Waits until the current history entry records the stack depth `depth`. */
  async historyReaches(depth: number): Promise<void> {
    await this.page.waitForFunction(([key, d]) => (history.state as Record<string, unknown> | null)?.[key] === d, [
      depthKey,
      depth,
    ] as const);
  }

  /**
   * Waits until the app is at rest whatever was sent to it: no move through
   * history asked for and still on its way, the stack as deep as the history
   * entry says, every transition done, and the layer on top taking taps.
   */
  async atRest(): Promise<void> {
    await this.page.waitForFunction(historyStill, [depthKey, layers] as const);
    await this.settle();
    await this.takesTaps();
  }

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
    return this.page.locator(layers).evaluateAll((found) => found.map((l) => l.getAttribute('data-layer') ?? '?'));
  }

  /** The titles of the list rows of the screen on top, in order. */
  rowTitles(): Promise<string[]> {
    return this.screen.locator('.list-row .list-row-text > .text').allTextContents();
  }

  /** The row of the screen on top titled exactly `which`, or the `which`th row. */
  row(which: Row): Locator {
    const rows = this.screen.locator('.list-row');
    if (typeof which === 'number') return rows.nth(which);
    return rows.filter({ has: this.page.locator('.list-row-text > .text', { hasText: new RegExp(`^${escapeRegExp(which)}$`) }) });
  }

  /** The number of the reading size control on the screen on top. */
  get readingSize(): Locator {
    return this.screen.locator(readingSizeNumber);
  }

  /** Waits until the reading size control on top shows `size`. */
  async readingSizeShows(size: number): Promise<void> {
    await this.page.waitForFunction(([selector, value]) => document.querySelector(selector)?.textContent === value, [
      `${topScreen} ${readingSizeNumber}`,
      String(size),
    ] as const);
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
   * opened and the most shown at once (read with `dialogCounts`), and when
   * the last one appeared (read with `dialogAppearedAt`).
   */
  async watchDialogs(): Promise<void> {
    await this.page.evaluate(() => {
      const stack = document.querySelector('.stack')!;
      // A dialog on its way out is inert: one fading out under a new one is not two on show.
      const live = () => stack.querySelectorAll(':scope > .dialog-layer:not([inert])').length;
      const seen = { opened: 0, most: live(), appearedAt: 0 };
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.classList.contains('dialog-layer')) {
              seen.opened++;
              seen.appearedAt = performance.timeOrigin + performance.now();
            }
        seen.most = Math.max(seen.most, live());
      }).observe(stack, { childList: true });
      Object.assign(window, { dialogsSeen: seen });
    });
  }

  dialogCounts(): Promise<{ opened: number; most: number }> {
    return this.page.evaluate(() => {
      const { opened, most } = (window as unknown as { dialogsSeen: { opened: number; most: number } }).dialogsSeen;
      return { opened, most };
    });
  }

  /** When the last dialog since `watchDialogs` appeared in the page, in milliseconds since the epoch (as `Touchscreen.lastAt`). */
  dialogAppearedAt(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { dialogsSeen: { appearedAt: number } }).dialogsSeen.appearedAt);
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

  // The stubbed device (launched with `device`)

  /** What the stubbed wake lock and vibration motor have seen so far. */
  device(): Promise<DeviceRecord> {
    return this.page.evaluate(() => (window as unknown as { deviceStub: DeviceStubHandle }).deviceStub.record());
  }

  /** Hides the page (as switching to another app does) or shows it again; not with `records`. */
  setHidden(hidden: boolean): Promise<void> {
    return this.page.evaluate((value) => (window as unknown as { deviceStub: DeviceStubHandle }).deviceStub.setHidden(value), hidden);
  }

  // Input

  /** A tap with one finger at a point of the viewport, lifted `holdMs` after it came down whether or not the page has taken it yet. */
  async tapAt(point: Point, holdMs = 30): Promise<void> {
    const down = this.touch.down(point);
    await this.touch.hold(holdMs);
    await Promise.all([down, this.touch.up()]);
  }

  /** The centre of what `target` draws, which must lie in the viewport. */
  async centreOf(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (box === null) throw new Error(`${String(target)} is not shown`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const viewport = this.page.viewportSize() ?? phone;
    if (point.x < 0 || point.y < 0 || point.x > viewport.width || point.y > viewport.height) {
      throw new Error(`${String(target)} lies outside the viewport`);
    }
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
      await pace(Math.max(0, start + i * period - performance.now()));
      sent.push(this.touch.down(at));
      await pace(30);
      sent.push(this.touch.up());
    }
    await Promise.all(sent);
    await this.frames();
  }

  /**
   * `count` quick taps at `point`, `gapMs` from one's lift to the next one's
   * touch by the events' own times, so a tap that goes out late on a busy
   * machine still says when it was made.
   */
  async quickTaps(point: Point, count: number, gapMs: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.tapAtMoment(point, i === 0 ? Date.now() : this.touch.lastAt + gapMs);
  }

  /**
   * A tap whose finger comes down `at` a moment (milliseconds since the
   * epoch, as `Touchscreen.lastAt`) and lifts 30 ms later: it goes out no
   * sooner, and says when it was made however late it goes out.
   */
  async tapAtMoment(point: Point, at: number): Promise<void> {
    await this.touch.down(point, 0, at);
    await this.touch.up(0, at + 30);
  }

  /**
   * `times` taps by a second finger on `target` while the first one rests at
   * `thumb` (a person holding the phone), at a person's pace of one tap
   * every 400 ms; the thumb lifts after them. The events say when each
   * happened.
   */
  async tapsBesideThumb(thumb: Point, target: Locator, times: number): Promise<void> {
    const at = await this.centreOf(target);
    await this.touch.down(thumb, 0);
    for (let i = 0; i < times; i++) {
      await pace(i === 0 ? 50 : 400);
      await this.touch.down(at, 1, Date.now());
      await pace(30);
      await this.touch.up(1, Date.now());
    }
    await pace(50);
    await this.touch.up(0, Date.now());
  }

  /**
   * Makes the page behave as a browser that does send a click for a second
   * finger's tap (Chromium sends none): after each such lift, a click on
   * what it lifted from, in a task of its own as a browser sends it.
   */
  async clickForSecondFingers(): Promise<void> {
    await this.page.evaluate(() =>
      window.addEventListener(
        'pointerup',
        (event) => {
          if (event.isPrimary || !(event.target instanceof Element)) return;
          const { target, pointerId } = event;
          setTimeout(() => target.dispatchEvent(new PointerEvent('click', { bubbles: true, cancelable: true, detail: 1, pointerId })));
        },
        true,
      ),
    );
  }

  /** Taps `target` and waits for the screen or dialog it opens to be on top, at rest and taking taps. */
  async open(target: Locator): Promise<void> {
    const before = await this.layerIds();
    await this.tap(target);
    await this.page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length > count, [
      layers,
      before.length,
    ] as const);
    await this.settle();
    await this.takesTaps();
  }

  /**
   * Opens a row of the screen on top (by title or index). A row beyond the
   * list's visible part is scrolled to first, the way a script would, since
   * what is tested here is where it leads.
   */
  async openRow(which: Row): Promise<void> {
    const row = this.row(which);
    // Rows out of sight stand at an estimated height until first shown, so a
    // jump to a far row can land short of it: scroll again until it is whole in view.
    for (let tries = 0; tries < 5; tries++) {
      await row.scrollIntoViewIfNeeded();
      await this.frames();
      const box = await row.boundingBox();
      const viewport = this.page.viewportSize()!;
      if (box !== null && box.y >= 0 && box.y + box.height <= viewport.height) break;
    }
    await this.open(row);
  }

  /** Opens rows one after another, each on the screen the previous one opened: a title, or an index among the rows. */
  async openRows(...rows: readonly Row[]): Promise<void> {
    for (const row of rows) await this.openRow(row);
  }

  /**
   * Taps the reading size button labelled `label` `times` times, each time
   * where it is now (the control moves as the number grows), waiting for the
   * number each tap should show, then for rest.
   */
  async stepReadingSize(label: string, times: number): Promise<void> {
    const button = this.screen.locator(`button[aria-label="${label}"]`);
    const step = label === biggerLabel ? 1 : -1;
    for (let i = 0; i < times; i++) {
      const expected = Number(await this.readingSize.textContent()) + step;
      await this.tap(button, 0);
      await this.readingSizeShows(expected);
    }
    await this.settle();
  }

  /** Goes back by the title bars' back buttons until `layers` layers are left. */
  async backTo(layers: number): Promise<void> {
    while ((await this.layerIds()).length > layers) await this.back();
  }

  /** Gives the page another viewport (a narrower phone, or browser zoom as a smaller CSS width) and waits for the layout. */
  async resize(width: number, height: number): Promise<void> {
    await this.page.setViewportSize({ width, height });
    await this.settle();
  }

  /** Waits until the stack holds `count` layers, every transition has ended and the layer on top takes taps. */
  async settleAt(count: number): Promise<void> {
    await this.page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length === n, [layers, count] as const);
    await this.settle();
    await this.takesTaps();
  }

  /** The title bar's back button of the screen on top. */
  get backButton(): Locator {
    return this.screen.locator(`header button[aria-label="${backLabel}"]`);
  }

  /** The title bar's back button of the screen on top, and the pop that follows. */
  async back(): Promise<void> {
    const count = (await this.layerIds()).length;
    await this.tap(this.backButton);
    await this.settleAt(count - 1);
  }

  /** The browser's (Android's) back action, and the pop that follows. */
  async browserBack(): Promise<void> {
    const count = (await this.layerIds()).length;
    await this.page.goBack();
    await this.settleAt(count - 1);
  }

  /** Waits until the page is at rest: transitions done, fonts in, follow-up renders drawn. */
  settle(): Promise<void> {
    return settle(this.page);
  }

  /** Waits for two animation frames. */
  frames(): Promise<void> {
    return frames(this.page);
  }

  /**
   * A one-finger swipe from a point: evenly spaced moves, then, with
   * `holdBeforeRelease`, a rest before lifting. The finger keeps reporting
   * while it rests (creeping a fraction of a pixel), so the browser sees it
   * stopped and starts no fling.
   */
  async swipeFrom(
    from: Point,
    dx: number,
    dy: number,
    options: { steps?: number; interval?: number; holdBeforeRelease?: number } = {},
  ): Promise<void> {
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
      await pace(16);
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
   * lifting; a `fling` is short and fast; a `dash` is a quick drag past
   * halfway, four moves a frame apart, for paging far (a burst of moves sent
   * all at once is nothing a finger does, and the browser's gesture
   * recognition, which carries the pages, can drop it); a `flick` is the
   * fastest a person flicks (390 px in 30 ms, from just inside the pages'
   * edge), far more than one page needs. It
   * waits for the page it should show: the next or previous one, or the
   * same one at an end.
   */
  async swipePage(direction: 'next' | 'previous', style: 'drag' | 'fling' | 'dash' | 'flick' = 'drag'): Promise<void> {
    const [shown, total] = (/^Sayfa (\d+) \/ (\d+)$/.exec(await this.pageLabel()) ?? []).slice(1).map(Number);
    if (shown === undefined || total === undefined) throw new Error('no current page on the pager on top');
    const expected = Math.min(total, Math.max(1, shown + (direction === 'next' ? 1 : -1)));
    const box = await this.pager.boundingBox();
    if (box === null) throw new Error('no pager on the screen on top');
    const sign = direction === 'next' ? -1 : 1;
    const y = box.y + box.height / 2;
    const x = box.x + box.width * (direction === 'next' ? 0.9 : 0.1);
    // The touch slop is not passed on to the page, so add it to the 60 % to be shown.
    const past = sign * (box.width * 0.6 + touchSlop);
    if (style === 'fling') {
      await this.swipeFrom({ x: box.x + box.width * (direction === 'next' ? 0.75 : 0.25), y }, sign * fling.distance, 0, {
        steps: fling.steps,
        interval: fling.interval,
      });
    } else if (style === 'flick') {
      const from = { x: direction === 'next' ? box.x + box.width - 12 : box.x + 12, y };
      await this.swipeFrom(from, sign * fastFlick.dx, 0, { steps: fastFlick.steps, interval: fastFlick.duration / fastFlick.steps });
    } else if (style === 'dash') {
      await this.swipeFrom({ x, y }, past, 0, { steps: 4, interval: 16 });
    } else {
      await this.swipeFrom({ x, y }, past, 0, { holdBeforeRelease: 100 });
    }
    await this.pagerRests(`Sayfa ${expected} / ${total}`);
  }

  /** Pages forwards to page `n` (1-based) by dashes, the last turn a drag. */
  async pageForwardTo(n: number): Promise<void> {
    const current = () => this.pageLabel().then((label) => Number(/^Sayfa (\d+)/.exec(label)?.[1]));
    while ((await current()) < n - 1) await this.swipePage('next', 'dash');
    if ((await current()) < n) await this.swipePage('next');
  }

  /**
   * Waits until the pager on top reports itself idle with its current page
   * (labelled `label`, if given) whole in view; says where it stood if it
   * never does.
   */
  async pagerRests(label?: string): Promise<void> {
    try {
      await this.page.waitForFunction(
        ([selector, expected]) => {
          const host = document.querySelector(`${selector} .pager`);
          const current = host?.querySelector('.pager__page:not([aria-hidden])');
          if (!host || !current || host.getAttribute('data-scroll-state') !== 'idle') return false;
          if (expected !== undefined && current.getAttribute('aria-label') !== expected) return false;
          return Math.abs(current.getBoundingClientRect().left - host.getBoundingClientRect().left) < 0.5;
        },
        [topScreen, label] as const,
      );
    } catch (error) {
      const stood = await this.pager.evaluate((host) => ({
        state: host.getAttribute('data-scroll-state'),
        pages: [...host.querySelectorAll('.pager__page')].map((page) => ({
          label: page.getAttribute('aria-label'),
          hidden: page.hasAttribute('aria-hidden'),
          left: page.getBoundingClientRect().left - host.getBoundingClientRect().left,
        })),
      }));
      throw new Error(`the pager did not rest${label ? ` on ${label}` : ''}: ${JSON.stringify(stood)}`, { cause: error });
    }
    await this.frames();
  }

  /** Where the current page's edges are against its pager's (both 0 at rest). */
  pagePlacement(): Promise<{ left: number; right: number }> {
    return this.pager.evaluate((host) => {
      const page = host.querySelector('.pager__page:not([aria-hidden])')!.getBoundingClientRect();
      const area = host.getBoundingClientRect();
      return { left: page.left - area.left, right: page.right - area.right };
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
      await this.swipeFrom(
        { x: outer.x + outer.width / 2, y: outer.y + outer.height / 2 - dy / 2 },
        0,
        dy,
        far ? { steps: 6, interval: 10 } : { steps: 10, interval: 20 },
      );
      await this.scrollRests(scroller);
    }
    throw new Error('could not scroll the target into view');
  }

  // The keyboard

  /** Turns the pager on top by one page with the keyboard, and waits until another page is current: the last turn may still settle. */
  async turnPage(key: 'ArrowRight' | 'ArrowLeft'): Promise<void> {
    const before = await this.pageLabel();
    await this.pager.focus();
    await this.page.keyboard.press(key);
    try {
      await this.page.waitForFunction(
        ([selector, previous]) => {
          const current = document.querySelectorAll(`${selector} .pager__page:not([aria-hidden])`);
          return current.length === 1 && current[0]!.getAttribute('aria-label') !== previous;
        },
        [topScreen, before] as const,
      );
    } catch (error) {
      // A turn that never comes says where the pager stood.
      const stood = await this.page.evaluate((selector) => {
        const host = document.querySelector<HTMLElement>(`${selector} .pager`);
        return {
          state: host?.dataset['scrollState'],
          focus: document.activeElement === host ? 'the pager' : document.activeElement?.className,
          shown: [...document.querySelectorAll(`${selector} .pager__page:not([aria-hidden])`)].map((p) => p.getAttribute('aria-label')),
          scrollLeft: host?.scrollLeft,
        };
      }, topScreen);
      throw new Error(`${key} did not turn the page from "${before}": ${JSON.stringify(stood)}`, { cause: error });
    }
  }

  /** Turns the pager on top with the arrow keys to page `index` (0-based), a page at a time, and waits for rest. */
  async turnTo(index: number): Promise<void> {
    const at = async () => Number(/^Sayfa (\d+)/.exec(await this.pageLabel())?.[1]) - 1;
    for (let shown = await at(); shown !== index; shown = await at()) await this.turnPage(shown < index ? 'ArrowRight' : 'ArrowLeft');
    await this.pagerRests();
    await this.settle();
  }

  /** Presses `button` with the keyboard until the stack shows a dialog, and waits for it to be at rest. */
  async pressUntilDialog(button: Locator): Promise<void> {
    await button.focus();
    while ((await this.dialogs.count()) === 0) await this.page.keyboard.press('Enter');
    await this.settle();
  }

  /** Steps the reading text size with the menu's buttons and the keyboard, from the home menu and back to it. */
  async setReadingSize(size: number): Promise<void> {
    await this.openRow('Küçük Çevşen');
    await this.screen.locator(`button[aria-label="${size > 20 ? biggerLabel : smallerLabel}"]`).focus();
    for (let i = Number(await this.readingSize.textContent()); i !== size; i += Math.sign(size - i))
      await this.page.keyboard.press('Enter');
    await this.readingSizeShows(size);
    await this.back();
  }

  // What assistive technology is told

  /**
   * What has keyboard focus, as the accessibility tree names it (`button
   * "Geri"`, `heading "…" [level=1]`), or `body` when nothing has.
   */
  async focused(): Promise<string> {
    const focus = this.page.locator('*:focus');
    if ((await focus.count()) === 0) return 'body';
    const snapshot = await focus.ariaSnapshot();
    return snapshot.split('\n')[0]!.replace(/^- /, '').replace(/:$/, '');
  }

  /**
   * Starts recording what screen readers would announce: the new text of each
   * polite live region whose content changes while it is exposed. A region that
   * arrives with a new screen is not announced (only changes are), so neither is
   * anything recorded for it.
   */
  recordAnnouncements(): Promise<void> {
    return this.page.evaluate(() => {
      window.announced = [];
      const last = new WeakMap<Element, string>();
      new MutationObserver((mutations) => {
        const changed = new Set<Element>();
        for (const mutation of mutations) {
          const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
          const region = target?.closest('[aria-live="polite"], [aria-live="assertive"]');
          if (region && !region.closest('[aria-hidden="true"], [inert]')) changed.add(region);
        }
        for (const region of changed) {
          const text = region.textContent ?? '';
          if (last.get(region) !== text) window.announced!.push(text);
          last.set(region, text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  /** The announcements since `recordAnnouncements` or the last call. */
  announcements(): Promise<string[]> {
    return this.page.evaluate(() => window.announced!.splice(0));
  }

  // Walks

  /**
   * Waits until every image shown on the screen on top has settled, and says
   * which show no picture. A pager's pages beside the current one are out of
   * view (and hidden from assistive technology), so they are not looked at.
   */
  async imagesNotShown(): Promise<string[]> {
    await this.page.waitForFunction(
      (selector) =>
        [...document.querySelectorAll(`${selector} .image`)].every(
          (box) => box.closest('[aria-hidden="true"]') !== null || !box.classList.contains('image-loading'),
        ),
      topScreen,
    );
    return this.screen.locator('.image').evaluateAll((boxes) =>
      boxes
        .filter((box) => box.closest('[aria-hidden="true"]') === null)
        .filter((box) => {
          const img = box.querySelector('img');
          return img === null || !img.complete || img.naturalWidth === 0;
        })
        .map((box) => box.querySelector('img')?.getAttribute('src') ?? box.textContent ?? '?'),
    );
  }

  /**
   * Walks every screen from the one on top, by the keyboard for pages and by
   * touch for rows: `check` runs on arrival (and on every page of a pager of
   * pictures); then each row opens its screen, which is walked in turn and
   * left by its back button. Of a long list (the 101 sections) only the
   * first and last rows are taken: their screens are one kind. Returns the
   * titles met, in order.
   */
  async walkScreens(check: ScreenCheck): Promise<string[]> {
    const visited: string[] = [];
    const visit = async (): Promise<void> => {
      const title = await this.title();
      visited.push(title);
      await check(title);
      const pictures = await this.screen.locator('.pager__page .image').count();
      if (pictures > 0 && (await this.currentPage.count()) > 0) {
        const pages = Number(/\/ (\d+)$/.exec(await this.pageLabel())?.[1]);
        for (let n = 1; n < pages; n++) {
          await this.turnPage('ArrowRight');
          await check(await this.title());
        }
      }
      const rows = (await this.rowTitles()).length;
      const chosen = rows > 10 ? [0, rows - 1] : [...Array(rows).keys()];
      for (const index of chosen) {
        await this.openRow(index);
        await visit();
        await this.back();
      }
    };
    await visit();
    return visited;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Serves dist/ and starts one browser for the test file; the returned launch
 * gives a test a fresh app (a fresh launch), closed when the test ends.
 */
export function servedApps(): (test: Pick<TestContext, 'onTestFinished'>, options?: LaunchOptions) => Promise<App> {
  const shared = sharedBuild();
  return async ({ onTestFinished }, options = {}) => {
    const app = await App.launch(shared.browser, shared.app.url, options);
    onTestFinished(() => app.close());
    return app;
  };
}
