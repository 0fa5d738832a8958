/**
 * Reduced motion: with the system setting on, screens change with a short
 * fade and nothing slides, a key turns a pager's page at once (a swipe's
 * motion is the browser's own scrolling), and the text-size section opens
 * without a transition. The same steps without the setting do move, so the
 * checks can tell.
 */
import { describe, it } from 'vitest';
import { type App, servedApps } from './app_support.ts';
import { phone, swipe } from './support.ts';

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

  it.for(motions)('a key (motion: %s) turns the page at once only when reduced', async (motion, { expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, { reducedMotion: motion });
    await app.openRows('Tahmidiyye', 'Arapça');
    await app.pager.focus();
    // Read in the key's own task, once the pager has handled it: where the pages are, and whether they are still on their way.
    await app.pager.evaluate((host) => {
      host.ownerDocument.addEventListener(
        'keydown',
        () => {
          const current = host.querySelector('.pager__page:not([aria-hidden])')!;
          Object.assign(window, {
            afterKey: {
              page: current.getAttribute('aria-label'),
              left: current.getBoundingClientRect().left - host.getBoundingClientRect().left,
              state: host.getAttribute('data-scroll-state'),
            },
          });
        },
        { once: true },
      );
    });
    await app.page.keyboard.press('ArrowRight');
    const afterKey = await app.page.evaluate(() => (window as unknown as { afterKey: unknown }).afterKey);
    if (motion === 'reduce') expect(afterKey).toEqual({ page: 'Sayfa 2 / 22', left: 0, state: 'idle' });
    else expect(afterKey).toMatchObject({ page: 'Sayfa 1 / 22', state: 'settling' });
  });

  it.for(motions)(
    'a key pressed as a swipe comes to rest (motion: %s) turns the page, and so does each key after it',
    async (motion, { onTestFinished }) => {
      const app = await launch({ onTestFinished }, { reducedMotion: motion });
      await app.openRows('Tahmidiyye', 'Arapça');
      await swipe(app.page, { from: { x: phone.width * 0.8, y: phone.height / 2 }, dx: -phone.width * 0.6 });
      // Each key as soon as the page before it is reported: while the pages settle, or with the window still to fill.
      await app.page.waitForFunction(
        () => document.querySelector('.pager__page:not([aria-hidden])')?.getAttribute('aria-label') === 'Sayfa 2 / 22',
      );
      await app.turnPage('ArrowRight');
      await app.turnPage('ArrowLeft');
      await app.turnPage('ArrowLeft');
      await app.pagerRests('Sayfa 1 / 22');
    },
  );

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
