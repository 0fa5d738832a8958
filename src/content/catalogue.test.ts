import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { entryCounts, type ListItemName } from '../../scripts/content/pack.ts';
import { loadPack } from '../../scripts/content/pack_folder.ts';
import { ContentList } from './content_list.ts';
import * as catalogue from './index.ts';

/** The catalogue's lists, each with the entry count the content check holds the pack to. */
const lists = Object.entries(entryCounts).filter((entry): entry is [ListItemName, number] => entry[0] !== 'gunlukVirdEntries');

const entriesOf = (list: ContentList) => Array.from({ length: list.length }, (_, i) => list.at(i));

describe('content catalogue', () => {
  it.each(lists)('%s is a frozen list of %i entries', (name, length) => {
    const list = catalogue[name];
    expect(list).toBeInstanceOf(ContentList);
    expect(list.length).toBe(length);
    expect(Object.isFrozen(list)).toBe(true);
    expect(() => Object.assign(list, { length: 0 })).toThrow(TypeError);
  });

  it('freezes the records and the two benefit texts', () => {
    const { gunlukVirdEntries, celcelutiyeBenefits } = catalogue;
    expect(gunlukVirdEntries.map((e) => e.dayName)).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']);
    expect(Object.isFrozen(gunlukVirdEntries)).toBe(true);
    expect(gunlukVirdEntries.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(celcelutiyeBenefits)).toBe(true);
  });

  it('names the first and last page images and the Sekine image', () => {
    const { celcelutiyePageImages, tahmidiyyePageImages, sekineImage } = catalogue;
    expect([celcelutiyePageImages.at(0), celcelutiyePageImages.at(12)]).toEqual(['assets/images/celcelutiye/1.jpg', 'assets/images/celcelutiye/13.jpg']);
    expect([tahmidiyyePageImages.at(0), tahmidiyyePageImages.at(21)]).toEqual(['assets/images/tahmidiyye/0.jpg', 'assets/images/tahmidiyye/21.jpg']);
    expect(sekineImage).toBe('assets/images/sekine/1.jpg');
  });
});

describe('ContentList', () => {
  const list = new ContentList('ornekListe', ['a', 'b']);

  it.each([-1, 2, 1.5, Number.NaN])('rejects index %s with a RangeError naming list, index and length', (index) => {
    expect(() => list.at(index)).toThrow(RangeError);
    expect(() => list.at(index)).toThrow(`ornekListe: index ${index} is outside 0..1 (length 2)`);
  });

  it('keeps its own copy of the entries', () => {
    const source = ['a', 'b'];
    const own = new ContentList('kopya', source);
    source[0] = 'changed';
    expect(own.at(0)).toBe('a');
  });
});

describe('data files to catalogue', () => {
  const { pack, findings } = loadPack('content');

  it('the bundle holds exactly what the data files say, item for item', () => {
    expect(findings.filter((f) => f.severity === 'error')).toEqual([]);
    for (const [name] of lists) expect(entriesOf(catalogue[name])).toEqual(pack[name]);
    expect(catalogue.celcelutiyeBenefits).toEqual(pack.celcelutiyeBenefits);
    expect(catalogue.tahmidiyyeOpening).toBe(pack.tahmidiyyeOpening);
    expect(catalogue.gunlukVirdEntries).toEqual(pack.gunlukVirdEntries);
    expect(catalogue.sekineImage).toBe(pack.sekineImage);
  });

  it('keeps the longest run of no-break spaces that the meal file writes', () => {
    const raw = readFileSync('content/kucukCevsenMealSections.json', 'utf8');
    const inFile = Math.max(...(raw.match(/(\\u00A0)+/g) ?? []).map((run) => run.length / 6));
    const inCatalogue = Math.max(...entriesOf(catalogue.kucukCevsenMealSections).flatMap((t) => (t.match(/\u00A0+/g) ?? []).map((r) => r.length)));
    expect(inCatalogue).toBe(inFile);
    expect(inCatalogue).toBe(34);
  });

  it('keeps the invisible characters at the ends of texts', () => {
    const { gunlukVirdEntries: days, kucukCevsenMealSections: meal, tahmidiyyePages, tahmidiyyeOpening } = catalogue;
    expect(days.map((d) => d.arabicText.codePointAt(0) === 0x200e)).toEqual([true, false, false, false, false, true, true]);
    expect(days.map((d) => d.transliteration.endsWith(' '))).toEqual([true, true, false, true, false, false, true]);
    expect(days[4]!.arabicText.slice(0, 9)).toBe('\u0633\u064F\u0628\u0652\u062D\u064E\u0627 \u0646');
    expect(meal.at(17).endsWith('\n\u00A0')).toBe(true);
    expect(entriesOf(meal).filter((t) => !t.endsWith('\n'))).toEqual([meal.at(17)]);
    expect(tahmidiyyePages.at(20).endsWith('\n    ')).toBe(true);
    expect(tahmidiyyeOpening.endsWith('\n\n')).toBe(true);
  });
});
