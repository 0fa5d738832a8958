/**
 * The published figures of the long texts. A text that departs from them is
 * not wrong (the shipped sample departs from all), so each comparison is
 * information: it shows the owner at a glance which texts are the real ones.
 */
import type { Findings } from './findings.ts';
import type { ContentPack } from './pack.ts';
import { characterCount, formatNumber, linesOf } from './text.ts';

type Measure = number | readonly [number, number];

interface Figure {
  readonly item: keyof ContentPack;
  readonly index?: number;
  readonly field?: string;
  readonly what: string;
  readonly published: Measure;
  measure(pack: Partial<ContentPack>): Measure | undefined;
}

const total = (texts: readonly string[] | undefined) => texts?.reduce((n, t) => n + characterCount(t), 0);
const range = (texts: readonly string[] | undefined): Measure | undefined => {
  if (!texts || texts.length === 0) return undefined;
  const counts = texts.map(characterCount);
  return [Math.min(...counts), Math.max(...counts)];
};
const chars = (text: string | undefined) => (text === undefined ? undefined : characterCount(text));
const lineCount = (text: string | undefined) => (text === undefined ? undefined : linesOf(text).length);
const longestRun = (texts: readonly string[] | undefined) =>
  texts?.reduce((n, t) => Math.max(n, ...(t.match(/\u00A0+/g) ?? []).map((run) => run.length)), 0);

const figures: readonly Figure[] = [
  { item: 'kucukCevsenSections', what: 'characters in all', published: 35464, measure: (p) => total(p.kucukCevsenSections) },
  { item: 'kucukCevsenSections', what: 'characters, sections 1 to 100', published: [204, 521], measure: (p) => range(p.kucukCevsenSections?.slice(0, 100)) },
  { item: 'kucukCevsenSections', index: 100, what: 'characters', published: 1997, measure: (p) => chars(p.kucukCevsenSections?.[100]) },
  { item: 'kucukCevsenSections', index: 100, what: 'lines', published: 36, measure: (p) => lineCount(p.kucukCevsenSections?.[100]) },
  { item: 'kucukCevsenMealSections', what: 'characters in all', published: 85590, measure: (p) => total(p.kucukCevsenMealSections) },
  { item: 'kucukCevsenMealSections', what: 'characters, sections 1 to 100', published: [544, 1129], measure: (p) => range(p.kucukCevsenMealSections?.slice(0, 100)) },
  { item: 'kucukCevsenMealSections', index: 100, what: 'characters', published: 4674, measure: (p) => chars(p.kucukCevsenMealSections?.[100]) },
  { item: 'kucukCevsenMealSections', index: 100, what: 'lines', published: 36, measure: (p) => lineCount(p.kucukCevsenMealSections?.[100]) },
  { item: 'kucukCevsenMealSections', what: 'no-break spaces in the longest run', published: 34, measure: (p) => longestRun(p.kucukCevsenMealSections) },
  { item: 'celcelutiyeVerses', what: 'characters in all', published: 7809, measure: (p) => total(p.celcelutiyeVerses) },
  { item: 'celcelutiyeMeanings', what: 'characters in all', published: 12673, measure: (p) => total(p.celcelutiyeMeanings) },
  { item: 'celcelutiyeBenefits', field: 'introduction', what: 'characters', published: 276, measure: (p) => chars(p.celcelutiyeBenefits?.introduction) },
  { item: 'celcelutiyeBenefits', field: 'list', what: 'characters', published: 1545, measure: (p) => chars(p.celcelutiyeBenefits?.list) },
  { item: 'tahmidiyyeOpening', what: 'characters', published: 776, measure: (p) => chars(p.tahmidiyyeOpening) },
  { item: 'tahmidiyyePages', what: 'characters in all', published: 5176, measure: (p) => total(p.tahmidiyyePages) },
  { item: 'tahmidiyyePages', what: 'characters, pages 1 to 19', published: [99, 330], measure: (p) => range(p.tahmidiyyePages?.slice(1, 20)) },
  { item: 'tahmidiyyePages', index: 20, what: 'characters', published: 1410, measure: (p) => chars(p.tahmidiyyePages?.[20]) },
  { item: 'tahmidiyyePages', index: 20, what: 'lines', published: 18, measure: (p) => lineCount(p.tahmidiyyePages?.[20]) },
  { item: 'tahmidiyyeBenefitTexts', what: 'characters in all', published: 3050, measure: (p) => total(p.tahmidiyyeBenefitTexts) },
  { item: 'tahmidiyyeBenefitTexts', what: 'characters per text', published: [221, 618], measure: (p) => range(p.tahmidiyyeBenefitTexts) },
];

const show = (m: Measure) => (typeof m === 'number' ? formatNumber(m) : `${formatNumber(m[0])} to ${formatNumber(m[1])}`);
const same = (a: Measure, b: Measure) => (typeof a === 'number' || typeof b === 'number' ? a === b : a[0] === b[0] && a[1] === b[1]);

export function checkFigures(findings: Findings, pack: Partial<ContentPack>): void {
  for (const f of figures) {
    const measured = f.measure(pack);
    if (measured === undefined) continue;
    const where = { ...(f.index === undefined ? {} : { index: f.index }), ...(f.field === undefined ? {} : { field: f.field }) };
    const matches = same(measured, f.published);
    findings.at(f.item, where).figure(`${show(measured)} ${f.what}${matches ? '' : `; published: ${show(f.published)}`}`, matches);
  }
}
