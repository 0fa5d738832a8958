/**
 * Dynamic imports that can be tried again. A browser may keep a module
 * whose download failed as failed for the rest of the page's life, and
 * answer every later import of its address with that failure without
 * asking the network; so after a failure the next import of the same module
 * asks for it by an address of its own. The boot script imports the
 * program through here, and the build routes the program's dynamic imports
 * of its chunks here too (`scripts/vite/import_again_plugin.ts`, through the
 * global that `src/start.ts` sets).
 */

const failures = new Map<string, number>();

/** Imports `specifier`, resolved against `base`, by a fresh address once an import of it has failed. */
export function importAgain(specifier: string, base: string): Promise<unknown> {
  const url = new URL(specifier, base).href;
  const failed = failures.get(url) ?? 0;
  const attempt: Promise<unknown> = import(/* @vite-ignore */ failed === 0 ? url : `${url}?retry=${failed}`);
  attempt.catch(() => failures.set(url, failed + 1));
  return attempt;
}
