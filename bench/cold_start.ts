/**
 * Cold start through Lighthouse's Node API on a Chromium of its own: the
 * app's home menu against the plain menu page, under the mobile defaults
 * (simulated slow 4G and 4× CPU) and unthrottled. Lighthouse clears the
 * origin's storage before each run, so every run is a first visit.
 *
 * The simulated LCP counts every request that ended before the paint
 * observed as largest (of any priority; the simulated FCP counts only
 * render-blocking ones), so a note names the largest paint's element and
 * those requests.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../scripts/browser/chromium.ts';
import type { Figure, Section } from './figures.ts';
import type { Sites } from './sites.ts';
import { summarise } from './stats.ts';

interface Run {
  readonly fcp: number;
  readonly lcp: number;
  readonly score: number;
  readonly cls: number;
  /** The element of the largest paint, as Lighthouse names it. */
  readonly lcpElement: string;
  /** The paths of the requests that ended before the paint observed as largest. */
  readonly beforeLcp: readonly string[];
}

interface LcpElementDetails {
  readonly items?: readonly {
    readonly items?: readonly { readonly node?: { readonly nodeLabel?: string; readonly snippet?: string } }[];
  }[];
}
interface NetworkDetails {
  readonly items?: readonly { readonly url: string; readonly networkEndTime: number }[];
}
interface MetricsDetails {
  readonly items?: readonly { readonly observedLargestContentfulPaint?: number }[];
}

// The same Chromium and flags as every other figure; as root it needs no sandbox, as Playwright does it.
function chromeFlags(): string[] {
  const headless = ['--headless', ...chromiumArgs];
  return process.getuid?.() === 0 ? [...headless, '--no-sandbox'] : headless;
}

async function audit(url: string, port: number, throttling: NonNullable<Flags['throttlingMethod']>): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod: throttling,
  });
  if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { audits, categories, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const value = (id: string): number => {
    const found = audits[id]?.numericValue;
    if (found === undefined) throw new Error(`Lighthouse reported no ${id} for ${url}`);
    return found;
  };
  const node = (audits['largest-contentful-paint-element']?.details as LcpElementDetails | undefined)?.items?.[0]?.items?.[0]?.node;
  const observedLcp = (audits['metrics']?.details as MetricsDetails | undefined)?.items?.[0]?.observedLargestContentfulPaint;
  const requests = (audits['network-requests']?.details as NetworkDetails | undefined)?.items ?? [];
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    score: (categories['performance']?.score ?? 0) * 100,
    cls: value('cumulative-layout-shift'),
    lcpElement: `${/^<(\w+)/.exec(node?.snippet ?? '')?.[1] ?? '?'} "${node?.nodeLabel ?? '?'}"`,
    beforeLcp: observedLcp === undefined ? [] : requests.filter((r) => r.networkEndTime <= observedLcp).map((r) => new URL(r.url).pathname),
  };
}

/** The largest paint's element and, with how many runs each, the requests that ended before it. */
function describeLcp(runs: readonly Run[]): string {
  const elements = [...new Set(runs.map((run) => run.lcpElement))].join(' or ');
  const counts = new Map<string, number>();
  for (const run of runs) for (const path of run.beforeLcp) counts.set(path, (counts.get(path) ?? 0) + 1);
  return `${elements}, after ${[...counts].map(([path, n]) => `${path} (${n} of ${runs.length})`).join(', ')}`;
}

/** `runs` audits of each page per throttling, app and baselines taking turns so drift hits them alike. */
export async function measureColdStart(sites: Sites, runs: number): Promise<Section> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  const figures: Figure[] = [];
  try {
    for (const [throttling, name] of [
      ['simulate', 'mobile defaults'],
      ['provided', 'unthrottled'],
    ] as const) {
      const app: Run[] = [];
      const plain: Run[] = [];
      // The built page without its scripts shows what the markup and styles alone cost; once is enough.
      const unscripted: Run[] = [];
      for (let run = 0; run < runs; run++) {
        app.push(await audit(sites.app, chrome.port, throttling));
        plain.push(await audit(sites.plain, chrome.port, throttling));
        if (throttling === 'simulate') unscripted.push(await audit(sites.unscripted, chrome.port, throttling));
      }
      const pick = (field: 'fcp' | 'lcp' | 'score' | 'cls', label: string, unit: Figure['unit']): Figure => ({
        id: `cold.${field}.${throttling}`,
        label: `${label}, ${name}`,
        unit,
        app: summarise(app.map((r) => r[field])),
        baseline: summarise(plain.map((r) => r[field])),
      });
      figures.push(pick('fcp', 'First contentful paint', 'ms'), {
        ...pick('lcp', 'Largest contentful paint', 'ms'),
        note: `the largest paint: app ${describeLcp(app)}; baseline ${describeLcp(plain)} (the requests that ended before it, which the simulation counts into LCP).`,
      });
      if (throttling === 'simulate') {
        figures.push(pick('score', 'Lighthouse performance score', 'score'), pick('cls', 'Cumulative layout shift', 'ratio'));
        for (const [field, label] of [
          ['fcp', 'First contentful paint'],
          ['lcp', 'Largest contentful paint'],
        ] as const) {
          figures.push({
            id: `cold.${field}.unscripted`,
            label: `${label}, mobile defaults: the built page without its scripts`,
            unit: 'ms',
            note: "this row's app column is the built page with its scripts taken out: its markup, inlined styles and fonts alone.",
            app: summarise(unscripted.map((r) => r[field])),
            baseline: summarise(plain.map((r) => r[field])),
          });
        }
      }
    }
  } finally {
    chrome.kill();
  }
  return {
    title: `Cold start (Lighthouse ${runs} runs each)`,
    baseline: 'the plain menu page (the same menu written by hand: one HTML file, no script, no stylesheet or font file, system fonts)',
    figures,
  };
}
