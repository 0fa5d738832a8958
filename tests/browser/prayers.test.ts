/**
 * The Tahmidiyye and Celcelutiye readers by touch: each of the five pagers
 * from its first page to its last, what it does when pulled past either
 * end, how its title follows the page and starts again at each opening; how
 * the page images fit their page and load; the Turkish pages' text roles;
 * and which benefits screen follows the reading text size.
 */
import { describe, expect, it } from 'vitest';
import {
  celcelutiyeBenefits,
  celcelutiyeMeanings,
  celcelutiyePageImages,
  celcelutiyeVerses,
  tahmidiyyeBenefitTexts,
  tahmidiyyeBenefitTitles,
  tahmidiyyeOpening,
  tahmidiyyePageImages,
  tahmidiyyePages,
} from '../../src/content/index.ts';
import { App, biggerLabel, blackCss, redCss, servedApps, topScreen } from './app_support.ts';
import { pace, sleep } from './support.ts';

/** A fresh launch (every page variable at its start) for one test, closed when it ends. */
const launch = servedApps();

/** A block of a text page: its text and look, or an empty box. */
type Block = { text: string; size: string; weight: string; colour: string } | { empty: number };
const block = (text: string, size: number, colour: string): Block => ({ text, size: `${size}px`, weight: '700', colour });

/** What the current page shows: the picture's path, or the blocks of its column. */
async function shown(app: App): Promise<{ image: string | null } | { blocks: Block[] }> {
  return app.currentPage.evaluate((page) => {
    const img = page.querySelector('img');
    if (img) return { image: img.getAttribute('src') };
    const column = page.querySelector('.scroll-column-content > .column')!;
    return {
      blocks: [...column.children].map((child) => {
        if (!child.classList.contains('text')) return { empty: child.getBoundingClientRect().height };
        const style = getComputedStyle(child);
        return { text: child.textContent ?? '', size: style.fontSize, weight: style.fontWeight, colour: style.color };
      }),
    };
  });
}

type Ends = 'hard stop' | 'bounce' | 'platform';

interface PagerCase {
  readonly name: string;
  readonly rows: readonly [string, string];
  readonly title: (n: number) => string;
  readonly count: number;
  readonly ends: Ends;
  /** What page index i shows. */
  readonly page: (i: number) => { image: string } | { blocks: Block[] };
}

const tahmidiyyeTurkishPage = (i: number): { blocks: Block[] } =>
  i === 0 || i === 20
    ? { blocks: [{ empty: 0 }, block(tahmidiyyePages.at(i), 22, redCss)] }
    : { blocks: [block(tahmidiyyeOpening, 22, blackCss), block(tahmidiyyePages.at(i), 24, redCss)] };

const pagers: readonly PagerCase[] = [
  {
    name: 'Celcelutiye Arabic',
    rows: ['Celcelutiye', 'Arapça'],
    title: (n) => `Celcelutiye Oku (${n} / 13)`,
    count: 13,
    ends: 'hard stop',
    page: (i) => ({ image: celcelutiyePageImages.at(i) }),
  },
  {
    name: 'Tahmidiyye Arabic',
    rows: ['Tahmidiyye', 'Arapça'],
    title: (n) => `Tahmidiyye Sayfa (${n} / 22)`,
    count: 22,
    ends: 'hard stop',
    page: (i) => ({ image: tahmidiyyePageImages.at(i) }),
  },
  {
    name: 'Celcelutiye Turkish',
    rows: ['Celcelutiye', 'Türkçe'],
    title: (n) => `Celcelutiye Oku (${n} / 101)`,
    count: 101,
    ends: 'bounce',
    page: (i) => ({
      blocks: [block(celcelutiyeVerses.at(i), 24, blackCss), block('Meal\n', 24, redCss), block(celcelutiyeMeanings.at(i), 24, blackCss)],
    }),
  },
  {
    name: 'Tahmidiyye Turkish',
    rows: ['Tahmidiyye', 'Türkçe'],
    title: (n) => `Tahmidiyye Sayfa(${n} / 21)`,
    count: 21,
    ends: 'bounce',
    page: tahmidiyyeTurkishPage,
  },
  {
    name: 'Tahmidiyye benefits',
    rows: ['Tahmidiyye', 'Faydaları'],
    title: (n) => `Faydaları (${n} / 7)`,
    count: 7,
    ends: 'platform',
    page: (i) => ({ blocks: [block(`${tahmidiyyeBenefitTitles.at(i)}\n`, 24, redCss), block(tahmidiyyeBenefitTexts.at(i), 24, blackCss)] }),
  },
];

type Placement = Awaited<ReturnType<App['pagePlacement']>>;

/**
 * Pulls the pager past its end (`towards` the missing page) with the finger
 * down, sampling each step, then lets go slowly and samples the frames after
 * and the rest.
 */
async function pullPastEnd(app: App, towards: 'next' | 'previous'): Promise<{ during: Placement[]; after: Placement[] }> {
  const sign = towards === 'next' ? -1 : 1;
  const from = await app.pagerPoint(towards === 'next' ? 0.8 : 0.2);
  const during: Placement[] = [];
  await app.touch.down(from);
  for (let step = 1; step <= 10; step++) {
    await pace(16);
    await app.touch.move({ x: from.x + sign * 20 * step, y: from.y });
    during.push(await app.pagePlacement());
  }
  await app.rest({ x: from.x + sign * 200, y: from.y }, { x: sign, y: 0 }, 100);
  await app.touch.up();
  const after: Placement[] = [];
  for (let frame = 0; frame < 6; frame++) {
    await app.frames();
    after.push(await app.pagePlacement());
  }
  await app.pagerRests();
  after.push(await app.pagePlacement());
  return { during, after };
}

/** What each end behaviour looks like while pulled and after letting go. */
function expectEnd(ends: Ends, towards: 'next' | 'previous', { during, after }: { during: Placement[]; after: Placement[] }): void {
  const largest = (placements: Placement[], edge: 'left' | 'right') => Math.max(...placements.map((p) => Math.abs(p[edge])));
  if (ends === 'bounce') {
    // The page follows the finger past the end, whole, and springs back once let go.
    const pulled = during.at(-1)!;
    expect(Math.abs(pulled.left)).toBeGreaterThan(20);
    expect(Math.sign(pulled.left)).toBe(towards === 'next' ? -1 : 1);
    expect(pulled.right).toBeCloseTo(pulled.left, 1);
    // Back at the end page at rest, never further out than the frame before: on a slow machine the spring may be over by the first frame read.
    const out = after.map((p) => Math.abs(p.left));
    expect(out.at(-1)!).toBeLessThan(0.5);
    expect(out.every((distance, i) => i === 0 || distance <= out[i - 1]! + 0.5)).toBe(true);
  } else {
    // A hard stop, and the platform's end (whatever indication the browser itself draws): the page does not move past it.
    expect(Math.max(largest([...during, ...after], 'left'), largest([...during, ...after], 'right'))).toBeLessThan(0.5);
  }
}

describe.concurrent('the five pagers', () => {
  it.for(pagers)(
    '$name: first and last pages, the ends, the title on the way, and page 1 again at the next opening',
    // Paging through 101 pages waits for the browser's own snap at each: 75–95 s on a busy machine.
    { timeout: 240_000 },
    async (pager, test) => {
      const app = await launch(test);
      const at = async (n: number) => {
        expect(await app.title()).toBe(pager.title(n));
        expect(await app.pageLabel()).toBe(`Sayfa ${n} / ${pager.count}`);
        expect(await shown(app)).toEqual(pager.page(n - 1));
      };
      await app.openRows(...pager.rows);
      await at(1);
      expectEnd(pager.ends, 'previous', await pullPastEnd(app, 'previous'));
      await at(1);

      await app.swipePage('next');
      await app.swipePage('next');
      await at(3);
      await app.swipePage('previous');
      await at(2);
      // The fastest flick turns one page, however far it would carry.
      await app.swipePage('next', 'flick');
      await at(3);
      await app.swipePage('previous', 'flick');
      await at(2);

      // Paged through without motion, as a reader would who prefers less of it.
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      await app.pageForwardTo(pager.count);
      await app.page.emulateMedia({ reducedMotion: 'no-preference' });
      await at(pager.count);
      expectEnd(pager.ends, 'next', await pullPastEnd(app, 'next'));
      await at(pager.count);

      await app.back();
      await app.openRow(pager.rows[1]);
      await at(1);
    },
  );

  // The browser's snap after a fling must not swallow the next tap.
  it('takes a tap on the back button 300 ms after a page is flung', async (test) => {
    const app = await launch(test);
    await app.openRows('Tahmidiyye', 'Arapça');
    await app.swipePage('next', 'fling');
    // The person's next tap comes 300 ms after the fling.
    await pace(300);
    await app.tap(app.backButton);
    // The pop it asks for; a swallowed tap leaves the reader on top and the wait runs out.
    await app.settleAt(2);
  });
});

describe.concurrent('the page images', () => {
  it('stretch the Celcelutiye pictures over the page area, and keep the Tahmidiyye ones at their proportions, centred, never enlarged', async (test) => {
    const app = await launch(test);
    const boxes = () =>
      app.currentPage.evaluate(async (page) => {
        const img = page.querySelector('img')!;
        await img.decode();
        const box = img.getBoundingClientRect();
        const area = page.getBoundingClientRect();
        return {
          natural: [img.naturalWidth, img.naturalHeight],
          box: [box.left, box.top, box.width, box.height],
          area: [area.left, area.top, area.width, area.height],
        };
      });

    await app.openRows('Celcelutiye', 'Arapça');
    const stretched = await boxes();
    // The first picture is far taller than the page is, relative to its width: only stretching fills the area.
    expect(stretched.natural[1]! / stretched.natural[0]!).not.toBeCloseTo(stretched.area[3]! / stretched.area[2]!, 1);
    stretched.box.forEach((edge, i) => expect(edge).toBeCloseTo(stretched.area[i]!, 1));
    await app.back();
    await app.back();

    await app.openRows('Tahmidiyye', 'Arapça');
    // A picture wider than the page, then one smaller than it.
    for (const turn of [false, true]) {
      if (turn) await app.swipePage('next');
      const { natural, box, area } = await boxes();
      const [left, top, width, height] = box as [number, number, number, number];
      const [areaLeft, areaTop, areaWidth, areaHeight] = area as [number, number, number, number];
      expect(width).toBeLessThanOrEqual(natural[0]! + 0.5);
      expect(height).toBeLessThanOrEqual(natural[1]! + 0.5);
      expect(width / height).toBeCloseTo(natural[0]! / natural[1]!, 1);
      const scale = Math.min(1, areaWidth / natural[0]!, areaHeight / natural[1]!);
      expect(width).toBeCloseTo(natural[0]! * scale, 0);
      expect(left + width / 2).toBeCloseTo(areaLeft + areaWidth / 2, 0);
      expect(top + height / 2).toBeCloseTo(areaTop + areaHeight / 2, 0);
    }
  });

  it('show each page its own picture from its first frame, never the one before, while the next loads slowly', async (test) => {
    const app = await launch(test, { blockWorkers: true });
    await app.page.route('**/assets/images/**', async (route) => {
      // A slow network: each picture is answered 400 ms late.
      await sleep(400);
      await route.continue();
    });
    await app.openRows('Tahmidiyye', 'Arapça');
    await app.page.waitForFunction(() => document.querySelector('.pager__page .image-loaded') !== null);

    // Every frame, every page in view: its label, its picture and whether that shows yet.
    await app.page.evaluate((screen) => {
      const frames: { label: string; src: string | null; showing: boolean }[][] = [];
      const changedSources: string[] = [];
      const host = document.querySelector(`${screen} .pager`)!;
      const inView = (page: Element) => {
        const box = page.getBoundingClientRect();
        const area = host.getBoundingClientRect();
        return box.right > area.left + 0.5 && box.left < area.right - 0.5;
      };
      const record = () => {
        frames.push(
          [...host.querySelectorAll(`.pager__page`)].filter(inView).map((page) => {
            const img = page.querySelector('img');
            return {
              label: page.getAttribute('aria-label') ?? '',
              src: img?.getAttribute('src') ?? null,
              showing: img !== null && getComputedStyle(img).opacity !== '0',
            };
          }),
        );
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
      new MutationObserver((records) =>
        records.forEach((r) => changedSources.push((r.target as HTMLImageElement).getAttribute('src') ?? '')),
      ).observe(document.body, {
        subtree: true,
        attributeFilter: ['src'],
      });
      Object.assign(window, { imageFrames: frames, changedSources });
    }, topScreen);
    await app.swipePage('next');
    await app.swipePage('next', 'fling');
    await app.swipePage('previous');
    await app.page.waitForFunction(() => document.querySelector('.pager__page:not([aria-hidden]) .image-loaded') !== null);

    const { frames, changedSources } = await app.page.evaluate(() => {
      const recorded = window as unknown as {
        imageFrames: { label: string; src: string | null; showing: boolean }[][];
        changedSources: string[];
      };
      return { frames: recorded.imageFrames, changedSources: recorded.changedSources };
    });
    const seen = frames.flat();
    expect(new Set(seen.map((p) => p.label))).toEqual(new Set(['Sayfa 1 / 22', 'Sayfa 2 / 22', 'Sayfa 3 / 22']));
    for (const page of seen) expect(page.src).toBe(tahmidiyyePageImages.at(Number(/Sayfa (\d+)/.exec(page.label)![1]) - 1));
    // A page that came into view waited, blank, for its own picture.
    expect(seen.some((p) => p.label === 'Sayfa 3 / 22' && !p.showing)).toBe(true);
    expect(changedSources).toEqual([]);
  });
});

describe.concurrent('the reading text size', () => {
  it('reaches the Celcelutiye benefits, and neither the Tahmidiyye benefits nor the Turkish pages', async (test) => {
    const app = await launch(test);
    // The texts shown: a pager's pages other than the current one are out of view.
    const sizes = () =>
      app.screen
        .locator('main .text')
        .evaluateAll((texts) => texts.filter((t) => !t.closest('[aria-hidden="true"]')).map((t) => getComputedStyle(t).fontSize));
    await app.openRows('Celcelutiye', 'Faydaları');
    expect(await app.title()).toBe('Celcelutiye Okumanın Faydaları');
    expect(await app.screen.locator('main .text').allTextContents()).toEqual([
      `${celcelutiyeBenefits.introduction}\n`,
      celcelutiyeBenefits.list,
    ]);
    expect(await sizes()).toEqual(['20px', '20px']);
    await app.back();
    await app.back();

    await app.openRow('Küçük Çevşen');
    await app.stepReadingSize(biggerLabel, 10);
    await app.back();

    await app.openRows('Celcelutiye', 'Faydaları');
    expect(await sizes()).toEqual(['30px', '30px']);
    await app.back();
    await app.openRow('Türkçe');
    expect(await sizes()).toEqual(['24px', '24px', '24px']);
    await app.back();
    await app.back();
    await app.openRows('Tahmidiyye', 'Faydaları');
    expect(await sizes()).toEqual(['24px', '24px']);
  });
});
