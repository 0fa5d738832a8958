/**
 * Texts reach the page exactly as the catalogue holds them: direction marks,
 * trailing spaces and no-break spaces are content, so the DOM's text must be
 * the catalogue's entry byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { gunlukVirdEntries, kucukCevsenMealSections } from '../../src/content/index.ts';
import { servedApps } from './app_support.ts';

const launch = servedApps();

const lrm = '\u200E';

/** The first entry of the meaning reading that matches `pattern`. */
function mealIndex(pattern: RegExp): number {
  const index = Array.from({ length: kucukCevsenMealSections.length }, (_, i) => i).find((i) =>
    pattern.test(kucukCevsenMealSections.at(i)),
  );
  if (index === undefined) throw new Error(`no meaning entry matches ${pattern}`);
  return index;
}

describe.concurrent('texts in the page', () => {
  it('show every weekday record as stored: the left-to-right marks and the trailing spaces kept', async (test) => {
    // What the check is about must be in the catalogue: three marks, four trailing spaces.
    expect(gunlukVirdEntries.filter((e) => e.arabicText.startsWith(lrm)).map((e) => e.dayName)).toEqual([
      'Pazartesi',
      'Cumartesi',
      'Pazar',
    ]);
    expect(gunlukVirdEntries.filter((e) => e.transliteration.endsWith(' ')).map((e) => e.dayName)).toEqual([
      'Pazartesi',
      'Salı',
      'Perşembe',
      'Pazar',
    ]);

    const app = await launch(test);
    await app.openRow('Günlük Vird');
    for (const entry of gunlukVirdEntries) {
      await app.openRow(entry.dayName);
      const body = app.screen.locator('main');
      expect({
        arabic: await body.locator('.text.t-displaySmall').textContent(),
        transliteration: await body.locator('.text.t-headlineMedium').first().textContent(),
      }).toEqual({ arabic: entry.arabicText, transliteration: entry.transliteration });
      await app.back();
    }
  });

  it.for([
    { what: 'a run of no-break spaces', index: mealIndex(/\u00A0{2,}/) },
    { what: 'a no-break space after its final line feed', index: mealIndex(/\n\u00A0$/) },
  ])('show a meaning section with $what as stored', async ({ index }, test) => {
    const app = await launch(test);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen Mealli');
    const row = app.row(`${index + 1}. Bab Oku`);
    await app.scrollIntoView(app.screen.locator('.separated-list'), row);
    await app.open(row);
    expect(await app.pageLabel()).toBe(`Sayfa ${index + 1} / 101`);
    // The indicator, then the section.
    expect(await app.currentPage.locator('.text').nth(1).textContent()).toBe(kucukCevsenMealSections.at(index));
  });
});
