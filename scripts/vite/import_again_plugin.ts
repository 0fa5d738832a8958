import type { Plugin } from 'vite';

/** A dynamic import of a literal address: the program's imports of its own chunks. */
const literalImport = /(?<![\w$.])import\((`[^`$]*`|"[^"]*"|'[^']*')\)/g;

/**
 * Sends the built program's dynamic imports of its own chunks through
 * `importAgain` (src/ui/dom/platform/import_again.ts), so that a chunk whose
 * download failed is fetched again on the next try. Imports of a computed
 * address are left as they are.
 */
export function importAgainPlugin(): Plugin {
  return {
    name: 'velmora-import-again',
    apply: 'build',
    renderChunk(code) {
      const routed = code.replace(literalImport, 'globalThis.__velmoraImportAgain($1, import.meta.url)');
      return routed === code ? null : { code: routed, map: null };
    },
  };
}
