import { describe, expect, it } from 'vitest';
import { tahmidiyyeBenefitTexts, tahmidiyyeBenefitTitles } from '../../content/index.ts';
import { all } from '../../ui/elements.ts';
import type { Tester } from '../../ui/testing/tester.ts';
import { black, red } from '../../ui/theme.ts';
import { freshLaunch, openPrayer } from '../prayer/prayer_tester.ts';
import { expectBackButtonCloses } from '../testing/back_button.ts';

const headline = { role: 'headlineSmall', fontSize: 24, fontWeight: 700 };

async function openBenefits(): Promise<Tester> {
  const t = await freshLaunch();
  openPrayer(t, 'Tahmidiyye', 'Faydaları');
  return t;
}

const benefitsPage = async () => (await import('./tahmidiyye_faydalari.ts')).tahmidiyyeBenefitsPage;

describe('TahmidiyyeFaydalari', () => {
  it('opens on page 1 of 7 with a pager of the platform default inside a margin of 20, under a back button that closes it', async () => {
    const t = await openBenefits();
    expect(t.screen.screen.kind).toBe('TahmidiyyeFaydalari');
    expect(t.title).toBe('Faydaları (1 / 7)');
    expect(t.screen.description.body).toMatchObject({
      kind: 'padding',
      insets: all(20),
      child: { kind: 'pager', count: 7, initialPage: 0, ends: 'platform' },
    });
    expect(await benefitsPage()).toBe(1);
    expectBackButtonCloses(t);
  });

  it.each([0, 6])('page index %i is its heading in red over its text in black, scrolling from the top', async (index) => {
    const t = await openBenefits();
    for (let i = 0; i < index; i++) t.pager().swipeNext();
    const page = t.pager().page;
    expect(page).toMatchObject({ kind: 'scrollColumn', child: { kind: 'column', mainAxis: 'start', centerChildren: true } });
    expect(page.kind === 'scrollColumn' && page.centerShort).toBeUndefined();

    const blocks = t.findKind('text').slice(1); // after the title
    expect(blocks.map((b) => b.text)).toEqual([`${tahmidiyyeBenefitTitles.at(index)}\n`, tahmidiyyeBenefitTexts.at(index)]);
    expect(blocks.map((b) => b.style)).toMatchObject([
      { ...headline, color: red },
      { ...headline, color: black },
    ]);
  });

  it('numbers its pages from 1: 3 after two swipes, 7 on the last page, and stays there', async () => {
    const t = await openBenefits();
    t.pager().swipeNext();
    t.pager().swipeNext();
    expect(t.title).toBe('Faydaları (3 / 7)');
    expect(await benefitsPage()).toBe(3);

    for (let i = 0; i < 4; i++) t.pager().swipeNext();
    expect(t.title).toBe('Faydaları (7 / 7)');
    t.pager().swipeNext();
    expect(t.pager().current).toBe(6);
    expect(t.title).toBe('Faydaları (7 / 7)');

    t.pager().swipePrevious();
    expect(t.title).toBe('Faydaları (6 / 7)');
  });

  it('sets its page back to 1 on closing, so the next opening starts at page 1', async () => {
    const t = await openBenefits();
    for (let i = 0; i < 4; i++) t.pager().swipeNext();
    expect(t.title).toBe('Faydaları (5 / 7)');
    t.tap('Geri');
    expect(await benefitsPage()).toBe(1);
    t.tap('Faydaları');
    expect(t.title).toBe('Faydaları (1 / 7)');
    expect(t.pager().current).toBe(0);
  });
});
