/** Waiting on a page, for the browser tests and the bench: its animation frames, and its coming to rest. */
import type { Page } from 'playwright-core';

/** Waits for `count` animation frames of `page`. */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = (): void => {
          left -= 1;
          if (left <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * Waits until what the last input set off has run (a rebuild waits for the
 * next frame, a pop for its history navigation), no transition or
 * animation runs and the fonts are in, then two frames more so follow-up
 * renders are done: boxes, colours and focus are final.
 */
export function settle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // An endless animation (a progress indicator) never comes to rest, so it does not count.
    const ends = (a: Animation) => a.effect?.getComputedTiming().iterations !== Infinity;
    const busy = () =>
      document.fonts.status !== 'loaded' || document.getAnimations().some((a) => ends(a) && (a.playState === 'running' || a.pending));
    await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve));
    const deadline = performance.now() + 10_000;
    while (busy()) {
      if (performance.now() > deadline) throw new Error('still animating, or fonts still loading, after 10 s');
      await frame();
    }
    await frame();
    await frame();
  });
}
