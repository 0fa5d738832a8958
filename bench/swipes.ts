/**
 * Swipes and page production in three readers of the app. Swipes are read
 * against a plain CSS scroll-snap container with as many pages (the browser's
 * own scrolling, no script), and beside it against the app's pager with empty
 * pages; page production against that empty pager.
 *
 * Frames: 20 real touch swipes, each followed until the pages rest, with
 * the time of every animation frame recorded; a frame is late when it comes
 * more than 25 ms after the one before: past one and a half vsync periods, so
 * a frame missed, where on-time intervals jitter by a few ms around 16.7.
 * Page production: with reduced motion a keyboard page
 * turn drops the old page and produces the new one within the key handler,
 * so that handler's time is the time to produce one page.
 */
import type { Browser, Page } from 'playwright-core';
import { swipe } from '../tests/browser/support.ts';
import { type ReaderName, openPath, readers } from './app_screens.ts';
import { type Phone, load, mostPages, openPhone, settle, startFrames, stopFrames, throttle } from './browser.ts';
import type { Figure, Section } from './figures.ts';
import type { Sites } from './sites.ts';
import { single, summarise } from './stats.ts';
import { formatSummary } from './table.ts';

const swipesPerSeries = 20;
const lateInterval = 25;
const rates = [1, 4] as const;

/**
 * Resolves once the pages stand still: the last pager on the page showing one
 * page with its track put for three frames, or, on the scroll-snap page, the
 * container resting on a page boundary for three frames.
 */
function rest(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const tracks = document.querySelectorAll<HTMLElement>('.pager__track');
        const track = tracks[tracks.length - 1];
        const snap = document.querySelector<HTMLElement>('.snap');
        if (track === undefined && snap === null) {
          reject(new Error('no pager or scroll-snap container on the page'));
          return;
        }
        const state = (): { now: string; still: boolean } => {
          if (track !== undefined) return { now: `${track.style.transform} ${track.childElementCount}`, still: track.childElementCount === 1 };
          const offset = snap!.scrollLeft;
          return { now: String(offset), still: Math.abs(offset / snap!.clientWidth - Math.round(offset / snap!.clientWidth)) < 0.01 };
        };
        const started = performance.now();
        let last = '';
        let steady = 0;
        const check = (): void => {
          const { now, still } = state();
          steady = now === last && still ? steady + 1 : 0;
          last = now;
          if (steady >= 3) resolve();
          else if (performance.now() - started > 5000) reject(new Error(`pages never came to rest: ${now}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

interface Series {
  /** Share of frames on time in each swipe (%). */
  readonly onTime: number[];
  /** Longest frame of each swipe (ms). */
  readonly worst: number[];
  readonly frames: number;
  readonly lateFrames: number;
  readonly mostPages: number;
}

/** Opens a page of pagers at 1× CPU, runs `prepare`, then measures at `rate`×. */
async function onPager(browser: Browser, url: string, prepare: (page: Page) => Promise<void>, rate: number, reducedMotion: 'reduce' | 'no-preference', run: (phone: Phone) => Promise<void>): Promise<void> {
  const phone = await openPhone(browser, { reducedMotion });
  try {
    await load(phone, url, 1);
    await prepare(phone.page);
    await settle(phone.page);
    await throttle(phone, rate);
    await run(phone);
  } finally {
    await phone.close();
  }
}

async function swipeSeries(browser: Browser, url: string, prepare: (page: Page) => Promise<void>, rate: number): Promise<Series> {
  let result: Series | undefined;
  await onPager(browser, url, prepare, rate, 'no-preference', async ({ page }) => {
    const windows: [number, number][] = [];
    await startFrames(page);
    for (let i = 0; i < swipesPerSeries; i++) {
      const start = await page.evaluate(() => performance.now());
      await swipe(page, { from: { x: 330, y: 520 }, dx: -260, duration: 160, steps: 10 });
      await rest(page);
      windows.push([start, await page.evaluate(() => performance.now())]);
    }
    const stamps = await stopFrames(page);
    const onTime: number[] = [];
    const worst: number[] = [];
    let frames = 0;
    let lateFrames = 0;
    for (const [start, end] of windows) {
      const inside = stamps.filter((t) => t >= start && t <= end);
      const intervals = inside.slice(1).map((t, i) => t - inside[i]!);
      const slow = intervals.filter((d) => d > lateInterval).length;
      frames += intervals.length;
      lateFrames += slow;
      onTime.push(intervals.length === 0 ? 100 : 100 - (100 * slow) / intervals.length);
      worst.push(Math.max(0, ...intervals));
    }
    result = { onTime, worst, frames, lateFrames, mostPages: await mostPages(page) };
  });
  return result!;
}

interface Production {
  /** The key handler alone: drop one page, produce the next (ms). */
  readonly script: number[];
  /** The same and the style and layout it leaves (ms). */
  readonly withLayout: number[];
}

const turns = 25;

async function pageProduction(browser: Browser, url: string, prepare: (page: Page) => Promise<void>, rate: number): Promise<Production> {
  let result: Production | undefined;
  await onPager(browser, url, prepare, rate, 'reduce', async ({ page }) => {
    const times = await page.evaluate(async (count) => {
      const hosts = document.querySelectorAll<HTMLElement>('.pager');
      const host = hosts[hosts.length - 1]!;
      const measured: [number, number][] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        host.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
        const t1 = performance.now();
        // Reading a box makes the browser do the style and layout that the new page needs.
        document.body.getBoundingClientRect();
        measured.push([t1 - t0, performance.now() - t0]);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      return measured;
    }, turns);
    result = { script: times.map(([script]) => script), withLayout: times.map(([, all]) => all) };
  });
  return result!;
}

const openReader = (name: ReaderName) => (page: Page) => openPath(page, [...readers[name].path, readers[name].row]);
const nothing = async (): Promise<void> => {};
const onTime = (series: Series): number => 100 - (100 * series.lateFrames) / series.frames;

export async function measureSwipes(browser: Browser, sites: Sites): Promise<Section> {
  const figures: Figure[] = [];
  const names = Object.keys(readers) as ReaderName[];
  let appMost = 0;
  let emptyMost = 0;
  for (const rate of rates) {
    // Each series has a renderer of its own, and so its own main thread: all nine run side by side.
    const series = await Promise.all(
      names.map((name) =>
        Promise.all([
          swipeSeries(browser, sites.app, openReader(name), rate),
          swipeSeries(browser, sites.snap(readers[name].count), nothing, rate),
          swipeSeries(browser, `${sites.pager}?count=${readers[name].count}&ends=${readers[name].ends}`, nothing, rate),
        ]),
      ),
    );
    names.forEach((name, i) => {
      const [app, snap, empty] = series[i]!;
      const reader = readers[name];
      appMost = Math.max(appMost, app.mostPages);
      emptyMost = Math.max(emptyMost, empty.mostPages);
      figures.push(
        {
          id: `swipe.${name}.${rate}x.onTime`,
          label: `${reader.name}, ${rate}× CPU: frames on time`,
          unit: '%',
          app: single(onTime(app)),
          baseline: single(onTime(snap)),
          note: `${app.frames} frames (scroll-snap ${snap.frames}); on time per swipe: app ${formatSummary(summarise(app.onTime), '%')}, scroll-snap ${formatSummary(summarise(snap.onTime), '%')}.`,
        },
        { id: `swipe.${name}.${rate}x.worst`, label: `${reader.name}, ${rate}× CPU: worst frame per swipe`, unit: 'ms', app: summarise(app.worst), baseline: summarise(snap.worst) },
        {
          id: `swipe.${name}.${rate}x.onTimeEmpty`,
          label: `${reader.name}, ${rate}× CPU: frames on time`,
          unit: '%',
          app: single(onTime(app)),
          baseline: single(onTime(empty)),
          baselineLabel: 'the app\'s pager with empty pages',
        },
      );
    });
    const produced = await pageProduction(browser, sites.app, openReader('section'), rate);
    const bare = await pageProduction(browser, `${sites.pager}?count=101&ends=platform`, nothing, rate);
    figures.push(
      {
        id: `produce.${rate}x.script`,
        label: `produce one section page, ${rate}× CPU: script`,
        unit: 'ms',
        app: summarise(produced.script),
        baseline: summarise(bare.script),
        baselineLabel: 'the app\'s pager with empty pages',
      },
      {
        id: `produce.${rate}x.layout`,
        label: `produce one section page, ${rate}× CPU: script, style and layout`,
        unit: 'ms',
        app: summarise(produced.withLayout),
        baseline: summarise(bare.withLayout),
        baselineLabel: 'the app\'s pager with empty pages',
        note: `${turns} keyboard page turns with reduced motion; each drops the page left behind as well.`,
      },
    );
  }
  figures.push({
    id: 'pages.mostMounted',
    label: 'most pages mounted at once in a pager, all swipes',
    unit: 'pages',
    app: single(appMost),
    baseline: single(emptyMost),
    baselineLabel: 'the app\'s pager with empty pages',
  });
  return {
    title: `Swipes (${swipesPerSeries} real touch swipes per reader and CPU rate)`,
    baseline: 'a plain CSS scroll-snap container with the reader\'s number of pages, one page per swipe, no script (rows that name another baseline say so)',
    figures,
  };
}
