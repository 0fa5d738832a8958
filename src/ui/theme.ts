/**
 * The Material 3 light baseline theme with the program's one change, the page
 * background. Colours are 0xAARRGGBB numbers so descriptions stay plain data.
 */

export type Color = number;

/** Material red 500, the program's accent for titles, icons and dividers. */
export const red: Color = 0xfff44336;
export const black: Color = 0xff000000;
export const pageBackground: Color = 0xffeee7d4;

/** Baseline light colour scheme (current token set). */
export const colorScheme = {
  primary: 0xff6750a4,
  onPrimary: 0xffffffff,
  secondary: 0xff625b71,
  surface: 0xfffef7ff,
  onSurface: 0xff1d1b20,
  onSurfaceVariant: 0xff49454f,
  surfaceContainerLow: 0xfff7f2fa,
  surfaceContainerHigh: 0xffece6f0,
  outline: 0xff79747e,
  outlineVariant: 0xffcac4d0,
  scrim: 0xff000000,
} as const;

/** `over` laid on the opaque `base` at `opacity`, as one opaque colour. */
function overlay(base: Color, over: Color, opacity: number): Color {
  const channel = (shift: number) => {
    const mixed = ((base >>> shift) & 0xff) * (1 - opacity) + ((over >>> shift) & 0xff) * opacity;
    return Math.round(mixed) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * A title bar's colour while content scrolls under it: the surface raised to
 * elevation 3, which Material 3 shows as 8 % of primary over it (#F2EAF8).
 * At rest the bar is the plain surface.
 */
export const scrolledUnderSurface: Color = overlay(colorScheme.surface, colorScheme.primary, 0.08);

/** The weights the packaged Roboto faces draw; a text can take no other. */
export const fontWeights = [400, 500, 700] as const;

export type TextRoleName = 'displaySmall' | 'headlineMedium' | 'headlineSmall' | 'titleLarge' | 'bodyLarge' | 'bodyMedium' | 'labelLarge';

/** What a style may change of its role: weight, colour or size. */
export interface StyleChanges {
  readonly weight?: number;
  readonly color?: Color;
  readonly size?: number;
}

/**
 * A resolved text style. `role` names the type-scale role it came from, or is
 * absent for an explicit style that inherits the page's default text style.
 */
export class TextStyle {
  constructor(
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly lineHeight: number,
    readonly letterSpacing: number,
    readonly color: Color,
    readonly role?: TextRoleName,
  ) {}

  /** A copy with the given weight, colour or size changed. */
  with(changes: StyleChanges): TextStyle {
    const size = changes.size ?? this.fontSize;
    // Line height keeps the role's ratio so a resized role still reads evenly.
    const lineHeight = changes.size === undefined ? this.lineHeight : (this.lineHeight / this.fontSize) * size;
    return new TextStyle(size, changes.weight ?? this.fontWeight, lineHeight, this.letterSpacing, changes.color ?? this.color, this.role);
  }
}

const roles: Record<TextRoleName, readonly [size: number, lineHeight: number, letterSpacing: number, weight: number]> = {
  displaySmall: [36, 44, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  bodyLarge: [16, 24, 0.5, 400],
  bodyMedium: [14, 20, 0.25, 400],
  labelLarge: [14, 20, 0.1, 500],
};

/** The type-scale roles the program uses. */
export const textRoleNames = Object.keys(roles) as readonly TextRoleName[];

/** The type-scale role as the theme gives it, in the theme's text colour. */
export function textRole(name: TextRoleName): TextStyle {
  const [size, lineHeight, letterSpacing, weight] = roles[name];
  return new TextStyle(size, weight, lineHeight, letterSpacing, colorScheme.onSurface, name);
}

/** The page's default text style, which an explicit style changes: Body Medium in the theme's text colour, with no role. */
export function defaultTextStyle(): TextStyle {
  const base = textRole('bodyMedium');
  return new TextStyle(base.fontSize, base.fontWeight, base.lineHeight, base.letterSpacing, base.color);
}

/**
 * An explicit style of size and weight over the page's default text style,
 * as plain text widgets get it.
 */
export function explicitStyle(fontSize: number, fontWeight: number): TextStyle {
  return defaultTextStyle().with({ size: fontSize, weight: fontWeight });
}

/** CSS colour text for a 0xAARRGGBB number. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}
