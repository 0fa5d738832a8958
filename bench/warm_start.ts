/**
 * Warm start at 4× CPU: the app opened again once its service worker is
 * active (so it starts from the worker's cache), against the plain menu page
 * opened again from the HTTP cache. Paint times come from the page's own
 * paint and largest-contentful-paint entries.
 */
import type { Browser } from 'playwright-core';
import { sleep } from '../scripts/browser/touch.ts';
import { type Phone, load, openPhone } from './browser.ts';
import type { Section } from './figures.ts';
import type { Sites } from './sites.ts';
import { summarise } from './stats.ts';

interface Paint {
  readonly fcp: number;
  readonly lcp: number;
  readonly controlled: boolean;
}

const cpu = 4;

async function paintOf(phone: Phone, url: string): Promise<Paint> {
  await load(phone, url, cpu);
  await sleep(300);
  return phone.page.evaluate(
    () =>
      new Promise<Paint>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
        let lcp = Number.NaN;
        // Buffered entries arrive in the observer's first callback, soon after observe().
        new PerformanceObserver((list) => {
          lcp = list.getEntries().at(-1)?.startTime ?? lcp;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve({ fcp, lcp, controlled: (navigator.serviceWorker?.controller ?? null) !== null }), 200);
      }),
  );
}

async function warmRuns(browser: Browser, url: string, runs: number, worker: boolean): Promise<Paint[]> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    if (worker) await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const paints: Paint[] = [];
    for (let run = 0; run < runs; run++) paints.push(await paintOf(phone, url));
    return paints;
  } finally {
    await phone.close();
  }
}

export async function measureWarmStart(browser: Browser, sites: Sites, runs: number): Promise<Section> {
  const app = await warmRuns(browser, sites.app, runs, true);
  const plain = await warmRuns(browser, sites.plain, runs, false);
  const controlled = app.filter((paint) => paint.controlled).length;
  const note = `${controlled} of ${runs} app runs were served by the service worker.`;
  return {
    title: `Warm start, ${cpu}× CPU (${runs} runs each)`,
    baseline: 'the plain menu page, opened again from the HTTP cache',
    figures: [
      {
        id: 'warm.fcp',
        label: 'First contentful paint',
        unit: 'ms',
        app: summarise(app.map((p) => p.fcp)),
        baseline: summarise(plain.map((p) => p.fcp)),
        note,
      },
      {
        id: 'warm.lcp',
        label: 'Largest contentful paint',
        unit: 'ms',
        app: summarise(app.map((p) => p.lcp)),
        baseline: summarise(plain.map((p) => p.lcp)),
      },
    ],
  };
}
