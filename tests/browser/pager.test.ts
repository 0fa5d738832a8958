/*
 * Drives the pager in a real browser through touch, mouse, wheel and key input, and checks it
 * against the log of events its fixture page keeps. One dev server, one browser and one phone-like
 * context serve the tests, which run side by side on pages of their own. A test typically opens a
 * page at rest, makes a gesture, waits for the pages to come to rest again, and then compares what
 * was logged with an exact sequence. The wait has to come before the comparison, because pages are
 * mounted and unmounted around the moment of rest and an earlier reading would be cut short.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, test as base, describe, expect } from 'vitest';
import { touchSlop } from '../../src/ui/pager_physics.ts';
import type { PagerEnds } from '../../src/ui/elements.ts';
import type { FixtureEvent } from './fixtures/pager_fixture.ts';
import { type DevServer, fastFlick, frames, Touchscreen, launchBrowser, phone, phoneContext, startDevServer, swipe } from './support.ts';

/**
 * Set once before the tests and shared by them while they run concurrently, so a test changes
 * settings on its own page and not on the context.
 */
let server: DevServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  // The server and the browser do not depend on each other and start together; the context needs
  // the browser, so it waits for both.
  [server, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  context = await phoneContext(browser);
});

afterAll(async () => {
  // Either may still be undefined if start-up failed, whatever the declared types say, hence the
  // optional calls. The browser, and its pages with it, goes before the server those pages load
  // from.
  await browser?.close();
  await server?.close();
});

type Open = (query?: Record<string, string | number>) => Promise<Page>;

/** Tests get `open`: a fresh page on the fixture with query options, at rest with its window produced, closed when the test ends. */
const test = base.extend<{ open: Open }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  open: async ({}, use) => {
    // Collects the pages a test asks for, since it may call `open` more than once. A page is
    // listed before it loads, so one that fails to load or to come to rest is closed too.
    const opened: Page[] = [];
    await use(async (query = {}) => {
      const page = await context.newPage();
      opened.push(page);
      // Numbers become strings here, so { ends: 'bounce', initial: 4 } is sent as
      // "ends=bounce&initial=4".
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      await page.goto(`${server.url}tests/browser/fixtures/pager.html?${search}`);
      // The page's script sets `window.fixture` in its own time; `restsOn` reads its members
      // without checking, so it must exist first.
      await page.waitForFunction(() => window.fixture !== undefined);
      // Without an `initial` option the pager is expected on page 0.
      await restsOn(page, Number(query['initial'] ?? 0));
      return page;
    });
    // Runs after the test body has finished, as `use` resolves only then.
    await Promise.all(opened.map((p) => p.close()));
  },
});

/**
 * Pages the pager has unless a rebuild gives it another number. Indices run from 0 to 4, while the
 * labels count from 1: index 2 is "Sayfa 3 / 5".
 */
const pages = 5;

/** Finger travel that shows `fraction` of the neighbour: the browser, like the platform, starts the pan after the slop. */
const travel = (fraction: number, width: number = phone.width): number => fraction * width + touchSlop;

/**
 * Returns a copy serialised out of the page, the log as it stood at that moment; later events need
 * another call.
 */
const events = (page: Page): Promise<FixtureEvent[]> => page.evaluate(() => window.fixture.events);

/** Mounts, unmounts and changes as "mount 0", "change 1"…; re-renders, states and announcements left out. */
async function lifecycle(page: Page): Promise<string[]> {
  // The log's order is kept, so tests can compare whole sequences. They often skip the mounts of
  // the opening by slicing: two of them at page 0, three at a page with neighbours on both sides.
  return (await events(page)).flatMap((e) =>
    e.type === 'mount' || e.type === 'unmount' || e.type === 'change' ? [`${e.type} ${e.index}`] : [],
  );
}

/**
 * One complete swipe gives 'dragging', 'settling', 'idle'; a pager that has not moved since it
 * opened gives an empty list.
 */
async function states(page: Page): Promise<string[]> {
  return (await events(page)).flatMap((e) => (e.type === 'state' ? [e.state] : []));
}

/**
 * The texts given to assistive technology, in order, such as "Sayfa 2 / 5" once page 1 becomes
 * current.
 */
async function announcements(page: Page): Promise<string[]> {
  return (await events(page)).flatMap((e) => (e.type === 'announce' ? [e.text] : []));
}

/** The pages kept at rest on `index`: it and its neighbours. */
const windowOf = (index: number, count = pages): number[] => [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);

/**
 * Waits until the pager reports itself settled on `index`, whole, with exactly its window mounted and the
 * work its rest left for later done (a busy machine may take seconds); says where it stood if it never does.
 */
async function restsOn(page: Page, index: number, count = pages): Promise<void> {
  try {
    // All the conditions must hold at the same moment, as some come true earlier than others: the
    // current page, for one, changes while a finger is still dragging. The position has a small
    // tolerance for fractional scroll offsets. The mounted pages are compared as joined text, so
    // they must come in ascending order: "0,1" for page 0 of 5, "1,2,3" for page 2.
    await page.waitForFunction(
      ([i, kept]) =>
        window.fixture.scrollState() === 'idle' &&
        window.fixture.pager.settled &&
        window.fixture.pager.current === i &&
        Math.abs(window.fixture.position() - i) < 0.002 &&
        window.fixture.mounted().join() === kept.join(),
      [index, windowOf(index, count)] as const,
      { timeout: 15_000 },
    );
  } catch (error) {
    // A timeout by itself would not tell which condition failed, so the message carries the
    // pager's state and the log in short form; the original error stays attached as the cause.
    const stood = await page.evaluate(() => ({
      state: window.fixture.scrollState(),
      current: window.fixture.pager.current,
      position: window.fixture.position(),
      mounted: window.fixture.mounted(),
      events: window.fixture.events.map((e) => (e.type === 'state' ? e.state : e.type === 'announce' ? e.text : `${e.type} ${e.index}`)),
    }));
    throw new Error(`the pages did not rest on ${index}: ${JSON.stringify(stood)}`, { cause: error });
  }
}

/**
 * Counted in pages, not pixels: 2 is page 2 exactly in place, and 0.5 is halfway between pages 0
 * and 1.
 */
const position = (page: Page): Promise<number> => page.evaluate(() => window.fixture.position());

/**
 * In the middle, so that a swipe of 100 px either way stays on the screen.
 */
const centre = { x: phone.width / 2, y: 400 };

/**
 * A left-button mouse drag along y = 400 through the DevTools protocol, its
 * events stamped on the gesture's own clock (as the touch driver's are), so
 * a busy machine does not turn a throw into a drag that rested.
 */
async function mouseDrag(page: Page, fromX: number, toX: number, { steps = 4, interval = 16, holdMs = 0 } = {}): Promise<void> {
  // Playwright's own mouse calls take no timestamps, so the events go through a protocol session,
  // which does accept them.
  const session = await page.context().newCDPSession(page);
  // The protocol counts timestamps in seconds, while the gaps below are given in milliseconds.
  let clock = Date.now() / 1000;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, gapMs: number, buttons: number) => {
    // Only the stamp moves on; nothing is waited for. With `holdMs` at 150 the release is stamped
    // 158 ms after the last move, however soon it is really sent.
    clock += gapMs / 1000;
    return session.send('Input.dispatchMouseEvent', { type, x, y: 400, button: 'left', buttons, clickCount: 1, timestamp: clock });
  };
  // Brings the pointer to the start with no button down, so the press does not come with a jump.
  await send('mouseMoved', fromX, 0, 0);
  await send('mousePressed', fromX, 16, 1);
  // The moves divide the way evenly and end exactly on `toX`: from 300 to 200 in 4 steps they are
  // at 275, 250, 225 and 200, 16 ms apart.
  for (let i = 1; i <= steps; i++) await send('mouseMoved', fromX + ((toX - fromX) * i) / steps, interval, 1);
  await send('mouseReleased', toX, holdMs + 8, 0);
  await session.detach();
}

/** A short fast swipe, 100 px in 80 ms, towards the next page (`-1`) or the previous one (`1`). */
const shortSwipe = (page: Page, sign: -1 | 1) => swipe(page, { from: centre, dx: sign * 100, duration: 80, steps: 8 });

// Every test has its own page and the touch clock is the gesture's own, so tests run side by side.
describe.concurrent('opening', () => {
  // Each row is an opening page and the mounts expected of it, in order. The first page has no
  // previous one and the last no next one, so those rows hold two mounts instead of three.
  test.for<[number, string[]]>([
    [0, ['mount 0', 'mount 1']],
    [2, ['mount 2', 'mount 3', 'mount 1']],
    [4, ['mount 4', 'mount 3']],
  ])(
    'at page %d produces the opening page alone, then the next and the previous once it is on screen',
    async ([initial, order], { open }) => {
      const page = await open({ initial });
      expect(await lifecycle(page)).toEqual(order);
      // The neighbours come after the opening page's first frame, not inside it.
      const late = await page.evaluate(() =>
        window.fixture.events.flatMap((e) => (e.type === 'mount' ? [e.time > window.fixture.firstFrame] : [])),
      );
      // For three mounts this is false, true, true: only the opening page may be there by the
      // first frame.
      expect(late).toEqual(order.map((_, i) => i > 0));
      // Opening at a page other than the first must not show up as a scroll.
      expect(await states(page)).toEqual([]);
    },
  );

  test('shows the opening page as a labelled region of labelled pages, only the current one exposed', async ({ open }) => {
    const page = await open({ initial: 2 });
    const semantics = await page.evaluate(() => {
      const host = document.getElementById('host')!;
      const live = host.querySelector('[aria-live]')!;
      // Read in one call so that the values belong to the same moment. The groups are sorted by
      // their label, which makes the order of the elements in the document irrelevant.
      return {
        host: ['role', 'aria-roledescription', 'aria-label', 'tabindex', 'data-scroll-state'].map((name) => host.getAttribute(name)),
        groups: [...host.querySelectorAll<HTMLElement>('[role="group"]')]
          .map((g) => [g.getAttribute('aria-label'), g.getAttribute('aria-roledescription'), g.getAttribute('aria-hidden'), g.inert])
          .sort(),
        live: [live.getAttribute('aria-live'), live.textContent],
        current: window.fixture.pager.current,
        tabStops: [...host.querySelectorAll<HTMLElement>('*')].filter((e) => e.tabIndex >= 0).length,
      };
    });
    // The live region is empty because nothing has changed page yet. The count of tab stops looks
    // inside the host only: the host, with its tabindex of 0, is the one stop the keyboard finds.
    expect(semantics).toEqual({
      host: ['region', 'sayfa kaydırıcı', 'Deneme', '0', 'idle'],
      groups: [
        ['Sayfa 2 / 5', 'sayfa', 'true', true],
        ['Sayfa 3 / 5', 'sayfa', null, false],
        ['Sayfa 4 / 5', 'sayfa', 'true', true],
      ],
      live: ['polite', ''],
      current: 2,
      tabStops: 0,
    });
    expect(await position(page)).toBe(2);
  });
});

describe.concurrent('swipes', () => {
  // Each row holds the title, the direction, the page to land on and the events after the opening.
  // Turning from 2 to 3, page 1 falls out of the window before page 4 is mounted, and page 2 is
  // unmounted before it is mounted again, so the count never passes three.
  test.for<[string, -1 | 1, number, string[]]>([
    // At rest the page left behind is produced anew (it has left the view), after the one now beyond.
    ['a short fast swipe to the left turns to the next page', -1, 3, ['change 3', 'unmount 1', 'mount 4', 'unmount 2', 'mount 2']],
    ['a short fast swipe to the right turns to the previous page', 1, 1, ['change 1', 'unmount 3', 'unmount 2', 'mount 2', 'mount 0']],
  ])('%s, reported once, and moves the window on at rest', async ([, sign, target, expected], { open }) => {
    const page = await open({ initial: 2 });
    await shortSwipe(page, sign);
    await restsOn(page, target);
    // Skips the three mounts of opening at page 2.
    expect((await lifecycle(page)).slice(3)).toEqual(expected);
    expect(await states(page)).toEqual(['dragging', 'settling', 'idle']);
    expect(await announcements(page)).toEqual([`Sayfa ${target + 1} / 5`]);
    // The highest count over the page's whole life, so a fourth page mounted for a moment in the
    // middle of the swipe would show here.
    expect(await page.evaluate(() => window.fixture.maxMounted)).toBe(3);
  });

  test('keeps the page left behind within reach when the pages come to rest, so a swipe straight after has somewhere to go', async ({
    open,
  }) => {
    const page = await open({ initial: 2 });
    // Read in the rest's own task, before anything it leaves for the frames after.
    const atRest = page.evaluate(
      () =>
        new Promise<{ reach: number; touchAction: string }>((resolve) => {
          const host = document.querySelector<HTMLElement>('#host')!;
          // Observer callbacks run as microtasks, straight after the script that set the attribute
          // and before later tasks or frames, so the widths read are those of the very moment of
          // rest.
          new MutationObserver(() => {
            if (host.dataset['scrollState'] === 'idle')
              resolve({ reach: host.scrollWidth / host.clientWidth, touchAction: getComputedStyle(host).touchAction });
          }).observe(host, { attributeFilter: ['data-scroll-state'] });
        }),
    );
    await shortSwipe(page, -1);
    await restsOn(page, 3);
    // A reach of 2 means the content is two host widths wide, which leaves room to scroll to one
    // page beside the current one.
    expect(await atRest).toEqual({ reach: 2, touchAction: 'pan-x pan-y' });
  });

  test.for<[string, number, number, string[]]>([
    ['a slow drag showing 40 % springs back, reporting nothing, and produces the page it showed anew', 0.4, 0, ['unmount 1', 'mount 1']],
    ['a slow drag showing 60 % turns the page', 0.6, 1, ['change 1', 'mount 2', 'unmount 0', 'mount 0']],
  ])('%s', async ([, fraction, target, expected], { open }) => {
    const page = await open();
    // The pause before release takes the speed out of the gesture, so the distance alone decides.
    // `travel` adds the slop the browser swallows before it starts to pan.
    await swipe(page, { from: { x: 380, y: 400 }, dx: -travel(fraction), duration: 400, holdBeforeRelease: 150 });
    await restsOn(page, target);
    // Skips the two mounts of opening at page 0. Even a page that was only partly shown, and is
    // still in the window, is unmounted and mounted again.
    expect((await lifecycle(page)).slice(2)).toEqual(expected);
  });

  // As fast as a person flicks: far beyond what one page needs, so a pager that let a fling run on would turn two.
  test.for<[string, number, -1 | 1, number]>([
    ['to the next page from the first', 0, -1, 1],
    ['to the next page from the middle', 2, -1, 3],
    ['into the last page', 3, -1, 4],
    ['to the previous page from the middle', 2, 1, 1],
    ['into the first page', 1, 1, 0],
  ])('the fastest flick turns exactly one page: %s', async ([, initial, sign, target], { open }) => {
    const page = await open({ initial });
    // The finger starts near the edge it moves away from, to have the screen's width to run in.
    // `dx` comes after the spread, so the signed distance replaces the one in `fastFlick`.
    await swipe(page, { from: { x: sign < 0 ? 401 : 11, y: 400 }, ...fastFlick, dx: sign * fastFlick.dx });
    await restsOn(page, target);
    // Turning two pages would log a second change here, even if the pager came back afterwards.
    expect((await lifecycle(page)).filter((e) => e.startsWith('change'))).toEqual([`change ${target}`]);
  });

  test('reports a page the moment it passes halfway, and back, with the finger still down', async ({ open }) => {
    const page = await open();
    // The finger has to stay down while the page is read, which `swipe` does not allow, so the
    // touch is driven step by step.
    const touch = await Touchscreen.of(page);
    const exposure = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.pager__page')]
          .map((p) => [p.dataset['index'], p.getAttribute('aria-hidden'), p.inert] as const)
          .sort(),
      );
    // Scrolling follows the finger asynchronously, so the test waits for the log to hold more than
    // `from` changes: `passed(0)` for the first, `passed(1)` for the second.
    const passed = (from: number) =>
      page.waitForFunction((n) => window.fixture.events.filter((e) => e.type === 'change').length > n, from, { timeout: 15_000 });
    await touch.down({ x: 380, y: 400 });
    await touch.drag({ x: 380 - travel(0.6), y: 400 });
    await passed(0);
    expect(await page.evaluate(() => [window.fixture.scrollState(), window.fixture.pager.current])).toEqual(['dragging', 1]);
    // The current page is exposed, the one leaving is hidden from assistive technology; `inert` waits for the rest.
    const hidden = async () => (await exposure()).map(([index, ariaHidden]) => [index, ariaHidden]);
    expect(await hidden()).toEqual([
      ['0', 'true'],
      ['1', null],
    ]);
    // Going from 60 % back to 40 % crosses halfway again, this time towards page 0.
    await touch.drag({ x: 380 - travel(0.4), y: 400 }, { steps: 4 });
    await passed(1);
    expect(await hidden()).toEqual([
      ['0', null],
      ['1', 'true'],
    ]);
    // Resting before the release leaves no speed for a fling, so from 40 % the pages go back to
    // page 0.
    await touch.hold(150);
    await touch.up();
    await restsOn(page, 0);
    // `restsOn` does not look at `inert`, which is brought up to date separately, so it needs a
    // wait of its own.
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('.pager__page[data-index="0"]')!.inert);
    expect(await exposure()).toEqual([
      ['0', null, false],
      ['1', 'true', true],
    ]);
    // Page 1 was current for a while, yet page 2 was never mounted: the window moves on at rest,
    // not at the halfway mark.
    expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1', 'change 1', 'change 0', 'unmount 1', 'mount 1']);
    expect(await announcements(page)).toEqual(['Sayfa 2 / 5', 'Sayfa 1 / 5']);
  });

  test('leaves the finger, the fling and the snap to the browser: no transforms and no transitions', async ({ open }) => {
    const page = await open({ initial: 1 });
    // Looks the elements up anew at every call, because the pages are unmounted and mounted
    // between the two readings.
    const styles = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.pager *')].map((e) =>
          [getComputedStyle(e).transform, getComputedStyle(e).transitionDuration].join(),
        ),
      );
    const before = await styles();
    expect(new Set(before)).toEqual(new Set(['none,0s']));
    const snap = await page.evaluate(() => getComputedStyle(document.getElementById('host')!).scrollSnapType);
    expect(snap).toBe('x mandatory');
    await shortSwipe(page, -1);
    await restsOn(page, 2);
    expect(new Set(await styles())).toEqual(new Set(['none,0s']));
  });

  test('jumps to a far page at once, dropping the old window before producing the new one', async ({ open }) => {
    const page = await open();
    await page.evaluate(() => window.fixture.pager.goTo(3));
    await restsOn(page, 3);
    // The old window leaves first; then come the new current page, the next and the previous, the
    // same order as at an opening.
    expect((await lifecycle(page)).slice(2)).toEqual(['change 3', 'unmount 0', 'unmount 1', 'mount 3', 'mount 4', 'mount 2']);
    // Mounting pages 2, 3 and 4 before dropping 0 and 1 would have brought this to five.
    expect(await page.evaluate(() => window.fixture.maxMounted)).toBe(3);
  });
});

describe.concurrent('ends', () => {
  // A slow pull of 160 px past the first page (to the right) or the last (to the left), held, then let go:
  // on pages of plain text, and on pages that scroll, whose scroller would take up panning again.
  test.for<[PagerEnds, 'first' | 'last', 'plain' | 'scrolling']>([
    ['hardStop', 'first', 'plain'],
    ['hardStop', 'last', 'plain'],
    ['platform', 'first', 'plain'],
    ['platform', 'last', 'plain'],
    ['bounce', 'first', 'plain'],
    ['bounce', 'last', 'plain'],
    ['hardStop', 'first', 'scrolling'],
    ['platform', 'first', 'scrolling'],
    ['platform', 'last', 'scrolling'],
  ])('%s at the %s page, %s pages', async ([ends, edge, content], { open }) => {
    const edgePage = edge === 'first' ? 0 : pages - 1;
    // The sign of an outward pull: to the right (1) at the first page, to the left (-1) at the
    // last. Multiplying by it below makes an outward shift positive at both ends.
    const outwards = edge === 'first' ? 1 : -1;
    // Leaves room for the 160 px: the finger goes from 100 to 260, or from 312 to 152.
    const x = edge === 'first' ? 100 : 312;
    const page = await open({ ends, initial: edgePage, ...(content === 'scrolling' ? { tall: 1 } : {}) });
    const touch = await Touchscreen.of(page);
    await touch.down({ x, y: 400 });
    await touch.drag({ x: x + outwards * 160, y: 400 });
    await touch.hold(100);
    // Measured with the finger still down, as the pages go back to their place after the release.
    const held = await page.evaluate((i) => window.fixture.pageRect(i)!, edgePage);
    if (ends === 'bounce') {
      // The pages follow past the end, no further than a third of a page.
      const shift = outwards * held.left;
      expect(shift).toBeGreaterThan(20);
      // The half pixel allows for rounding in the measured box.
      expect(shift).toBeLessThanOrEqual(phone.width / 3 + 0.5);
      expect(held.width).toBe(phone.width);
    } else {
      // A hard stop, and the browser's own end: the pages do not move past it.
      expect(held).toEqual({ left: 0, width: phone.width });
    }
    await touch.up();
    await restsOn(page, edgePage);
    // The neighbour never came into view during an outward pull, so nothing is produced anew.
    expect(await lifecycle(page)).toEqual(edge === 'first' ? ['mount 0', 'mount 1'] : ['mount 4', 'mount 3']);
    // Without room to pull, an outward pan never starts: nothing moved, so nothing was dragged.
    expect(await states(page)).toEqual(ends === 'bounce' ? ['dragging', 'settling', 'idle'] : []);
  });

  test.for<PagerEnds>(['hardStop', 'platform', 'bounce'])('%s: a fast fling off the last page leaves it there', async (ends, { open }) => {
    const page = await open({ ends, initial: pages - 1 });
    // Sampling has to start before the swipe: an overshoot is gone again by the time the pages
    // rest, and only the samples in between can show it.
    await page.evaluate(() => window.fixture.startSampling());
    await swipe(page, { from: { x: 300, y: 400 }, dx: -150, duration: 80, steps: 8 });
    await restsOn(page, pages - 1);
    // The furthest point past the last page, in pages: a peak of 4.1 gives about 0.1. With no
    // samples the maximum is minus infinity, which fails both checks.
    const travelled = Math.max(...(await page.evaluate(() => window.fixture.stopSampling())).map((s) => s.position)) - (pages - 1);
    if (ends === 'bounce') expect(travelled).toBeGreaterThan(0.05);
    else expect(travelled).toBe(0);
    expect(await lifecycle(page)).toEqual(['mount 4', 'mount 3']);
  });
});

describe.concurrent('gestures', () => {
  test('lets a mostly vertical drag scroll a tall page natively, pages on a mostly horizontal one, and shows a page that left the view from its top', async ({
    open,
  }) => {
    const page = await open({ tall: 1 });
    await swipe(page, { from: { x: 200, y: 700 }, dx: 12, dy: -300, duration: 160 });
    // The page's own scrolling also trails the finger, so the test waits for it before checking
    // that the pager stayed still.
    await page.waitForFunction(() => window.fixture.scrollTopOf(0)! > 150);
    expect(await page.evaluate(() => [window.fixture.scrollState(), window.fixture.position()])).toEqual(['idle', 0]);
    await swipe(page, { from: { x: 300, y: 500 }, dx: -200, dy: 25, duration: 120 });
    await restsOn(page, 1);
    // Page 1 has left the view entirely: it is produced anew, at its top.
    expect(await page.evaluate(() => window.fixture.scrollTopOf(0))).toBe(0);
    await shortSwipe(page, 1);
    await restsOn(page, 0);
    // Grouped by gesture: the opening, the turn to page 1, the turn back to page 0.
    expect(await lifecycle(page)).toEqual([
      ...['mount 0', 'mount 1'],
      ...['change 1', 'mount 2', 'unmount 0', 'mount 0'],
      ...['change 0', 'unmount 2', 'unmount 1', 'mount 1'],
    ]);
  });

  test('lets a second finger landing mid-drag break nothing: the drag ends on a whole page, and the next swipe is followed as usual', async ({
    open,
  }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 380, y: 300 });
    await touch.drag({ x: 380 - travel(0.6), y: 300 }, { steps: 10, interval: 30 });
    // The second argument is the finger's id; the first finger, with id 0, is still down at this
    // point.
    await touch.down({ x: 60, y: 600 }, 1);
    await touch.drag({ x: 80, y: 610 }, { id: 1 });
    await touch.up(1);
    await touch.hold(150);
    await touch.up(0);
    // Which page wins is left open, so `restsOn` cannot be used until the landing page is known. A
    // whole-number position means the pages did not stop between two of them.
    await page.waitForFunction(() => window.fixture.scrollState() === 'idle' && Number.isInteger(window.fixture.position()));
    const landed = await page.evaluate(() => window.fixture.pager.current);
    await restsOn(page, landed);
    await shortSwipe(page, -1);
    // Starting from page 0, the drag ends on one of the first pages, so there is a next page to
    // turn to.
    await restsOn(page, landed + 1);
  });

  test('follows the finger that moves: a thumb resting at the bottom edge blocks no swipe, and lifts without moving a page', async ({
    open,
  }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    const thumb = { x: 60, y: phone.height - 20 };
    // The thumb holds the phone first; the reading finger swipes twice (the browser leaves a scroll begun with two fingers).
    await touch.down(thumb, 1);
    for (const target of [1, 2]) {
      await touch.hold(200);
      await touch.down({ x: 380, y: 400 });
      await touch.drag({ x: 380 - travel(0.6), y: 400 }, { steps: 10, interval: 16 });
      await touch.hold(150);
      // Lifts the reading finger alone; the thumb stays down through both swipes.
      await touch.up(0);
      await restsOn(page, target);
    }
    // The thumb creeps a little and lifts.
    await touch.move({ x: thumb.x + 3, y: thumb.y - 2 }, 1);
    await touch.up(1);
    // Gives a movement caused by the thumb's lift some frames to show before the position is read.
    await frames(page);
    expect(await position(page)).toBe(2);
    expect(await lifecycle(page)).toEqual([
      ...['mount 0', 'mount 1'],
      ...['change 1', 'mount 2', 'unmount 0', 'mount 0'],
      ...['change 2', 'unmount 0', 'mount 3', 'unmount 1', 'mount 1'],
    ]);
    // Two full cycles for two swipes; the thumb's landing, creeping and lifting add no state.
    expect(await states(page)).toEqual(['dragging', 'settling', 'idle', 'dragging', 'settling', 'idle']);
  });

  test("gives a finger that takes over from a key's glide the browser's snap back for its fling", async ({ open }) => {
    const page = await open({ initial: 2 });
    await page.focus('#host');
    await page.keyboard.press('ArrowRight');
    // The finger must land while the glide is still under way, otherwise this would be an ordinary
    // drag from rest.
    await page.waitForFunction(() => window.fixture.scrollState() === 'settling');
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 100, y: 400 });
    await touch.drag({ x: 100 + travel(0.2), y: 400 }, { steps: 6, interval: 16 });
    await page.waitForFunction(() => window.fixture.scrollState() === 'dragging');
    // Checked before the finger lifts, because the browser uses the snap setting to choose where
    // the released scroll ends.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.pager')!).scrollSnapType)).toBe('x mandatory');
    await touch.up();
    // Either neighbour would do as a landing page; what counts is that the pages come to rest in
    // place.
    await page.waitForFunction(() => window.fixture.scrollState() === 'idle' && Number.isInteger(window.fixture.position()));
  });

  test.for<[number, number]>([
    [0.3, 0],
    [0.7, 1],
  ])('a cancelled touch at %d settles on the nearest page, %d', async ([fraction, target], { open }) => {
    const page = await open();
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 380, y: 400 });
    await touch.drag({ x: 380 - travel(fraction), y: 400 });
    // A cancelled touch ends without a lift, so the position decides: 30 % goes back to page 0 and
    // 70 % on to page 1.
    await touch.cancel();
    await restsOn(page, target);
    expect((await lifecycle(page)).filter((e) => e.startsWith('change'))).toEqual(target === 0 ? [] : ['change 1']);
  });

  test('turns pages by a mouse drag (a quick throw, or past halfway and held), and by a horizontal wheel', async ({ open }) => {
    const page = await open({ initial: 1 });
    // At 100 px this drag stays well short of halfway, so it turns the page by its speed: four
    // moves 16 ms apart and a release 8 ms after the last.
    await mouseDrag(page, 300, 200);
    await restsOn(page, 2);
    await mouseDrag(page, 100, 100 + travel(0.6), { steps: 10, holdMs: 150 });
    await restsOn(page, 1);
    // Short of halfway and held: back where it was.
    await mouseDrag(page, 100, 100 + travel(0.4), { steps: 10, holdMs: 150 });
    await restsOn(page, 1);
    // The wheel acts on what lies under the pointer, so the pointer is put over the pager first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(phone.width, 0);
    await restsOn(page, 2);
    expect((await lifecycle(page)).filter((e) => e.startsWith('change'))).toEqual(['change 2', 'change 1', 'change 2']);
    const drag = ['dragging', 'settling', 'idle'];
    // The third drag went through all its states without changing the page. The wheel has no
    // finger or button to hold the pages, so it starts at 'settling'.
    expect(await states(page)).toEqual([...drag, ...drag, ...drag, 'settling', 'idle']);
  });

  test('leaves touch drags to the browser: it only listens, passively, and never writes the offset while a finger drags', async ({
    open,
  }) => {
    const page = await open();
    const session = await page.context().newCDPSession(page);
    // The protocol lists listeners for an object id, so the host is first fetched as a remote
    // object through the same session.
    const { result } = await session.send('Runtime.evaluate', { expression: 'document.getElementById("host")' });
    const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true });
    const touchOrScroll = listeners.filter((l) => /^(touch|scroll|wheel)/.test(l.type));
    // Listeners of the whole subtree are included, so a touchstart, touchmove or wheel handler on
    // a page inside the pager would break this as well.
    expect(touchOrScroll.map((l) => l.type).sort()).toEqual(['scroll', 'scrollend', 'touchcancel', 'touchend']);
    // A passive listener cannot cancel the gesture, so the browser need not wait for it.
    // 'scrollend' is left out, as it fires when the scrolling is already over.
    expect(touchOrScroll.filter((l) => l.type !== 'scrollend').every((l) => l.passive)).toBe(true);
    await page.evaluate(() => {
      const scroller = document.getElementById('host')!;
      const writes: number[] = [];
      // `scrollLeft` is an accessor on the prototype. Defining one of the same name on the host
      // hides it there, notes each assignment and then passes it on, so the pager still works as
      // usual.
      const descriptor = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
      Object.defineProperty(scroller, 'scrollLeft', {
        get: () => descriptor.get!.call(scroller) as number,
        set: (value: number) => {
          writes.push(value);
          descriptor.set!.call(scroller, value);
        },
      });
      // Put on `window` so that a later `evaluate`, which shares no variables with this one, can
      // reach the list.
      Object.assign(window, { writes });
    });
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 380, y: 400 });
    await touch.drag({ x: 380 - travel(0.6), y: 400 });
    await page.waitForFunction(() => window.fixture.pager.current === 1);
    // Read while the finger is down, because the rule covers the drag and not what follows the
    // release.
    expect(await page.evaluate(() => (window as unknown as { writes: number[] }).writes)).toEqual([]);
    await touch.hold(150);
    await touch.up();
    await restsOn(page, 1);
  });

  // Each row holds the key, the page it is pressed on, the change expected and the page to rest
  // on. In the last two the key points past an end, so the pager stays and reports no change.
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
    // Animated by the browser: right after the key the pages are on their way.
    if (target !== initial) expect(await page.evaluate(() => window.fixture.scrollState())).toBe('settling');
    await restsOn(page, target);
    expect((await lifecycle(page)).filter((e) => e.startsWith('change'))).toEqual(change ? [change] : []);
  });

  test('goes on to the page several quick key presses ask for, one page at a time', async ({ open }) => {
    const page = await open();
    await page.focus('#host');
    // The presses do not wait for the pages to arrive, so the later ones come while an earlier
    // turn may still be under way; they must add up to page 3.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await restsOn(page, 3);
    // Pages 1 and 2 are each reported and get their own window on the way, unlike a `goTo(3)`,
    // which reports page 3 alone.
    expect((await lifecycle(page)).slice(2)).toEqual([
      ...['change 1', 'unmount 0', 'mount 2', 'mount 0'],
      ...['change 2', 'unmount 1', 'unmount 0', 'mount 3', 'mount 1'],
      ...['change 3', 'unmount 1', 'mount 4', 'unmount 2', 'mount 2'],
    ]);
  });
});

describe.concurrent('life of the pager', () => {
  test('keeps focus on the pager when the page holding it is hidden', async ({ open }) => {
    const page = await open();
    // Focusing, turning and reading happen in one synchronous run, so focus must already be on the
    // pager when `goTo` returns. Left on a page that gets hidden, it would be lost to the document
    // and the arrow keys would stop working.
    const focusedHost = await page.evaluate(() => {
      const inside = document.querySelector<HTMLElement>('.pager__page[data-index="0"] .page')!;
      inside.tabIndex = 0;
      inside.focus();
      window.fixture.pager.goTo(1);
      return document.activeElement === document.querySelector('.pager');
    });
    expect(focusedHost).toBe(true);
  });

  test('keeps its position through rebuilds and produces the kept pages again', async ({ open }) => {
    const page = await open();
    await shortSwipe(page, -1);
    await restsOn(page, 1);
    await page.evaluate(() => window.fixture.rebuild('Yeni'));
    expect(await position(page)).toBe(1);
    // The last three events must be one render for each kept page, in whatever order. An event of
    // another kind appears by its type and fails the comparison.
    expect(
      (await events(page))
        .slice(-3)
        .map((e) => (e.type === 'render' ? e.index : e.type))
        .sort(),
    ).toEqual([0, 1, 2]);
    expect(await page.textContent('.pager__page:not([aria-hidden])')).toBe('Yeni 2');
    await shortSwipe(page, 1);
    await restsOn(page, 0);
    expect(await page.textContent('.pager__page:not([aria-hidden])')).toBe('Yeni 1');
    // A rebuild with fewer pages moves a pager that is past the new end onto its last page.
    await page.evaluate(() => window.fixture.pager.goTo(4));
    await restsOn(page, 4);
    await page.evaluate(() => window.fixture.rebuild('Az', 3));
    // With three pages left, index 2 is the last and its window is pages 1 and 2, which is why the
    // count is passed on.
    await restsOn(page, 2, 3);
    // Page 4 is past the new end, so the pager reports page 2 and drops the old window, 4 and 3,
    // before it mounts the new one.
    expect((await lifecycle(page)).slice(-5)).toEqual(['change 2', 'unmount 4', 'unmount 3', 'mount 2', 'mount 1']);
    expect(await page.getAttribute('.pager__page:not([aria-hidden])', 'aria-label')).toBe('Sayfa 3 / 3');
  });

  test('turns at once by key when the system asks for reduced motion', async ({ open }) => {
    const page = await open();
    // Set on this page alone, so tests running beside it keep their animations.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.focus('#host');
    await page.keyboard.press('ArrowRight');
    // Read with no wait after the key: position, window and state must all be final by then, with
    // no glide and no neighbours to follow later.
    expect(await page.evaluate(() => [window.fixture.position(), window.fixture.mounted(), window.fixture.scrollState()])).toEqual([
      1,
      [0, 1, 2],
      'idle',
    ]);
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => [window.fixture.position(), window.fixture.mounted()])).toEqual([2, [1, 2, 3]]);
  });

  test('keeps the current page aligned through a resize at rest, and lands on a whole page after one in the middle of a swipe', async ({
    open,
  }) => {
    const page = await open({ margin: 20 });
    await shortSwipe(page, -1);
    await restsOn(page, 1);
    // Width and height change places, as when the phone is turned on its side.
    await page.setViewportSize({ width: phone.height, height: phone.width });
    // The margin of 20 px on both sides makes the pager 40 px narrower than the viewport; the wait
    // lets the new layout reach the pages first.
    await page.waitForFunction(() => window.fixture.pageRect(1)!.width === innerWidth - 40);
    expect(await page.evaluate(() => window.fixture.pageRect(1))).toEqual({ left: 0, width: phone.height - 40 });
    // Rotated back while the finger is halfway through the next swipe.
    const touch = await Touchscreen.of(page);
    await touch.down({ x: 600, y: 200 });
    await touch.drag({ x: 600 - travel(0.3, phone.height - 40), y: 200 });
    await page.setViewportSize({ width: phone.width, height: phone.height });
    // After turning back the screen is narrow again, so the finger goes on at an x that still lies
    // on it.
    await touch.drag({ x: 300, y: 200 }, { steps: 4 });
    await touch.hold(150);
    await touch.up();
    // The resize changes what the finger's travel amounts to, so the landing page is left open and
    // read afterwards.
    await page.waitForFunction(() => window.fixture.scrollState() === 'idle' && Number.isInteger(window.fixture.position()));
    const landed = await page.evaluate(() => window.fixture.pager.current);
    expect(await page.evaluate((i) => window.fixture.pageRect(i), landed)).toEqual({ left: 0, width: phone.width - 40 });
  });

  test.for(['a settle', 'a drag'] as const)(
    'retires in the middle of %s: it reports nothing again, and nothing moves it',
    async (during, { open }) => {
      const page = await open();
      const touch = await Touchscreen.of(page);
      // Retire from inside the page, as a screen that starts to leave does: as the
      // finger lets go, or once the finger has dragged a fifth of a page.
      await page.evaluate((settling) => {
        const host = document.getElementById('host')!;
        // The settle is recognised by the state alone. The drag also needs the position to pass
        // 0.2, which changes without the attribute changing, so `check` listens to scrolling as
        // well as to the attribute.
        const due = () =>
          settling
            ? host.dataset['scrollState'] === 'settling'
            : host.dataset['scrollState'] === 'dragging' && window.fixture.position() > 0.2;
        const check = () => {
          if (!due()) return;
          // Both triggers are removed before `retire` is called, so whatever it sets off cannot
          // run `check` a second time. The listener is removed with the same capture flag it was
          // added with, or it would stay.
          observer.disconnect();
          host.removeEventListener('scroll', check, { capture: true });
          window.fixture.pager.retire();
          // The number of events at the moment of retiring; any event reported later makes the log
          // longer than this. The opening's mounts keep it above zero, which the truthy wait below
          // relies on.
          Object.assign(window, { retiredAfter: window.fixture.events.length });
        };
        const observer = new MutationObserver(check);
        observer.observe(host, { attributeFilter: ['data-scroll-state'] });
        host.addEventListener('scroll', check, { capture: true, passive: true });
      }, during === 'a settle');
      await touch.down({ x: 380, y: 400 });
      await touch.drag({ x: 380 - travel(0.3), y: 400 }, { steps: 6, interval: 16 });
      // Carries the finger past halfway after the pager has retired at about a fifth of a page, so
      // a pager still listening would report page 1.
      if (during === 'a drag') await touch.drag({ x: 380 - travel(0.8), y: 400 }, { steps: 6, interval: 16 });
      await touch.up();
      const retiredAfter = await page.waitForFunction(() => (window as unknown as { retiredAfter?: number }).retiredAfter);
      // Still then: the same offset over frames, whatever the browser had under way.
      await page.waitForFunction(
        () => {
          // Counts frames in a row with an unchanged offset and starts again from 0 when it moves.
          // Polling once per frame makes ten mean ten frames, not ten looks at the same one.
          const w = window as unknown as { last?: number; still?: number };
          const now = window.fixture.position();
          w.still = now === w.last ? (w.still ?? 0) + 1 : 0;
          w.last = now;
          return w.still >= 10;
        },
        null,
        { polling: 'raf' },
      );
      // This may lie between two pages; what matters is that it stays the same through the input
      // that follows.
      const stopped = await position(page);
      // Touch, key and wheel are tried in turn, since each could move the pages by a different
      // way.
      await shortSwipe(page, -1);
      await page.focus('#host');
      await page.keyboard.press('ArrowRight');
      await page.mouse.wheel(phone.width, 0);
      await frames(page, 10);
      expect(await position(page)).toBe(stopped);
      expect((await events(page)).length).toBe(await retiredAfter.jsonValue());
      expect(await page.evaluate(() => window.fixture.pendingFrames())).toBe(0);
      expect(await lifecycle(page)).toEqual(['mount 0', 'mount 1']);
    },
  );

  test('takes everything back on destroy, even mid-settle', async ({ open }) => {
    const page = await open({ initial: 1 });
    await shortSwipe(page, -1);
    await page.waitForFunction(() => window.fixture.scrollState() === 'settling');
    // Destroying and reading share one synchronous call, so everything has to be taken back by the
    // time `destroy` returns, not some frames later.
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
    // The role, label, tabindex and state attributes seen on a live pager are gone from the host,
    // and no frame callback is left waiting.
    expect(left).toEqual({ frames: 0, children: 0, attributes: ['id', 'style'], mounted: [] });
    // The swipe had not come to rest, so the window was still that of page 1. Sorted, because the
    // order in which the three are unmounted does not matter.
    expect((await lifecycle(page)).slice(-3).sort()).toEqual(['unmount 0', 'unmount 1', 'unmount 2']);
  });
});
