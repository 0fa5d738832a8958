/**
 * Reduced motion: with the system setting on, screens change with a short
 * fade and nothing slides, pagers land on their page at once (after a swipe
 * and after a key), and the text-size section opens without a transition.
 * The same steps without the setting do move, so the checks can tell.
 */
import { describe, it } from 'vitest';
import { type App, servedApps } from './app_support.ts';

/** A fresh launch for one test, with or without reduced motion. */
const launch = servedApps();

/** The animations that a tap on a row starts, read in the same task: what each animates and for how long. */
function pushAnimations(app: App, row: string): Promise<{ properties: string[]; duration: number }[]> {
  return app.row(row).evaluate((button) => {
    (button as HTMLElement).click();
    const timing = ['offset', 'computedOffset', 'easing', 'composite'];
    return document.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const properties = [...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((k) => !timing.includes(k))))];
      return { properties, duration: Number(effect.getTiming().duration) };
    });
  });
}

declare global {
  interface Window {
    released?: string;
  }
}

/** The track's transform the moment a swipe's finger lifts (read by a listener that runs after the pager's). */
async function transformOnRelease(app: App): Promise<string> {
  await app.pager.locator('.pager__track').evaluate((track) => {
    addEventListener('pointerup', () => (window.released = (track as HTMLElement).style.transform), { once: true });
  });
  await app.touch.down({ x: 330, y: 500 });
  await app.touch.drag({ x: 130, y: 500 }, { steps: 8, interval: 12 });
  await app.touch.up();
  return app.page.waitForFunction(() => window.released).then((handle) => handle.jsonValue() as Promise<string>);
}

describe.concurrent('with reduced motion', () => {
  const motions = ['reduce', 'no-preference'] as const;

  it.for(motions)('a push (motion: %s) is a short fade with no slide only when reduced', async (motion, { expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, { reducedMotion: motion });
    const animations = await pushAnimations(app, 'Tahmidiyye');
    expect(animations.length).toBeGreaterThan(0);
    const slides = animations.some((a) => a.properties.includes('transform'));
    const longest = Math.max(...animations.map((a) => a.duration));
    if (motion === 'reduce') {
      expect(slides).toBe(false);
      expect(longest).toBeLessThanOrEqual(150);
    } else {
      expect(slides).toBe(true);
    }
  });

  it.for(motions)('a swipe (motion: %s) lands on the next page at once only when reduced', async (motion, { expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, { reducedMotion: motion });
    await app.openRows('Tahmidiyye', 'Arapça');
    const released = await transformOnRelease(app);
    if (motion === 'reduce') expect(released).toBe('translate3d(-100%, 0px, 0px)');
    else expect(released).not.toBe('translate3d(-100%, 0px, 0px)');
    // A key turns the page at once as well.
    await app.pager.focus();
    await app.page.keyboard.press('ArrowRight');
    const afterKey = await app.pager.locator('.pager__track').evaluate((track) => (track as HTMLElement).style.transform);
    if (motion === 'reduce') expect(afterKey).toBe('translate3d(-200%, 0px, 0px)');
  });

  it('the text-size section opens and closes without a transition', async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, { reducedMotion: 'reduce' });
    await app.openRow('Küçük Çevşen');
    const durations = await app.screen
      .locator('.expandable')
      .evaluate((section) =>
        [section, ...section.querySelectorAll('.expandable-body, .expandable-chevron')].map(
          (el) => getComputedStyle(el).transitionDuration,
        ),
      );
    expect(durations).toEqual(['0s', '0s', '0s']);
  });
});
