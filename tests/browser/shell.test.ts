/**
 * The shell of the built app as a phone user meets it: the home menu at
 * launch, pushes and pops by touch, the title bar's back button and the
 * browser's back action, taps during transitions, covered screens keeping
 * their state, and what history does (a reload: `tab_session.test.ts`).
 */
import { describe, expect, it } from 'vitest';
import { backLabel } from '../../src/constant/app_constant.ts';
import { appTitle } from '../../src/screen/homepage_screen_list.ts';
import { iconPaths } from '../../src/ui/icons.ts';
import { App, redCss, servedApps } from './app_support.ts';
import { phone } from './support.ts';

/** A fresh launch for one test, closed when the test ends (tests run side by side). */
const launch = servedApps();

/** Each home row and the title of the screen it opens. */
const homeRows = [
  ['Küçük Çevşen', 'Küçük Cevşen Oku'],
  ['Tahmidiyye', 'Tahmidiyye Oku'],
  ['Celcelutiye', 'Celcelutiye Oku'],
  ['Sekine Duası', 'Sekine Duası (0 / 19)'],
  ['Günlük Vird', 'Günlük Vird Oku'],
] as const;

/** The home screen's layer. */
const homeLayer = '.stack > section.layer[data-layer="0"]';

/** The home layer's markup: what "unchanged" means for a screen that never rebuilds. */
function homeMarkup(app: App): Promise<string> {
  return app.page.locator(homeLayer).evaluate((layer) => layer.outerHTML);
}

describe.concurrent('launch', () => {
  it('shows the home menu alone, titled in bold red, centred, with no back button', async (test) => {
    const app = await launch(test);
    expect(await app.layerIds()).toEqual(['0']);
    expect(await app.historyDepth()).toBe(0);

    const header = app.screen.locator('header');
    expect(await header.locator('button').count()).toBe(0);
    const title = await header.locator('h1').evaluate((h1) => {
      const range = document.createRange();
      range.selectNodeContents(h1);
      const glyphs = range.getBoundingClientRect();
      const style = getComputedStyle(h1);
      return { text: h1.textContent, weight: style.fontWeight, color: style.color, left: glyphs.left, right: glyphs.right };
    });
    expect(title).toMatchObject({ text: appTitle, weight: '700', color: redCss });
    // Centred: as much room on either side of the drawn text.
    expect(Math.abs(title.left - (phone.width - title.right))).toBeLessThan(1);
  });

  it('lists the five rows in order, each between red dividers with both icons and an empty subtitle line', async (test) => {
    const app = await launch(test);
    expect(await app.rowTitles()).toEqual(homeRows.map(([row]) => row));

    const layout = await app.screen.locator('main').evaluate((body) => {
      const box = (element: Element) => element.getBoundingClientRect();
      const rows = [...body.querySelectorAll('.list-row')].map((row) => {
        const icons = [...row.querySelectorAll(':scope > svg')];
        const title = row.querySelector('.list-row-text > .text')!;
        const subtitle = row.querySelector('.list-row-subtitle')!;
        return {
          icons: icons.map((icon) => ({
            path: icon.querySelector('path')!.getAttribute('d'),
            size: [box(icon).width, box(icon).height],
            fill: getComputedStyle(icon).fill,
          })),
          subtitleText: subtitle.textContent,
          subtitleColor: getComputedStyle(subtitle.querySelector('.text')!).color,
          subtitleHeight: box(subtitle).height,
          subtitleBelowTitle: box(subtitle).top >= box(title).bottom - 0.5,
          height: box(row).height,
          top: box(row).top,
          bottom: box(row).bottom,
        };
      });
      const dividers = [...body.querySelectorAll('.divider')].map((divider) => ({
        color: getComputedStyle(divider.firstElementChild!).backgroundColor,
        top: box(divider).top,
        bottom: box(divider).bottom,
      }));
      const content = box(body.firstElementChild!.firstElementChild!);
      const last = box(body.firstElementChild!.lastElementChild!);
      return { rows, dividers, above: content.top - box(body).top, below: box(body).bottom - last.bottom };
    });

    for (const row of layout.rows) {
      expect(row.icons).toEqual([
        { path: iconPaths.spa, size: [32, 32], fill: redCss },
        { path: iconPaths.arrow_right, size: [32, 32], fill: redCss },
      ]);
      expect(row).toMatchObject({ subtitleText: '', subtitleColor: redCss, subtitleBelowTitle: true });
      // The empty subtitle keeps a Body Large line, so the row is a two-line row (72), not a one-line one (56).
      expect(row.subtitleHeight).toBeGreaterThanOrEqual(24);
      expect(row.height).toBeGreaterThanOrEqual(72);
    }
    expect(layout.dividers.map((d) => d.color)).toEqual(Array(6).fill(redCss));
    // Divider, row, divider, …, row, divider.
    layout.rows.forEach((row, i) => {
      expect(layout.dividers[i]!.bottom).toBeLessThanOrEqual(row.top + 0.5);
      expect(layout.dividers[i + 1]!.top).toBeGreaterThanOrEqual(row.bottom - 0.5);
    });
    // The column sits in the middle of the body.
    expect(Math.abs(layout.above - layout.below)).toBeLessThan(1);
  });
});

describe.concurrent('pushing and popping', () => {
  it.for(['back button', 'browser back'] as const)(
    'each row opens its own fresh screen and the %s returns to the unchanged home',
    { timeout: 30_000 },
    async (how, test) => {
      const app = await launch(test);
      const home = await homeMarkup(app);
      const seen = new Set<string>();
      for (const [row, title] of homeRows) {
        await app.openRow(row);
        expect(await app.title()).toBe(title);
        const ids = await app.layerIds();
        expect(ids).toHaveLength(2);
        // A new screen every time, never an earlier one shown again.
        expect(seen.has(ids[1]!)).toBe(false);
        seen.add(ids[1]!);
        expect(await app.historyDepth()).toBe(1);
        const covered = app.page.locator(homeLayer);
        expect(
          await covered.evaluate((l) => [l.hasAttribute('inert'), l.getAttribute('aria-hidden'), l.classList.contains('hidden')]),
        ).toEqual([true, 'true', true]);

        if (how === 'back button') await app.back();
        else await app.browserBack();
        expect(await app.layerIds()).toEqual(['0']);
        expect(await app.historyDepth()).toBe(0);
        expect(await homeMarkup(app)).toBe(home);
      }
    },
  );

  it('fades the screen below under a veil of the stack colour, and shows it clear again once uncovered', async (test) => {
    const app = await launch(test);
    // What the push animates on the home layer, read in the tap's own task.
    const pushed = await app.row('Tahmidiyye').evaluate((button, selector) => {
      (button as HTMLElement).click();
      const layer = document.querySelector(selector)!;
      return document
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect)
        .filter((effect) => effect.target === layer)
        .flatMap((effect) =>
          effect
            .getKeyframes()
            .filter((frame) => frame['opacity'] !== undefined)
            .map((frame) => `${effect.pseudoElement ?? 'layer'} ${frame['opacity']}`),
        );
    }, homeLayer);
    expect(pushed).toEqual(['::after 0', '::after 1', '::after 1']);
    await app.settle();
    await app.back();
    const shown = await app.page.locator(homeLayer).evaluate((layer) => ({
      veil: getComputedStyle(layer, '::after').opacity,
      veilColour: getComputedStyle(layer, '::after').backgroundColor,
      stackColour: getComputedStyle(layer.parentElement!).backgroundColor,
      layer: getComputedStyle(layer).opacity,
    }));
    expect(shown.veil).toBe('0');
    expect(shown.layer).toBe('1');
    expect(shown.veilColour).toBe(shown.stackColour);
  });

  it('opens a fresh state at each opening: a section collapsed on one visit is expanded on the next', async (test) => {
    const app = await launch(test);
    const header = () => app.screen.locator('.expandable-header');
    await app.openRow('Küçük Çevşen');
    await app.tap(header());
    await app.settle();
    expect(await header().getAttribute('aria-expanded')).toBe('false');
    await app.back();
    await app.openRow('Küçük Çevşen');
    expect(await header().getAttribute('aria-expanded')).toBe('true');
  });
});

describe.concurrent('covered screens', () => {
  it('keep their scroll position: the section list scrolled, a reader opened and paged, back to the same list', async (test) => {
    const app = await launch(test);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen');
    const list = app.screen.locator('.separated-list');
    const listId = (await app.layerIds()).at(-1);
    const box = (await list.boundingBox())!;
    await app.swipeFrom({ x: box.x + box.width / 2, y: box.y + box.height * 0.8 }, 0, -box.height * 0.5, { holdBeforeRelease: 150 });
    await app.scrollRests(list);
    const scrolled = await list.evaluate((l) => l.scrollTop);
    expect(scrolled).toBeGreaterThan(100);

    // A row wholly in view, from the middle of what the list shows now.
    const middle = await list.evaluate((l) => {
      const view = l.getBoundingClientRect();
      const shown = [...l.querySelectorAll('.list-row')].filter((row) => {
        const r = row.getBoundingClientRect();
        return r.top >= view.top && r.bottom <= view.bottom;
      });
      return shown[Math.floor(shown.length / 2)]!.querySelector('.list-row-text > .text')!.textContent;
    });
    await app.openRow(middle);
    expect(await app.pageLabel()).toBe(`Sayfa ${parseInt(middle, 10)} / 101`);
    expect(await app.page.locator(`[data-layer="${listId}"]`).evaluate((l) => l.classList.contains('hidden'))).toBe(true);
    await app.swipePage('next');
    await app.swipePage('next');
    expect(await app.pageLabel()).toBe(`Sayfa ${parseInt(middle, 10) + 2} / 101`);

    await app.back();
    expect((await app.layerIds()).at(-1)).toBe(listId);
    expect(await app.title()).toBe('Küçük Cevşen');
    expect(await list.evaluate((l) => l.scrollTop)).toBe(scrolled);
  });
});

describe.concurrent('history', () => {
  it('leaves the stack alone at home: the back action leaves the app, and coming forward again finds home alone', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    await app.back();
    const home = await homeMarkup(app);
    // Nothing of the app is left to go back to: the browser goes to the page before it.
    await app.page.goBack();
    expect(app.page.url()).toBe('about:blank');
    await app.page.goForward();
    await app.started();
    expect(await app.layerIds()).toEqual(['0']);
    expect(await app.historyDepth()).toBe(0);
    expect(await homeMarkup(app)).toBe(home);
  });

  it('recreates no screen on a forward navigation after a pop', async (test) => {
    const app = await launch(test);
    await app.openRow('Günlük Vird');
    await app.back();
    const home = await homeMarkup(app);
    await app.page.goForward();
    await app.historyReaches(0);
    await app.settle();
    expect(await app.layerIds()).toEqual(['0']);
    expect(await homeMarkup(app)).toBe(home);
  });
  // The page's animation frames are held here from the tap on, so the back surely comes before the new
  // screen's first frame: it must close that screen alone.
  for (const [back, how] of [
    ["the browser's back", 'history'],
    ['the title bar\'s "Geri"', 'button'],
  ] as const)
    it(`closes just the screen coming in on ${back} before its first frame, and history stays in step`, async (test) => {
      const app = await launch(test);
      await app.openRow('Günlük Vird');
      await app.page.evaluate(
        async ([how, label]) => {
          const frames = window.requestAnimationFrame.bind(window);
          const held: FrameRequestCallback[] = [];
          window.requestAnimationFrame = (callback) => held.push(callback);
          const moved = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
          const row = [...document.querySelectorAll<HTMLElement>('[data-layer="1"] .list-row')].find((r) =>
            r.textContent?.includes('Pazartesi'),
          );
          row!.click();
          if (how === 'history') history.back();
          else document.querySelector<HTMLElement>(`[data-layer="2"] header button[aria-label="${label}"]`)!.click();
          await moved;
          window.requestAnimationFrame = frames;
          for (const callback of held) frames(callback);
        },
        [how, backLabel] as const,
      );
      await app.atRest();
      expect(await app.layerIds()).toEqual(['0', '1']);
      expect(await app.title()).toBe('Günlük Vird Oku');
      expect(await app.historyDepth()).toBe(1);
      await app.browserBack();
      expect(await app.layerIds()).toEqual(['0']);
      expect(await app.historyDepth()).toBe(0);
    });
});

/**
 * Plays the page's animations at a twentieth of their speed, so a push lasts
 * long enough to tap during it at leisure; returns the way back to full speed.
 */
async function slowMotion(app: App): Promise<() => Promise<void>> {
  const session = await app.context.newCDPSession(app.page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  return async () => {
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
  };
}

describe.concurrent('taps during a push', () => {
  // The incoming screen slides in from a quarter of the width: for most of the
  // push a tap at the left edge lands where only the outgoing screen is drawn.
  const taps = [
    ['a quick second tap on the same row, inside the guard window', 'Sekine Duası', false],
    ['a tap on another row, inside the guard window', 'Günlük Vird', false],
    ['a tap on the same row once the window has passed, the push still playing', 'Sekine Duası', true],
    ['a tap on another row once the window has passed, the push still playing', 'Günlük Vird', true],
  ] as const;
  for (const [tap, second, windowPassed] of taps)
    it(`${tap}, opens nothing more: the outgoing screen takes no taps`, async (test) => {
      const app = await launch(test);
      const row = (await app.row(second).boundingBox())!;
      const target = { x: 2, y: row.y + row.height / 2 };
      const fullSpeed = await slowMotion(app);
      await app.tap(app.row('Sekine Duası'));
      if (windowPassed) await app.takesTaps();
      const during = await app.page.evaluate(
        ({ x, y }) => ({
          transition: document.getAnimations().some((a) => a.playState === 'running'),
          incomingLeft: document.querySelector('[data-layer="1"]')!.getBoundingClientRect().left,
          under: document.elementFromPoint(x, y)?.closest('[data-layer]')?.getAttribute('data-layer') ?? null,
        }),
        target,
      );
      // Still sliding in, and still clear of the tapped point.
      expect(during.transition).toBe(true);
      expect(during.incomingLeft).toBeGreaterThan(target.x);
      expect(during.under).not.toBe('1');
      await app.tapAt(target, 0);
      await fullSpeed();
      await app.settle();
      expect(await app.layerIds()).toHaveLength(2);
      expect(await app.title()).toBe('Sekine Duası (0 / 19)');
      // One entry pushed, so one back returns home.
      expect(await app.historyDepth()).toBe(1);
      await app.browserBack();
      expect(await app.layerIds()).toEqual(['0']);
    });
});

describe.concurrent('a second finger on "Geri" while the thumb rests', () => {
  for (const [browser, clicks] of [
    ['a browser that sends no click for it (Chromium)', false],
    ['a browser that does send one', true],
  ] as const)
    it(`goes back once, in ${browser}`, async (test) => {
      const app = await launch(test);
      await app.openRows('Günlük Vird', 'Perşembe');
      if (clicks) await app.clickForSecondFingers();
      await app.tapsBesideThumb({ x: 4, y: 600 }, app.backButton, 1);
      await app.settleAt(2);
      expect(await app.title()).toBe('Günlük Vird Oku');
      expect(await app.historyDepth()).toBe(1);
    });
});
