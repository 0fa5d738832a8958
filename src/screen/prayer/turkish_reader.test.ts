import { describe, expect, it } from 'vitest';
import { all } from '../../ui/elements.ts';
import type { Tester } from '../../ui/testing/tester.ts';
import { freshLaunch, openPrayer, type Prayer } from './prayer_tester.ts';
import { expectBackButtonCloses } from '../testing/back_button.ts';

interface TurkishCase {
  readonly prayer: Prayer;
  readonly kind: string;
  /** The title up to the page number. */
  readonly head: string;
  readonly total: number;
  readonly count: number;
  readonly pageVariable: () => Promise<number>;
}

const readers: readonly TurkishCase[] = [
  {
    prayer: 'Celcelutiye',
    kind: 'CelcelutiyeTurkish',
    head: 'Celcelutiye Oku (',
    total: 101,
    count: 101,
    pageVariable: async () => (await import('../celcelutiye/celcelutiye_turkish.ts')).celcelutiyeTurkishPage,
  },
  {
    prayer: 'Tahmidiyye',
    kind: 'TahmidiyyeTurkish',
    head: 'Tahmidiyye Sayfa(',
    total: 21,
    count: 21,
    pageVariable: async () => (await import('../tahmidiyye/tahmidiyye_turkish.ts')).tahmidiyyeTurkishPage,
  },
];

function swipe(t: Tester, times: number): void {
  for (let i = 0; i < times; i++) t.pager().swipeNext();
}

describe.each(readers)('$kind', (r) => {
  it('opens on page 1 with a bouncing pager inside a margin of 20, under a back button that closes it', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Türkçe');
    expect(t.screen.screen.kind).toBe(r.kind);
    expect(t.title).toBe(`${r.head}1 / ${r.total})`);
    expect(t.screen.description.body).toMatchObject({
      kind: 'padding',
      insets: all(20),
      child: { kind: 'pager', count: r.count, initialPage: 0, ends: 'bounce' },
    });
    expect(t.pager().current).toBe(0);
    expectBackButtonCloses(t);
  });

  it('lays every page out as centred blocks in a scroll area that centres a short page', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Türkçe');
    for (const index of [0, 1, r.count - 1]) {
      const page = t.pager().element.page(index);
      expect(page).toMatchObject({
        kind: 'scrollColumn',
        centerShort: true,
        child: { kind: 'column', mainAxis: 'start', centerChildren: true },
      });
    }
  });

  it('shows the total as the page number on the last page and bounces back at both ends', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Türkçe');
    t.pager().swipePrevious();
    expect(t.pager().current).toBe(0);
    expect(t.title).toBe(`${r.head}1 / ${r.total})`);

    swipe(t, r.count - 1);
    expect(t.title).toBe(`${r.head}${r.total} / ${r.total})`);
    t.pager().swipeNext();
    expect(t.pager().current).toBe(r.count - 1);
    expect(t.title).toBe(`${r.head}${r.total} / ${r.total})`);
  });

  it('follows the page shown when paging back', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Türkçe');
    swipe(t, 2);
    t.pager().swipePrevious();
    expect(t.title).toBe(`${r.head}2 / ${r.total})`);
    expect(await r.pageVariable()).toBe(1);
  });

  it('resets its page on closing, so the next opening starts at page 1', async () => {
    const t = await freshLaunch();
    openPrayer(t, r.prayer, 'Türkçe');
    swipe(t, 4);
    t.tap('Geri');
    expect(await r.pageVariable()).toBe(0);
    t.tap('Türkçe');
    expect(t.title).toBe(`${r.head}1 / ${r.total})`);
    expect(t.pager().current).toBe(0);
  });
});
