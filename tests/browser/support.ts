/**
 * Shared helpers of the browser tests: the system Chromium through
 * playwright-core, a phone-sized touch context, a Vite dev server over the
 * repository, and real touch input through the DevTools protocol (dispatched
 * DOM events would be untrusted and move no native scroller).
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from 'playwright-core';
import { createServer } from 'vite';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** A phone in portrait: 412 × 915 CSS px at a 2.625 pixel ratio. */
export const phone = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not on PATH under this name; try the next.
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
}

/** Starts the system Chromium headless. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A touch phone context; `reducedMotion` asks pages for the reduced-motion preference. */
export function phoneContext(browser: Browser, options: { reducedMotion?: 'reduce' | 'no-preference' } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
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

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fingers on the screen, driven through `Input.dispatchTouchEvent`. Each call
 * sends the full set of fingers still down, as the protocol expects.
 *
 * Events carry timestamps from a gesture clock that advances by the planned
 * gaps (the move interval, a hold), not by how long the protocol took, so a
 * busy machine does not turn a fling into a drag that rested before lifting.
 */
export class Touchscreen {
  private readonly fingers = new Map<number, Point>();
  /** Seconds since the epoch, as the protocol wants them. */
  private clock = 0;

  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', gapMs: number, points = this.fingers): Promise<void> {
    this.clock = type === 'touchStart' && this.fingers.size === 1 ? Date.now() / 1000 : this.clock + gapMs / 1000;
    const touchPoints = [...points].map(([id, p]) => ({ id, x: p.x, y: p.y }));
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.clock });
  }

  /** Puts finger `id` down at a point. */
  async down(point: Point, id = 0): Promise<void> {
    this.fingers.set(id, point);
    await this.send('touchStart', 16);
  }

  /** Moves finger `id` to a point. */
  async move(point: Point, id = 0, gapMs = 16): Promise<void> {
    this.fingers.set(id, point);
    await this.send('touchMove', gapMs);
  }

  /** Moves finger `id` in a straight line over `steps` events `interval` ms apart. */
  async drag(to: Point, { id = 0, steps = 10, interval = 16 }: { id?: number; steps?: number; interval?: number } = {}): Promise<void> {
    const from = this.fingers.get(id);
    if (from === undefined) throw new Error(`finger ${id} is not down`);
    for (let i = 1; i <= steps; i++) {
      await sleep(interval);
      await this.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, id, interval);
    }
  }

  /** Keeps the fingers still for `ms`. */
  async hold(ms: number): Promise<void> {
    await sleep(ms);
    this.clock += ms / 1000;
  }

  /**
   * Lifts finger `id`. With it the last one, the sequence ends with no touch
   * points; else the end names the lifted finger alone (Chromium reads a move
   * that leaves a finger out as that finger standing still).
   */
  async up(id = 0): Promise<void> {
    const lifted = new Map([[id, this.fingers.get(id) ?? { x: 0, y: 0 }]]);
    this.fingers.delete(id);
    await this.send('touchEnd', 8, this.fingers.size === 0 ? this.fingers : lifted);
  }

  /** The system takes the touch away (what the browser reports as pointercancel). */
  async cancel(): Promise<void> {
    this.fingers.clear();
    await this.send('touchCancel', 8);
  }
}

export interface SwipeOptions {
  readonly from: Point;
  /** Finger travel in CSS px; negative dx is a swipe to the left. */
  readonly dx: number;
  readonly dy?: number;
  /** Time from the first to the last move (ms); spread over the steps. */
  readonly duration?: number;
  /** Number of moves, 8–12 for a real finger. */
  readonly steps?: number;
  /** Rest this long with the finger still down before lifting (ms): a slow drag with no fling. */
  readonly holdBeforeRelease?: number;
}

/** A real one-finger swipe: down, evenly spaced moves, optional rest, up. */
export async function swipe(page: Page, options: SwipeOptions): Promise<void> {
  const touch = await Touchscreen.of(page);
  const steps = options.steps ?? 10;
  await touch.down(options.from);
  await touch.drag(
    { x: options.from.x + options.dx, y: options.from.y + (options.dy ?? 0) },
    { steps, interval: (options.duration ?? 160) / steps },
  );
  if (options.holdBeforeRelease) await touch.hold(options.holdBeforeRelease);
  await touch.up();
}

/** A real tap: down and up at one point. */
export async function tap(page: Page, at: Point): Promise<void> {
  const touch = await Touchscreen.of(page);
  await touch.down(at);
  await touch.hold(30);
  await touch.up();
}

export { sleep };
