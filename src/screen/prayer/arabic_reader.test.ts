import { describe, expect, it } from 'vitest';
import type { Tester } from '../../ui/testing/tester.ts';
import { freshLaunch, openPrayer, type Prayer } from './prayer_tester.ts';
import { expectBackButtonCloses } from '../testing/back_button.ts';

interface ArabicCase {
  readonly prayer: Prayer;
  readonly kind: string;
  readonly prefix: string;
  readonly count: number;
  readonly firstImage: string;
  readonly lastImage: string;
  /** The page as the pager produces it, for an image path and 1-based page number. */
  readonly page: (path: string, n: number) => object;
  readonly pageVariable: () => Promise<number>;
}

const readers: readonly ArabicCase[] = [
  {
    prayer: 'Celcelutiye',
    kind: 'CelcelutiyeArabic',
    prefix: 'Celcelutiye Oku',
    count: 13,
    firstImage: 'assets/images/celcelutiye/1.jpg',
    lastImage: 'assets/images/celcelutiye/13.jpg',
    page: (path, n) => ({ kind: 'image', path, placement: 'stretch', label: `Celcelutiye Arapça sayfa ${n}` }),
    pageVariable: async () => (await import('../celcelutiye/celcelutiye_arabic.ts')).celcelutiyeArabicPage,
  },
  {
    prayer: 'Tahmidiyye',
    kind: 'TahmidiyyeArabic',
    prefix: 'Tahmidiyye Sayfa',
    count: 22,
    firstImage: 'assets/images/tahmidiyye/0.jpg',
    lastImage: 'assets/images/tahmidiyye/21.jpg',
    page: (path, n) => ({
      kind: 'center',
      child: { kind: 'image', path, placement: 'scaleDown', label: `Tahmidiyye Arapça sayfa ${n}` },
    }),
    pageVariable: async () => (await import('../tahmidiyye/tahmidiyye_arabic.ts')).tahmidiyyeArabicPage,
  },
];

function swipe(t: Tester, times: number, direction: 'next' | 'previous' = 'next'): void {
  for (let i = 0; i < times; i++) {
    if (direction === 'next') t.pager().swipeNext();
    else t.pager().swipePrevious();
  }
}

describe.each(readers)('$kind', (r) => {
  it('opens on its first image with page 1 in the title and a hard-stopping pager as the whole body, under a back button that closes it', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Arapça');
    expect(t.screen.screen.kind).toBe(r.kind);
    expect(t.title).toBe(`${r.prefix} (1 / ${r.count})`);
    expect(t.screen.description.body).toMatchObject({ kind: 'pager', count: r.count, initialPage: 0, ends: 'hardStop' });
    expect(t.pager().current).toBe(0);
    expect(t.pager().page).toEqual(r.page(r.firstImage, 1));
    expectBackButtonCloses(t);
  });

  it('counts up to the last page and stops at both ends without changing page or title', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Arapça');

    t.pager().swipePrevious();
    expect(t.pager().current).toBe(0);
    expect(t.title).toBe(`${r.prefix} (1 / ${r.count})`);

    swipe(t, r.count - 1);
    expect(t.pager().current).toBe(r.count - 1);
    expect(t.title).toBe(`${r.prefix} (${r.count} / ${r.count})`);
    expect(t.pager().page).toEqual(r.page(r.lastImage, r.count));
    expect(await r.pageVariable()).toBe(r.count - 1);

    t.pager().swipeNext();
    expect(t.pager().current).toBe(r.count - 1);
    expect(t.title).toBe(`${r.prefix} (${r.count} / ${r.count})`);
  });

  it('follows the page shown when paging back', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Arapça');
    swipe(t, 2);
    expect(t.title).toBe(`${r.prefix} (3 / ${r.count})`);
    t.pager().swipePrevious();
    expect(t.title).toBe(`${r.prefix} (2 / ${r.count})`);
    expect(await r.pageVariable()).toBe(1);
  });

  it('resets its page on closing, so the next opening starts at page 1', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Arapça');
    swipe(t, 4);
    expect(t.title).toBe(`${r.prefix} (5 / ${r.count})`);

    t.tap('Geri');
    expect(await r.pageVariable()).toBe(0);

    t.tap('Arapça');
    expect(t.title).toBe(`${r.prefix} (1 / ${r.count})`);
    expect(t.pager().current).toBe(0);
    expect(t.pager().page).toEqual(r.page(r.firstImage, 1));
  });
});
