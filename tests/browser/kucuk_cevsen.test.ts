/**
 * The Küçük Cevşen by touch: the reading text size stepped on its menu, the
 * two section lists, and the section reader with its indicator, swiped from
 * section to section and scrolled inside a page.
 */
import { describe, expect, it } from 'vitest';
import { kucukCevsenMealSections, kucukCevsenSections } from '../../src/content/index.ts';
import { App, biggerLabel, redCss, servedApps, smallerLabel } from './app_support.ts';

/** A fresh launch (the size back at 20) for one test, closed when it ends. */
const launch = servedApps();

const bab = (n: number) => `${n}. Bab Oku`;

/** What the current page of the reader shows. */
async function readerPage(app: App) {
  const label = await app.pageLabel();
  const shown = await app.currentPage.evaluate((page) => {
    const [indicator, section] = [...page.querySelectorAll('.text')];
    const style = (element: Element) => getComputedStyle(element);
    return {
      indicator: indicator!.textContent,
      indicatorStyle: [style(indicator!).fontSize, style(indicator!).fontWeight, style(indicator!).color],
      // The numbers and, below them, the empty line the final line break leaves.
      indicatorLines: indicator!.getBoundingClientRect().height / parseFloat(style(indicator!).lineHeight),
      sectionBelow: section!.getBoundingClientRect().top >= indicator!.getBoundingClientRect().bottom - 0.5,
      text: section!.textContent,
      fontSize: style(section!).fontSize,
      fontWeight: style(section!).fontWeight,
    };
  });
  return { label, ...shown };
}

describe.concurrent('the reading road', () => {
  it('runs as a reader would: size 20 stepped to 22, the fifth section in bold at 22 px, the sixth after a swipe, back to the list', async (test) => {
    const app = await launch(test);
    await app.openRow('Küçük Çevşen');
    expect(await app.title()).toBe('Küçük Cevşen Oku');
    expect(await app.readingSize.textContent()).toBe('20');
    await app.stepReadingSize(biggerLabel, 2);
    expect(await app.readingSize.textContent()).toBe('22');

    await app.openRow('Küçük Cevşen');
    expect(await app.title()).toBe('Küçük Cevşen');
    const list = (await app.layerIds()).at(-1);
    await app.openRow(bab(5));
    expect(await app.title()).toBe('Küçük Cevşen Oku');
    expect(await readerPage(app)).toEqual({
      label: 'Sayfa 5 / 101',
      indicator: '5 / 101\n',
      indicatorStyle: ['24px', '700', redCss],
      indicatorLines: 2,
      sectionBelow: true,
      text: kucukCevsenSections.at(4),
      fontSize: '22px',
      fontWeight: '700',
    });

    await app.swipePage('next');
    expect(await readerPage(app)).toMatchObject({
      label: 'Sayfa 6 / 101',
      indicator: '6 / 101\n',
      text: kucukCevsenSections.at(5),
      fontSize: '22px',
    });

    await app.back();
    expect(await app.title()).toBe('Küçük Cevşen');
    expect((await app.layerIds()).at(-1)).toBe(list);
  });
});

describe.concurrent('the text size', () => {
  it.for([
    { button: smallerLabel, presses: 15, bound: 5 },
    { button: biggerLabel, presses: 79, bound: 99 },
  ])(
    'reaches $bound from 20 in $presses presses, the number drawn at that size, and stays there',
    { timeout: 60_000 },
    async ({ button, presses, bound }, test) => {
      const app = await launch(test);
      await app.openRow('Küçük Çevşen');
      await app.stepReadingSize(button, presses);
      const sizes = async () => ({
        number: await app.readingSize.textContent(),
        numberSize: await app.readingSize.evaluate((n) => getComputedStyle(n.closest('.text')!).fontSize),
        sampleSize: await app.screen.locator('.text', { hasText: 'Sample text!' }).evaluate((s) => getComputedStyle(s).fontSize),
      });
      const atBound = { number: String(bound), numberSize: `${bound}px`, sampleSize: `${bound}px` };
      expect(await sizes()).toEqual(atBound);

      await app.tap(app.screen.locator(`button[aria-label="${button}"]`));
      await app.settle();
      expect(await sizes()).toEqual(atBound);
    },
  );

  it('is kept by the menu when reopened, and is the size of every page of a reader opened after', async (test) => {
    const app = await launch(test);
    await app.openRow('Küçük Çevşen');
    await app.stepReadingSize(biggerLabel, 5);
    await app.back();
    await app.openRow('Küçük Çevşen');
    expect(await app.readingSize.textContent()).toBe('25');

    await app.openRows('Küçük Cevşen', bab(2));
    expect(await readerPage(app)).toMatchObject({ label: 'Sayfa 2 / 101', fontSize: '25px' });
    await app.swipePage('next');
    expect(await readerPage(app)).toMatchObject({ label: 'Sayfa 3 / 101', fontSize: '25px' });
  });
});

describe.concurrent('the section reader', () => {
  it('springs back from a short drag, and shows section 4 with "4 / 101" after a swipe back from section 5', async (test) => {
    const app = await launch(test);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen', bab(5));
    const fifth = await readerPage(app);

    // A third of the way, then let go slowly: no page turns.
    await app.swipeFrom(await app.pagerPoint(0.9), -((await app.pager.boundingBox())!.width * 0.3), 0, { holdBeforeRelease: 100 });
    await app.pagerRests();
    expect(await readerPage(app)).toEqual(fifth);

    await app.swipePage('previous');
    expect(await readerPage(app)).toMatchObject({ label: 'Sayfa 4 / 101', indicator: '4 / 101\n', text: kucukCevsenSections.at(3) });
  });

  it('turns exactly one page on the fastest flick, either way', async (test) => {
    const app = await launch(test);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen', bab(5));
    await app.swipePage('next', 'flick');
    expect(await readerPage(app)).toMatchObject({ label: 'Sayfa 6 / 101', indicator: '6 / 101\n', text: kucukCevsenSections.at(5) });
    await app.swipePage('previous', 'flick');
    expect(await readerPage(app)).toMatchObject({ label: 'Sayfa 5 / 101', indicator: '5 / 101\n', text: kucukCevsenSections.at(4) });
  });

  it.for([
    { row: 1, index: 0, towards: 'previous' },
    { row: 101, index: 100, towards: 'next' },
  ] as const)('opened at row $row turns no page on a swipe past its end', async ({ row, index, towards }, test) => {
    const app = await launch(test);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen');
    await app.scrollIntoView(app.screen.locator('.separated-list'), app.row(bab(row)));
    await app.openRow(bab(row));
    const opened = await readerPage(app);
    expect(opened).toMatchObject({ label: `Sayfa ${row} / 101`, indicator: `${row} / 101\n`, text: kucukCevsenSections.at(index) });

    await app.swipePage(towards);
    expect(await readerPage(app)).toEqual(opened);
    // The page and its one neighbour: nothing is made past the end.
    expect(await app.pager.locator('.pager__page').count()).toBe(2);
  });

  it('scrolls a long section inside its page, the indicator with it, and shows it from its top when it comes back', async (test) => {
    const app = await launch(test);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen Mealli', bab(1));
    const scroller = app.currentPage.locator('.scroll-column');
    const offsets = () =>
      scroller.evaluate((s) => ({
        scrollTop: s.scrollTop,
        indicatorTop: s.querySelector('.text')!.getBoundingClientRect().top - s.getBoundingClientRect().top,
      }));
    expect(await scroller.evaluate((s) => s.scrollHeight - s.clientHeight)).toBeGreaterThan(150);
    const before = await offsets();

    const box = (await scroller.boundingBox())!;
    await app.swipeFrom({ x: box.x + box.width / 2, y: box.y + box.height * 0.8 }, 0, -box.height * 0.5, { holdBeforeRelease: 150 });
    await app.scrollRests(scroller);
    const scrolled = await offsets();
    expect(scrolled.scrollTop).toBeGreaterThan(100);
    expect(scrolled.indicatorTop).toBeCloseTo(before.indicatorTop - scrolled.scrollTop, 0);
    expect(await app.pageLabel()).toBe('Sayfa 1 / 101');

    await app.swipePage('next');
    await app.swipePage('previous');
    expect(await app.pageLabel()).toBe('Sayfa 1 / 101');
    expect(await offsets()).toEqual(before);
  });
});

describe.concurrent('the two readings', () => {
  it('list 101 rows each under their own title, and the meaning reading shows its own texts', async (test) => {
    const app = await launch(test);
    await app.openRow('Küçük Çevşen');
    const rows = Array.from({ length: 101 }, (_, i) => bab(i + 1));
    for (const [title, sections] of [
      ['Küçük Cevşen', kucukCevsenSections],
      ['Küçük Cevşen Mealli', kucukCevsenMealSections],
    ] as const) {
      await app.openRow(title);
      expect(await app.title()).toBe(title);
      expect(await app.rowTitles()).toEqual(rows);
      await app.openRow(bab(1));
      expect(await readerPage(app)).toMatchObject({ label: 'Sayfa 1 / 101', indicator: '1 / 101\n', text: sections.at(0) });
      await app.back();
      await app.back();
    }
    expect(kucukCevsenMealSections.at(0)).not.toBe(kucukCevsenSections.at(0));
  });
});
