/**
 * The shipped sample pack. It keeps every structural rule of the catalogue but
 * carries only the wording the catalogue itself fixes; everything else is a
 * bracketed Turkish placeholder ("[… metin eklenecek]") that names its place.
 */
import type { ContentPack } from './pack.ts';
import {
  celcelutiyeImagePaths,
  phrases,
  refrainWord,
  requestSections,
  sekineImagePath,
  tahmidiyyeBenefitHeadings,
  tahmidiyyeImagePaths,
  weekdayLitanies,
} from './quoted.ts';

const nbsp = '\u00A0';
const todo = (place: string) => `[${place}: metin eklenecek]`;
const times = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));

/**
 * Stands in for the vocalised Arabic basmala: 35 characters of one Arabic
 * letter stretched by tatweels, plainly no text at all.
 */
const basmalaPlaceholder = times(6, () => '\u0628\u0640\u0640\u0640\u0628').join(' ');

/** Meal lines that end in runs of no-break spaces, as real ones do (up to 34): index → [invocation, run]. */
const nbspRuns: ReadonlyMap<number, readonly [number, number]> = new Map([
  [0, [10, 34]],
  [17, [3, 5]],
  [60, [7, 1]],
]);

function section(index: number): string {
  const n = index + 1;
  const head =
    index === 0
      ? [basmalaPlaceholder, phrases.bismillah, '', phrases.sectionsOpeningRequest, '']
      : requestSections.has(index)
        ? [phrases.sectionsRequest, '']
        : [];
  const first = n === 1 ? phrases.firstInvocationOfSection1 : n === 2 ? phrases.firstInvocationOfSection2 : undefined;
  const invocations = times(10, (i) => (i === 0 && first ? first : `${i + 1}. ${todo(`${n}. bölüm`)}`));
  return [...head, ...invocations, '', refrain(n), ''].join('\n');
}

function refrain(n: number): string {
  return `${phrases.refrainStart} ${todo(`${n}. bölüm`)} ${refrainWord(n)} ${phrases.refrainEnd}`;
}

function mealSection(index: number): string {
  const n = index + 1;
  const head =
    index === 0
      ? [basmalaPlaceholder, phrases.bismillah, '', phrases.mealRequest + nbsp, '', phrases.mealOpeningRequest, '']
      : requestSections.has(index)
        ? [phrases.mealRequest + nbsp + phrases.mealRequestTransliteration, '']
        : [];
  const run = nbspRuns.get(index);
  const invocations = times(10, (i) => {
    const k = i + 1;
    const transliteration =
      n > 6 ? '[çeviriyazı eklenecek]' : n === 1 && k === 1 ? phrases.mealFirstTransliteration : '(çeviriyazı eklenecek)';
    const tail = run && run[0] === k ? nbsp.repeat(run[1]) : '';
    return `${k}${phrases.mealInvocationMark}${todo(`${n}. bölüm, anlam`)},${nbsp}${transliteration}${tail}`;
  });
  const mealRefrain = `${phrases.mealRefrainStart} ${todo(`${n}. bölüm, anlam`)}${nbsp}${refrain(n)}`;
  const text = [...head, ...invocations, '', mealRefrain, ''].join('\n');
  return index === 17 ? text + nbsp : text;
}

function verse(index: number): string {
  const n = index + 1;
  const lines = times(index === 12 ? 5 : 2, (i) => (index === 0 && i === 0 ? phrases.versesStart : todo(`${n}. beyit, ${i + 1}. satır`)));
  return `${lines.join('\n')}\n`;
}

function meaning(index: number): string {
  const paragraph = todo(`${index + 1}. beytin anlamı`);
  return index === 0 ? `${phrases.bismillah}\n\n${paragraph}\n` : `${paragraph}\n`;
}

const tahmidiyyeOpening = [
  phrases.openingFirstLine,
  `    ${times(6, (i) => `${i + 1}. [isim eklenecek]`).join(' ')}`,
  ...times(7, (i) => `    ${i + 7}. ${todo('alıntı')}`),
].join('\n\n') + '\n\n';

function tahmidiyyePage(index: number): string {
  if (index === 0) return [phrases.pagesFirstLine, '', phrases.pagesBismillah, '', todo('altı isim, tek satırda')].join('\n');
  if (index === 20) return [phrases.closingPageStart, '', `    ${todo('kapanış duası')}`, '    '].join('\n');
  return `${phrases.praisePageStart}${todo(`${index + 1}. sayfa`)}`;
}

function benefitText(index: number): string {
  const n = index + 1;
  const first = index === 0 ? `${phrases.benefitTextsStart} ${todo('1. fayda')}` : todo(`${n}. fayda`);
  return `${first}\n\n${todo(`${n}. fayda, 2. paragraf`)}`;
}

export function samplePack(): ContentPack {
  return {
    kucukCevsenSections: [...times(100, section), [phrases.closingPrayerStart, '', todo('kapanış duası, 1. paragraf'), '', todo('kapanış duası, 2. paragraf'), ''].join('\n')],
    kucukCevsenMealSections: [...times(100, mealSection), `${phrases.mealClosingStart} ${todo('kapanış duasının anlamı')}\n\n${todo('kapanış duasının anlamı, 2. paragraf')}\n`],
    celcelutiyePageImages: celcelutiyeImagePaths,
    celcelutiyeVerses: times(101, verse),
    celcelutiyeMeanings: times(101, meaning),
    celcelutiyeBenefits: {
      introduction: `${phrases.benefitsIntroductionStart} ${todo('giriş')}:`,
      list: times(15, (i) => (i === 0 ? `${phrases.benefitsListStart} ${todo('1. fayda')}` : `${i + 1}. ${todo(`${i + 1}. fayda`)}`)).join('\n\n'),
    },
    tahmidiyyePageImages: tahmidiyyeImagePaths,
    tahmidiyyeOpening,
    tahmidiyyePages: times(21, tahmidiyyePage),
    tahmidiyyeBenefitTitles: tahmidiyyeBenefitHeadings,
    tahmidiyyeBenefitTexts: times(7, benefitText),
    gunlukVirdEntries: weekdayLitanies,
    sekineImage: sekineImagePath,
  };
}
