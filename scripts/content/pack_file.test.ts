import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { needsEscape } from './escape.ts';
import { decodeItem, encodeItem } from './pack_file.ts';
import { itemNames } from './pack.ts';
import { loadPack, writePack } from './pack_folder.ts';
import { samplePack } from './sample_pack.ts';

const sample = samplePack();

/** What editors and tools do to text files when nobody is looking. */
const careless = (file: string) =>
  file
    .split('\n')
    .map((l) => l.replace(/\s+$/, ''))
    .join('\r\n')
    .normalize('NFC');

/** Texts that a careless file format or editor would change. */
const awkward = [
  '',
  '\n\n',
  'trailing spaces   ',
  '    four-space indent\n    ',
  `${'\u00A0'.repeat(34)}\n\u00A0`,
  '\u200E\u0644\u0622 \u0627\u0650\u0644\u0640\u064E\u0647\u064E',
  'shadda before fatha: \u0627\u0651\u064E',
  'quotes “’‘” … and "straight" \\ backslash',
  'line\u2028separator, emoji \u{1F4D6}, lone \uD800 surrogate',
];

describe('data file format', () => {
  it.each(itemNames)('round-trips the sample %s exactly, even after trimming, CRLF and NFC', (item) => {
    const file = encodeItem(item, sample[item]);
    expect(decodeItem(item, JSON.parse(file))).toEqual({ value: sample[item] });
    expect(decodeItem(item, JSON.parse(careless(file)))).toEqual({ value: sample[item] });
  });

  it.each(awkward)('keeps %j exact, even after trimming, CRLF and NFC', (text) => {
    const file = encodeItem('tahmidiyyeOpening', text);
    expect(decodeItem('tahmidiyyeOpening', JSON.parse(file))).toEqual({ value: text });
    expect(decodeItem('tahmidiyyeOpening', JSON.parse(careless(file)))).toEqual({ value: text });
    expect([...file].filter((ch) => ch !== '\n' && needsEscape(ch))).toEqual([]);
  });

  it('writes one line of text per file line, so diffs show the lines that changed', () => {
    const file = encodeItem('celcelutiyeBenefits', sample.celcelutiyeBenefits);
    expect(file.split('\n').filter((l) => l.trim().startsWith('"1. Eğer kişi Perşembe günü'))).toHaveLength(1);
    expect(file.split('\n').length).toBeGreaterThan(sample.celcelutiyeBenefits.list.split('\n').length);
  });
});

describe('reading a pack folder', () => {
  let folder: string;
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const broken = (file: string, contents: string | Uint8Array) => {
    folder = mkdtempSync(join(tmpdir(), 'pack-'));
    writePack(folder, sample);
    writeFileSync(join(folder, file), contents);
    return loadPack(folder);
  };

  it('reads back what it wrote, with nothing to report', () => {
    const loaded = broken('celcelutiyeVerses.json', encodeItem('celcelutiyeVerses', sample.celcelutiyeVerses));
    expect(loaded.findings).toEqual([]);
    expect(loaded.pack).toEqual(sample);
  });

  it.each([
    ['a file that is not JSON', 'tahmidiyyePages.json', '[["14-15. "]', { item: 'tahmidiyyePages', message: expect.stringContaining('not valid JSON') as unknown }],
    ['a file that is not UTF-8', 'tahmidiyyePages.json', new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]), { item: 'tahmidiyyePages', message: expect.stringContaining('not valid UTF-8') as unknown }],
    ['an entry that is one string, not lines', 'celcelutiyeMeanings.json', '[["a", ""], "b\\n"]', { item: 'celcelutiyeMeanings', index: 1, message: expect.stringContaining('array of lines') as unknown }],
    ['a weekday record with a misspelt key', 'gunlukVirdEntries.json', '[{"dayName": ["Pazartesi"], "arabicText": [""], "translit": [""]}]', { item: 'gunlukVirdEntries', index: 0, field: 'transliteration' }],
    ['benefits without their list', 'celcelutiyeBenefits.json', '{"introduction": ["x:"]}', { item: 'celcelutiyeBenefits', field: 'list' }],
  ] as const)('reports %s as an error and leaves the item out', (_name, file, contents, expected) => {
    const loaded = broken(file, contents);
    expect(loaded.findings).toContainEqual(expect.objectContaining({ severity: 'error', ...expected }));
    expect(loaded.pack).not.toHaveProperty(expected.item);
  });

  it('reports a missing file, and warns about a stray one and about raw special characters', () => {
    folder = mkdtempSync(join(tmpdir(), 'pack-'));
    writePack(folder, sample);
    rmSync(join(folder, 'sekineImage.json'));
    writeFileSync(join(folder, 'kucukCevsenSection.json'), '[]');
    writeFileSync(join(folder, 'tahmidiyyeOpening.json'), JSON.stringify(['    x\u00A0', '', '']));
    const { findings, pack } = loadPack(folder);
    expect(findings).toEqual([
      { severity: 'warning', item: 'tahmidiyyeOpening.json', line: 1, message: expect.stringContaining('first U+00A0 on file line 1') as unknown },
      { severity: 'error', item: 'sekineImage', message: 'missing data file sekineImage.json' },
      { severity: 'warning', item: 'kucukCevsenSection.json', message: expect.stringContaining('not a file of the pack') as unknown },
    ]);
    expect(pack.tahmidiyyeOpening).toBe('    x\u00A0\n\n');
  });
});
