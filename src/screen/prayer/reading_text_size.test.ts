import { describe, expect, it } from 'vitest';
import { freshLaunch, openPrayer, type Prayer, type PrayerRow } from './prayer_tester.ts';

// Only the Celcelutiye benefits are set at the reading text size; the other
// prayer screens keep the theme's roles whatever the user chose.
const screens: readonly [Prayer, PrayerRow, readonly number[]][] = [
  ['Celcelutiye', 'Faydaları', [33, 33]],
  ['Tahmidiyye', 'Faydaları', [24, 24]],
  ['Celcelutiye', 'Türkçe', [24, 24, 24]],
  ['Tahmidiyye', 'Türkçe', [22]],
];

describe('reading text size on the prayer screens', () => {
  it.each(screens)('%s "%s" shows its texts at sizes %j after the size is set to 33', async (prayer, row, sizes) => {
    const t = await freshLaunch();
    const { setReadingTextSize } = await import('../../constant/app_constant.ts');
    setReadingTextSize(33);
    openPrayer(t, prayer, row);
    const texts = t.findKind('text').slice(1); // after the title
    expect(texts.map((b) => b.style.fontSize)).toEqual(sizes);
  });
});
