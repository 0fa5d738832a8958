/**
 * What the pager still works out in script, as pure functions: which pages
 * are kept at rest, when the current page changes, and, for the drags the
 * browser does not carry (a mouse, a second finger), the release speed and
 * the page a release snaps to. The finger, the fling and the snap of a touch
 * swipe are the browser's own. Distances are CSS pixels, times ms, and
 * positions grow towards the next page. Nothing here touches the DOM.
 */

/** `value` held inside low..high. */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** A page index held inside 0..count-1. */
export function clampPage(page: number, count: number): number {
  return clamp(page, 0, count - 1);
}

/** The pages kept at rest on a page: it and its neighbours. */
export interface PageWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The window around `current`: the page and the neighbours a swipe can
 * uncover, and nothing further, so that no fling can carry past the next
 * page. Empty (last < first) when there are no pages.
 */
export function pageWindow(current: number, count: number): PageWindow {
  if (count < 1) return { first: 0, last: -1 };
  const page = clampPage(current, count);
  return { first: Math.max(0, page - 1), last: Math.min(count - 1, page + 1) };
}

/** Whether `index` is in `window`. */
export function inWindow(window: PageWindow, index: number): boolean {
  return index >= window.first && index <= window.last;
}

/** A release counts as a fling only above this speed (px/s)… */
export const minFlingVelocity = 50;
/** …and only if the pointer moved more than the touch slop within the window. */
export const touchSlop = 18;
/** Release speeds are capped here (px/s). */
export const maxFlingVelocity = 8000;
/** How far back the release speed is measured. */
export const velocityWindowMs = 100;
/** A pointer that rested this long before lifting has no speed. */
export const restBeforeLiftMs = 40;

/** Speeds below this count as still (px/s): twenty device pixels a second. */
export function toleranceSpeed(devicePixelRatio: number): number {
  return 1 / (0.05 * devicePixelRatio);
}

/** One pointer position along the paging axis; `time` in ms. */
export interface PointerSample {
  readonly time: number;
  readonly x: number;
}

/**
 * The pointer's speed at lift (px/s, positive to the right): the slope of a
 * straight line fitted to the samples of the last 100 ms. It is 0 when the
 * pointer rested before lifting, moved no more than the touch slop within
 * the window, or was slower than the fling minimum; it is capped at 8000.
 */
export function releaseVelocity(samples: readonly PointerSample[], releaseTime: number): number {
  const last = samples.at(-1);
  if (last === undefined || releaseTime - last.time > restBeforeLiftMs) return 0;
  const recent = samples.filter((s) => s.time >= last.time - velocityWindowMs);
  const first = recent[0]!;
  if (Math.abs(last.x - first.x) <= touchSlop || last.time === first.time) return 0;
  let meanT = 0;
  let meanX = 0;
  for (const s of recent) {
    meanT += s.time / recent.length;
    meanX += s.x / recent.length;
  }
  let covariance = 0;
  let variance = 0;
  for (const s of recent) {
    covariance += (s.time - meanT) * (s.x - meanX);
    variance += (s.time - meanT) ** 2;
  }
  const velocity = (covariance / variance) * 1000;
  if (Math.abs(velocity) <= minFlingVelocity) return 0;
  return clamp(velocity, -maxFlingVelocity, maxFlingVelocity);
}

/**
 * The whole page a release settles on. A fling (speed above the tolerance,
 * positive towards the next page) goes to the next page in its direction
 * however little was dragged; otherwise the page more than half shown wins.
 * Never leaves `window`.
 */
export function snapTarget(page: number, velocity: number, window: PageWindow, devicePixelRatio: number): number {
  const tolerance = toleranceSpeed(devicePixelRatio);
  let target: number;
  if (velocity > tolerance) target = Math.floor(page) + 1;
  else if (velocity < -tolerance) target = Math.ceil(page) - 1;
  else target = Math.round(page);
  return clamp(target, window.first, window.last);
}

/**
 * Follows the fractional position and names the current page whenever the
 * rounded, clamped position changes: the moment a page passes halfway.
 */
export class PageTracker {
  constructor(private last: number) {}

  get current(): number {
    return this.last;
  }

  /** The new current page if it changed with this position, else undefined. */
  update(position: number, count: number): number | undefined {
    const page = clampPage(Math.round(position), count);
    if (page === this.last) return undefined;
    this.last = page;
    return page;
  }
}
