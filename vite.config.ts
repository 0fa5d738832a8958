import { defineConfig } from 'vite';

export default defineConfig({
  // Relative URLs, so the built app works from any static server's root.
  base: './',
  build: {
    // Keep the program's own files apart from the page images under assets/.
    assetsDir: 'app',
    // Fonts and icons stay files: the content policy admits no data: URLs.
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
});
