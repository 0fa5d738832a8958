import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, test as base, describe, expect } from 'vitest';
import { springAt, touchSlop } from '../../src/ui/pager_physics.ts';
import type { PagerEnds } from '../../src/ui/elements.ts';
import type { FixtureEvent } from './fixtures/pager_fixture.ts';
import { type DevServer, frames, Touchscreen, launchBrowser, phone, phoneContext, sleep, startDevServer, swipe } from './support.ts';

let server: DevServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  [server, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  context = await phoneContext(browser);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Open = (query?: Record<string, string | number>) => Promise<Page>;

/** Tests get `open`: a fresh page on the fixture with query options, closed when the test ends. */
const test = base.extend<{ open: Open }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  open: async ({}, use) => {
    const opened: Page[] = [];
    await use(async (query = {}) => {
      const page = await context.newPage();
      opened.push(page);
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      await page.goto(`${server.url}tests/browser/fixtures/pager.html?${search}`);
      await page.waitForFunction(() => window.fixture !== undefined);
      return page;
    });
    await Promise.all(opened.map((p) => p.close()));
  },
});

/** Finger travel that shows `fraction` of the neighbour: the slop is not applied to the content. */
const travel = (fraction: number, width: number = phone.width): number => fraction * width + touchSlop;

const events = (page: Page): Promise<FixtureEvent[]> => page.evaluate(() => window.fixture.events);

/** Mounts, unmounts and changes as "mount 0", "change 1"…, re-renders and announcements left out. */
async function lifecycle(page: Page): Promise<string[]> {
  return (await events(page)).flatMap((e) =>
    e.type === 'mount' || e.type === 'unmount' || e.type === 'change' ? [`${e.type} ${e.index}`] : [],
  );
}

async function announcements(page: Page): Promise<string[]> {
  return (await events(page)).flatMap((e) => (e.type === 'announce' ? [e.text] : []));
}

/** Waits until the pager rests on `index` with only that page mounted. */
async function restsOn(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (i) => window.fixture.position() === i && window.fixture.mounted().join() === String(i) && window.fixture.scale() === 1,
    index,
    { timeout: 5000 },
  );
}

const position = (page: Page): Promise<number> => page.evaluate(() => window.fixture.position());

const centre = { x: phone.width / 2, y: 400 };

// Every test has its own page and the touch clock is the gesture's own, so tests run side by side.
describe.concurrent('opening', () => {
  test('produces the opening page first and alone, as a labelled region of labelled pages', async ({ open }) => {
    const page = await open({ initial: 2 });
    expect(await lifecycle(page)).toEqual(['mount 2']);
    expect(await position(page)).toBe(2);
    const semantics = await page.evaluate(() => {
      const host = document.getElementById('host')!;
      const group = host.querySelector('[role="group"]')!;
      const live = host.querySelector('[aria-live]')!;
      return {
        host: ['role', 'aria-roledescription', 'aria-label', 'tabindex'].map((name) => host.getAttribute(name)),
        group: ['aria-roledescription', 'aria-label', 'aria-hidden'].map((name) => group.getAttribute(name)),
        inert: (group as HTMLElement).inert,
        live: [live.getAttribute('aria-live'), live.textContent],
        current: window.fixture.pager.current,
      };
    });
    expect(semantics).toEqual({
      host: ['region', 'sayfa kaydırıcı', 'Deneme', '0'],
      group: ['sayfa', 'Sayfa 3 / 5', null],
      inert: false,
      live: ['polite', ''],
      current: 2,
    });
  });
});

describe.concurrent('swipes', () => {
  test.for<[string, number, number, string[]]>([
    ['a short fast swipe to the left turns to the next page', -100, 3, ['mount 2', 'mount 3', 'change 3', 'unmount 2']],
    ['a short fast swipe to the right turns to the previous page', 100, 1, ['mount 2', 'mount 1', 'change 1', 'unmount 2']],
  ])('%s', async ([, dx, target, expected], { open }) => {
    const page = await open({ initial: 2 });
    await swipe(page, { from: centre, dx, duration: 80, steps: 8 });
    await restsOn(page, target);
    expect(await lifecycle(page)).toEqual(expected);
    expect(await announcements(page)).toEqual([`Sayfa ${target + 1} / 5`]);
    expect(await page.evaluate(() => window.fixture.maxMounted)).toBe(2);
  });

  test.for<[string, number, number, string[]]>([
    ['a slow drag showing 40 % springs back', 0.4, 0, ['mount 0', 'mount 1', 'unmount 1']],
    ['a slow drag showing 60 % turns the page', 0.6, 1, ['mount 0', 'mount 1', 'change 1', 'unmount 0']],
  ])('%s', async ([, fraction, target, expected], { open }) => {
    const page = await open();
    await swipe(page, { from: { x: 380, y: 400 }, dx: -travel(fraction), duration: 400, holdBeforeRelease: 150 });
    await restsOn(page, target);
    expect(await lifecycle(page)).toEqual(expected);
  });

  test('reports a page the moment it passes halfway, and back, with the finger still down', async ({ open }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 380, y: 400 });
    await touch.drag({ x: 380 - travel(0.6), y: 400 });
    // Touch moves reach the page aligned to frames, so the last one may still be queued.
    await frames(page);
    expect(await position(page)).toBeCloseTo(0.6, 2);
    expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1', 'change 1']);
    // The current page is exposed, the one leaving is hidden from assistive technology.
    const exposure = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.pager__page')].map((p) => [
          p.dataset['index'],
          p.getAttribute('aria-hidden'),
          p.inert,
        ]),
      );
    expect(await exposure()).toEqual([
      ['0', 'true', true],
      ['1', null, false],
    ]);
    await touch.drag({ x: 380 - travel(0.4), y: 400 }, { steps: 4 });
    await frames(page);
    expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1', 'change 1', 'change 0']);
    expect(await exposure()).toEqual([
      ['0', null, false],
      ['1', 'true', true],
    ]);
    await touch.hold(150);
    await touch.up();
    await restsOn(page, 0);
    expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1', 'change 1', 'change 0', 'unmount 1']);
    expect(await announcements(page)).toEqual(['Sayfa 2 / 5', 'Sayfa 1 / 5']);
  });

  test('settles along the spring, frame by frame from script, with no CSS transition', async ({ open }) => {
    const page = await open();
    const transitions = await page.evaluate(() =>
      [...document.querySelectorAll('.pager__track, .pager__page')].map((e) => getComputedStyle(e).transitionDuration),
    );
    expect(transitions).toEqual(['0s', '0s']);
    await page.evaluate(() => window.fixture.startSampling(() => window.fixture.pager.goTo(1, true)));
    await restsOn(page, 1);
    const samples = await page.evaluate(() => window.fixture.stopSampling());
    // The closed form, allowing the spring to have started up to 10 ms after the sampling did.
    const expected = (ms: number): number => 1 + springAt(-phone.width, 0, Math.max(0, ms) / 1000).offset / phone.width;
    const moving = samples.filter((s) => s.position < 1);
    expect(moving.length).toBeGreaterThan(20);
    for (const s of moving) {
      expect(s.position).toBeGreaterThanOrEqual(expected(s.t - 10) - 0.002);
      expect(s.position).toBeLessThanOrEqual(expected(s.t) + 0.002);
    }
    // Still creeping in after 0.7 s (the spring is within a device pixel only at about 0.85 s), then exactly there.
    const arrival = samples.findIndex((s) => s.position === 1);
    expect(samples[arrival]!.t).toBeGreaterThan(700);
    expect(samples.slice(arrival).every((s) => s.position === 1)).toBe(true);
    expect(samples.every((s, i) => i === 0 || s.position >= samples[i - 1]!.position)).toBe(true);
  });

  test('produces every page an animated jump passes, never more than two at once', async ({ open }) => {
    const page = await open();
    await page.evaluate(() => window.fixture.pager.goTo(3, true));
    await restsOn(page, 3);
    expect(await lifecycle(page)).toEqual([
      'mount 0',
      'mount 1',
      'change 1',
      'unmount 0',
      'mount 2',
      'change 2',
      'unmount 1',
      'mount 3',
      'change 3',
      'unmount 2',
    ]);
    expect(await page.evaluate(() => window.fixture.maxMounted)).toBe(2);
  });
});

describe.concurrent('ends', () => {
  // A slow pull of 160 px past the first page (to the right) or the last (to the left), held, then let go.
  test.for<[PagerEnds, 'first' | 'last']>([
    ['hardStop', 'first'],
    ['hardStop', 'last'],
    ['platform', 'first'],
    ['platform', 'last'],
    ['bounce', 'first'],
    ['bounce', 'last'],
  ])('%s at the %s page', async ([ends, edge], { open }) => {
    const edgePage = edge === 'first' ? 0 : 4;
    const outwards = edge === 'first' ? 1 : -1;
    const page = await open({ ends, initial: edgePage });
    const touch = await Touchscreen.of(page);
    await touch.down({ x: edge === 'first' ? 100 : 312, y: 400 });
    await touch.drag({ x: (edge === 'first' ? 100 : 312) + outwards * 160, y: 400 });
    await touch.hold(100);
    const held = await page.evaluate((i) => ({ rect: window.fixture.pageRect(i)!, scale: window.fixture.scale() }), edgePage);
    const { left, width } = held.rect;
    const right = left + width;
    if (ends === 'hardStop') {
      expect(held).toEqual({ rect: { left: 0, width: phone.width }, scale: 1 });
    } else if (ends === 'platform') {
      // Stretched along x from the pulled edge, which stays put.
      expect(held.scale).toBeGreaterThan(1.005);
      expect(held.scale).toBeLessThanOrEqual(1.032);
      expect(width).toBeCloseTo(phone.width * held.scale, 1);
      if (edge === 'first') expect(left).toBeCloseTo(0, 1);
      else expect(right).toBeCloseTo(phone.width, 1);
    } else {
      // The content follows past the edge, but with resistance.
      const shift = outwards * left;
      expect(held.scale).toBe(1);
      expect(shift).toBeGreaterThan(20);
      expect(shift).toBeLessThan(0.52 * (160 - touchSlop));
    }
    await touch.up();
    await restsOn(page, edgePage);
    expect(await lifecycle(page)).toEqual([`mount ${edgePage}`]);
  });

  test.for<PagerEnds>(['hardStop', 'platform', 'bounce'])('%s: a fast fling off the last page leaves it there', async (ends, { open }) => {
    const page = await open({ ends, initial: 4 });
    await page.evaluate(() => window.fixture.startSampling());
    await swipe(page, { from: { x: 300, y: 400 }, dx: -150, duration: 80, steps: 8 });
    await restsOn(page, 4);
    const travelled = Math.max(...(await page.evaluate(() => window.fixture.stopSampling())).map((s) => s.position)) - 4;
    if (ends === 'bounce') expect(travelled).toBeGreaterThan(0.05);
    else expect(travelled).toBeCloseTo(0, 3); // a computed matrix under a stretch is rounded
    expect(await lifecycle(page)).toEqual(['mount 4']);
  });
});

describe.concurrent('gestures', () => {
  test('lets a mostly vertical drag scroll a tall page natively, and pages on a mostly horizontal one', async ({ open }) => {
    const page = await open({ tall: 1 });
    await swipe(page, { from: { x: 200, y: 700 }, dx: 12, dy: -300, duration: 160 });
    await sleep(100);
    expect(await page.evaluate(() => document.querySelector('.scroll')!.scrollTop)).toBeGreaterThan(150);
    expect(await position(page)).toBe(0);
    expect(await lifecycle(page)).toEqual(['mount 0']);
    await swipe(page, { from: { x: 300, y: 500 }, dx: -200, dy: 25, duration: 120 });
    await restsOn(page, 1);
    expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1', 'change 1', 'unmount 0']);
  });

  test('follows the first finger only: a second one neither moves nor breaks the drag', async ({ open }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 380, y: 300 });
    await touch.drag({ x: 380 - travel(0.6), y: 300 }, { steps: 10, interval: 30 });
    await touch.down({ x: 60, y: 600 }, 1);
    await touch.drag({ x: 360, y: 650 }, { id: 1 });
    await frames(page);
    expect(await position(page)).toBeCloseTo(0.6, 2);
    await touch.up(1);
    await touch.hold(150);
    await touch.up(0);
    await restsOn(page, 1);
    // And the next ordinary swipe is followed as usual.
    await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
    await restsOn(page, 2);
  });

  test('follows the finger that moves: a thumb resting at the bottom edge blocks no swipe, before or after it came down', async ({
    open,
  }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    const thumb = { x: 60, y: phone.height - 20 };
    // The thumb holds the phone first; the reading finger swipes twice.
    await touch.down(thumb, 1);
    for (const target of [1, 2]) {
      await touch.hold(200);
      await touch.down({ x: 380, y: 400 });
      await touch.drag({ x: 380 - travel(0.6), y: 400 }, { steps: 10, interval: 16 });
      await touch.hold(150);
      await touch.up(0);
      await restsOn(page, target);
    }
    // The thumb creeps a little and lifts: no page moves.
    await touch.move({ x: thumb.x + 3, y: thumb.y - 2 }, 1);
    await touch.up(1);
    await frames(page);
    expect(await position(page)).toBe(2);
    expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1', 'change 1', 'unmount 0', 'mount 2', 'change 2', 'unmount 1']);
  });

  test.for<[number, number, string[]]>([
    [0.3, 0, ['mount 0', 'mount 1', 'unmount 1']],
    [0.7, 1, ['mount 0', 'mount 1', 'change 1', 'unmount 0']],
  ])('a cancelled touch at %d settles on the nearest page, %d', async ([fraction, target, expected], { open }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 380, y: 400 });
    await touch.drag({ x: 380 - travel(fraction), y: 400 });
    await touch.cancel();
    await restsOn(page, target);
    expect(await lifecycle(page)).toEqual(expected);
  });

  test.for<[string, number, string, number]>([
    ['ArrowRight', 0, 'change 1', 1],
    ['PageDown', 0, 'change 1', 1],
    ['ArrowLeft', 2, 'change 1', 1],
    ['PageUp', 2, 'change 1', 1],
    ['ArrowLeft', 0, '', 0],
    ['PageDown', 4, '', 4],
  ])('%s from page %d with the pager focused turns pages (%s)', async ([key, initial, change, target], { open }) => {
    const page = await open({ initial });
    await page.focus('#host');
    await page.keyboard.press(key);
    // Animated: right after the key the spring has only begun.
    const justAfter = await position(page);
    await restsOn(page, target);
    expect((await lifecycle(page)).filter((e) => e.startsWith('change'))).toEqual(change ? [change] : []);
    if (target !== initial) expect(Math.abs(justAfter - initial)).toBeLessThan(0.5);
  });
});

describe.concurrent('life of the pager', () => {
  test('keeps focus on the pager when the page holding it leaves the view', async ({ open }) => {
    const page = await open();
    const focusedHost = await page.evaluate(() => {
      const inside = document.querySelector<HTMLElement>('.pager__page .page')!;
      inside.tabIndex = 0;
      inside.focus();
      window.fixture.pager.goTo(1);
      return document.activeElement === document.querySelector('.pager');
    });
    expect(focusedHost).toBe(true);
  });

  test('keeps its position through rebuilds and produces the shown page again', async ({ open }) => {
    const page = await open();
    await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
    await restsOn(page, 1);
    await page.evaluate(() => window.fixture.rebuild('Yeni'));
    expect(await position(page)).toBe(1);
    expect((await events(page)).at(-1)).toMatchObject({ type: 'render', index: 1 });
    expect(await page.textContent('.pager__page')).toBe('Yeni 2');
    await swipe(page, { from: centre, dx: 100, duration: 80, steps: 8 });
    await restsOn(page, 0);
    expect(await page.textContent('.pager__page')).toBe('Yeni 1');
    // A rebuild with fewer pages moves a pager that is past the new end onto its last page.
    await page.evaluate(() => window.fixture.pager.goTo(4));
    await page.evaluate(() => window.fixture.rebuild('Az', 3));
    await restsOn(page, 2);
    expect((await lifecycle(page)).slice(-6)).toEqual(['change 4', 'unmount 0', 'mount 4', 'change 2', 'unmount 4', 'mount 2']);
    expect(await page.getAttribute('.pager__page', 'aria-label')).toBe('Sayfa 3 / 3');
  });

  test('snaps at once when the system asks for reduced motion', async ({ open }) => {
    const page = await open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
    expect(await page.evaluate(() => [window.fixture.position(), window.fixture.mounted()])).toEqual([1, [1]]);
    await page.focus('#host');
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => [window.fixture.position(), window.fixture.mounted()])).toEqual([2, [2]]);
  });

  test('keeps the current page aligned through a resize', async ({ open }) => {
    const page = await open({ margin: 20 });
    await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
    await restsOn(page, 1);
    await page.setViewportSize({ width: phone.height, height: phone.width });
    expect(await page.evaluate(() => window.fixture.pageRect(1))).toEqual({ left: 0, width: phone.height - 40 });
    await swipe(page, { from: { x: 600, y: 200 }, dx: -travel(0.6, phone.height - 40), duration: 300, holdBeforeRelease: 150 });
    await restsOn(page, 2);
    expect(await page.evaluate(() => window.fixture.pageRect(2))).toEqual({ left: 0, width: phone.height - 40 });
  });

  test.for(['a settle', 'a drag'] as const)(
    'retires in the middle of %s: it stops where it is and neither moves nor reports again',
    async (during, { open }) => {
      type Retired = { position: number; events: number; frames: number };
      // A short flick lets go at 30 %: the page crosses halfway only during the settle.
      // The pager retires in the settle's first frame, from inside the page. A
      // frame held up on a loaded machine can still land past halfway, which
      // would say nothing of a retire before the page report: then the gesture
      // is made again on a fresh page.
      let page: Page;
      let touch: Touchscreen;
      let at: Retired;
      for (let attempt = 1; ; attempt++) {
        page = await open();
        touch = await Touchscreen.of(page);
        await touch.down({ x: 380, y: 400 });
        await touch.drag({ x: 380 - travel(0.3), y: 400 }, { steps: 6, interval: 16 });
        await page.evaluate((settling) => {
          const retire = () => {
            window.fixture.pager.retire();
            return { position: window.fixture.position(), events: window.fixture.events.length, frames: window.fixture.pendingFrames() };
          };
          (window as unknown as { retired: Promise<Retired> }).retired = new Promise<Retired>((resolve) => {
            if (!settling) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(retire())));
              return;
            }
            const onUp = (): void => {
              const released = window.fixture.position();
              const check = (): void => void (window.fixture.position() === released ? requestAnimationFrame(check) : resolve(retire()));
              requestAnimationFrame(check);
            };
            addEventListener('pointerup', onUp, { capture: true, once: true });
          });
        }, during === 'a settle');
        if (during === 'a settle') await touch.up();
        at = await page.evaluate(() => (window as unknown as { retired: Promise<Retired> }).retired);
        if (at.position < 0.5 || attempt === 3) break;
      }
      if (during === 'a drag') {
        await touch.drag({ x: 380 - travel(0.8), y: 400 }, { steps: 6, interval: 16 });
        await touch.up();
      }
      await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
      await page.focus('#host');
      await page.keyboard.press('ArrowRight');
      await sleep(300);
      expect(at.position).toBeGreaterThan(0);
      expect(at.position).toBeLessThan(0.5);
      expect(at.frames).toBe(0);
      expect(await position(page)).toBe(at.position);
      expect((await events(page)).length).toBe(at.events);
      expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1']);
    },
  );

  test('takes everything back on destroy, even mid-settle', async ({ open }) => {
    const page = await open();
    await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
    const left = await page.evaluate(() => {
      window.fixture.pager.destroy();
      const host = document.getElementById('host')!;
      return {
        frames: window.fixture.pendingFrames(),
        children: host.childElementCount,
        attributes: host.getAttributeNames(),
        mounted: window.fixture.mounted(),
      };
    });
    expect(left).toEqual({ frames: 0, children: 0, attributes: ['id', 'style'], mounted: [] });
    const before = (await events(page)).length;
    expect((await lifecycle(page)).slice(-2).sort()).toEqual(['unmount 0', 'unmount 1']);
    await swipe(page, { from: centre, dx: -100, duration: 80, steps: 8 });
    await page.keyboard.press('ArrowRight');
    await sleep(200);
    expect((await events(page)).length).toBe(before);
  });
});
