/**
 * The theme as a stylesheet, written from ../theme.ts so that its numbers
 * stand in one place: every colour as a custom property, and classes for the
 * type-scale roles, the font weights and the text colours. The build and the
 * dev server serve it as a stylesheet of its own (the `velmora-theme` plugin,
 * scripts/vite/theme_plugin.ts). `styleClasses` resolves a text style to these classes, so
 * markup rendered ahead of scripts needs no style attribute.
 */
import {
  black,
  type Color,
  colorScheme,
  cssColor,
  defaultTextStyle,
  fontWeights,
  pageBackground,
  red,
  scrolledUnderSurface,
  type TextStyle,
  textRole,
  textRoleNames,
} from './theme.ts';

/** Every colour of the theme, by the name of its custom property (`--on-surface`). */
const palette: Readonly<Record<string, Color>> = {
  page: pageBackground,
  red,
  black,
  ...colorScheme,
  surfaceScrolledUnder: scrolledUnderSurface,
};

/** The colours a text takes besides the theme's text colour, each with a class (`c-red`). */
const textColors: ReadonlyMap<Color, string> = new Map([
  [red, 'red'],
  [black, 'black'],
]);

/** The class that carries an explicit style's base, the page's default text style. */
const explicitClass = 't-explicit';

/** What a style changes: its role as the theme gives it, or the page's default text style. */
const baseOf = (style: TextStyle): TextStyle => (style.role === undefined ? defaultTextStyle() : textRole(style.role));

const propertyName = (name: string): string => `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

function typeRule(selector: string, style: TextStyle): string {
  const { fontSize, lineHeight, letterSpacing, fontWeight } = style;
  return `${selector} { font-size: ${fontSize}px; line-height: ${lineHeight}px; letter-spacing: ${letterSpacing}px; font-weight: ${fontWeight}; }`;
}

/** The stylesheet's text. */
export function themeCss(): string {
  return [
    ':root {',
    ...Object.entries(palette).map(([name, color]) => `  ${propertyName(name)}: ${cssColor(color)};`),
    '}',
    ...textRoleNames.map((role) => typeRule(`.t-${role}`, textRole(role))),
    typeRule(`.${explicitClass}`, defaultTextStyle()),
    ...fontWeights.map((weight) => `.w-${weight} { font-weight: ${weight}; }`),
    ...[...textColors.values()].map((name) => `.c-${name} { color: var(${propertyName(name)}); }`),
    '',
  ].join('\n');
}

/**
 * The classes of a text style: its role (or the explicit base), and its
 * weight and colour where they differ from the role's. Throws for a weight
 * no packaged face draws or a colour without a class, which would otherwise
 * show in the role's own weight or colour.
 */
export function styleClasses(style: TextStyle): string {
  const base = baseOf(style);
  const classes = [style.role === undefined ? explicitClass : `t-${style.role}`];
  if (style.fontWeight !== base.fontWeight) {
    if (!(fontWeights as readonly number[]).includes(style.fontWeight)) {
      throw new Error(`no packaged face draws weight ${style.fontWeight} (there are ${fontWeights.join(', ')})`);
    }
    classes.push(`w-${style.fontWeight}`);
  }
  if (style.color !== base.color) {
    const name = textColors.get(style.color);
    if (name === undefined)
      throw new Error(`text colour ${cssColor(style.color)} has no class; add it to the text colours of theme_css.ts`);
    classes.push(`c-${name}`);
  }
  return classes.join(' ');
}

/** Whether a style's size differs from its base's, so that it needs inline size and line height. */
export function resized(style: TextStyle): boolean {
  return style.fontSize !== baseOf(style).fontSize;
}
