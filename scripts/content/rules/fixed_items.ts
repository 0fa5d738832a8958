/** The items given in full: image paths, benefit headings and weekday litanies must match to the character. */
import type { Findings, Spot } from '../findings.ts';
import type { ContentPack } from '../pack.ts';
import { celcelutiyeImagePaths, sekineImagePath, tahmidiyyeBenefitHeadings, tahmidiyyeImagePaths, weekdayLitanies } from '../quoted.ts';
import { mismatch } from '../text.ts';

function expectExact(spot: Spot, found: string, expected: string): void {
  if (found !== expected) spot.error(`differs from the text given in full: ${mismatch(expected, found)}`);
}

function expectList(findings: Findings, item: keyof ContentPack, found: readonly string[], expected: readonly string[]): void {
  found.slice(0, expected.length).forEach((entry, index) => expectExact(findings.at(item, { index }), entry, expected[index]!));
}

export function checkFixedItems(findings: Findings, pack: Partial<ContentPack>): void {
  if (pack.celcelutiyePageImages) expectList(findings, 'celcelutiyePageImages', pack.celcelutiyePageImages, celcelutiyeImagePaths);
  if (pack.tahmidiyyePageImages) expectList(findings, 'tahmidiyyePageImages', pack.tahmidiyyePageImages, tahmidiyyeImagePaths);
  if (pack.tahmidiyyeBenefitTitles) expectList(findings, 'tahmidiyyeBenefitTitles', pack.tahmidiyyeBenefitTitles, tahmidiyyeBenefitHeadings);
  if (pack.sekineImage !== undefined) expectExact(findings.at('sekineImage'), pack.sekineImage, sekineImagePath);
  pack.gunlukVirdEntries?.slice(0, weekdayLitanies.length).forEach((entry, index) => {
    const expected = weekdayLitanies[index]!;
    for (const field of ['dayName', 'arabicText', 'transliteration'] as const) {
      expectExact(findings.at('gunlukVirdEntries', { index, field }), entry[field], expected[field]);
    }
  });
}
