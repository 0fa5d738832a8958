import { createServer, defineConfig, type Plugin } from 'vite';
import { contentCheck } from './scripts/content/vite_plugin.ts';
import { firstPaint } from './scripts/vite/first_paint_plugin.ts';
import { importAgainPlugin } from './scripts/vite/import_again_plugin.ts';
import { pwa } from './scripts/vite/pwa_plugin.ts';
import { themeStylesheet } from './scripts/vite/theme_plugin.ts';

/**
 * Renders the home menu into the built page so it paints before any script
 * runs; the binding then adopts the markup instead of drawing it again. The
 * start panel, which answers a tap before the program runs, follows it.
 */
function prerenderHome(): Plugin {
  return {
    name: 'velmora-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // No dependency scan: it would read the entry's imports, virtual ones included, which this bare server cannot resolve.
        const server = await createServer({
          configFile: false,
          server: { middlewareMode: true },
          appType: 'custom',
          logLevel: 'error',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const { homeMarkup, startStatusMarkup } = (await server.ssrLoadModule('/src/prerender_home.ts')) as Record<
            'homeMarkup' | 'startStatusMarkup',
            () => string
          >;
          const markup = homeMarkup();
          const status = startStatusMarkup();
          // Style attributes would be refused by the content policy.
          if (/\sstyle=/.test(markup + status)) throw new Error('pre-rendered markup carries a style attribute');
          return html.replace('<div id="app"></div>', `<div id="app">${markup}</div>${status}`);
        } finally {
          await server.close();
        }
      },
    },
  };
}

export default defineConfig({
  // From the server's root: the page's own files are named by absolute paths,
  // so a page answered at an odd address (`/a/b/`) still finds them.
  base: '/',
  // A content pack that breaks the catalogue's rules fails the build. The
  // stylesheet is inlined before the policy is written, which admits it by hash.
  plugins: [contentCheck(), themeStylesheet(), prerenderHome(), firstPaint(), pwa(), importAgainPlugin()],
  build: {
    // Keep the program's own files apart from the page images under assets/.
    assetsDir: 'app',
    // Fonts and icons stay files: the content policy admits no data: URLs.
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
});
