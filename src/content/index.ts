/**
 * The content catalogue: every text and image path the screens show, by name.
 * The texts are built into the bundle from the data files in `content/`; all
 * items are frozen and lent to the screens by reference for the whole run.
 */
export { ContentList } from './content_list.ts';
export { kucukCevsenMealSections, kucukCevsenSections } from './kucuk_cevsen.ts';
export {
  celcelutiyeBenefits,
  celcelutiyeMeanings,
  celcelutiyePageImages,
  celcelutiyeVerses,
  type CelcelutiyeBenefits,
} from './celcelutiye.ts';
export {
  tahmidiyyeBenefitTexts,
  tahmidiyyeBenefitTitles,
  tahmidiyyeOpening,
  tahmidiyyePageImages,
  tahmidiyyePages,
} from './tahmidiyye.ts';
export { gunlukVirdEntries, type GunlukVirdEntry } from './gunluk_vird.ts';
export { sekineImage } from './sekine.ts';
