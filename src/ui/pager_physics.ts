/**
 * The pager's physics as pure functions: which page a release snaps to, the
 * spring that carries it there, what a drag does past the ends, how far the
 * stretch indication goes, which pages are in view and when the current page
 * changes. Distances are CSS pixels, times seconds unless named `…Ms`, and
 * positions grow towards the next page. Nothing here touches the DOM.
 */
import type { PagerEnds } from './elements.ts';

/** `value` held inside low..high. */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** A page index held inside 0..count-1. */
export function clampPage(page: number, count: number): number {
  return clamp(page, 0, count - 1);
}

/** The settle spring: over-damped, so it never overshoots from rest. */
export const springMass = 0.5;
export const springStiffness = 100;
export const springDampingRatio = 1.1;

/** A release counts as a fling only above this speed (px/s)… */
export const minFlingVelocity = 50;
/** …and only if the finger moved more than the touch slop within the window. */
export const touchSlop = 18;
/** Release speeds are capped here (px/s). */
export const maxFlingVelocity = 8000;
/** How far back the release speed is measured (ms). */
export const velocityWindowMs = 100;
/** A finger that rested this long before lifting has no speed (ms). */
export const restBeforeLiftMs = 40;

/** How long the stretch eases towards its pull and recedes after it (ms). */
export const stretchDurationMs = 400;

/** Speeds below this count as still (px/s): twenty device pixels a second. */
export function toleranceSpeed(devicePixelRatio: number): number {
  return 1 / (0.05 * devicePixelRatio);
}

/** Distances below one device pixel count as arrived (px). */
export function toleranceDistance(devicePixelRatio: number): number {
  return 1 / devicePixelRatio;
}

/** One pointer position along the paging axis; `time` in ms. */
export interface PointerSample {
  readonly time: number;
  readonly x: number;
}

/**
 * The finger's speed at lift (px/s, positive to the right): the slope of a
 * straight line fitted to the samples of the last 100 ms. It is 0 when the
 * finger rested before lifting, moved no more than the touch slop within the
 * window, or was slower than the fling minimum; it is capped at 8000.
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
 * Never leaves 0..count-1.
 */
export function snapTarget(page: number, velocity: number, count: number, devicePixelRatio: number): number {
  const tolerance = toleranceSpeed(devicePixelRatio);
  let target: number;
  if (velocity > tolerance) target = Math.floor(page) + 1;
  else if (velocity < -tolerance) target = Math.ceil(page) - 1;
  else target = Math.round(page);
  return clampPage(target, count);
}

const dampingCoefficient = 2 * springDampingRatio * Math.sqrt(springMass * springStiffness);
const discriminant = Math.sqrt(dampingCoefficient ** 2 - 4 * springMass * springStiffness);
/** The two decay rates of the over-damped spring (1/s), slow then fast. */
export const springRates = [
  (-dampingCoefficient + discriminant) / (2 * springMass),
  (-dampingCoefficient - discriminant) / (2 * springMass),
] as const;

export interface SpringState {
  /** Distance from the target (px). */
  readonly offset: number;
  /** Speed (px/s). */
  readonly velocity: number;
}

/** The spring `t` seconds after it started `offset0` px from its target moving at `velocity0` px/s. */
export function springAt(offset0: number, velocity0: number, t: number): SpringState {
  const [r1, r2] = springRates;
  const c1 = (velocity0 - r2 * offset0) / (r1 - r2);
  const c2 = offset0 - c1;
  const e1 = Math.exp(r1 * t);
  const e2 = Math.exp(r2 * t);
  return { offset: c1 * e1 + c2 * e2, velocity: c1 * r1 * e1 + c2 * r2 * e2 };
}

/**
 * Seconds until the spring is within a device pixel of its target and slower
 * than the tolerance speed, found to the millisecond; 0 when it starts so.
 */
export function springSettleTime(offset0: number, velocity0: number, devicePixelRatio: number): number {
  const distance = toleranceDistance(devicePixelRatio);
  const speed = toleranceSpeed(devicePixelRatio);
  for (let ms = 0; ms < 10_000; ms++) {
    const s = springAt(offset0, velocity0, ms / 1000);
    if (Math.abs(s.offset) < distance && Math.abs(s.velocity) < speed) return ms / 1000;
  }
  return 10;
}

/** How much of a drag past an end moves the content, for an overscroll of `fraction` viewports. */
export function bounceResistance(fraction: number): number {
  const f = clamp(fraction, 0, 1);
  return 0.52 * (1 - f) ** 2;
}

/** Where a drag has taken the pager: its position and, for the stretch, the drag swallowed at an end. */
export interface DragState {
  /** Scroll position (px), 0 at the first page. */
  readonly position: number;
  /** Drag beyond the ends that a clamped pager did not follow (px, negative before the start). */
  readonly overscroll: number;
}

/**
 * One finger movement of `delta` px (positive towards the next page) applied
 * to a pager whose last page starts at `max` px. A hard stop clamps; the
 * platform end clamps too but keeps the surplus, so pulling back first undoes
 * the stretch; a bouncing end lets the content follow with resistance.
 */
export function dragStep(state: DragState, delta: number, max: number, viewport: number, ends: PagerEnds): DragState {
  switch (ends) {
    case 'hardStop':
      return { position: clamp(state.position + delta, 0, max), overscroll: 0 };
    case 'platform': {
      const unclamped = state.position + state.overscroll + delta;
      const position = clamp(unclamped, 0, max);
      return { position, overscroll: unclamped - position };
    }
    case 'bounce':
      return { position: bounceStep(state.position, delta, max, viewport), overscroll: 0 };
  }
}

function bounceStep(position: number, delta: number, max: number, viewport: number): number {
  let rest = delta;
  let atStart = position < 0;
  // Inside the range the content follows the finger; only the part past an end meets resistance.
  if (position >= 0 && position <= max) {
    const next = position + rest;
    if (next >= 0 && next <= max) return next;
    atStart = next < 0;
    position = atStart ? 0 : max;
    rest = next - position;
  }
  const edge = atStart ? 0 : max;
  const away = atStart ? -1 : 1;
  const outside = Math.abs(position - edge);
  const amount = Math.abs(rest);
  if (Math.sign(rest) === away) return edge + away * (outside + amount * bounceResistance(outside / viewport));
  // Coming back meets the resistance of where it ends up, so it eases.
  const gamma = bounceResistance((outside - amount) / viewport);
  const toEdge = outside / gamma;
  if (amount < toEdge) return edge + away * (outside - amount * gamma);
  return clamp(edge - away * (amount - toEdge), 0, max);
}

/** The stretch for an overscroll (px) in a viewport (px): the scale along the axis is 1 plus this, at most ≈ 1.032. */
export function stretchAmount(overscroll: number, viewport: number): number {
  const d = Math.min(Math.abs(overscroll) / viewport, 1);
  return 0.016 * d + 0.016 * (1 - Math.exp((-d * Math.E) / 0.33));
}

/** The decelerate curve: fast start, gentle arrival. */
export function decelerate(t: number): number {
  const u = clamp(t, 0, 1);
  return 1 - (1 - u) ** 2;
}

/** The stretch `elapsedMs` into an ease from `from` to `to`. */
export function easeStretch(from: number, to: number, elapsedMs: number): number {
  return from + (to - from) * decelerate(elapsedMs / stretchDurationMs);
}

// Below a millionth of a page, float noise from px ↔ page conversions.
const pageEpsilon = 1e-6;

/** The pages any part of which shows at a fractional position, in ascending order. */
export function pagesInView(position: number, count: number): number[] {
  const nearest = Math.round(position);
  if (Math.abs(position - nearest) < pageEpsilon) return nearest >= 0 && nearest < count ? [nearest] : [];
  const first = Math.floor(position);
  return [first, first + 1].filter((i) => i >= 0 && i < count);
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
