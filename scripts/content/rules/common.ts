/** Rules that hold for every text and every list: characters, entry counts, paired lengths. */
import type { Findings, Where } from '../findings.ts';
import { entryCounts, pairedLists, type ContentPack } from '../pack.ts';

interface PlacedText {
  readonly item: keyof ContentPack;
  readonly where: Where;
  readonly text: string;
}

type PackValue = ContentPack[keyof ContentPack];

/** Array.isArray alone would make a readonly list any[]. */
const isList = (value: PackValue): value is Extract<PackValue, readonly unknown[]> => Array.isArray(value);

/** Every text of the pack with its place. */
function textsOf(pack: Partial<ContentPack>): PlacedText[] {
  const out: PlacedText[] = [];
  for (const [item, value] of Object.entries(pack) as [keyof ContentPack, ContentPack[keyof ContentPack]][]) {
    if (typeof value === 'string') out.push({ item, where: {}, text: value });
    else if (isList(value)) {
      value.forEach((entry, index) => {
        if (typeof entry === 'string') out.push({ item, where: { index }, text: entry });
        else for (const [field, text] of Object.entries<string>({ ...entry })) out.push({ item, where: { index, field }, text });
      });
    } else for (const [field, text] of Object.entries<string>({ ...value })) out.push({ item, where: { field }, text });
  }
  return out;
}

const forbidden: readonly { readonly pattern: RegExp; readonly name: string }[] = [
  { pattern: /\r/g, name: 'carriage return' },
  { pattern: /\t/g, name: 'tab' },
  { pattern: /\p{Surrogate}/gu, name: 'unpaired surrogate (not Unicode text)' },
];

/** No text holds a carriage return, a tab or a broken character; each is reported once per text. */
export function checkCharacters(findings: Findings, pack: Partial<ContentPack>): void {
  for (const { item, where, text } of textsOf(pack)) {
    for (const { pattern, name } of forbidden) {
      const hits = [...text.matchAll(pattern)];
      if (hits.length === 0) continue;
      const line = text.slice(0, hits[0]!.index).split('\n').length;
      findings.at(item, where).error(`${hits.length} ${name}${hits.length > 1 ? 's' : ''}, the first on this line; no text may contain one`, line);
    }
  }
}

/** Every list has its fixed number of entries, and paired lists agree in length. */
export function checkCounts(findings: Findings, pack: Partial<ContentPack>): void {
  for (const [item, expected] of Object.entries(entryCounts) as [keyof typeof entryCounts, number][]) {
    const value = pack[item];
    if (value !== undefined && value.length !== expected) {
      findings.at(item).error(`expected ${expected} entries, found ${value.length}`);
    }
  }
  for (const [a, b] of pairedLists) {
    const first = pack[a];
    const second = pack[b];
    if (first !== undefined && second !== undefined && first.length !== second.length) {
      findings.at(b).error(`expected as many entries as ${a} (${first.length}), found ${second.length}; the two are read index by index`);
    }
  }
}
