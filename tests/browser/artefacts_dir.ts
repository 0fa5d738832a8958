/**
 * Where the browser tests leave what a failure shows (BROWSER_ARTEFACTS, or
 * artefacts/browser/ in the repository); emptied once at the start of each run,
 * so what it holds is the last run's.
 */
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const artefactsDir = process.env['BROWSER_ARTEFACTS'] ?? fileURLToPath(new URL('../../artefacts/browser/', import.meta.url));

/** Vitest's global set-up for the browser run. */
export function setup(): void {
  rmSync(artefactsDir, { recursive: true, force: true });
}
