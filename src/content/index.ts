/**
 * PROVISIONAL catalogue so screens can be built; replaced by the content pack
 * loader. Every text here is a placeholder.
 */
import { ContentList } from './content_list.ts';

export { ContentList };

export interface GunlukVirdEntry {
  readonly dayName: string;
  readonly arabicText: string;
  readonly transliteration: string;
}

export interface CelcelutiyeBenefits {
  readonly introduction: string;
  readonly list: string;
}

const placeholders = (name: string, count: number, suffix = '\n') =>
  new ContentList(name, Array.from({ length: count }, (_, i) => `${i + 1}. (metin eklenecek)${suffix}`));

export const kucukCevsenSections = placeholders('kucukCevsenSections', 101);
export const kucukCevsenMealSections = placeholders('kucukCevsenMealSections', 101);
export const celcelutiyePageImages = new ContentList(
  'celcelutiyePageImages',
  Array.from({ length: 13 }, (_, i) => `assets/images/celcelutiye/${i + 1}.jpg`),
);
export const celcelutiyeVerses = placeholders('celcelutiyeVerses', 101);
export const celcelutiyeMeanings = placeholders('celcelutiyeMeanings', 101);
export const celcelutiyeBenefits: CelcelutiyeBenefits = Object.freeze({
  introduction: 'Celcelutiye duasının faydaları saymakla bitmez. (metin eklenecek):',
  list: '1. Eğer kişi Perşembe günü (metin eklenecek)',
});
export const tahmidiyyePageImages = new ContentList(
  'tahmidiyyePageImages',
  Array.from({ length: 22 }, (_, i) => `assets/images/tahmidiyye/${i}.jpg`),
);
export const tahmidiyyeOpening = '    Rahman ve Rahîm Allah’ın adıyla\n\n';
export const tahmidiyyePages = placeholders('tahmidiyyePages', 21, '');
export const tahmidiyyeBenefitTitles = placeholders('tahmidiyyeBenefitTitles', 7, '');
export const tahmidiyyeBenefitTexts = placeholders('tahmidiyyeBenefitTexts', 7, '');
export const gunlukVirdEntries: readonly GunlukVirdEntry[] = Object.freeze(
  ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'].map((dayName) =>
    Object.freeze({ dayName, arabicText: 'لآ اِلـَهَ اِلاَّ اللهُ', transliteration: `${dayName} (metin eklenecek)` }),
  ),
);
export const sekineImage = 'assets/images/sekine/1.jpg';
