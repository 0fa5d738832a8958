/**
 * Makes the built app installable and offline-capable: puts the content
 * policy and the manifest link into the page, and builds the service worker
 * as `sw.js` at the output's root with the list of every file of this build
 * (bundle and public files) and each file's hash.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { afterFirstPaintId } from '../../src/ui/dom/platform/first_paint.ts';
import { contentSecurityPolicy } from '../../src/ui/dom/platform/csp.mjs';
import type { PrecacheEntry } from '../../src/worker/sw.ts';
import { inlineStyleHashes } from '../style_hashes.mjs';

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

/** Bundles the worker on its own: one classic script, no chunks, the list compiled in. */
async function buildWorker(
  root: string,
  entry: string,
  fileName: string,
  entries: readonly PrecacheEntry[],
  buildId: string,
): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    define: {
      __VELMORA_PRECACHE__: JSON.stringify(entries),
      __VELMORA_BUILD__: JSON.stringify(buildId),
    },
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'velmoraWorker', fileName: () => fileName },
    },
  });
  const outputs = Array.isArray(output) ? output : 'output' in output ? [output] : [];
  const chunk = outputs.flatMap((o) => o.output).find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (chunk === undefined) throw new Error(`service worker build of ${entry} produced no script`);
  return chunk.code;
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
        // follows; the page's own inline styles are admitted by their hashes.
        const policy = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ styleHashes: inlineStyleHashes(html) })}" />`;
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
        const source = await buildWorker(config.root, worker, fileName, entries, buildId);
        this.emitFile({ type: 'asset', fileName, source });
      },
    },
  };
}
