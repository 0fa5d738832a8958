/**
 * The two loopback sites of a bench run, both served by scripts/serve.mjs:
 * the built app, and beside it (on its own origin, so the app's service
 * worker never reaches it) the baselines: the hand-written plain menu page,
 * the built page without its scripts, the bare button, the scroll-snap pages
 * and the empty pager.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild, type ServedApp } from '../scripts/browser/serve_build.ts';
import { readers } from './app_screens.ts';
import { buildApp, buildFixtures } from './build.ts';
import { scrollSnapPage } from './snap_page.ts';

export interface Sites {
  /** The app's page. */
  readonly app: string;
  /** The home menu written by hand: one file, no script, no stylesheet or font file. */
  readonly plain: string;
  /** The built page with its scripts taken out: the pre-rendered menu with the app's own styles and fonts. */
  readonly unscripted: string;
  readonly button: string;
  /** A plain scroll-snap container of `count` pages. */
  snap(count: number): string;
  /** The empty pager; add `?count=&ends=` to match a reader. */
  readonly pager: string;
  /** Where the app was built. */
  readonly appDir: string;
  close(): Promise<void>;
}

/** The built page without a script: what the browser can paint from markup and styles alone. */
export function withoutScripts(html: string): string {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>\s*/g, '');
}

const plainMenu = fileURLToPath(new URL('fixtures/menu.html', import.meta.url));
/** The page counts of the readers, for their scroll-snap baselines. */
const snapCounts: readonly number[] = [...new Set(Object.values(readers).map((reader) => reader.count))];

/** Builds both sites into `workDir` and serves them. */
export async function prepareSites(workDir: string): Promise<Sites> {
  const appDir = join(workDir, 'app');
  const baselineDir = join(workDir, 'baseline');
  await buildApp(appDir);
  mkdirSync(baselineDir, { recursive: true });
  await buildFixtures(baselineDir);
  // The unscripted page shares the app's very files (fonts, icons) by link, not by copy.
  for (const name of readdirSync(appDir)) {
    if (name !== 'index.html' && name !== 'sw.js') symlinkSync(join(appDir, name), join(baselineDir, name));
  }
  writeFileSync(join(baselineDir, 'unscripted.html'), withoutScripts(readFileSync(join(appDir, 'index.html'), 'utf8')));
  copyFileSync(plainMenu, join(baselineDir, 'index.html'));
  for (const count of snapCounts) writeFileSync(join(baselineDir, `snap-${count}.html`), scrollSnapPage(count));
  const served: ServedApp[] = [await serveBuild(appDir), await serveBuild(baselineDir)];
  const [app, baseline] = served as [ServedApp, ServedApp];
  return {
    app: app.url,
    plain: baseline.url,
    unscripted: `${baseline.url}unscripted.html`,
    button: `${baseline.url}button.html`,
    snap: (count) => {
      if (!snapCounts.includes(count)) throw new Error(`no scroll-snap page of ${count} pages`);
      return `${baseline.url}snap-${count}.html`;
    },
    pager: `${baseline.url}pager.html`,
    appDir,
    close: async () => {
      await Promise.all(served.map((site) => site.close()));
    },
  };
}
