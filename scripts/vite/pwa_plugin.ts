/**
 * Makes the built app installable and offline-capable: puts the content
 * policy and the manifest link into the page, and builds the service worker
 * as `sw.js` at the output's root with the list of every file of this build
 * (bundle and public files) and each file's hash.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { afterFirstPaintId } from '../../src/ui/dom/platform/first_paint.ts';
import { contentSecurityPolicy } from '../../src/ui/dom/platform/csp.mjs';
import type { PrecacheEntry } from '../../src/worker/sw.ts';
import { inlineScriptHashes, inlineStyleHashes } from '../inline_hashes.mjs';
import { bundleScript } from './bundle_script.ts';

export interface PwaOptions {
  /** The worker's source, relative to the project root. */
  readonly worker?: string;
  /** The worker's file name at the output's root. */
  readonly fileName?: string;
}

/** Every file under `dir`, as paths relative to it with forward slashes. */
async function listFiles(dir: string): Promise<string[]> {
  const found = await readdir(dir, { recursive: true, withFileTypes: true });
  return found.filter((entry) => entry.isFile()).map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function sha256(data: string | Uint8Array): Buffer {
  return createHash('sha256').update(data).digest();
}

/** The precache list, sorted so the same build always yields the same list. */
function precacheEntries(files: ReadonlyMap<string, string | Uint8Array>, hashedNames: ReadonlySet<string>): PrecacheEntry[] {
  return [...files]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([url, body]) => ({ url, integrity: `sha256-${sha256(body).toString('base64')}`, hashedName: hashedNames.has(url) }));
}

export function pwa({ worker = 'src/worker/sw.ts', fileName = 'sw.js' }: PwaOptions = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora-pwa',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="utf-8"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html lacks <meta charset="utf-8">, after which the policy goes');
        // Right after the charset, so the policy covers every element that
        // follows; the page's own inline styles and script are admitted by their hashes.
        const hashes = { styleHashes: inlineStyleHashes(html), scriptHashes: inlineScriptHashes(html) };
        const policy = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hashes)}" />`;
        return {
          html: html.replace(charset, (tag) => tag + policy),
          // Held in a template, which fetches nothing, until the first paint is
          // on screen: the page's start script then moves it into the head.
          // The page's icon is the browser's default, favicon.ico at the root.
          tags: [
            {
              tag: 'template',
              attrs: { id: afterFirstPaintId },
              children: [{ tag: 'link', attrs: { rel: 'manifest', href: `${config.base}manifest.webmanifest` } }],
              injectTo: 'head',
            },
          ],
        };
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const files = new Map<string, string | Uint8Array>();
        // Vite names what it writes under assetsDir after the content's hash.
        const hashedNames = new Set<string>();
        for (const item of Object.values(bundle)) {
          if (item.fileName.endsWith('.map')) continue;
          files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
          if (item.fileName.startsWith(`${config.build.assetsDir}/`)) hashedNames.add(item.fileName);
        }
        if (config.publicDir) {
          for (const path of await listFiles(config.publicDir)) files.set(path, await readFile(join(config.publicDir, path)));
        }
        if (!files.has('index.html')) throw new Error('no index.html in the bundle to precache');
        files.delete(fileName);
        const entries = precacheEntries(files, hashedNames);
        // Changes whenever any file's bytes change; the worker names its cache after it.
        const buildId = sha256(JSON.stringify(entries)).toString('hex').slice(0, 16);
        // One classic script, no chunks, the list compiled in.
        const source = await bundleScript(config.root, worker, {
          __VELMORA_PRECACHE__: JSON.stringify(entries),
          __VELMORA_BUILD__: JSON.stringify(buildId),
        });
        this.emitFile({ type: 'asset', fileName, source });
      },
    },
  };
}
