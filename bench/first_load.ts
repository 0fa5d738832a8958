/**
 * What the first load costs on the wire, by kind of file, as the loopback
 * server sends it (gzip where it compresses), and whether the fonts hold back
 * the first paint: the page is opened again with every font answer held
 * back for a few seconds.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { iconPaths } from '../src/ui/icons.ts';
import { sleep } from '../scripts/browser/touch.ts';
import { openPhone } from './browser.ts';
import type { Figure, Section } from './figures.ts';
import type { Sites } from './sites.ts';
import { single } from './stats.ts';

const kinds = ['HTML', 'JS', 'CSS', 'fonts', 'icons', 'content', 'other'] as const;
type Kind = (typeof kinds)[number];

function kindOf(request: Request): Kind {
  const type = request.resourceType();
  const path = new URL(request.url()).pathname;
  if (type === 'document') return 'HTML';
  if (type === 'script') return 'JS';
  if (type === 'stylesheet') return 'CSS';
  if (type === 'font') return 'fonts';
  if (/\.(png|svg|ico)$/.test(path)) return 'icons';
  if (/\.(jpg|json)$/.test(path)) return 'content';
  return 'other';
}

interface Load {
  readonly bytes: ReadonlyMap<Kind, number>;
  /** Bytes the service worker fetched to fill its cache. */
  readonly worker: number;
  /** Body bytes of each script, by file name. */
  readonly scripts: ReadonlyMap<string, number>;
}

const kB = (bytes: number): number => bytes / 1000;

async function firstLoad(browser: Browser, url: string): Promise<Load> {
  const phone = await openPhone(browser);
  const bytes = new Map<Kind, number>(kinds.map((kind) => [kind, 0]));
  let worker = 0;
  const scripts = new Map<string, number>();
  const pending: Promise<void>[] = [];
  phone.context.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then((sizes) => {
        const body = sizes.responseBodySize;
        if (request.serviceWorker() !== null) {
          worker += body;
          return;
        }
        const kind = kindOf(request);
        bytes.set(kind, bytes.get(kind)! + body);
        if (kind === 'JS') scripts.set(new URL(request.url()).pathname.split('/').pop()!, body);
      }),
    );
  });
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    // The worker installs after load (its fetches are counted apart); a page without one waits 1.5 s for nothing.
    await phone.page.evaluate(() =>
      Promise.race([navigator.serviceWorker.ready.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, 1500))]),
    );
    await sleep(1000);
    await Promise.all(pending);
    return { bytes, worker, scripts };
  } finally {
    await phone.close();
  }
}

interface HeldPaint {
  readonly fcp: number;
  readonly lcp: number;
  /** The tag and text of the largest paint, to tell text from an icon. */
  readonly lcpElement: string;
}

export const holdMs = 3000;

/** Paint times of a first load whose font answers are each held back `holdMs`. */
async function paintWithFontsHeld(browser: Browser, url: string): Promise<HeldPaint> {
  const phone = await openPhone(browser);
  try {
    await phone.page.route('**/*.woff2', async (route) => {
      await sleep(holdMs);
      await route.continue().catch(() => {});
    });
    await phone.page.goto(url, { waitUntil: 'commit' });
    await sleep(1500);
    return await phone.page.evaluate(
      () =>
        new Promise<HeldPaint>((resolve) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
          let found: { time: number; element: string } = { time: Number.NaN, element: '?' };
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as (PerformanceEntry & { element: Element | null }) | undefined;
            if (last)
              found = {
                time: last.startTime,
                element: `${last.element?.tagName.toLowerCase() ?? '?'} "${(last.element?.textContent ?? '').trim().slice(0, 30)}"`,
              };
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve({ fcp, lcp: found.time, lcpElement: found.element }), 200);
        }),
    );
  } finally {
    await phone.close();
  }
}

/** The program's texts as they sit in the bundle, gzip-compressed on their own: an estimate of their share of the JS. */
function contentInScript(repoRoot: string): number {
  const folder = join(repoRoot, 'content');
  const texts = readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.stringify(JSON.parse(readFileSync(join(folder, name), 'utf8'))));
  return gzipSync(texts.join('')).length;
}

/**
 * The scripts the page runs before its first paint: its inline scripts, and
 * any module script it names with what that imports statically (`import`/
 * `from "./x.js"` in the bundle; dynamic `import()` calls are left out).
 */
function startScripts(appDir: string): { inlineBytes: number; files: Set<string> } {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, code]) => code);
  // The page names its files from the root or relative to itself.
  const entries = [...html.matchAll(/<script type="module"[^>]*src="\.?\/app\/([^"]+\.js)"/g)].map(([, name]) => name!);
  // A page that runs no script before its paint could not start the program.
  if (inline.length === 0 && entries.length === 0) throw new Error('no script in the built index.html');
  const files = new Set<string>();
  const visit = (name: string): void => {
    if (files.has(name)) return;
    files.add(name);
    const code = readFileSync(join(appDir, 'app', name), 'utf8');
    for (const [, imported] of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) visit(imported!);
  };
  entries.forEach(visit);
  return { inlineBytes: inline.length === 0 ? 0 : gzipSync(inline.join('')).length, files };
}

/** The gzip size of the page's inline style text, which travels inside the HTML. */
function inlineStyleBytes(appDir: string): number {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  return gzipSync([...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => css).join('')).length;
}

function fontFaces(appDir: string): { faces: number; swapping: number } {
  const css = readdirSync(join(appDir, 'app'))
    .filter((name) => name.endsWith('.css'))
    .map((name) => readFileSync(join(appDir, 'app', name), 'utf8'))
    .join('');
  const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
  return { faces: faces.length, swapping: faces.filter((face) => /font-display:\s*(swap|optional|fallback)/.test(face)).length };
}

export async function measureFirstLoad(browser: Browser, sites: Sites, repoRoot: string): Promise<Section> {
  const app = await firstLoad(browser, sites.app);
  const plain = await firstLoad(browser, sites.plain);
  const total = (load: Load): number => [...load.bytes.values()].reduce((a, b) => a + b, 0);
  const figures: Figure[] = kinds.map((kind) => ({
    id: `bytes.${kind}`,
    label: kind,
    unit: 'kB',
    app: single(kB(app.bytes.get(kind)!)),
    baseline: single(kB(plain.bytes.get(kind)!)),
  }));
  const glyphs = gzipSync(Object.values(iconPaths).join('')).length;
  const icons = figures.find((figure) => figure.id === 'bytes.icons')!;
  // The browser asks for favicon.ico on its own, outside the page's requests: counted from the file, which goes out as it is.
  const favicon = join(sites.appDir, 'favicon.ico');
  const faviconBytes = existsSync(favicon) ? statSync(favicon).size : 0;
  figures[figures.indexOf(icons)] = {
    ...icons,
    app: single(icons.app.median + kB(faviconBytes)),
    note: `image files: those the page asks for, and favicon.ico (${kB(faviconBytes).toFixed(1)} kB), which the browser fetches by itself; the glyphs are SVG paths inside the JS, about ${kB(glyphs).toFixed(1)} kB gzip on their own.`,
  };
  const scripts = [...app.scripts].sort(([, a], [, b]) => b - a);
  const js = figures.find((figure) => figure.id === 'bytes.JS')!;
  figures[figures.indexOf(js)] = {
    ...js,
    note: `${scripts.map(([name, bytes]) => `${name} ${kB(bytes).toFixed(1)}`).join(', ')} kB; the text pack alone (the content JSON) is about ${kB(contentInScript(repoRoot)).toFixed(1)} kB gzip.`,
  };
  const [largestName, largestBytes] = scripts[0] ?? ['none', 0];
  const needed = startScripts(sites.appDir);
  const startBytes = needed.inlineBytes + scripts.filter(([name]) => needed.files.has(name)).reduce((sum, [, bytes]) => sum + bytes, 0);
  const startNames = [...(needed.inlineBytes > 0 ? ['the inline boot script (part of the HTML figure)'] : []), ...needed.files];
  figures.push(
    { id: 'bytes.total', label: 'total', unit: 'kB', app: single(kB(total(app))), baseline: single(kB(total(plain))) },
    {
      id: 'bytes.startJS',
      label: "JS before the first paint (the page's inline scripts, its module scripts and their static imports)",
      unit: 'kB',
      app: single(kB(startBytes)),
      note: `${startNames.join(', ')}; the program and the screens behind the menu come by dynamic imports once the menu has painted.`,
    },
    {
      id: 'bytes.inlineCSS',
      label: 'styles inlined in the page (part of the HTML figure)',
      unit: 'kB',
      app: single(kB(inlineStyleBytes(sites.appDir))),
      note: "gzip of the style elements' text on its own.",
    },
    {
      id: 'bytes.largestScript',
      label: 'largest JS chunk',
      unit: 'kB',
      app: single(kB(largestBytes)),
      note: `${largestName}, ${scripts.length > 0 ? kB(statSync(join(sites.appDir, 'app', largestName)).size).toFixed(1) : 0} kB before compression.`,
    },
    {
      id: 'bytes.worker',
      label: 'service-worker install, after load',
      unit: 'kB',
      app: single(kB(app.worker)),
      note: 'every file of the build, fetched once the page has loaded; not needed for the first paint.',
    },
  );

  const heldApp = await paintWithFontsHeld(browser, sites.app);
  const heldPlain = await paintWithFontsHeld(browser, sites.plain);
  const faces = fontFaces(sites.appDir);
  figures.push(
    {
      id: 'fonts.heldFcp',
      label: `FCP with every font held back ${holdMs / 1000} s`,
      unit: 'ms',
      app: single(heldApp.fcp),
      baseline: single(heldPlain.fcp),
      note: `${faces.swapping} of ${faces.faces} @font-face rules swap (font-display); a first paint before ${holdMs} ms did not wait for a font.`,
    },
    {
      id: 'fonts.heldLcp',
      label: `LCP with every font held back ${holdMs / 1000} s`,
      unit: 'ms',
      app: single(heldApp.lcp),
      baseline: single(heldPlain.lcp),
      note: `largest paint: app ${heldApp.lcpElement}, baseline ${heldPlain.lcpElement}; text during a font's block period is not painted, so a text LCP before ${holdMs} ms is Latin text drawn in a fallback face.`,
    },
  );
  return { title: 'First load (bytes as sent: gzip bodies, headers excluded; 1 kB = 1000 B)', baseline: 'the plain menu page', figures };
}
