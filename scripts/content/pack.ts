/**
 * The content pack as the checker sees it: every catalogue item decoded to
 * plain texts, and what kind of value each item is.
 */
import type { CelcelutiyeBenefits, GunlukVirdEntry } from '../../src/content/index.ts';

export interface ContentPack {
  readonly kucukCevsenSections: readonly string[];
  readonly kucukCevsenMealSections: readonly string[];
  readonly celcelutiyePageImages: readonly string[];
  readonly celcelutiyeVerses: readonly string[];
  readonly celcelutiyeMeanings: readonly string[];
  readonly celcelutiyeBenefits: CelcelutiyeBenefits;
  readonly tahmidiyyePageImages: readonly string[];
  readonly tahmidiyyeOpening: string;
  readonly tahmidiyyePages: readonly string[];
  readonly tahmidiyyeBenefitTitles: readonly string[];
  readonly tahmidiyyeBenefitTexts: readonly string[];
  readonly gunlukVirdEntries: readonly GunlukVirdEntry[];
  readonly sekineImage: string;
}

export type ItemName = keyof ContentPack;

/** The items whose value is a list of texts. */
export type ListItemName = {
  [K in ItemName]: ContentPack[K] extends readonly string[] ? K : never;
}[ItemName];

/** Every item, in catalogue order. */
export const itemNames: readonly ItemName[] = [
  'kucukCevsenSections',
  'kucukCevsenMealSections',
  'celcelutiyePageImages',
  'celcelutiyeVerses',
  'celcelutiyeMeanings',
  'celcelutiyeBenefits',
  'tahmidiyyePageImages',
  'tahmidiyyeOpening',
  'tahmidiyyePages',
  'tahmidiyyeBenefitTitles',
  'tahmidiyyeBenefitTexts',
  'gunlukVirdEntries',
  'sekineImage',
];

/** The data file of an item inside the pack folder. */
export function fileOf(item: ItemName): string {
  return `${item}.json`;
}

/** The fixed number of entries of each list; the screens' page counts rely on them. */
export const entryCounts: Readonly<Record<ListItemName | 'gunlukVirdEntries', number>> = {
  kucukCevsenSections: 101,
  kucukCevsenMealSections: 101,
  celcelutiyePageImages: 13,
  celcelutiyeVerses: 101,
  celcelutiyeMeanings: 101,
  tahmidiyyePageImages: 22,
  tahmidiyyePages: 21,
  tahmidiyyeBenefitTitles: 7,
  tahmidiyyeBenefitTexts: 7,
  gunlukVirdEntries: 7,
};

/** Lists that the screens read index by index together, so their lengths must agree. */
export const pairedLists: readonly (readonly [ListItemName, ListItemName])[] = [
  ['kucukCevsenSections', 'kucukCevsenMealSections'],
  ['celcelutiyeVerses', 'celcelutiyeMeanings'],
  ['tahmidiyyeBenefitTitles', 'tahmidiyyeBenefitTexts'],
];
