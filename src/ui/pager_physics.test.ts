import { describe, expect, it } from 'vitest';
import type { PagerEnds } from './elements.ts';
import {
  PageTracker,
  bounceResistance,
  dragStep,
  easeStretch,
  pagesInView,
  releaseVelocity,
  snapTarget,
  springAt,
  springRates,
  springSettleTime,
  stretchAmount,
  type PointerSample,
} from './pager_physics.ts';

const ratio = 2.625; // tolerance speed 1 / (0.05 × 2.625) ≈ 7.6 px/s

/** Samples every 10 ms from `x0`, moving `speed` px/s, for `ms`. */
function steady(x0: number, speed: number, ms: number, from = 0): PointerSample[] {
  const samples: PointerSample[] = [];
  for (let t = 0; t <= ms; t += 10) samples.push({ time: from + t, x: x0 + (speed * t) / 1000 });
  return samples;
}

describe('release velocity', () => {
  it.each<[string, PointerSample[], number, number]>([
    ['a quick flick to the right', steady(0, 1200, 80), 80, 1200],
    ['a quick flick to the left', steady(300, -900, 80), 80, -900],
    ['only the last 100 ms count', [...steady(0, 100, 200), ...steady(20, 2000, 110, 260)], 370, 2000],
    ['a speed above the cap', steady(0, 20_000, 50), 50, 8000],
    ['a finger that rested 50 ms before lifting', steady(0, 1500, 80), 130, 0],
    ['a fast twitch within the 18 px slop', [...steady(0, 0, 70), ...steady(0, 600, 25, 75)], 100, 0],
    [
      'a jittery finger slower than 50 px/s overall',
      [
        { time: 0, x: 0 },
        { time: 40, x: 50 },
        { time: 60, x: -30 },
        { time: 100, x: 20 },
      ],
      100,
      0,
    ],
    ['no samples', [], 0, 0],
  ])('%s', (_, samples, release, expected) => {
    expect(releaseVelocity(samples, release)).toBeCloseTo(expected, 6);
  });
});

describe('snap target', () => {
  // Velocities are the scroll's: positive towards the next page.
  it.each<[string, number, number, number, number]>([
    ['49 % revealed at rest stays', 0.49, 0, 5, 0],
    ['51 % revealed at rest turns', 0.51, 0, 5, 1],
    ['a small forward fling from 10 %', 0.1, 60, 5, 1],
    ['a small backward fling from 90 %', 0.9, -60, 5, 0],
    ['a release just under the tolerance speed rounds', 0.4, 7, 5, 0],
    ['a fling past a whole page goes one further', 1.02, 500, 5, 2],
    ['a forward fling on the last page', 4, 3000, 5, 4],
    ['a backward fling on the first page', 0, -3000, 5, 0],
    ['a forward fling into the last page', 3.8, 3000, 5, 4],
    ['bounced past the start, flung back in', -0.2, 500, 5, 0],
    ['bounced past the start, flung further out', -0.2, -500, 5, 0],
    ['bounced past the end, let go', 4.3, 0, 5, 4],
    ['a single page', 0.3, 2000, 1, 0],
  ])('%s', (_, page, velocity, count, expected) => {
    expect(snapTarget(page, velocity, count, ratio)).toBe(expected);
  });

  it('turns a fast short swipe into a page and a slow long-held drag into rounding', () => {
    const flick = steady(200, -1500, 40); // 60 px to the left in 40 ms
    expect(snapTarget(0.15, -releaseVelocity(flick, 40), 5, ratio)).toBe(1);
    const held = steady(200, -600, 300); // 180 px, then a 60 ms rest
    expect(snapTarget(0.44, -releaseVelocity(held, 360), 5, ratio)).toBe(0);
  });
});

describe('spring', () => {
  // The closed form with the rates the physics works out to (−9.08/s, −22.04/s), independent of the module.
  const reference = (d0: number, v0: number, t: number): number => {
    const r1 = -9.0756085;
    const r2 = -22.0370899;
    const c1 = (v0 - r2 * d0) / (r1 - r2);
    return c1 * Math.exp(r1 * t) + (d0 - c1) * Math.exp(r2 * t);
  };

  it('decays at the two over-damped rates of mass 0.5, stiffness 100, damping ratio 1.1', () => {
    expect(springRates[0]).toBeCloseTo(-9.08, 2);
    expect(springRates[1]).toBeCloseTo(-22.04, 2);
  });

  it.each<[number, number]>([
    [400, 0],
    [-400, 0],
    [-300, 2500],
    [0, 1000],
    [80, -8000],
  ])('from %d px at %d px/s follows the closed form', (d0, v0) => {
    for (const t of [0, 0.016, 0.1, 0.25, 0.39, 0.8]) {
      expect(springAt(d0, v0, t).offset).toBeCloseTo(reference(d0, v0, t), 3);
    }
    expect(springAt(d0, v0, 0)).toMatchObject({ offset: d0, velocity: v0 });
  });

  it.each<[string, number, number, number, number]>([
    ['a 400 px snap from rest', 400, 0, 0.8, 0.9],
    ['a 400 px snap the other way', -400, 0, 0.8, 0.9],
    ['a short 20 px return', 20, 0, 0.45, 0.6],
    ['a release already there', 0.1, 0, 0, 0],
  ])('%s settles within a device pixel in the expected time', (_, d0, v0, min, max) => {
    const settle = springSettleTime(d0, v0, 3);
    expect(settle).toBeGreaterThanOrEqual(min);
    expect(settle).toBeLessThanOrEqual(max);
    expect(Math.abs(springAt(d0, v0, settle).offset)).toBeLessThan(1 / 3);
  });

  it('covers 95 % of a snap from rest in about 0.39 s and never overshoots', () => {
    expect(1 - springAt(400, 0, 0.39).offset / 400).toBeCloseTo(0.95, 2);
    for (let t = 0; t < 2; t += 0.01) expect(springAt(400, 0, t).offset).toBeGreaterThanOrEqual(0);
  });

  it('carries a release velocity out and back (a bounce-out at an end)', () => {
    const path = Array.from({ length: 100 }, (_, i) => springAt(0, -1000, i / 100).offset);
    expect(Math.min(...path)).toBeLessThan(-20);
    expect(Math.abs(path.at(-1)!)).toBeLessThan(1);
  });
});

describe('dragging past the ends', () => {
  const width = 400;
  const max = 4 * width; // five pages

  it.each<[string, PagerEnds, number, number, number, number, number]>([
    // name, ends, position, overscroll, delta → position, overscroll
    ['inside, every end follows the finger', 'hardStop', 800, 0, 30, 830, 0],
    ['a hard stop clamps at the start', 'hardStop', 10, 0, -50, 0, 0],
    ['a hard stop clamps at the end', 'hardStop', max, 0, 40, max, 0],
    ['a hard stop moves back at once', 'hardStop', 0, 0, 20, 20, 0],
    ['the platform end keeps the surplus', 'platform', 10, 0, -50, 0, -40],
    ['the platform end gathers more surplus', 'platform', max, 30, 20, max, 50],
    ['pulling back first undoes the stretch', 'platform', 0, -40, 30, 0, -10],
    ['then moves the pager', 'platform', 0, -10, 30, 20, 0],
    ['a bounce follows with resistance 0.52 at the edge', 'bounce', 0, 0, -10, -5.2, 0],
    ['only the part past the edge meets resistance', 'bounce', 10, 0, -20, -5.2, 0],
    ['further out meets more resistance', 'bounce', -200, 0, -10, -201.3, 0],
    ['past the end likewise', 'bounce', max + 200, 0, 10, max + 201.3, 0],
    ['coming back eases with the resistance where it ends', 'bounce', -200, 0, 20, -200 + 20 * 0.52 * (1 - 180 / 400) ** 2, 0],
    ['coming all the way back moves on inside', 'bounce', -5, 0, 20, 20 - 5 / (0.52 * (1 - 0) ** 2), 0],
  ])('%s', (_, ends, position, overscroll, delta, expectedPosition, expectedOverscroll) => {
    const next = dragStep({ position, overscroll }, delta, max, width, ends);
    expect(next.position).toBeCloseTo(expectedPosition, 6);
    expect(next.overscroll).toBeCloseTo(expectedOverscroll, 6);
  });

  it.each([
    [0, 0.52],
    [0.5, 0.13],
    [1, 0],
    [1.5, 0],
  ])('resistance at %d viewports of overscroll is %d', (fraction, expected) => {
    expect(bounceResistance(fraction)).toBeCloseTo(expected, 6);
  });

  it('gives about a third of a viewport for a whole viewport of pull, and never a whole one', () => {
    const pull = (steps: number): number => {
      let state = { position: 0, overscroll: 0 };
      for (let i = 0; i < steps; i++) state = dragStep(state, -10, max, width, 'bounce');
      return state.position;
    };
    expect(pull(40) / width).toBeCloseTo(-(1 - 1 / 1.52), 1);
    expect(pull(1000)).toBeGreaterThan(-width);
  });
});

describe('stretch', () => {
  it.each([
    [0, 0],
    [40, 0.016 * 0.1 + 0.016 * (1 - Math.exp((-0.1 * Math.E) / 0.33))],
    [400, 0.032],
    [-400, 0.032],
    [2000, 0.032],
  ])('an overscroll of %d px in a 400 px viewport stretches by %d', (overscroll, expected) => {
    expect(stretchAmount(overscroll, 400)).toBeCloseTo(expected, 4);
  });

  it.each([
    [0, 0.03],
    [200, 0.03 * 0.25],
    [400, 0],
    [600, 0],
  ])('recedes along the decelerate curve: %d ms in', (elapsed, expected) => {
    expect(easeStretch(0.03, 0, elapsed)).toBeCloseTo(expected, 6);
  });
});

describe('pages in view', () => {
  it.each<[number, number, number[]]>([
    [1, 5, [1]],
    [1.3, 5, [1, 2]],
    [0.9999999, 5, [1]],
    [0.02, 5, [0, 1]],
    [-0.2, 5, [0]],
    [4.2, 5, [4]],
    [0, 0, []],
  ])('at %d of %d pages: %j', (position, count, expected) => {
    expect(pagesInView(position, count)).toEqual(expected);
  });
});

describe('page-change report', () => {
  const reports = (initial: number, positions: readonly number[], count = 5): number[] => {
    const tracker = new PageTracker(initial);
    return positions.flatMap((p) => tracker.update(p, count) ?? []);
  };

  it.each<[string, number, number[], number[]]>([
    ['a drag to 0.6 and back to 0.4', 0, [0.2, 0.45, 0.6, 0.55, 0.4], [1, 0]],
    ['nothing for the opening page', 3, [3, 3.1, 2.9, 3], []],
    ['two pages in one jump', 0, [2], [2]],
    ['nothing past the ends', 0, [-0.3, -0.7, -0.2, 0], []],
    ['nothing past the last page', 4, [4.4, 4.8, 4], []],
  ])('%s', (_, initial, positions, expected) => {
    expect(reports(initial, positions)).toEqual(expected);
  });

  it('reports exactly once while the settle spring crosses halfway', () => {
    const width = 400;
    const offset0 = (0.3 - 1) * width;
    const frames = Array.from({ length: 60 }, (_, i) => 1 + springAt(offset0, 0, i / 60).offset / width);
    expect(frames.some((p) => p < 0.5) && frames.some((p) => p > 0.5)).toBe(true);
    expect(reports(0, frames)).toEqual([1]);
  });
});
