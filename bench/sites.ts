/**
 * The two loopback sites of a bench run, both served by scripts/serve.mjs:
 * the built app, and beside it (on its own origin, so the app's service
 * worker never reaches it) the baselines: the home menu as a static page,
 * the bare button and the empty pager.
 */
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveBuild, type ServedApp } from '../scripts/browser/serve_build.ts';
import { buildApp, buildFixtures } from './build.ts';

export interface Sites {
  /** The app's page. */
  readonly app: string;
  /** The built page with its scripts taken out: the pre-rendered menu, styles and fonts alone. */
  readonly menu: string;
  readonly button: string;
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

/** Builds both sites into `workDir` and serves them. */
export async function prepareSites(workDir: string): Promise<Sites> {
  const appDir = join(workDir, 'app');
  const baselineDir = join(workDir, 'baseline');
  await buildApp(appDir);
  mkdirSync(baselineDir, { recursive: true });
  await buildFixtures(baselineDir);
  // The static menu shares the app's very files (styles, fonts, icons) by link, not by copy.
  for (const name of readdirSync(appDir)) {
    if (name !== 'index.html' && name !== 'sw.js') symlinkSync(join(appDir, name), join(baselineDir, name));
  }
  writeFileSync(join(baselineDir, 'index.html'), withoutScripts(readFileSync(join(appDir, 'index.html'), 'utf8')));
  const served: ServedApp[] = [await serveBuild(appDir), await serveBuild(baselineDir)];
  const [app, baseline] = served as [ServedApp, ServedApp];
  return {
    app: app.url,
    menu: baseline.url,
    button: `${baseline.url}button.html`,
    pager: `${baseline.url}pager.html`,
    appDir,
    close: async () => {
      await Promise.all(served.map((site) => site.close()));
    },
  };
}
