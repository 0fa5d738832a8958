/** Waiting for a page's animation frames, for the browser tests and the bench. */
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
