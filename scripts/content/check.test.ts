import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { checkPack } from './check.ts';
import { checkFolders, checkPackOrThrow } from './check_folder.ts';
import type { Finding } from './findings.ts';
import type { ContentPack, ListItemName } from './pack.ts';
import { writePack } from './pack_folder.ts';
import { formatReport } from './report.ts';
import { samplePack } from './sample_pack.ts';
import { contentCheck } from './vite_plugin.ts';

const sample = samplePack();
const nbsp = '\u00A0';

const problems = (findings: readonly Finding[]) => findings.filter((f) => f.severity !== 'info');

type Mutation = (p: ContentPack) => Partial<ContentPack>;

/** Changes entry `index` of a list. */
const entry =
  (item: ListItemName, index: number, edit: (text: string) => string): Mutation =>
  (p) => ({ [item]: p[item].map((t, i) => (i === index ? edit(t) : t)) });

/** Changes the 1-based line `line` of entry `index` of a list. */
const line = (item: ListItemName, index: number, n: number, edit: (line: string) => string): Mutation =>
  entry(item, index, (t) => t.split('\n').map((l, i) => (i === n - 1 ? edit(l) : l)).join('\n'));

const dropLine = (item: ListItemName, index: number, n: number): Mutation =>
  entry(item, index, (t) => t.split('\n').filter((_, i) => i !== n - 1).join('\n'));

const day = (index: number, field: 'arabicText' | 'transliteration', edit: (text: string) => string): Mutation => (p) => ({
  gunlukVirdEntries: p.gunlukVirdEntries.map((d, i) => (i === index ? { ...d, [field]: edit(d[field]) } : d)),
});

const benefits = (field: 'introduction' | 'list', edit: (text: string) => string): Mutation => (p) => ({
  celcelutiyeBenefits: { ...p.celcelutiyeBenefits, [field]: edit(p.celcelutiyeBenefits[field]) },
});

const opening = (edit: (text: string) => string): Mutation => (p) => ({ tahmidiyyeOpening: edit(p.tahmidiyyeOpening) });

type Expected = Partial<Omit<Finding, 'message'>> & { readonly message: string };
const error = (item: string, where: Omit<Expected, 'message' | 'item'>, message: string): Expected => ({ severity: 'error', item, ...where, message });
const warning = (item: string, where: Omit<Expected, 'message' | 'item'>, message: string): Expected => ({ severity: 'warning', item, ...where, message });

const K = 'kucukCevsenSections';
const M = 'kucukCevsenMealSections';

const cases: readonly (readonly [string, Mutation, readonly Expected[]])[] = [
  // Counts and paired lengths
  ['a list one entry short, breaking its pair', (p) => ({ celcelutiyeVerses: p.celcelutiyeVerses.slice(0, 100) }), [
    error('celcelutiyeVerses', {}, 'expected 101 entries, found 100'),
    error('celcelutiyeMeanings', {}, 'as many entries as celcelutiyeVerses (100), found 101'),
  ]],
  // Characters
  ['a carriage return', entry('celcelutiyeMeanings', 7, (t) => t.replace(': metin', ':\r metin')), [error('celcelutiyeMeanings', { index: 7, line: 1 }, '1 carriage return')]],
  ['a tab', opening((t) => t.replace('    7. ', '    7.\t')), [error('tahmidiyyeOpening', { line: 5 }, '1 tab')]],
  ['an unpaired surrogate', benefits('list', (t) => t.replace('3. [', '3. \uD800[')), [error('celcelutiyeBenefits', { field: 'list', line: 5 }, 'unpaired surrogate')]],
  // Final line feeds
  ['a missing final line feed', entry('celcelutiyeMeanings', 5, (t) => t.slice(0, -1)), [error('celcelutiyeMeanings', { index: 5, line: 1 }, 'end with a line feed')]],
  ['meal 17 without its no-break space', entry(M, 17, (t) => t.slice(0, -1)), [error(M, { index: 17, line: 13 }, 'line feed followed by one no-break space')]],
  ['a final line feed where none belongs', entry('tahmidiyyePages', 3, (t) => `${t}\n`), [error('tahmidiyyePages', { index: 3, line: 2 }, 'no line feed at the end')]],
  // Küçük Cevşen: request lines
  ['a request section without its request line', entry(K, 4, (t) => t.split('\n').slice(2).join('\n')), [error(K, { index: 4, line: 1 }, 'one of the 24 sections')]],
  ['a request line in a section that has none', entry(K, 5, (t) => `Ve es’elüke biesmâike\n\n${t}`), [error(K, { index: 5, line: 1 }, 'opens directly with its invocations')]],
  ['a misspelt request line', line(K, 8, 1, () => 'Ve es’elüke biesmaike'), [error(K, { index: 8, line: 1 }, 'expected the request line "Ve es’elüke biesmâike"')]],
  ['a meal request line without its no-break space', line(M, 12, 1, (l) => l.replace(nbsp, ' ')), [error(M, { index: 12, line: 1 }, 'a no-break space and the transliterated request')]],
  ['a meal request in other words', line(M, 16, 1, (l) => l.replace('bi-esmaike:', 'bi-esmâike:')), [warning(M, { index: 16, line: 1 }, 'as a rule "Ve es’elüke bi-esmaike:"')]],
  // Küçük Cevşen: index 0
  ['a basmala line not in Arabic script', line(K, 0, 1, () => 'Bismillah'), [
    error(K, { index: 0, line: 1 }, 'basmala in Arabic script'),
    error(M, { index: 0, line: 1 }, 'same Arabic basmala line'),
  ]],
  ['a basmala line of 34 characters', (p) => ({ ...line(K, 0, 1, (l) => l.slice(1))(p), ...line(M, 0, 1, (l) => l.slice(1))(p) }), [
    error(K, { index: 0, line: 1 }, '35 characters, found 34'),
    error(M, { index: 0, line: 1 }, '35 characters, found 34'),
  ]],
  ['a changed opening request', line(K, 0, 4, () => 'Allahümme innî es’elüke biesmâike'), [error(K, { index: 0, line: 4 }, 'expected "Allâhümme innî es’elüke biesmâike", found "Allahümme')]],
  ['the meal opening request without its no-break space', line(M, 0, 4, (l) => l.slice(0, -1)), [error(M, { index: 0, line: 4 }, 'first difference at character 68: expected U+00A0, found the end of the text')]],
  ['a wrong first invocation of section 2', line(K, 1, 1, () => '1. Yâ Seyyide'), [error(K, { index: 1, line: 1 }, 'first invocation of section 2: expected "1. Yâ Seyyide’s-sâdât"')]],
  // Küçük Cevşen: invocations and refrain
  ['a skipped invocation number', line(K, 2, 3, (l) => l.replace(/^3\./, '4.')), [error(K, { index: 2, line: 3 }, 'expected invocation 3')]],
  ['nine invocations', dropLine(K, 6, 10), [
    warning(K, { index: 6, line: 1 }, '9 invocations; as a rule a section has ten'),
    warning(M, { index: 6 }, 'kucukCevsenSections[6] has 9'),
  ]],
  ['a refrain word from the wrong range', line(K, 41, 12, (l) => l.replace('ecirnâ', 'hallisnâ')), [error(K, { index: 41, line: 12 }, 'expected "ecirnâ" as the refrain\'s next-to-last word in section 42')]],
  ['a refrain with another ending', line(K, 9, 12, (l) => l.slice(0, -1)), [warning(K, { index: 9, line: 12 }, 'as a rule ends "mine’n-nâr."')]],
  ['a refrain not opening with Sübhâneke', line(K, 10, 12, (l) => l.replace('Sübhâneke', 'Sübhaneke')), [error(K, { index: 10, line: 12 }, 'a line beginning "Sübhâneke"')]],
  ['a line after the refrain', entry(K, 11, (t) => `${t}fazla\n`), [error(K, { index: 11, line: 13 }, 'end after the refrain')]],
  ['a closing prayer without "DUA"', line(K, 100, 1, () => 'Dua'), [error(K, { index: 100, line: 1 }, 'expected "DUA", found "Dua"')]],
  // Meal invocations, refrain and closing
  ['a meal invocation without its comma', line(M, 30, 2, (l) => l.replaceAll(',', '')), [error(M, { index: 30, line: 2 }, 'expected a comma')]],
  ['section 3 without parentheses', line(M, 2, 1, (l) => l.replace(/\((.*)\)$/, '$1')), [error(M, { index: 2, line: 1 }, 'in parentheses')]],
  ['section 7 in parentheses', line(M, 6, 1, (l) => l.replace(/\[çeviriyazı eklenecek\]$/, '(çeviriyazı eklenecek)')), [error(M, { index: 6, line: 1 }, 'without parentheses from section 7 on')]],
  ['a plain space after the comma', line(M, 9, 1, (l) => l.replace(`,${nbsp}`, ', ')), [warning(M, { index: 9, line: 1 }, 'one no-break space follows the comma')]],
  ['a meal refrain without its no-break space', line(M, 10, 12, (l) => l.replace(nbsp, ' ')), [error(M, { index: 10, line: 12 }, 'no-break space and the transliterated refrain')]],
  ['a meal closing prayer with another start', entry(M, 100, (t) => t.replace('Allah’ım', 'Allahım')), [error(M, { index: 100, line: 1 }, 'begin "Ey Allah’ım, ey Rabbimiz!"')]],
  // Celcelutiye
  ['couplet 13 with two lines', entry('celcelutiyeVerses', 12, (t) => t.split('\n').slice(3).join('\n')), [error('celcelutiyeVerses', { index: 12, line: 1 }, 'expected 5 lines')]],
  ['the first couplet with another start', line('celcelutiyeVerses', 0, 1, () => 'Bede’tü'), [error('celcelutiyeVerses', { index: 0, line: 1 }, 'begin "Bede’tü bi bismillahi rûhî bihihtedet"')]],
  ['a meaning of two paragraphs', entry('celcelutiyeMeanings', 4, (t) => `a\n\n${t}`), [error('celcelutiyeMeanings', { index: 4, line: 1 }, 'expected one paragraph, found 2')]],
  ['the first meaning without its Bismillah line', line('celcelutiyeMeanings', 0, 1, () => 'Bismillah'), [error('celcelutiyeMeanings', { index: 0, line: 1 }, 'expected "Bismillahirrahmanirrahim"')]],
  ['an introduction with a line break', benefits('introduction', (t) => t.replace(' [', '\n[')), [error('celcelutiyeBenefits', { field: 'introduction', line: 2 }, 'without a line break')]],
  ['an introduction without its colon', benefits('introduction', (t) => t.slice(0, -1)), [error('celcelutiyeBenefits', { field: 'introduction', line: 1 }, 'end with a colon')]],
  ['fourteen benefits', benefits('list', (t) => t.slice(0, t.lastIndexOf('\n\n'))), [error('celcelutiyeBenefits', { field: 'list' }, '15 numbered paragraphs separated by empty lines, found 14')]],
  ['a misnumbered benefit', benefits('list', (t) => t.replace('\n3. ', '\n4. ')), [error('celcelutiyeBenefits', { field: 'list', line: 5 }, 'paragraph 3 to begin "3.\\u0020"')]],
  ['two empty lines between benefits', benefits('list', (t) => t.replace('\n\n2. ', '\n\n\n2. ')), [error('celcelutiyeBenefits', { field: 'list', line: 3 }, 'exactly one empty line')]],
  // Tahmidiyye
  ['an opening line indented by five spaces', opening((t) => t.replace('    1. ', '     1. ')), [error('tahmidiyyeOpening', { line: 3 }, 'exactly four spaces')]],
  ['an opening ending with one line feed', opening((t) => t.slice(0, -1)), [error('tahmidiyyeOpening', { line: 18 }, 'exactly two line feeds')]],
  ['an opening with five names', opening((t) => t.replace(' 6. [isim eklenecek]', '')), [error('tahmidiyyeOpening', { line: 3 }, 'six names numbered 1 to 6')]],
  ['a misnumbered quotation', opening((t) => t.replace('    9. ', '    19. ')), [error('tahmidiyyeOpening', { line: 9 }, 'quotation 9 to begin with its number')]],
  ['a first page of six lines', entry('tahmidiyyePages', 0, (t) => `${t}\nx`), [error('tahmidiyyePages', { index: 0 }, 'five lines, found 6')]],
  ['a praise page with another start', entry('tahmidiyyePages', 5, (t) => t.replace('14-15. ', '14-16. ')), [error('tahmidiyyePages', { index: 5, line: 1 }, 'begin "14-15.\\u0020"')]],
  ['a praise page of two paragraphs', entry('tahmidiyyePages', 6, (t) => `${t}\n\nx`), [error('tahmidiyyePages', { index: 6 }, 'expected one paragraph')]],
  ['a closing page without its four final spaces', entry('tahmidiyyePages', 20, (t) => t.slice(0, -5)), [error('tahmidiyyePages', { index: 20, line: 3 }, 'line feed followed by four spaces')]],
  ['a closing page line indented by two spaces', line('tahmidiyyePages', 20, 3, (l) => l.slice(2)), [error('tahmidiyyePages', { index: 20, line: 3 }, 'exactly four spaces')]],
  ['a benefit text of one paragraph', entry('tahmidiyyeBenefitTexts', 3, (t) => t.split('\n')[0]!), [error('tahmidiyyeBenefitTexts', { index: 3 }, 'two to eight paragraphs separated by empty lines, found 1')]],
  ['the first benefit text with another start', entry('tahmidiyyeBenefitTexts', 0, (t) => t.replace('Tahmidiye duası', 'Tahmidiyye duası')), [error('tahmidiyyeBenefitTexts', { index: 0, line: 1 }, 'begin "Tahmidiye duası"')]],
  // Items given in full
  ['Monday without its left-to-right mark', day(0, 'arabicText', (t) => t.slice(1)), [error('gunlukVirdEntries', { index: 0, field: 'arabicText' }, 'character 1: expected U+200E, found U+0644')]],
  ['a trailing space trimmed', day(3, 'transliteration', (t) => t.trimEnd()), [error('gunlukVirdEntries', { index: 3, field: 'transliteration' }, 'expected U+0020, found the end of the text')]],
  ['Friday\'s first word joined', day(4, 'arabicText', (t) => t.replace(' ', '')), [error('gunlukVirdEntries', { index: 4, field: 'arabicText' }, 'character 8: expected U+0020, found U+0646')]],
  ['a heading with a straight apostrophe', entry('tahmidiyyeBenefitTitles', 4, (t) => t.replace('’', "'")), [error('tahmidiyyeBenefitTitles', { index: 4 }, 'expected U+2019, found U+0027')]],
  ['a wrong image path', entry('celcelutiyePageImages', 12, () => 'assets/images/celcelutiye/12.jpg'), [error('celcelutiyePageImages', { index: 12 }, 'expected "assets/images/celcelutiye/13.jpg"')]],
  ['a wrong Sekine path', () => ({ sekineImage: 'assets/images/sekine/0.jpg' }), [error('sekineImage', {}, 'expected "assets/images/sekine/1.jpg"')]],
];

describe('content checker', () => {
  it('finds nothing wrong with the sample pack, not even a warning', () => {
    expect(problems(checkPack(sample))).toEqual([]);
  });

  it.each(cases)('reports %s', (_name, mutate, expected) => {
    const found = problems(checkPack({ ...sample, ...mutate(sample) }));
    expect(found).toEqual(expected.map((e) => ({ ...e, message: expect.stringContaining(e.message) as unknown })));
  });

  it('compares texts with their published figures as information only', () => {
    const padded = `Celcelutiye duasının faydaları saymakla bitmez. ${'x'.repeat(227)}:`;
    const figureOf = (pack: Partial<ContentPack>) =>
      checkPack(pack).find((f) => f.severity === 'info' && f.field === 'introduction');
    expect(figureOf(sample)).toMatchObject({ matches: false, message: '73 characters; published: 276' });
    const real = checkPack({ celcelutiyeBenefits: { ...sample.celcelutiyeBenefits, introduction: padded } });
    expect(problems(real)).toEqual([]);
    expect(real.find((f) => f.field === 'introduction')).toMatchObject({ matches: true, message: '276 characters' });
  });

  it('counts characters as code points, so an astral character counts once', () => {
    const astral = `Celcelutiye duasının faydaları saymakla bitmez. ${'\u{1F4D6}'.repeat(227)}:`;
    const found = checkPack({ celcelutiyeBenefits: { ...sample.celcelutiyeBenefits, introduction: astral } });
    expect(found.find((f) => f.field === 'introduction')).toMatchObject({ matches: true });
  });
});

describe('checking folders for the build', () => {
  it('passes the shipped pack and page images', () => {
    const findings = checkFolders();
    expect(findings.filter((f) => f.severity === 'error')).toEqual([]);
    expect(() => checkPackOrThrow()).not.toThrow();
  });

  it('throws on a broken pack, naming each breach', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pack-'));
    try {
      writePack(folder, { ...sample, ...line(K, 4, 1, () => 'Ve')(sample) });
      writeFileSync(join(folder, 'sekineImage.json'), '["assets/images/sekine/1.jpg"');
      expect(() => checkPackOrThrow({ content: folder })).toThrow(
        /breaks 2 rule\(s\)[\s\S]*sekineImage: sekineImage.json is not valid JSON[\s\S]*kucukCevsenSections\[4\] line 1: expected the request line/,
      );
      const report = formatReport(checkFolders({ content: folder }));
      expect(report).toMatch(/^Errors \(2\):/);
      expect(report.trimEnd().split('\n').at(-1)).toBe('FAILED: 2 error(s).');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('the Vite plugin checks the pack under Vite\'s root and stops the build on a breach', () => {
    const root = mkdtempSync(join(tmpdir(), 'app-'));
    try {
      writePack(join(root, 'content'), { ...sample, sekineImage: 'assets/images/sekine/0.jpg' });
      const plugin = contentCheck();
      const configResolved = plugin.configResolved as unknown as (config: ResolvedConfig) => void;
      configResolved({ root, publicDir: join(process.cwd(), 'public') } as ResolvedConfig);
      const context = { addWatchFile: vi.fn(), warn: vi.fn() };
      const buildStart = plugin.buildStart as unknown as (this: typeof context) => void;
      expect(() => buildStart.call(context)).toThrow(/sekineImage: differs from the text given in full/);
      expect(context.addWatchFile).toHaveBeenCalledWith(join(root, 'content', 'sekineImage.json'));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('reports every page image that is missing', () => {
    const findings = checkFolders({ images: join(tmpdir(), 'no-such-folder') }).filter((f) => f.severity === 'error');
    expect(findings).toHaveLength(36);
    expect(findings[12]).toMatchObject({ item: 'celcelutiyePageImages', index: 12, message: expect.stringContaining('assets/images/celcelutiye/13.jpg') as unknown });
    expect(findings[35]).toMatchObject({ item: 'sekineImage', message: expect.stringContaining('assets/images/sekine/1.jpg') as unknown });
  });
});
