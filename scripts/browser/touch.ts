/**
 * Real touch input through the DevTools protocol, for the browser tests and
 * the bench: dispatched DOM events would be untrusted and move no native
 * scroller.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Waits `ms` milliseconds. */
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A person's pause between inputs (the beat of taps, a finger kept still): paces input, never waits for the app. */
export const pace = sleep;

/**
 * Fingers on the screen, driven through `Input.dispatchTouchEvent`. Each call
 * sends the full set of fingers still down, as the protocol expects.
 *
 * Events carry timestamps from a gesture clock that advances by the planned
 * gaps (the move interval, a hold), not by how long the protocol took, so a
 * busy machine does not turn a fling into a drag that rested before lifting.
 * A finger can also be put down or lifted at a named moment (`at`, in
 * milliseconds since the epoch, as `lastAt`): the event goes out no sooner,
 * and says that moment however late it goes out. The page reads it as
 * `event.timeStamp` = `at` − `performance.timeOrigin`.
 */
export class Touchscreen {
  private readonly fingers = new Map<number, Point>();
  /** Seconds since the epoch, as the protocol wants them. */
  private clock = 0;

  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  /** When the last event happened, by its own timestamp: milliseconds since the epoch. */
  get lastAt(): number {
    return this.clock * 1000;
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    gapMs: number,
    points = this.fingers,
    at?: number,
  ): Promise<void> {
    if (at !== undefined) await sleep(at - Date.now());
    this.clock =
      at !== undefined ? at / 1000 : type === 'touchStart' && this.fingers.size === 1 ? Date.now() / 1000 : this.clock + gapMs / 1000;
    const touchPoints = [...points].map(([id, p]) => ({ id, x: p.x, y: p.y }));
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.clock });
  }

  /** Puts finger `id` down at a point, now or `at` a moment. */
  async down(point: Point, id = 0, at?: number): Promise<void> {
    this.fingers.set(id, point);
    await this.send('touchStart', 16, this.fingers, at);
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
   * Lifts finger `id`, now or `at` a moment. With it the last one, the
   * sequence ends with no touch points; else the end names the lifted finger
   * alone (Chromium reads a move that leaves a finger out as that finger
   * standing still).
   */
  async up(id = 0, at?: number): Promise<void> {
    const lifted = new Map([[id, this.fingers.get(id) ?? { x: 0, y: 0 }]]);
    this.fingers.delete(id);
    await this.send('touchEnd', 8, this.fingers.size === 0 ? this.fingers : lifted, at);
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
