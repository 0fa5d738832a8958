/**
 * Leaves the built page nothing to fetch before its first paint. The entry's
 * stylesheets go into the page as style elements (the files leave the build,
 * and a relative URL inside them is rewritten from the stylesheet's folder to
 * the page's); the page's module script gives way to the boot script, inlined
 * too (`src/ui/dom/platform/boot.ts`), which loads that module, the faces'
 * stylesheet and the manifest link once the menu has painted. The content
 * policy admits the inlined texts by their hashes (see `velmora-pwa`).
 *
 * The faces' stylesheet is an entry of the build of its own, so that it is
 * bundled (its faces named by their hashes) without being part of the page's
 * styles.
 */
import { posix, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { bundleScript } from './bundle_script.ts';

export interface FirstPaintOptions {
  /** The boot script's source, relative to the project root. */
  readonly boot?: string;
  /** The faces' stylesheet, relative to the project root. */
  readonly fonts?: string;
}

// The build names its files from the site's root (`/app/…`) or, under a relative base, from the page (`./app/…`).
const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\.?\/([^"]+\.css)"\s*\/?>/g;
const moduleScript = /<script type="module"(?: crossorigin)? src="([^"]+)"><\/script>/g;
const modulePreload = /<link rel="modulepreload"[^>]*>\s*/g;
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

/**
 * The page's module script replaced by the inlined `boot` script, which
 * its element's data attributes tell where the program and the faces are.
 */
export function inlineBoot(html: string, boot: string, fonts: string): string {
  if (/<\/script/i.test(boot)) throw new Error('the boot script holds "</script", which would end the inlined element early');
  let programs = 0;
  const booted = html.replace(moduleScript, (_script, program: string) => {
    programs += 1;
    return `<script data-program="${program}" data-fonts="${fonts}">${boot}</script>`;
  });
  if (programs !== 1) throw new Error(`the page has ${programs} module scripts; the boot script loads exactly one`);
  // The program's own imports come with it, after the paint.
  return booted.replace(modulePreload, '');
}

export function firstPaint({ boot = 'src/ui/dom/platform/boot.ts', fonts = 'src/ui/dom/fonts/fonts.css' }: FirstPaintOptions = {}): Plugin {
  let config: ResolvedConfig;
  let bootCode: Promise<string> | undefined;
  return {
    name: 'velmora-first-paint',
    apply: 'build',
    config(user) {
      const root = resolve(user.root ?? '.');
      return { build: { rolldownOptions: { input: { index: resolve(root, 'index.html'), fonts: resolve(root, fonts) } } } };
    },
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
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
        const faces = Object.values(bundle).find((item) => item.type === 'asset' && item.originalFileNames.includes(fonts));
        if (faces === undefined) throw new Error(`the build emitted no stylesheet for ${fonts}`);
        bootCode ??= bundleScript(config.root, boot);
        return inlineBoot(inlined, await bootCode, `${config.base}${faces.fileName}`);
      },
    },
  };
}
