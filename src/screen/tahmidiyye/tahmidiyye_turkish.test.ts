import { describe, expect, it } from 'vitest';
import { tahmidiyyeOpening, tahmidiyyePages } from '../../content/index.ts';
import { emptyBox } from '../../ui/elements.ts';
import { black, red } from '../../ui/theme.ts';
import { freshLaunch, openPrayer } from '../prayer/prayer_tester.ts';

const titleLarge = { role: 'titleLarge', fontSize: 22, fontWeight: 700 };
const headline = { role: 'headlineSmall', fontSize: 24, fontWeight: 700 };

describe('TahmidiyyeTurkish pages', () => {
  it.each([0, 20])('page index %i stands alone: an empty block, then its text in red Title Large', async (index) => {
    const t = await freshLaunch();
    openPrayer(t, 'Tahmidiyye', 'Türkçe');
    for (let i = 0; i < index; i++) t.pager().swipeNext();

    expect(t.title).toBe(`Tahmidiyye Sayfa(${index + 1} / 21)`);
    const page = t.pager().page;
    const blocks = page.kind === 'scrollColumn' && page.child.kind === 'column' ? page.child.children : [];
    expect(blocks).toHaveLength(2);
    expect(blocks[0]).toEqual(emptyBox());
    expect(blocks[1]).toMatchObject({ kind: 'text', text: tahmidiyyePages.at(index), style: { ...titleLarge, color: red } });
  });

  it.each([1, 2, 19])('page index %i shows the opening block in black above its praise in red', async (index) => {
    const t = await freshLaunch();
    openPrayer(t, 'Tahmidiyye', 'Türkçe');
    for (let i = 0; i < index; i++) t.pager().swipeNext();

    const blocks = t.findKind('text').slice(1); // after the title
    expect(blocks.map((b) => b.text)).toEqual([tahmidiyyeOpening, tahmidiyyePages.at(index)]);
    expect(blocks.map((b) => b.style)).toMatchObject([
      { ...titleLarge, color: black },
      { ...headline, color: red },
    ]);
  });
});
