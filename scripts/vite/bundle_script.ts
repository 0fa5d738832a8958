/**
 * Bundles one script on its own, outside the app's build: a classic script
 * with no chunks and no imports left, minified. The service worker and the
 * page's inlined boot script are made this way.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';

/** The code of `entry` (relative to `root`) bundled into one script, with `define` replaced at build. */
export async function bundleScript(root: string, entry: string, define: Record<string, string> = {}): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    define,
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'velmoraScript', fileName: () => 'script.js' },
    },
  });
  const outputs = Array.isArray(output) ? output : 'output' in output ? [output] : [];
  const chunk = outputs.flatMap((o) => o.output).find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (chunk === undefined) throw new Error(`the bundle of ${entry} produced no script`);
  return chunk.code;
}
