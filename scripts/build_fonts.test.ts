import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildOutputs,
  codePointsOf,
  decodeWoff2,
  faceRecipes,
  fontDir,
  iconsModulePath,
  iconViewBox,
  root,
  svgPath,
  unicodeRange,
} from './build_fonts.ts';

const committed = (path: string) => readFileSync(join(root, path));
const committedFonts = () => readdirSync(join(root, fontDir)).filter((f) => f.endsWith('.woff2'));

/** The packaged faces, decoded once. */
const fonts = new Map<string, Uint8Array>();
beforeAll(async () => {
  for (const recipe of faceRecipes) fonts.set(recipe.output, await decodeWoff2(committed(`${fontDir}/${recipe.output}`)));
});
const facesOf = (family: string, weight: number) => faceRecipes.filter((s) => s.family === family && s.weight === weight);

interface ShapedGlyph {
  readonly char: string;
  readonly outline: string;
  readonly advance: number;
  readonly offset: readonly [number, number];
  /** Whether the glyph is the font's own for its character, before substitution. */
  readonly nominal: boolean;
  readonly missing: boolean;
}

/** Shapes text as a browser does, one glyph record per output glyph. */
function shape(ttf: Uint8Array, text: string, language?: string): ShapedGlyph[] {
  const font = new hb.Font(new hb.Face(new hb.Blob(ttf)));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  if (language) buffer.setLanguage(language);
  buffer.guessSegmentProperties();
  // One cluster per character, so each mark keeps its own glyph record.
  buffer.setClusterLevel(hb.ClusterLevel.CHARACTERS);
  hb.shape(font, buffer);
  return buffer.getGlyphInfosAndPositions().map((g) => {
    const char = text[g.cluster]!;
    return {
      char,
      outline: font.glyphToPath(g.codepoint),
      advance: g.xAdvance ?? 0,
      offset: [g.xOffset ?? 0, g.yOffset ?? 0],
      nominal: font.nominalGlyph(char.codePointAt(0)!) === g.codepoint,
      missing: g.codepoint === 0,
    };
  });
}

describe('generated outputs', () => {
  it('are byte for byte what the script builds now, with no stray font files', async () => {
    const outputs = await buildOutputs();
    for (const [path, data] of outputs) {
      expect(committed(path).equals(Buffer.from(data)), `${path} is stale: run npm run fonts`).toBe(true);
    }
    expect(committedFonts().sort()).toEqual(faceRecipes.map((s) => s.output).sort());
  });

  it('fit the budget: fonts at most 130 KB together, the icons module at most 2 KB gzipped', () => {
    const fontBytes = committedFonts().reduce((sum, f) => sum + committed(`${fontDir}/${f}`).byteLength, 0);
    expect(fontBytes).toBeLessThanOrEqual(130_000);
    expect(gzipSync(committed(iconsModulePath)).byteLength).toBeLessThanOrEqual(2_000);
  });
});

describe('fonts.css', () => {
  const css = committed(`${fontDir}/fonts.css`).toString('utf8');
  const rules = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]!);
  const prop = (rule: string, name: string) => new RegExp(`${name}: ([^;]*);`).exec(rule)?.[1];

  it('has one swap rule per face whose unicode-range is exactly the cmap of the file it loads', () => {
    expect(rules).toHaveLength(faceRecipes.length);
    for (const rule of rules) {
      const file = /^url\(\.\/([^)]+)\) format\('woff2'\)$/.exec(prop(rule, 'src') ?? '')?.[1];
      const recipe = faceRecipes.find((s) => s.output === file);
      expect(recipe, rule).toBeDefined();
      expect(prop(rule, 'font-family')).toBe(`'${recipe!.family}'`);
      expect(prop(rule, 'font-weight')).toBe(String(recipe!.weight));
      expect(prop(rule, 'font-display')).toBe('swap');
      expect(prop(rule, 'unicode-range')).toBe(unicodeRange(codePointsOf(fonts.get(file!)!)));
    }
  });
});

describe('Roboto', () => {
  // Turkish with circumflex vowels, the typography of the texts, digits and ×.
  const turkish = 'ğĞıİşŞçÇöÖüÜâêîûÂÊÎÛ’‘“”…\u00a0–—×0123456789.,:;!?()/-«»';
  // ASCII printable, Latin-1 Supplement and Latin Extended-A, kept whole.
  const blocks = [
    [0x20, 0x7e],
    [0xa0, 0x17f],
  ] as const;

  it.each([400, 500, 700])('weight %i covers the Turkish text in exactly one face per character', (weight) => {
    const owners = new Map<number, number>();
    for (const recipe of facesOf('Roboto', weight)) {
      for (const c of codePointsOf(fonts.get(recipe.output)!)) owners.set(c, (owners.get(c) ?? 0) + 1);
    }
    for (const c of turkish) expect(owners.get(c.codePointAt(0)!), c).toBe(1);
    for (const [first, last] of blocks) {
      for (let c = first; c <= last; c++) expect(owners.get(c), c.toString(16)).toBe(1);
    }
  });

  it.each([400, 500, 700])('weight %i keeps the Turkish rule that fi stays two letters, dot and all', (weight) => {
    const latin = fonts.get(facesOf('Roboto', weight)[0]!.output)!;
    expect(shape(latin, 'fi', 'tr')).toHaveLength(2);
    expect(shape(latin, 'fi', 'en')).toHaveLength(1);
  });
});

describe('Noto Naskh Arabic', () => {
  // Monday's litany, with its left-to-right mark.
  const litany = '\u200Eلآ اِلـَهَ اِلاَّ اللهُ عَزِيزٌ جَلِيلٌ يَا عَزِيزُ يَا جَلِيلُ';
  const vowelMarks = /[\u064b-\u0652\u0670]/;

  it.each([400, 700])('weight %i shapes the litany glyph for glyph like the unsubset font', async (weight) => {
    const [recipe] = facesOf('Noto Naskh Arabic', weight);
    const subset = shape(fonts.get(recipe!.output)!, litany);
    const source = shape(await decodeWoff2(readFileSync(join(root, recipe!.source))), litany);
    expect(subset).toEqual(source);

    // The comparison means something only if shaping did its work: joining
    // forms replaced the nominal letters and every vowel mark sits on its base.
    expect(subset.filter((g) => g.missing)).toEqual([]);
    expect(subset.filter((g) => !g.nominal && /[\u0621-\u064a]/.test(g.char)).length).toBeGreaterThan(10);
    const marks = subset.filter((g) => vowelMarks.test(g.char));
    expect(marks.length).toBeGreaterThan(15);
    for (const mark of marks) {
      expect(mark.advance, mark.char).toBe(0);
      expect(mark.offset, mark.char).not.toEqual([0, 0]);
    }
  });
});

describe('icon extraction', () => {
  const svg = (body: string, box = iconViewBox) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${body}</svg>`;

  it('takes the paths of an icon file as one, in their order', () => {
    expect(svgPath(svg('<path d="M1 2Z"/>'), 'x')).toBe('M1 2Z');
    expect(svgPath(svg('<path d="M1 2Z"/><path d="M3 4Z"/>'), 'x')).toBe('M1 2ZM3 4Z');
  });

  it.each([
    ['no path', svg('')],
    ['another element', svg('<path d="M1 2Z"/><circle r="1"/>')],
    ['a styled path', svg('<path d="M1 2Z"/><path fill-rule="evenodd" d="M3 4Z"/>')],
    ['another viewBox', svg('<path d="M1 2Z"/>', '0 -960 960 960')],
  ])('rejects a file with %s rather than drop part of the drawing', (_, file) => {
    expect(() => svgPath(file, 'x')).toThrow(/plain paths only/);
  });
});
