/**
 * Memory after forced garbage collection: the JS heap and the DOM nodes of
 * the renderer at start, after reading all 101 sections end to end, and
 * around 500 open/close cycles of each reader. Reduced motion keeps the
 * transitions short; the cycles are driven from inside the page (a click on
 * the row, then the platform back) so that 1,500 of them take a minute.
 */
import type { Browser, Page } from 'playwright-core';
import { type ReaderName, back, openPath, readers } from './app_screens.ts';
import { settle } from '../scripts/browser/frames.ts';
import { type Memory, settledMemory } from '../scripts/browser/memory.ts';
import { topTakesTaps } from '../scripts/browser/stack.ts';
import { load, mostPages, openPhone } from './browser.ts';
import { countOf, untilInPage } from './in_page.ts';
import type { Figure, Section } from './figures.ts';
import type { Sites } from './sites.ts';
import { single } from './stats.ts';

export const cycles = 500;

/** Turns the pager of the top screen `count` pages forward with its keys, a frame or two each. */
async function readOn(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const hosts = document.querySelectorAll<HTMLElement>('.pager');
    const host = hosts[hosts.length - 1]!;
    for (let i = 0; i < n; i++) {
      host.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
  }, count);
}

/** Opens the row titled `title` of the top screen and goes back, `count` times, as fast as the app lets it. */
async function cycle(page: Page, title: string, count: number): Promise<void> {
  const depth = await countOf(page, '.layer');
  await page.evaluate(
    async ({ title: rowTitle, count: n }) => {
      const topLayer = (): Element => {
        const live = document.querySelectorAll('section.screen-layer:not([inert])');
        return live[live.length - 1]!;
      };
      for (let i = 0; i < n; i++) {
        const parent = topLayer();
        const rowButton = [...parent.querySelectorAll<HTMLElement>('.list-row')].find(
          (r) => r.querySelector('.list-row-text > .text')?.textContent === rowTitle,
        );
        if (rowButton === undefined) throw new Error(`no row ${rowTitle}`);
        rowButton.click();
        if (topLayer() === parent) throw new Error(`row ${rowTitle} opened nothing`);
        const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
        history.back();
        await popped;
      }
    },
    { title, count },
  );
  // The readers still fading out are gone once the stack is back to its depth.
  await untilInPage(page, layersAt, depth, `${depth} layers`);
  // A reading taken while the tap guard's shield stands over the screen revealed counts its node.
  await untilInPage(page, topTakesTaps, undefined, 'the top screen taking taps');
  await settle(page);
}

/** In the page: whether the stack holds `count` layers. */
function layersAt(count: number): boolean {
  return document.querySelectorAll('.layer').length === count;
}

const MB = (bytes: number): number => bytes / 1e6;

function pair(id: string, label: string, measured: Memory, baseline: Memory, baselineLabel: string): Figure[] {
  return [
    {
      id: `${id}.heap`,
      label: `${label}: JS heap`,
      unit: 'MB',
      app: single(MB(measured.heap)),
      baseline: single(MB(baseline.heap)),
      baselineLabel,
    },
    {
      id: `${id}.nodes`,
      label: `${label}: DOM nodes`,
      unit: 'nodes',
      app: single(measured.nodes),
      baseline: single(baseline.nodes),
      baselineLabel,
    },
  ];
}

export async function measureMemory(browser: Browser, sites: Sites): Promise<Section> {
  const phone = await openPhone(browser, { reducedMotion: 'reduce' });
  const { page } = phone;
  const figures: Figure[] = [];
  try {
    await load(phone, sites.app, 1);
    await settle(page);
    const start = await settledMemory(phone.cdp);
    figures.push(
      { id: 'memory.start.heap', label: 'home menu at start: JS heap', unit: 'MB', app: single(MB(start.heap)) },
      { id: 'memory.start.nodes', label: 'home menu at start: DOM nodes', unit: 'nodes', app: single(start.nodes) },
    );

    // Each screen's code and texts load on its first opening and stay: a
    // second start value, with all of that in it, tells a leak from a load.
    for (const reader of Object.values(readers)) {
      await openPath(page, [...reader.path, reader.row]);
      for (let i = 0; i <= reader.path.length; i++) await back(page);
    }
    const warm = await settledMemory(phone.cdp);
    figures.push(...pair('memory.warm', 'home after opening each reader once', warm, start, 'home at start'));

    const section = readers.section;
    await openPath(page, [...section.path, section.row]);
    await readOn(page, section.count - 1);
    await settle(page);
    figures.push(
      ...pair('memory.read.at101', 'at section 101 after reading 1 to 101', await settledMemory(phone.cdp), start, 'home at start'),
    );
    for (let i = 0; i <= section.path.length; i++) await back(page);
    figures.push(...pair('memory.read.home', 'home again after reading 1 to 101', await settledMemory(phone.cdp), start, 'home at start'));

    for (const name of Object.keys(readers) as ReaderName[]) {
      const reader = readers[name];
      await openPath(page, reader.path);
      // One cycle first, so that what the first opening builds once is in the baseline.
      await cycle(page, reader.row, 1);
      const before = await settledMemory(phone.cdp);
      await cycle(page, reader.row, cycles);
      figures.push(
        ...pair(
          `memory.cycles.${name}`,
          `${reader.name}, after ${cycles} open/close cycles`,
          await settledMemory(phone.cdp),
          before,
          'same screen before the cycles',
        ),
      );
      for (let i = 0; i < reader.path.length; i++) await back(page);
    }
    const end = await settledMemory(phone.cdp);
    figures.push(
      ...pair('memory.end', 'home at the end', end, start, 'home at start'),
      ...pair('memory.endWarm', 'home at the end', end, warm, 'home after opening each reader once'),
    );
    figures.push({
      id: 'pages.mostMountedMemory',
      label: 'most pages mounted at once in a pager, reading and cycles',
      unit: 'pages',
      app: single(await mostPages(page)),
    });
  } finally {
    await phone.close();
  }
  return { title: 'Memory (after forced GC; one run)', baseline: 'the value measured before, as named in each row', figures };
}
