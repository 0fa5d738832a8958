/**
 * `npm run bench`: builds the production app, serves it and its baselines on
 * loopback, drives the system Chromium as a touch phone and prints every
 * figure beside its baseline, then the budgets. It asserts nothing: it exits
 * 0 unless a measurement could not run.
 *
 * Options: `--runs N` (5) repetitions of the repeated figures; `--only
 * cold,warm,bytes,taps,swipes,memory` to measure some families only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../scripts/browser/chromium.ts';
import { phone } from '../scripts/browser/phone.ts';
import { checkBudgets } from './budgets.ts';
import { measureColdStart } from './cold_start.ts';
import { type Section, byId } from './figures.ts';
import { measureFirstLoad } from './first_load.ts';
import { measureMemory } from './memory.ts';
import { type Sites, prepareSites } from './sites.ts';
import { measureSwipes } from './swipes.ts';
import { formatBudgets, formatSection } from './table.ts';
import { measureTaps } from './taps.ts';
import { measureWarmStart } from './warm_start.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

type Family = (sites: Sites, browser: Browser, runs: number) => Promise<Section | Section[]>;

// Lighthouse first, on a quiet machine; the rest share one Chromium.
const families: Readonly<Record<string, Family>> = {
  cold: (sites, _browser, runs) => measureColdStart(sites, runs),
  warm: (sites, browser, runs) => measureWarmStart(browser, sites, runs),
  bytes: (sites, browser) => measureFirstLoad(browser, sites, repoRoot),
  taps: (sites, browser, runs) => measureTaps(browser, sites, runs),
  swipes: (sites, browser) => measureSwipes(browser, sites),
  memory: (sites, browser) => measureMemory(browser, sites),
};

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' }, only: { type: 'string' } } });
const runs = Number(values.runs);
const chosen = values.only ? values.only.split(',') : Object.keys(families);
const unknown = chosen.filter((name) => !(name in families));
if (!Number.isInteger(runs) || runs < 1 || unknown.length > 0) {
  console.error(`usage: npm run bench -- [--runs N] [--only ${Object.keys(families).join(',')}]`);
  process.exit(2);
}

const started = performance.now();
const progress = (text: string): void => {
  console.error(`[bench ${((performance.now() - started) / 1000).toFixed(0)} s] ${text}`);
};

const workDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
let failed = false;
const sections: Section[] = [];
let sites: Sites | undefined;
let browser: Browser | undefined;
let version = '?';
try {
  progress('building the app and the baselines');
  sites = await prepareSites(workDir);
  browser = await launchBrowser();
  version = browser.version();
  for (const name of chosen) {
    progress(`measuring ${name}`);
    try {
      sections.push(...[await families[name]!(sites, browser, runs)].flat());
    } catch (error) {
      failed = true;
      console.error(`${name} could not be measured:`, error);
    }
  }
} catch (error) {
  failed = true;
  console.error('the bench could not run:', error);
} finally {
  await browser?.close();
  await sites?.close();
  rmSync(workDir, { recursive: true, force: true });
}

const seconds = (performance.now() - started) / 1000;
const header = [
  `## Bench of ${new Date().toISOString().slice(0, 10)}`,
  '',
  `Chromium ${version}, headless, phone viewport ${phone.width} × ${phone.height} at ${phone.deviceScaleFactor}×, touch; ${runs} runs per repeated figure; medians with (min–max). Took ${Math.round(seconds)} s.`,
];
const budgets = checkBudgets(byId(sections));
console.log(
  [...header, '', ...sections.map(formatSection).flatMap((text) => [text, '']), budgets.length > 0 ? formatBudgets(budgets) : ''].join(
    '\n',
  ),
);
process.exit(failed ? 1 : 0);
