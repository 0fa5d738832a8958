/**
 * Leaves the built page nothing to wait for before its first paint but the
 * HTML itself. The entry's stylesheets go into the page as style elements
 * (the files leave the build, and a relative URL inside them is rewritten
 * from the stylesheet's folder to the page's); the content policy
 * admits the inlined text by its hash (see `velmora-pwa`). The entry script,
 * which the pre-rendered menu does not need to paint, is fetched at low
 * priority.
 */
import { posix } from 'node:path';
import type { Plugin } from 'vite';

// The build names its files from the site's root (`/app/…`) or, under a relative base, from the page (`./app/…`).
const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\.?\/([^"]+\.css)"\s*\/?>/g;
const entryScript = /<script type="module"(?= )/g;
const cssUrl = /url\((['"]?)([^'")]+)\1\)/g;

/** `css` as it reads from the page's folder, when it was written for `fileName`'s folder. */
export function rebaseUrls(css: string, fileName: string): string {
  const folder = posix.dirname(fileName);
  return css.replace(cssUrl, (whole, quote: string, url: string) => {
    // Absolute, scheme-qualified and fragment URLs read the same from anywhere.
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole;
    return `url(${quote}./${posix.join(folder, url)}${quote})`;
  });
}

export function firstPaint(): Plugin {
  return {
    name: 'velmora-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const inlined = html.replace(stylesheetLink, (_link, fileName: string) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') throw new Error(`the page links ${fileName}, which the build did not emit`);
          const source = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          const css = rebaseUrls(source, fileName);
          if (/<\/style/i.test(css)) throw new Error(`${fileName} holds "</style", which would end the inlined element early`);
          delete bundle[fileName];
          return `<style>${css}</style>`;
        });
        return inlined.replace(entryScript, '$& fetchpriority="low"');
      },
    },
  };
}
