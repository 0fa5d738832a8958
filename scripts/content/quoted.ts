/**
 * The wording the catalogue fixes: the items given in full (image paths,
 * benefit headings, weekday litanies) and the lines and first words that the
 * long texts must carry. The sample pack is built from these alone.
 */
import type { GunlukVirdEntry } from '../../src/content/index.ts';

export const celcelutiyeImagePaths: readonly string[] = Array.from(
  { length: 13 },
  (_, i) => `assets/images/celcelutiye/${i + 1}.jpg`,
);

export const tahmidiyyeImagePaths: readonly string[] = Array.from(
  { length: 22 },
  (_, i) => `assets/images/tahmidiyye/${i}.jpg`,
);

export const sekineImagePath = 'assets/images/sekine/1.jpg';

export const tahmidiyyeBenefitHeadings: readonly string[] = [
  'Tahmidiye duasının sözleri, mucizevi faziletleri ve okunma adabı',
  'Tahmidiye duası hem bedensel hem de ruhsal rahatsızlıklar için şifa kaynağıdır',
  'Tahmidiye duası hasta yakınları tarafından da okunabilir',
  'Tahmidiye duası okunmadan önce yapılması gerekenler',
  'Tahmidiye duasında Allah’ın 6 esması nida edilmektedir',
  'Tahmidiye duası günün hangi vakti okunmalıdır?',
  'Tahmidiye duasını kaç defa okumak gerekir?',
];

/**
 * The weekday litanies, Monday first. The Arabic is written as escapes so that
 * no editor can reorder its marks or drop the leading left-to-right mark
 * (U+200E) of Monday, Saturday and Sunday; the trailing spaces of four
 * transliterations belong to the texts.
 */
export const weekdayLitanies: readonly GunlukVirdEntry[] = [
  {
    dayName: 'Pazartesi',
    arabicText: '\u200E\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0627\u0644\u0644\u0647\u064F \u0639\u064E\u0632\u0650\u064A\u0632\u064C \u062C\u064E\u0644\u0650\u064A\u0644\u064C \u064A\u064E\u0627 \u0639\u064E\u0632\u0650\u064A\u0632\u064F \u064A\u064E\u0627 \u062C\u064E\u0644\u0650\u064A\u0644\u064F',
    transliteration: 'Lâ ilâhe illellâhü aziyzün celiylün yâ aziyzü yâ celiyl ',
  },
  {
    dayName: 'Salı',
    arabicText: '\u0627\u0644\u0640\u0651\u064E\u0644\u0647\u064F\u0645\u0651\u064E \u0635\u064E\u0644\u0650\u0651 \u0639\u064E\u0644\u0640\u064E\u0649 \u0645\u064F\u062D\u064E\u0645\u0651\u064E\u062F\u064D \u0648\u064E\u0639\u064E\u0644\u0640\u064E\u0649 \u0622\u0644\u0650 \u0645\u064F\u062D\u064E\u0645\u0651\u064E\u062F\u064D \u0648\u064E\u0633\u064E\u0644\u0640\u0651\u0640\u0650\u0645\u0652 \u062A\u0640\u064E\u0633\u0652\u0644\u0650\u064A\u0645\u064B\u0627 \u0643\u0640\u064E\u062B\u0650\u064A\u0631\u064B\u0627',
    transliteration: 'Allâhümme salli alâ seyyidinâ muhammedin ve alâ âli seyyidinâ muhammedin ve sellim teslîmen kesîrâ ',
  },
  {
    dayName: 'Çarşamba',
    arabicText: '\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0627\u0644\u0644\u0647\u064F \u062E\u064E\u0644\u0640\u0650\u0635\u064B\u0627 \u0645\u064F\u062E\u0652\u0644\u0650\u0635\u064B\u0627',
    transliteration: 'Lâ ilâhe illellâhü hâlisan muhlisâ',
  },
  {
    dayName: 'Perşembe',
    arabicText: '\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0627\u0644\u0644\u0647\u064F \u062E\u064E\u0644\u0650\u0642\u064F \u0643\u0640\u064F\u0650\u0644\u0651 \u0634\u064E\u0640\u0652\u0626\u064D \u0648\u064E\u0647\u064F\u0648\u064E \u0639\u064E\u0644\u0640\u064E\u0649 \u0643\u0640\u064F\u0650\u0644\u0651 \u0634\u064E\u0640\u0652\u0626\u064D \u0642\u064E\u062F\u0650\u064A\u0650\u0631\u064C',
    transliteration: 'Lâ ilâhe illellâhü hâliku külli şey’in ve hüve alâ külli şey’in kadîyr ',
  },
  {
    dayName: 'Cuma',
    arabicText: '\u0633\u064F\u0628\u0652\u062D\u064E\u0627 \u0646\u064E \u0627\u0644\u0644\u0647\u0650 \u0648\u064E\u0627\u0644\u0652\u062D\u064E\u0645\u0652\u062F\u064F \u0650\u0644\u0644\u0647\u0650 \u0648\u064E\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0627\u0644\u0644\u0647\u064F \u0648\u064E\u0627\u0644\u0644\u0647\u064F \u0622\u0643\u0640\u0652\u0628\u064E\u0631\u064F* \u0648\u064E\u0644\u0622 \u062D\u064E\u0648\u0652\u0644\u064E \u0648\u064E\u0644\u0622 \u0642\u0640\u064F\u0648\u0651\u064E\u0629 \u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0628\u0640\u0650\u0627\u0644\u0644\u0647\u0650 \u0627\u0652\u0644\u0639\u064E\u0644\u0650\u0649\u0650 \u0651\u064E \u0627\u0652\u0644\u0639\u064E\u0638\u0650\u064A\u0640\u0645\u0650',
    transliteration: 'Sübhânellâhi vel hamdü lillâhi ve lâ ilâhe illellâhü vallâhü ekber Ve lâ havle ve lâ kuvvete illâ billâhil aliyyil aziym.',
  },
  {
    dayName: 'Cumartesi',
    arabicText: '\u200E\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0622\u0646\u0652\u062A\u064E \u0633\u064F\u0628\u062D\u064E\u0627\u0646\u064E\u0643\u064E \u0627\u0650\u0646\u0651\u0640\u0650\u0649 \u0643\u064F\u0646\u0652\u062A\u064F \u0645\u0650\u0646\u064E \u0627\u0644\u0640\u0651\u064E\u0638\u0627\u0644\u0650\u0645\u0650\u064A\u0646\u064E\u064E',
    transliteration: 'Lâ ilâhe illâ ente sübhâneke innî küntü minezzâlimîn',
  },
  {
    dayName: 'Pazar',
    arabicText: '\u200E\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E \u0627\u0650\u0644\u0627\u0651\u064E \u0627\u0644\u0644\u0647\u064F \u0627\u0652\u0644\u0645\u064E\u0644\u0650\u0643\u064F \u0627\u0652\u0644\u062D\u064E\u0642\u0651\u064F \u0627\u0652\u0644\u0645\u064F\u0628\u0650\u064A\u0646\u064F',
    transliteration: 'Lâ ilâhe illallâhul melikül hakkul mübîn ',
  },
];

/** The Küçük Cevşen sections (0-based indexes) that open with the request line. */
export const requestSections: ReadonlySet<number> = new Set([
  4, 8, 12, 16, 20, 25, 28, 32, 36, 40, 44, 48, 55, 59, 63, 67, 71, 75, 79, 83, 87, 90, 95, 99,
]);

export const phrases = {
  bismillah: 'Bismillahirrahmanirrahim',
  sectionsOpeningRequest: 'Allâhümme innî es’elüke biesmâike',
  sectionsRequest: 'Ve es’elüke biesmâike',
  firstInvocationOfSection1: '1. Yâ Allah',
  firstInvocationOfSection2: '1. Yâ Seyyide’s-sâdât',
  refrainStart: 'Sübhâneke',
  refrainEnd: 'mine’n-nâr.',
  closingPrayerStart: 'DUA',
  mealRequest: 'Allah’ım! Senden şu isimlerinin hakkı için istiyor ve yalvarıyorum:',
  mealOpeningRequest: 'Allahümme inni es’elüke bi-esmaike',
  mealRequestTransliteration: 'Ve es’elüke bi-esmaike:',
  mealInvocationMark: '. Ey ',
  mealFirstTransliteration: '(Ya Allah)',
  mealRefrainStart: 'Bütün kusurlardan münezzehsin',
  mealClosingStart: 'Ey Allah’ım, ey Rabbimiz!',
  versesStart: 'Bede’tü bi bismillahi rûhî bihihtedet',
  benefitsIntroductionStart: 'Celcelutiye duasının faydaları saymakla bitmez.',
  benefitsListStart: '1. Eğer kişi Perşembe günü',
  openingFirstLine: '    Rahman ve Rahîm Allah’ın adıyla',
  pagesFirstLine: 'Allahu Ekber (10 defa)',
  pagesBismillah: 'Bismillahhirrahmanirrahim',
  praisePageStart: '14-15. ',
  closingPageStart: '    Âmîn Âmîn Âmîn',
  benefitTextsStart: 'Tahmidiye duası',
} as const;

/** The refrain's next-to-last word in section `section` (1 to 100). */
export function refrainWord(section: number): string {
  if (section >= 31 && section <= 60) return 'ecirnâ';
  if (section >= 61 && section <= 90) return 'neccinâ';
  return 'hallisnâ';
}
