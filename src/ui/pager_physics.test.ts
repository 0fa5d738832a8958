import { describe, expect, it } from 'vitest';
import { PageTracker, pageWindow, releaseVelocity, snapTarget, type PointerSample } from './pager_physics.ts';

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
  // Velocities are the scroll's: positive towards the next page. The window is the one a drag from page 1 of 5 has.
  const around1 = pageWindow(1, 5);
  it.each<[string, number, number, number]>([
    ['49 % revealed at rest stays', 1.49, 0, 1],
    ['51 % revealed at rest turns', 1.51, 0, 2],
    ['a small forward fling from 10 %', 1.1, 60, 2],
    ['a small backward fling from 90 %', 0.9, -60, 0],
    ['a release just under the tolerance speed rounds', 1.4, 7, 1],
    ['a forward fling at the window end stays in it', 2, 3000, 2],
    ['a backward fling at the window start stays in it', 0, -3000, 0],
    ['bounced past the start, flung back in', -0.2, 500, 0],
    ['bounced past the start, flung further out', -0.2, -500, 0],
  ])('%s', (_, page, velocity, expected) => {
    expect(snapTarget(page, velocity, around1, ratio)).toBe(expected);
  });

  it('turns a fast short swipe into a page and a slow long-held drag into rounding', () => {
    const flick = steady(200, -1500, 40); // 60 px to the left in 40 ms
    expect(snapTarget(1.15, -releaseVelocity(flick, 40), around1, ratio)).toBe(2);
    const held = steady(200, -600, 300); // 180 px, then a 60 ms rest
    expect(snapTarget(1.44, -releaseVelocity(held, 360), around1, ratio)).toBe(1);
  });
});

describe('page window', () => {
  it.each<[string, number, number, { first: number; last: number }]>([
    ['a page and both neighbours', 4, 101, { first: 3, last: 5 }],
    ['the first page has no page before it', 0, 101, { first: 0, last: 1 }],
    ['the last page has no page after it', 100, 101, { first: 99, last: 100 }],
    ['a single page alone', 0, 1, { first: 0, last: 0 }],
    ['a page past the end is the last page', 7, 5, { first: 3, last: 4 }],
    ['no pages, an empty window', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_, current, count, expected) => {
    expect(pageWindow(current, count)).toEqual(expected);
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
});
