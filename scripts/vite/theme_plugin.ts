/**
 * Serves the theme's stylesheet, written from src/ui/theme.ts, as the module
 * `virtual:velmora-theme.css`: an ordinary stylesheet to the build and the dev
 * server, bundled with the others.
 */
import type { Plugin } from 'vite';
import { themeCss } from '../../src/ui/theme_css.ts';

const themeModule = 'virtual:velmora-theme.css';
// The null byte keeps other plugins from taking the id for a file.
const resolvedId = `\0${themeModule}`;

export function themeStylesheet(): Plugin {
  return {
    name: 'velmora-theme',
    resolveId: (id) => (id === themeModule ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? themeCss() : undefined),
  };
}
