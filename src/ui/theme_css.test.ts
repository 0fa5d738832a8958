import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { black, colorScheme, explicitStyle, fontWeights, red, type TextStyle, textRole, textRoleNames } from './theme.ts';
import { styleClasses, themeCss } from './theme_css.ts';

const css = themeCss();
const definedClasses = new Set([...css.matchAll(/^\.([\w-]+) \{/gm)].map((m) => m[1]));

describe('text styles as classes', () => {
  it.each<[string, TextStyle, string]>([
    ['a role as the theme gives it', textRole('headlineSmall'), 't-headlineSmall'],
    ['a role in bold red', textRole('headlineSmall').with({ weight: 700, color: red }), 't-headlineSmall w-700 c-red'],
    ['a role in black', textRole('titleLarge').with({ color: black }), 't-titleLarge c-black'],
    // The role's own weight is 500: a lighter weight needs its class too.
    ['a medium role set regular', textRole('labelLarge').with({ weight: 400 }), 't-labelLarge w-400'],
    [
      'a role given its own weight and colour again',
      textRole('bodyLarge').with({ weight: 400, color: colorScheme.onSurface }),
      't-bodyLarge',
    ],
    ['an explicit style at the default size', explicitStyle(14, 400), 't-explicit'],
    ['an explicit bold style', explicitStyle(30, 700), 't-explicit w-700'],
  ])('%s', (_, style, classes) => {
    expect(styleClasses(style)).toBe(classes);
  });

  it.each<[string, TextStyle, RegExp]>([
    ['a colour with no class', textRole('bodyLarge').with({ color: colorScheme.primary }), /#6750a4 has no class/],
    ['a weight no face draws', textRole('bodyLarge').with({ weight: 600 }), /weight 600/],
    ['both at once', textRole('bodyLarge').with({ color: colorScheme.primary, weight: 600 }), /weight 600/],
  ])('refuses %s rather than drop it', (_, style, message) => {
    expect(() => styleClasses(style)).toThrow(message);
  });

  it('only names classes that the theme stylesheet defines', () => {
    const named = new Set<string>();
    for (const role of textRoleNames) {
      for (const weight of fontWeights) {
        for (const color of [colorScheme.onSurface, red, black]) {
          for (const name of styleClasses(textRole(role).with({ weight, color })).split(' ')) named.add(name);
          for (const name of styleClasses(explicitStyle(20, weight).with({ color })).split(' ')) named.add(name);
        }
      }
    }
    expect([...named].filter((name) => !definedClasses.has(name))).toEqual([]);
  });
});

describe('the theme stylesheet', () => {
  it('defines every custom property that the other stylesheets use', () => {
    const source = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
    const defined = new Set([
      ...[css, source('dom/styles.css')].flatMap((text) => [...text.matchAll(/(--[\w-]+):/g)].map((m) => m[1])),
      // Set per element by the binding, as an inline property.
      ...[...source('dom/render.tsx').matchAll(/'(--[\w-]+)':/g)].map((m) => m[1]),
    ]);
    const used = ['dom/styles.css', 'dom/pager/pager.css', 'dom/progress.css'].flatMap((file) =>
      [...source(file).matchAll(/var\((--[\w-]+)\)/g)].map((m) => `${file}: ${m[1]}`),
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((entry) => !defined.has(entry.split(': ')[1]))).toEqual([]);
  });
});
