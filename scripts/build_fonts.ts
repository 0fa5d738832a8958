/**
 * Builds the packaged fonts and icons from node_modules: subset Roboto and
 * Noto Naskh Arabic faces as woff2, the @font-face rules that load them, and
 * the inline icon paths. Run with `npm run fonts`; the outputs are committed.
 * The same inputs give byte-identical outputs.
 */
import { createRequire } from 'node:module';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as hb from 'harfbuzzjs';
import type { IconName } from '../src/ui/elements.ts';
import { fontWeights } from '../src/ui/theme.ts';

interface SubsetOptions {
  readonly targetFormat: 'truetype';
  readonly keepFeatures: readonly string[];
  readonly preserveNameIds: readonly number[];
  readonly noHinting: boolean;
}
type SubsetFont = (font: Uint8Array, text: string, options: SubsetOptions) => Promise<Uint8Array>;
type ConvertFont = (font: Uint8Array, to: 'truetype' | 'woff2') => Promise<Uint8Array>;

// Both are CommonJS without type declarations; the signatures above are the
// parts used here.
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as SubsetFont;
const convertFont = (require('fontverter') as { convert: ConvertFont }).convert;

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const robotoFiles = 'node_modules/@fontsource/roboto/files';
const naskhFiles = 'node_modules/@fontsource/noto-naskh-arabic/files';
const iconFiles = 'node_modules/@material-design-icons/svg/filled';
export const fontDir = 'src/ui/dom/fonts';
export const iconsModulePath = 'src/ui/icons.ts';

/** An inclusive range of code points. */
type Span = readonly [first: number, last: number];

const one = (codePoint: number): Span => [codePoint, codePoint];

// Turkish with its circumflex vowels, typographic quotes and dashes, NBSP and
// × are all inside these; Latin-1 and Latin Extended-A are kept whole so that
// names and loanwords in the owner's texts never fall back to another font.
const latinText: readonly Span[] = [
  [0x0020, 0x007e], // ASCII printable
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2013, 0x2014], // en and em dash
  [0x2018, 0x201a], // ‘ ’ ‚
  [0x201c, 0x201e], // “ ” „
  one(0x2009), // thin space
  one(0x2022), // bullet
  one(0x2026), // ellipsis
  [0x2032, 0x2033], // prime, double prime
  [0x2039, 0x203a], // single angle quotes
  one(0x2212), // minus sign
];

// Shaping happens through GSUB from the base letters, so the presentation-form
// blocks (U+FB50–FDFF, U+FE70–FEFF) would only add cmap entries, at about 13 KB
// a weight. Space and NBSP are kept so that a vowel mark written after a space
// stays in this face instead of splitting the cluster across fonts.
const arabicText: readonly Span[] = [
  one(0x0020),
  one(0x00a0),
  [0x0600, 0x06ff], // Arabic, with tatweel and the vowel marks
  [0x200c, 0x200e], // ZWNJ, ZWJ, LRM (RLM is default-ignorable and absent from the source)
  one(0xfdf2), // the Allah ligature character, whose glyph the GSUB closure keeps anyway
];

// The features that Turkish and Arabic text need; numeral variants (pnum, tnum,
// frac, …) would pull in glyphs that the program never shows.
const latinFeatures = ['ccmp', 'locl', 'liga', 'kern', 'mark', 'mkmk'];
const arabicFeatures = ['ccmp', 'locl', 'isol', 'init', 'medi', 'fina', 'rlig', 'calt', 'liga', 'curs', 'kern', 'mark', 'mkmk'];

// Copyright, names, licence and licence URL stay with the font as its licence asks.
const keptNameIds = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/** One @font-face: a source file and the text it may contribute. */
export interface FaceRecipe {
  readonly family: string;
  readonly weight: number;
  readonly source: string;
  readonly output: string;
  readonly wanted: readonly Span[];
  readonly features: readonly string[];
}

/**
 * The fontsource files split Roboto into latin and latin-ext, so each weight is
 * two faces; a face takes the wanted code points its source has and the faces
 * before it of the same weight lack.
 */
export const faceRecipes: readonly FaceRecipe[] = [
  ...fontWeights.flatMap((weight): FaceRecipe[] => [
    {
      family: 'Roboto',
      weight,
      source: `${robotoFiles}/roboto-latin-${weight}-normal.woff2`,
      output: `roboto-latin-${weight}.woff2`,
      wanted: latinText,
      features: latinFeatures,
    },
    {
      family: 'Roboto',
      weight,
      source: `${robotoFiles}/roboto-latin-ext-${weight}-normal.woff2`,
      output: `roboto-latin-ext-${weight}.woff2`,
      wanted: latinText,
      features: latinFeatures,
    },
  ]),
  ...[400, 700].map((weight): FaceRecipe => ({
    family: 'Noto Naskh Arabic',
    weight,
    source: `${naskhFiles}/noto-naskh-arabic-arabic-${weight}-normal.woff2`,
    output: `noto-naskh-arabic-${weight}.woff2`,
    wanted: arabicText,
    features: arabicFeatures,
  })),
];

/**
 * The program's icons. Each is the file of its own name in the classic filled
 * Material Icons, the toolkit's default icon set (Material Symbols draws the
 * arrows and the plus and minus with thinner strokes).
 */
const iconNames = Object.keys({
  spa: true,
  arrow_right: true,
  arrow_back: true,
  add: true,
  remove: true,
  refresh: true,
  warning_amber: true,
  expand_more: true,
} satisfies Record<IconName, true>) as IconName[];

export const iconViewBox = '0 0 24 24';

/** A woff2 file as the TrueType font it packs, for reading its tables. */
export const decodeWoff2 = (woff2: Uint8Array): Promise<Uint8Array> => convertFont(woff2, 'truetype');

const expand = (spans: readonly Span[]): number[] =>
  spans.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));

/** The code points a font maps, ascending. */
export function codePointsOf(ttf: Uint8Array): number[] {
  return [...new hb.Face(new hb.Blob(ttf)).collectUnicodes()].sort((a, b) => a - b);
}

/** Code points as a CSS unicode-range value, runs of consecutive points joined. */
export function unicodeRange(codePoints: readonly number[]): string {
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  const spans: [number, number][] = [];
  for (const c of codePoints) {
    const last = spans.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else spans.push([c, c]);
  }
  return spans.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

export interface BuiltFace {
  readonly recipe: FaceRecipe;
  readonly woff2: Uint8Array;
  readonly codePoints: readonly number[];
}

/** Subsets every face; throws when a wanted code point is in no face of its weight. */
export async function buildFaces(): Promise<BuiltFace[]> {
  const built: BuiltFace[] = [];
  const taken = new Map<string, Set<number>>();
  for (const recipe of faceRecipes) {
    const key = `${recipe.family}/${recipe.weight}`;
    const already = taken.get(key) ?? new Set<number>();
    taken.set(key, already);
    const source = await decodeWoff2(await readFile(join(root, recipe.source)));
    const available = new Set(codePointsOf(source));
    const text = expand(recipe.wanted).filter((c) => available.has(c) && !already.has(c));
    const ttf = await subsetFont(source, String.fromCodePoint(...text), {
      targetFormat: 'truetype',
      keepFeatures: recipe.features,
      preserveNameIds: keptNameIds,
      // Phones and current desktop rasterisers ignore TrueType hinting; it is a
      // third of Roboto's bytes.
      noHinting: true,
    });
    const codePoints = codePointsOf(ttf);
    for (const c of codePoints) already.add(c);
    built.push({ recipe, woff2: await convertFont(ttf, 'woff2'), codePoints });
  }
  for (const [key, covered] of taken) {
    const recipe = faceRecipes.find((s) => `${s.family}/${s.weight}` === key);
    const missing = expand(recipe?.wanted ?? []).filter((c) => !covered.has(c));
    if (missing.length > 0) throw new Error(`${key} lacks ${unicodeRange(missing)}`);
  }
  return built;
}

/** The @font-face rules, one per face, with ranges read back from the subsets. */
export function fontsCss(faces: readonly BuiltFace[]): string {
  const rules = faces.map(
    ({ recipe, codePoints }) => `@font-face {
  font-family: '${recipe.family}';
  font-style: normal;
  font-weight: ${recipe.weight};
  font-display: swap;
  src: url(./${recipe.output}) format('woff2');
  unicode-range: ${unicodeRange(codePoints)};
}
`,
  );
  return `/* Generated by scripts/build_fonts.ts (npm run fonts); do not edit. */\n${rules.join('\n')}`;
}

/**
 * The drawing of an icon file as one path: the data of its plain paths joined
 * (each starts with its own move, and all share the one fill). Anything else
 * in the file, which one path would lose, is refused.
 */
export function svgPath(svg: string, name: string): string {
  const box = /viewBox="([^"]*)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path d="([^"]*)"\/>/g)];
  const elements = svg.match(/<[a-z]/g) ?? [];
  if (box !== iconViewBox || paths.length === 0 || elements.length !== paths.length + 1) {
    throw new Error(`${name}: expected plain paths only, in viewBox ${iconViewBox}`);
  }
  return paths.map((path) => path[1]!).join('');
}

/** The generated icons module. */
export async function iconsModule(): Promise<string> {
  const lines: string[] = [];
  for (const name of iconNames) {
    const svg = await readFile(join(root, iconFiles, `${name}.svg`), 'utf8');
    lines.push(`  ${name}: '${svgPath(svg, name)}',`);
  }
  return `// Generated by scripts/build_fonts.ts (npm run fonts) from the classic filled Material Icons; do not edit.
import type { IconName } from './elements.ts';

/** The coordinate box of every path below. */
export const iconViewBox = '${iconViewBox}';

/** SVG path data of each icon, filled with the icon's colour. */
export const iconPaths: Record<IconName, string> = {
${lines.join('\n')}
};
`;
}

/** Every output, keyed by its path relative to the project root. */
export async function buildOutputs(): Promise<Map<string, Uint8Array | string>> {
  const faces = await buildFaces();
  const outputs = new Map<string, Uint8Array | string>();
  for (const face of faces) outputs.set(`${fontDir}/${face.recipe.output}`, face.woff2);
  outputs.set(`${fontDir}/fonts.css`, fontsCss(faces));
  outputs.set(iconsModulePath, await iconsModule());
  return outputs;
}

async function main(): Promise<void> {
  const outputs = await buildOutputs();
  await mkdir(join(root, fontDir), { recursive: true });
  // Faces dropped from the table must not linger in the bundle.
  for (const file of await readdir(join(root, fontDir))) {
    if (file.endsWith('.woff2') && !outputs.has(`${fontDir}/${file}`)) await rm(join(root, fontDir, file));
  }
  for (const [path, data] of outputs) {
    await writeFile(join(root, path), data);
    console.log(`${path}  ${typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength} B`);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
