/**
 * The data file of one item: JSON in which every text is the array of its
 * lines, one line per file line, special characters escaped (see escape.ts).
 * Encoding and decoding here are exact inverses; decoding also says where a
 * hand-edited file has the wrong shape.
 */
import type { CelcelutiyeBenefits, GunlukVirdEntry } from '../../src/content/index.ts';
import { textFromLines } from '../../src/content/text_lines.ts';
import { escapeLine } from './escape.ts';
import type { ContentPack, ItemName } from './pack.ts';
import { linesOf } from './text.ts';

type Json = string | readonly Json[] | { readonly [key: string]: Json };

/** A shape fault in a data file. */
export interface ShapeProblem {
  readonly index?: number;
  readonly field?: string;
  readonly message: string;
}

export type Decoded<T> = { readonly value: T } | { readonly problems: readonly ShapeProblem[] };

interface Codec<T> {
  encode(value: T): Json;
  decode(json: unknown): Decoded<T>;
}

/** Pretty JSON with one string per line, so that diffs show the changed lines. */
function formatJson(value: Json, indent = ''): string {
  if (typeof value === 'string') return `"${escapeLine(value)}"`;
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    const items = value as readonly Json[];
    if (items.length === 0) return '[]';
    return `[\n${items.map((v) => inner + formatJson(v, inner)).join(',\n')}\n${indent}]`;
  }
  const entries = Object.entries(value);
  return `{\n${entries.map(([k, v]) => `${inner}"${escapeLine(k)}": ${formatJson(v, inner)}`).join(',\n')}\n${indent}}`;
}

function isLines(json: unknown): json is string[] {
  return Array.isArray(json) && json.every((line) => typeof line === 'string');
}

const notLines = 'expected an array of lines (strings)';

const text: Codec<string> = {
  encode: (value) => linesOf(value),
  decode: (json) => (isLines(json) ? { value: textFromLines(json) } : { problems: [{ message: notLines }] }),
};

const list: Codec<readonly string[]> = {
  encode: (value) => value.map(linesOf),
  decode: (json) => {
    if (!Array.isArray(json)) return { problems: [{ message: 'expected an array of entries, each an array of lines' }] };
    const problems = json.flatMap((entry: unknown, index) => (isLines(entry) ? [] : [{ index, message: notLines }]));
    return problems.length > 0 ? { problems } : { value: (json as string[][]).map(textFromLines) };
  },
};

/** An object of named texts, each stored as its lines; its keys must be exactly `fields`. */
function record<T extends Readonly<Record<F, string>>, F extends string>(fields: readonly F[]) {
  const problemsOf = (json: unknown, at: { index?: number }): ShapeProblem[] => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return [{ ...at, message: `expected an object with ${fields.join(', ')}` }];
    const object = json as Record<string, unknown>;
    return [
      ...fields.filter((f) => !isLines(object[f])).map((field) => ({ ...at, field, message: notLines })),
      ...Object.keys(object).filter((k) => !(fields as readonly string[]).includes(k)).map((k) => ({ ...at, message: `unexpected key "${k}"` })),
    ];
  };
  return {
    encode: (value: T): Json => Object.fromEntries(fields.map((f) => [f, linesOf(value[f])])),
    decode(json: unknown, index?: number): Decoded<T> {
      const problems = problemsOf(json, index === undefined ? {} : { index });
      if (problems.length > 0) return { problems };
      const lines = json as Record<F, string[]>;
      return { value: Object.fromEntries(fields.map((f) => [f, textFromLines(lines[f])])) as unknown as T };
    },
  };
}

const benefits: Codec<CelcelutiyeBenefits> = record<CelcelutiyeBenefits, 'introduction' | 'list'>(['introduction', 'list']);

const day = record<GunlukVirdEntry, 'dayName' | 'arabicText' | 'transliteration'>(['dayName', 'arabicText', 'transliteration']);
const days: Codec<readonly GunlukVirdEntry[]> = {
  encode: (value) => value.map(day.encode),
  decode: (json) => {
    if (!Array.isArray(json)) return { problems: [{ message: 'expected an array of weekday records' }] };
    const decoded = json.map((entry: unknown, index) => day.decode(entry, index));
    const problems = decoded.flatMap((d) => ('problems' in d ? d.problems : []));
    return problems.length > 0 ? { problems } : { value: decoded.map((d) => (d as { readonly value: GunlukVirdEntry }).value) };
  },
};

const codecs: { readonly [K in ItemName]: Codec<ContentPack[K]> } = {
  kucukCevsenSections: list,
  kucukCevsenMealSections: list,
  celcelutiyePageImages: list,
  celcelutiyeVerses: list,
  celcelutiyeMeanings: list,
  celcelutiyeBenefits: benefits,
  tahmidiyyePageImages: list,
  tahmidiyyeOpening: text,
  tahmidiyyePages: list,
  tahmidiyyeBenefitTitles: list,
  tahmidiyyeBenefitTexts: list,
  gunlukVirdEntries: days,
  sekineImage: text,
};

/** The contents of the data file of `item`. */
export function encodeItem<K extends ItemName>(item: K, value: ContentPack[K]): string {
  return `${formatJson(codecs[item].encode(value))}\n`;
}

/** The value of `item` from its parsed data file, or what is wrong with the file's shape. */
export function decodeItem<K extends ItemName>(item: K, json: unknown): Decoded<ContentPack[K]> {
  return codecs[item].decode(json);
}
