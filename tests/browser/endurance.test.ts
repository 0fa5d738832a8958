/**
 * Long use of the production build with real touch input: both counters
 * tapped a thousand times at a finger's pace and at three times that, the
 * back action pressed far more often than there are screens, the section
 * reader opened and closed 500 times, and a seeded random walk over every
 * screen. Assertions are on counts and states, never on time.
 */
import type { CDPSession, Page } from 'playwright-core';
import { type TestContext, describe, expect, it } from 'vitest';
import { backLabel } from '../../src/constant/app_constant.ts';
import { appTitle } from '../../src/screen/homepage_screen_list.ts';
import { App, litanyButton, plusButton } from './app_support.ts';
import { pace, type Point, type Touchscreen, phoneContext, settledMemory, sharedBuild } from './support.ts';
import { type Watch, watch } from './watch.ts';

const shared = sharedBuild();

/**
 * What the checks below hold the stack to: every stack entry that is a screen,
 * of which the top one alone lacks `inert` and so takes input (mid-transition
 * as well as at rest), and the dialog that takes input.
 */
const screens = 'section.layer[data-layer]';
const liveScreen = `${screens}:not([inert])`;
const liveDialog = '.dialog-layer:not([inert])';

interface Phone {
  readonly app: App;
  readonly page: Page;
  readonly touch: Touchscreen;
  readonly cdp: CDPSession;
  readonly seen: Watch;
}

/** The app on a fresh phone, at its home menu; the phone goes when the test ends. */
async function launch(test: TestContext, reducedMotion: 'reduce' | 'no-preference'): Promise<Phone> {
  const context = await phoneContext(shared.browser, { reducedMotion });
  test.onTestFinished(() => context.close());
  const seen = await watch(context);
  const app = await App.start(await context.newPage(), shared.app.url);
  // First in its history, as an installed app starts: a back at home goes nowhere.
  const cdp = await context.newCDPSession(app.page);
  await cdp.send('Page.resetNavigationHistory');
  return { app, page: app.page, touch: app.touch, cdp, seen };
}

/** Nodes a settled reading may count above another of the same tree: detached ones not yet collected. 500 leaking cycles would add hundreds. */
const lingeringNodes = 3;

const liveId = (page: Page): Promise<string | null> => page.locator(liveScreen).getAttribute('data-layer');

/**
 * A seeded generator of numbers in [0, 1) (mulberry32): every run sends the
 * same inputs at the same pace. Where one lands inside a transition still
 * depends on the machine's speed, so a failure names the steps before it.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `taps` taps at one point, `perSecond` a second on the beat, each finger down for half the period. */
async function burst(touch: Touchscreen, point: Point, taps: number, perSecond: number): Promise<void> {
  const period = 1000 / perSecond;
  const start = performance.now();
  for (let i = 0; i < taps; i++) {
    await pace(Math.max(0, start + i * period - performance.now()));
    await touch.down(point);
    await touch.hold(Math.max(0, start + (i + 0.5) * period - performance.now()));
    await touch.up();
  }
}

interface Counter {
  readonly name: string;
  readonly path: readonly string[];
  /** The button that counts. */
  readonly button: string;
  /** The element that shows "count / target". */
  readonly shows: string;
  readonly target: number;
}

const counters: readonly Counter[] = [
  { name: 'Sekine', path: ['Sekine Duası'], button: plusButton, shows: 'header h1', target: 19 },
  { name: 'Günlük Vird', path: ['Günlük Vird', 'Pazartesi'], button: litanyButton, shows: litanyButton, target: 100 },
];

/**
 * Logs, in order, every trusted click that reaches the counter button and
 * every dialog layer that appears, so a burst can be checked tap by tap.
 */
function recordCounter(page: Page, button: string): Promise<void> {
  return page.evaluate((selector) => {
    const log: string[] = [];
    (window as unknown as { counterLog: string[] }).counterLog = log;
    document.addEventListener(
      'click',
      (event) => {
        if (event.isTrusted && event.target instanceof Element && event.target.closest(selector)) log.push('tap');
      },
      true,
    );
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element && node.matches('.dialog-layer')) log.push('dialog');
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, button);
}

/** The log since the last call. */
const takeLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { counterLog: string[] }).counterLog.splice(0));

// The counting screen is covered (inert) while its dialog shows, so it is found as the last screen.
const shown = (page: Page, counter: Counter): Promise<string | null> => page.locator(`${screens} ${counter.shows}`).last().textContent();

/** A screen's title with its counts and weekday left out: one name for each kind of screen. */
const screenKind = (title: string): string => title.replace(/\d+/g, '#').replace(/^\S+ Virdi$/, '… Virdi');

/** Every kind of screen (the section reader shares its menu's title). */
const everyScreenKind = [
  appTitle,
  'Küçük Cevşen Oku',
  'Küçük Cevşen',
  'Küçük Cevşen Mealli',
  'Tahmidiyye Oku',
  'Tahmidiyye Sayfa (# / #)',
  'Tahmidiyye Sayfa(# / #)',
  'Faydaları (# / #)',
  'Celcelutiye Oku',
  'Celcelutiye Oku (# / #)',
  'Celcelutiye Okumanın Faydaları',
  'Sekine Duası (# / #)',
  'Günlük Vird Oku',
  '… Virdi',
];

describe.concurrent('endurance', () => {
  // The longest first: the file takes as long as its longest test.
  it(
    'keeps listeners and attached elements at their baseline, and the DOM nodes from growing, over 500 open/close cycles of the section reader',
    { timeout: 900_000 },
    async (test) => {
      const phone = await launch(test, 'reduce');
      const { app, page } = phone;
      await app.openRows('Küçük Çevşen', 'Küçük Cevşen');
      const list = await liveId(page);
      const firstRow = await app.centreOf(app.row(0));
      let backButton: Point | undefined;

      // Each tap waits for the tap guard of what it lands on, as a person's
      // would; every other reader closes by the platform back, which no guard holds.
      const cycle = async (byButton: boolean): Promise<void> => {
        await app.takesTaps();
        await app.tapAt(firstRow);
        await page.waitForFunction(([selector, below]) => document.querySelector(selector)?.getAttribute('data-layer') !== below, [
          liveScreen,
          list,
        ] as const);
        if (byButton) {
          backButton ??= await app.centreOf(page.locator(`${liveScreen} header button[aria-label="${backLabel}"]`));
          await app.takesTaps();
          await app.tapAt(backButton);
        } else await page.goBack({ waitUntil: 'commit' });
        await page.waitForFunction(([selector, below]) => document.querySelector(selector)?.getAttribute('data-layer') === below, [
          liveScreen,
          list,
        ] as const);
      };
      const counts = async () => {
        await page.waitForFunction((layers) => document.querySelectorAll(layers).length === 3, screens);
        await app.atRest();
        const { nodes, listeners } = await settledMemory(phone.cdp);
        return { nodes, listeners, attached: await page.evaluate(() => document.getElementsByTagName('*').length) };
      };

      // The first opening creates what every later one reuses; the baseline comes after it.
      await cycle(true);
      await cycle(false);
      const baseline = await counts();
      for (let i = 0; i < 500; i++) await cycle(i % 2 === 0);
      const after = await counts();
      // Elements in the tree and listeners are exact. The renderer's node count also holds detached
      // nodes a collection has yet to free, so it may stand a node or two above: no growth is the test.
      expect({ listeners: after.listeners, attached: after.attached }).toEqual({
        listeners: baseline.listeners,
        attached: baseline.attached,
      });
      expect(after.nodes).toBeLessThanOrEqual(baseline.nodes + lingeringNodes);
      expect(phone.seen.errors).toEqual([]);
    },
  );

  it(
    'walks 2,000 seeded taps, swipes and back presses over every screen with no error and the stack consistent',
    { timeout: 900_000 },
    async (test) => {
      const phone = await launch(test, 'no-preference');
      const { app, page, touch } = phone;
      const random = seeded(2024);
      const pick = (low: number, high: number): number => low + random() * (high - low);
      const screenKinds = new Set<string>();
      /** The last few steps, to name in a failure. */
      const recent: string[] = [];
      const note = (step: number, what: string): void => {
        recent.push(`${step} ${what}`);
        if (recent.length > 8) recent.shift();
      };

      /** The controls of whatever takes input now (a dialog, with its barrier, or the top screen), each at its centre. */
      const controls = () =>
        page.evaluate(
          ([screen, dialog]) => {
            const inView = (x: number, y: number) => x > 0 && y > 0 && x < innerWidth && y < innerHeight;
            const open = document.querySelector(dialog);
            const scope = open ?? [...document.querySelectorAll(screen)].at(-1);
            const found: { x: number; y: number }[] = [];
            for (const button of scope?.querySelectorAll('button') ?? []) {
              const box = button.getBoundingClientRect();
              const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
              if (box.width > 0 && inView(point.x, point.y)) found.push(point);
            }
            const card = open?.querySelector('.dialog')?.getBoundingClientRect();
            if (card) found.push({ x: innerWidth / 2, y: card.top / 2 });
            return { points: found, title: document.querySelector(`${screen} h1`)?.textContent ?? '' };
          },
          [liveScreen, liveDialog] as const,
        );

      /** What must hold once the app is at rest, whatever the walk did. */
      const consistent = async (step: number): Promise<number> => {
        await app.atRest();
        const depth = await app.historyDepth();
        const state = await page.evaluate((screen) => {
          const layers = [...document.querySelectorAll<HTMLElement>('.stack > .layer')];
          const live = layers.filter((layer) => !layer.inert);
          const shownScreens = layers.filter((layer) => layer.matches(screen));
          const top = layers.at(-1)!;
          const topPage = [...document.querySelectorAll(`${screen}:not([inert]) .pager__page:not([aria-hidden])`)].map((p) =>
            p.getAttribute('aria-label'),
          );
          return {
            live: live.length,
            liveIsLast: live[0] === top,
            layers: layers.length,
            ascendingIds: layers.every((layer, i) => i === 0 || Number(layer.dataset['layer']) > Number(layers[i - 1]!.dataset['layer'])),
            home: shownScreens[0]?.querySelector('h1')?.textContent,
            untitled: shownScreens.filter((layer) => (layer.querySelector('h1')?.textContent?.trim() ?? '') === '').length,
            exposedBelowTop: layers
              .slice(0, -1)
              .filter((layer) => !layer.inert || (layer.matches(screen) && layer.getAttribute('aria-hidden') !== 'true')).length,
            // Covered screens are out of sight, except the one a dialog stands over.
            wronglyHidden: shownScreens.filter((layer, i) => layer.classList.contains('hidden') !== i < shownScreens.length - 1).length,
            dialogsBelowTop: layers.slice(0, -1).filter((layer) => layer.classList.contains('dialog-layer')).length,
            // A reader whose title counts pages names the page its pager shows.
            titleMatchesPage: (() => {
              const counted = /\(?(\d+) \/ (\d+)\)$/.exec(top.querySelector('h1')?.textContent ?? '');
              if (!top.matches(screen) || counted === null || topPage.length === 0) return true;
              return topPage.length === 1 && topPage[0] === `Sayfa ${counted[1]} / ${counted[2]}`;
            })(),
          };
        }, screens);
        expect({ ...state, depth }, `at rest after step ${step}; the steps before it: ${recent.join(', ')}`).toEqual({
          live: 1,
          liveIsLast: true,
          depth: state.layers - 1,
          layers: state.layers,
          ascendingIds: true,
          home: appTitle,
          untitled: 0,
          exposedBelowTop: 0,
          wronglyHidden: 0,
          dialogsBelowTop: 0,
          titleMatchesPage: true,
        });
        return state.layers - 1;
      };

      for (let step = 1; step <= 2000; step++) {
        const action = random();
        if (action < 0.6) {
          // Half the taps come at a person's pace, half as fast as a finger can, guard window or not.
          if (random() < 0.5) await app.takesTaps();
          const { points, title } = await controls();
          if (title !== '') screenKinds.add(screenKind(title));
          if (points.length > 0) {
            const point = points[Math.floor(random() * points.length)]!;
            note(step, `tap (${Math.round(point.x)}, ${Math.round(point.y)}) on "${title}"`);
            await app.tapAt(point, pick(5, 25));
          }
        } else if (action < 0.9) {
          // Mostly sideways (the pagers), sometimes up or down (the lists and long pages).
          const sideways = action < 0.82;
          const from = { x: pick(60, 350), y: pick(250, 800) };
          const travel = (random() < 0.5 ? -1 : 1) * pick(80, sideways ? 300 : 450);
          const to = sideways ? { x: from.x + travel, y: from.y + pick(-20, 20) } : { x: from.x + pick(-20, 20), y: from.y + travel };
          const steps = Math.round(pick(4, 8));
          const gap = pick(8, 20);
          note(step, `swipe (${Math.round(from.x)}, ${Math.round(from.y)}) to (${Math.round(to.x)}, ${Math.round(to.y)})`);
          // The moves go out a finger's gap apart without waiting for the page to take each one.
          const sent = [touch.down(from)];
          for (let i = 1; i <= steps; i++) {
            await pace(gap);
            sent.push(touch.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, 0, gap));
          }
          sent.push(touch.up());
          await Promise.all(sent);
        } else {
          note(step, 'platform back');
          await page.goBack({ waitUntil: 'commit' });
        }
        // A person's pause before the next input; the walk never waits for the app.
        await pace(pick(0, 20));
        if (step % 500 === 0) await consistent(step);
      }

      // Back as many times as the stack is deep leads home, and no further.
      const depth = await consistent(2000);
      for (let i = 0; i < depth; i++) await page.goBack({ waitUntil: 'commit' });
      await app.atRest();
      expect(await page.locator('.layer').count()).toBe(1);
      expect(await app.title()).toBe(appTitle);

      expect([...screenKinds].sort()).toEqual([...everyScreenKind].sort());
      expect(phone.seen.errors).toEqual([]);
    },
  );

  describe.each(counters)('the $name counter', (counter) => {
    // Bursts run from 0 to one past the target; the dialog's "Sıfırla" starts the next.
    it.for([20, 60])(
      'counts 1,000 taps at about %i a second exactly, with one dialog per burst at the target',
      { timeout: 600_000 },
      async (perSecond, test) => {
        const phone = await launch(test, 'no-preference');
        const { app } = phone;
        await app.openRows(...counter.path);
        const point = await app.centreOf(app.screen.locator(counter.button));
        await recordCounter(phone.page, counter.button);

        let sent = 0;
        for (let round = 1; sent < 1000; round++) {
          const taps = Math.min(counter.target + 1, 1000 - sent);
          await burst(phone.touch, point, taps, perSecond);
          sent += taps;
          await app.settle();
          const full = taps === counter.target + 1;
          const log = await takeLog(phone.page);
          expect(log, `burst ${round}`).toEqual([...Array<string>(taps).fill('tap'), ...(full ? ['dialog'] : [])]);
          expect(await shown(phone.page, counter), `burst ${round}`).toContain(`${full ? counter.target : taps} / ${counter.target}`);
          expect(await phone.page.locator(liveDialog).count(), `burst ${round}`).toBe(full ? 1 : 0);
          if (!full) continue;
          await app.tap(phone.page.locator(`${liveDialog} .dialog-actions button`, { hasText: 'Sıfırla' }));
          await phone.page.locator('.dialog-layer').waitFor({ state: 'detached' });
          expect(await shown(phone.page, counter)).toContain(`0 / ${counter.target}`);
          await app.takesTaps();
        }
        expect(phone.seen.errors).toEqual([]);
      },
    );
  });

  it('ends 50 back presses from the deepest screen at the home menu, never on a blank screen', { timeout: 120_000 }, async (test) => {
    const phone = await launch(test, 'no-preference');
    const { app, page } = phone;
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen', '1. Bab Oku');
    expect(await page.locator(screens).count()).toBe(4);
    const backButton = await app.centreOf(app.backButton);

    // Every frame, the screen on top must be shown and titled.
    await page.evaluate((selector) => {
      const watchFrames = { blank: [] as string[], seen: 0, watching: true };
      (window as unknown as { frameWatch: typeof watchFrames }).frameWatch = watchFrames;
      const check = (): void => {
        if (!watchFrames.watching) return;
        watchFrames.seen += 1;
        const live = [...document.querySelectorAll(selector)].filter((layer) => !(layer as HTMLElement).inert);
        const top = live.at(-1);
        const title = top?.querySelector('h1')?.textContent?.trim() ?? '';
        if (top === undefined || top.classList.contains('hidden') || title === '')
          watchFrames.blank.push(`${live.length} live, "${title}"`);
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, screens);

    // The platform back and the title bar's back button by turns, some inside the 450 ms transitions.
    const random = seeded(50);
    for (let press = 0; press < 50; press++) {
      if (press % 2 === 0) await page.goBack({ waitUntil: 'commit' });
      else await app.tapAt(backButton);
      // A person's pace between presses, some of them inside the transitions.
      await pace(random() * 300);
    }
    await app.atRest();

    const frames = await page.evaluate(() => {
      const watched = (window as unknown as { frameWatch: { blank: string[]; seen: number; watching: boolean } }).frameWatch;
      watched.watching = false;
      return { blank: watched.blank, count: watched.seen };
    });
    expect(frames.count).toBeGreaterThan(0);
    expect(frames.blank).toEqual([]);
    expect(await page.locator('.layer').count()).toBe(1);
    expect(await app.title()).toBe(appTitle);
    expect(await app.historyDepth()).toBe(0);
    expect(page.url()).toBe(shared.app.url);
    expect(phone.seen.errors).toEqual([]);
  });
});
