/**
 * Swipes and page production in three readers of the app. Swipes are read
 * against a plain CSS scroll-snap container with as many pages (the browser's
 * own scrolling, no script); page production against the app's pager with
 * empty pages.
 *
 * Frames: 20 real touch gestures (16 swipes and 4 of the fastest flicks),
 * each followed until the pages rest and counted in pages turned, read
 * from the compositor's own report of each frame in a trace (which sees the
 * browser's scrolling, run off the main thread, as well as the pager, run
 * on it): a frame that had something to show is on time when it showed it
 * whole, late when it went out without the main thread's part or was dropped.
 * Page production: with reduced motion a keyboard page
 * turn moves the window within the key handler (it drops the page now out
 * of it and the one left behind, and produces the page now beyond and the
 * one left behind anew), so that handler's time over the pages it produced
 * is the time to produce one page.
 */
import type { Browser, Page } from 'playwright-core';
import { fastFlick, sleep, swipe } from '../scripts/browser/touch.ts';
import { type ReaderName, openPath, readers } from './app_screens.ts';
import { settle } from '../scripts/browser/frames.ts';
import { type Phone, type TraceEvent, load, mostPages, openPhone, startTrace, throttle } from './browser.ts';
import type { Figure, Section } from './figures.ts';
import type { Sites } from './sites.ts';
import { single, summarise } from './stats.ts';
import { formatSummary } from './table.ts';

const swipesPerSeries = 20;
/** Every fifth gesture is the fastest flick rather than an ordinary swipe. */
const flickEvery = 5;
/** How long a reader stays on a page between gestures (ms). */
const readingPauseMs = 500;
/** Swipes are traced one series at a time, at the rates the budget reads. */
export const swipeRates = [4, 6] as const;
/** Pages are produced at these. */
const productionRates = [1, 4] as const;

declare global {
  interface Window {
    /** Settles once the gesture about to be made has moved the pages and they rest again. */
    benchRest?: Promise<void>;
  }
}

/**
 * Arms `window.benchRest` for gesture `index`, about to be made: it settles
 * once the pages have moved and come to rest, heard rather than polled (a
 * probe that read the page every frame would add its own work to the frames
 * measured): the last pager on the page reporting itself idle again, or the
 * scroll-snap container's scroll end. That moment is marked as the end of
 * the gesture's frames. Also returns the pages' box, to start on.
 */
function armRest(page: Page, index: number): Promise<{ left: number; right: number }> {
  return page.evaluate((end) => {
    const hosts = document.querySelectorAll<HTMLElement>('.pager');
    const host = hosts[hosts.length - 1];
    const snap = document.querySelector<HTMLElement>('.snap');
    window.benchRest = new Promise<void>((resolve, reject) => {
      const seen: string[] = [];
      const timer = setTimeout(() => reject(new Error(`pages never came to rest: ${seen.join(' → ') || 'no motion'}`)), 5000);
      const done = (): void => {
        performance.mark(end);
        clearTimeout(timer);
        resolve();
      };
      if (host !== undefined) {
        const observer = new MutationObserver(() => {
          const state = host.dataset['scrollState'] ?? '';
          seen.push(state);
          if (state === 'idle') {
            observer.disconnect();
            done();
          }
        });
        observer.observe(host, { attributeFilter: ['data-scroll-state'] });
      } else if (snap !== null) snap.addEventListener('scrollend', done, { once: true });
      else reject(new Error('no pager or scroll-snap container on the page'));
    });
    const box = (host ?? snap)?.getBoundingClientRect();
    return { left: box?.left ?? 0, right: box?.right ?? innerWidth };
  }, `${markPrefix}${index}:end`);
}

/**
 * The page that the pages rest on (0-based): the current page of the last
 * pager, or the scroll-snap container's nearest page.
 */
function restingPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const snap = document.querySelector<HTMLElement>('.snap');
    if (snap !== null) return Math.round(snap.scrollLeft / snap.clientWidth);
    const hosts = document.querySelectorAll<HTMLElement>('.pager');
    const label = hosts[hosts.length - 1]?.querySelector('.pager__page:not([aria-hidden])')?.getAttribute('aria-label') ?? '';
    const number = /^Sayfa (\d+) \/ (\d+)$/.exec(label);
    if (number === null) throw new Error(`no current page in the pager (${label})`);
    return Number(number[1]) - 1;
  });
}

/** What the compositor showed during a series' swipes, how far each turned, and the most pages a pager held. */
interface Series {
  /** Share of the frames that had something to show that showed it whole, in each swipe (%). */
  readonly onTime: number[];
  readonly frames: number;
  readonly lateFrames: number;
  /** Pages each ordinary swipe turned, and each flick. */
  readonly swipeTurns: number[];
  readonly flickTurns: number[];
  readonly mostPages: number;
}

/** Opens a page of pagers at 1× CPU, runs `prepare`, then measures at `rate`×. */
async function onPager(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<void>,
  rate: number,
  reducedMotion: 'reduce' | 'no-preference',
  run: (phone: Phone) => Promise<void>,
): Promise<void> {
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

/**
 * `swipesPerSeries` gestures towards the next page (towards the previous one
 * from the last), each marked from its first touch to the pages' rest,
 * under a trace of their own: one series at a time, so that every frame in
 * the trace is this page's.
 */
async function swipeSeries(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<void>,
  rate: number,
  count: number,
): Promise<Series> {
  let result: Series | undefined;
  await onPager(browser, url, prepare, rate, 'no-preference', async ({ page }) => {
    const swipeTurns: number[] = [];
    const flickTurns: number[] = [];
    const trace = await startTrace(browser, frameCategories);
    for (let i = 0; i < swipesPerSeries; i++) {
      const before = await restingPage(page);
      const sign = before === count - 1 ? 1 : -1;
      const flick = i % flickEvery === flickEvery - 1;
      const box = await armRest(page, i);
      await page.evaluate((name) => void performance.mark(`${name}:start`), `${markPrefix}${i}`);
      // The flick starts just inside the pages' edge, on the pages (readers inset their pager).
      if (flick)
        await swipe(page, { from: { x: sign < 0 ? box.right - 12 : box.left + 12, y: 520 }, ...fastFlick, dx: sign * fastFlick.dx });
      else await swipe(page, { from: { x: sign < 0 ? 330 : 82, y: 520 }, dx: sign * 260, duration: 160, steps: 10 });
      await page.evaluate(() => window.benchRest);
      // A reader's pause on the page before the next gesture.
      await sleep(readingPauseMs);
      (flick ? flickTurns : swipeTurns).push(Math.abs((await restingPage(page)) - before));
    }
    result = { ...framesOf(await trace.stop()), swipeTurns, flickTurns, mostPages: await mostPages(page) };
  });
  return result!;
}

/**
 * The compositor's report of every frame of every page (`PipelineReporter`:
 * shown whole, shown without the main thread's update, or dropped) and the
 * pages' `performance.mark`s.
 */
const frameCategories = 'benchmark,cc,blink.user_timing';
const markPrefix = 'bench-swipe:';
const shownWhole = 'STATE_PRESENTED_ALL';
/** Frames that wanted an update: shown whole, shown without the main thread's part, or dropped. */
const wanted = new Set([shownWhole, 'STATE_PRESENTED_PARTIAL', 'STATE_DROPPED']);

/** The frames the compositor reported for the marked swipes, swipe by swipe. */
function framesOf(events: readonly TraceEvent[]): Pick<Series, 'onTime' | 'frames' | 'lateFrames'> {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(markPrefix));
  if (marks.length === 0) throw new Error('no swipe marks in the trace');
  const pid = marks[0]!.pid;
  const at = (name: string): number => marks.find((e) => e.name === name)!.ts;
  const reports = events.filter(
    (e) => e.pid === pid && e.name === 'PipelineReporter' && e.ph === 'b' && wanted.has(e.args?.frame_reporter?.state ?? ''),
  );
  const onTime: number[] = [];
  let frames = 0;
  let lateFrames = 0;
  for (let i = 0; i < swipesPerSeries; i++) {
    const start = at(`${markPrefix}${i}:start`);
    const end = at(`${markPrefix}${i}:end`);
    const inside = reports.filter((e) => e.ts >= start && e.ts <= end);
    const late = inside.filter((e) => e.args!.frame_reporter!.state !== shownWhole).length;
    frames += inside.length;
    lateFrames += late;
    onTime.push(inside.length === 0 ? 100 : 100 - (100 * late) / inside.length);
  }
  return { onTime, frames, lateFrames };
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
      // The pages a turn produces: the one now beyond, and the one left behind anew.
      const produced = new MutationObserver(() => {});
      produced.observe(host, { childList: true });
      const measured: [number, number][] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        host.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
        const t1 = performance.now();
        // Reading a box makes the browser do the style and layout that the new pages need.
        document.body.getBoundingClientRect();
        const t2 = performance.now();
        const pages = produced
          .takeRecords()
          .flatMap((r) => [...r.addedNodes])
          .filter((n) => n instanceof Element && n.classList.contains('pager__page')).length;
        measured.push([(t1 - t0) / Math.max(1, pages), (t2 - t0) / Math.max(1, pages)]);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      produced.disconnect();
      return measured;
    }, turns);
    result = { script: times.map(([script]) => script), withLayout: times.map(([, all]) => all) };
  });
  return result!;
}

const openReader = (name: ReaderName) => (page: Page) => openPath(page, [...readers[name].path, readers[name].row]);
const nothing = async (): Promise<void> => {};
const onTime = (series: Series): number => 100 - (100 * series.lateFrames) / series.frames;
/** Gestures that turned exactly one page (%). */
const turnedOne = (series: Series): number => {
  const turns = [...series.swipeTurns, ...series.flickTurns];
  return (100 * turns.filter((n) => n === 1).length) / turns.length;
};
/** "16 × 1, 4 × 2" for the pages a kind of gesture turned. */
const turnsNote = (turns: readonly number[]): string => {
  const counts = new Map<number, number>();
  for (const n of turns) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([n, times]) => `${times} × ${n}`)
    .join(', ');
};

export async function measureSwipes(browser: Browser, sites: Sites): Promise<Section> {
  const figures: Figure[] = [];
  const names = Object.keys(readers) as ReaderName[];
  let appMost = 0;
  for (const rate of swipeRates)
    for (const name of names) {
      const reader = readers[name];
      const app = await swipeSeries(browser, sites.app, openReader(name), rate, reader.count);
      const snap = await swipeSeries(browser, sites.snap(reader.count), nothing, rate, reader.count);
      appMost = Math.max(appMost, app.mostPages);
      figures.push(
        {
          id: `swipe.${name}.${rate}x.onTime`,
          label: `${reader.name}, ${rate}× CPU: frames on time`,
          unit: '%',
          app: single(onTime(app)),
          baseline: single(onTime(snap)),
          note: `${app.frames} frames with something to show, ${app.lateFrames} late (scroll-snap ${snap.frames}, ${snap.lateFrames} late); on time per swipe: app ${formatSummary(summarise(app.onTime), '%')}, scroll-snap ${formatSummary(summarise(snap.onTime), '%')}.`,
        },
        {
          id: `swipe.${name}.${rate}x.onePage`,
          label: `${reader.name}, ${rate}× CPU: gestures turning exactly one page`,
          unit: '%',
          app: single(turnedOne(app)),
          baseline: single(turnedOne(snap)),
          note: `pages turned by the ${app.swipeTurns.length} swipes (260 px in 160 ms): app ${turnsNote(app.swipeTurns)}, scroll-snap ${turnsNote(snap.swipeTurns)}; by the ${app.flickTurns.length} flicks (${fastFlick.dx} px in ${fastFlick.duration} ms): app ${turnsNote(app.flickTurns)}, scroll-snap ${turnsNote(snap.flickTurns)}.`,
        },
      );
    }
  for (const rate of productionRates) {
    const produced = await pageProduction(browser, sites.app, openReader('section'), rate);
    const bare = await pageProduction(browser, `${sites.pager}?count=${readers.section.count}&ends=${readers.section.ends}`, nothing, rate);
    figures.push(
      {
        id: `produce.${rate}x.script`,
        label: `produce one section page, ${rate}× CPU: script`,
        unit: 'ms',
        app: summarise(produced.script),
        baseline: summarise(bare.script),
        baselineLabel: "the app's pager with empty pages",
      },
      {
        id: `produce.${rate}x.layout`,
        label: `produce one section page, ${rate}× CPU: script, style and layout`,
        unit: 'ms',
        app: summarise(produced.withLayout),
        baseline: summarise(bare.withLayout),
        baselineLabel: "the app's pager with empty pages",
        note: `${turns} keyboard page turns with reduced motion, each timed and shared out over the pages it produced (the page now beyond, and the page left behind produced anew; both windows' drops are in it).`,
      },
    );
  }
  figures.push({
    id: 'pages.mostMounted',
    label: 'most pages mounted at once in a pager, all swipes',
    unit: 'pages',
    app: single(appMost),
  });
  return {
    title: `Swipes (${swipesPerSeries} real touch gestures per reader at ${swipeRates.join('× and ')}× CPU)`,
    baseline:
      "a plain CSS scroll-snap container with the reader's number of pages, one page per swipe, no script (rows that name another baseline say so)",
    figures,
  };
}
