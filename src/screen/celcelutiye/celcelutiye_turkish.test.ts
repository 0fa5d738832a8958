import { describe, expect, it } from 'vitest';
import { celcelutiyeMeanings, celcelutiyeVerses } from '../../content/index.ts';
import { black, red } from '../../ui/theme.ts';
import { freshLaunch, openPrayer } from '../prayer/prayer_tester.ts';

const headline = { role: 'headlineSmall', fontSize: 24, fontWeight: 700 };

describe('CelcelutiyeTurkish pages', () => {
  it.each([
    ['first', 0],
    ['last', 100],
  ])('the %s page holds its couplet, "Meal" and its meaning, bold Headline Small', async (_name, index) => {
    const t = await freshLaunch();
    openPrayer(t, 'Celcelutiye', 'Türkçe');
    for (let i = 0; i < index; i++) t.pager().swipeNext();

    const blocks = t.findKind('text').slice(1); // after the title
    expect(blocks.map((b) => b.text)).toEqual([celcelutiyeVerses.at(index), 'Meal\n', celcelutiyeMeanings.at(index)]);
    expect(blocks.map((b) => b.style)).toMatchObject([
      { ...headline, color: black },
      { ...headline, color: red },
      { ...headline, color: black },
    ]);
  });
});
