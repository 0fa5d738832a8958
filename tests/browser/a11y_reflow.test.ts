/**
 * Large text and small screens: on a 320-px phone, as it is and at 200 %
 * browser zoom, at reading sizes 5, 20 and 99 (and on the usual phone at 99),
 * every screen and both alerts show all their text inside its boxes, no page
 * scrolls sideways, titles keep clear of the title-bar buttons, and the pager
 * still swipes.
 *
 * Browser zoom is layout at a smaller CSS width on the same pixels: 200 % on
 * a 320-px screen lays the page out 160 CSS px wide with every CSS pixel two
 * device pixels wider, so the zoomed phone is a 160 × 320 viewport at twice
 * the phone's pixel ratio.
 */
import { describe, it } from 'vitest';
import { type App, litanyButton, plusButton, type Row, servedApps } from './app_support.ts';
import { type Display, phone, swipe } from './support.ts';

/** A fresh launch for one test, with reduced motion so transitions are short fades. */
const launch = servedApps();

const small: Display = { name: '320 px', width: 320, height: 640, deviceScaleFactor: 2 };
const zoomed: Display = { name: '320 px at 200 %', width: 160, height: 320, deviceScaleFactor: 4 };
const phoneZoomed: Display = { name: 'phone at 200 %', width: 206, height: 457, deviceScaleFactor: 5.25 };

/**
 * What the visible layers show cut off or crowded: text outside a box that
 * clips it (or outside the window), a clipping box whose content is wider
 * than itself, a title over a title-bar button, and a page wider than the
 * window. Text beyond a scroller's edge counts as shown: scrolling brings it
 * in, so from there on the scroller's own box must be in view.
 */
function findCrowding(): string[] {
  const findings = new Map<string, string>();
  const found = (what: string, detail = '') => {
    if (!findings.has(what)) findings.set(what, detail);
  };
  const name = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
  const doc = document.documentElement;
  if (doc.scrollWidth > doc.clientWidth) found('the page scrolls sideways', `${doc.scrollWidth} > ${doc.clientWidth}`);
  const layers = [...document.querySelectorAll<HTMLElement>('.stack > .layer:not(.hidden)')];
  for (const layer of layers) {
    for (const el of layer.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        found(`${name(el)} holds content wider than itself`, `${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Word by word: spaces at the end of a line hang past its edge without being cut.
      const range = document.createRange();
      const rects: DOMRect[] = [];
      for (const word of node.textContent!.matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        rects.push(...range.getClientRects());
      }
      const label = JSON.stringify(node.textContent!.trim().slice(0, 24));
      for (const rect of rects) {
        if (rect.width === 0) continue;
        if (rect.left < -0.5 || rect.right > innerWidth + 0.5) found(`${label} leaves the window`, `${rect.left}..${rect.right}`);
        let x = { from: rect.left, to: rect.right };
        let y = { from: rect.top, to: rect.bottom };
        for (let box = node.parentElement; box && box !== layer; box = box.parentElement) {
          const style = getComputedStyle(box);
          const edges = box.getBoundingClientRect();
          const inner = { left: edges.left + box.clientLeft, top: edges.top + box.clientTop };
          const padding = { left: inner.left, right: inner.left + box.clientWidth, top: inner.top, bottom: inner.top + box.clientHeight };
          if (style.overflowX !== 'visible' && (x.from < padding.left - 0.5 || x.to > padding.right + 0.5)) {
            found(`${label} cut sideways by ${name(box)}`, `${x.from}..${x.to} outside ${padding.left}..${padding.right}`);
          }
          if (style.overflowY === 'hidden' || style.overflowY === 'clip') {
            if (y.from < padding.top - 0.5 || y.to > padding.bottom + 0.5) {
              found(`${label} cut off by ${name(box)}`, `${y.from}..${y.to} outside ${padding.top}..${padding.bottom}`);
            }
          } else if (style.overflowY !== 'visible') {
            y = { from: padding.top, to: padding.bottom };
          }
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') x = { from: padding.left, to: padding.right };
        }
      }
    }
    for (const bar of layer.querySelectorAll('.title-bar')) {
      const title = document.createRange();
      title.selectNodeContents(bar.querySelector('h1')!);
      for (const button of bar.querySelectorAll('button')) {
        const b = button.getBoundingClientRect();
        for (const r of title.getClientRects()) {
          if (r.width > 0 && r.left < b.right - 0.5 && r.right > b.left + 0.5 && r.top < b.bottom - 0.5 && r.bottom > b.top + 0.5) {
            found(`the title runs under "${button.getAttribute('aria-label')}"`);
          }
        }
      }
    }
  }
  return [...findings].map(([what, detail]) => (detail ? `${what}: ${detail}` : what));
}

async function crowding(app: App): Promise<string[]> {
  await app.settle();
  return app.page.evaluate(findCrowding);
}

interface Visit {
  readonly name: string;
  readonly route: readonly Row[];
  /** The counting button whose presses bring up the alert over the last screen of the route. */
  readonly alert?: string;
}

const visits: readonly Visit[] = [
  { name: 'home menu', route: [] },
  { name: 'Küçük Cevşen menu', route: ['Küçük Çevşen'] },
  { name: 'section list', route: ['Küçük Çevşen', 'Küçük Cevşen'] },
  { name: 'section reader', route: ['Küçük Çevşen', 'Küçük Cevşen', 0] },
  { name: 'section reader with meaning, last section', route: ['Küçük Çevşen', 'Küçük Cevşen Mealli', 100] },
  ...(['Tahmidiyye', 'Celcelutiye'] as const).flatMap((prayer) => [
    { name: `${prayer} menu`, route: [prayer] },
    { name: `${prayer} Arabic reader`, route: [prayer, 'Arapça'] },
    { name: `${prayer} Turkish reader`, route: [prayer, 'Türkçe'] },
    { name: `${prayer} benefits`, route: [prayer, 'Faydaları'] },
  ]),
  { name: 'Sekine counter and its alert', route: ['Sekine Duası'], alert: plusButton },
  { name: 'weekday list', route: ['Günlük Vird'] },
  { name: 'litany counter and its alert', route: ['Günlük Vird', 'Pazartesi'], alert: litanyButton },
];

/** Opens each visit's screens from the home menu, collects what is crowded on the last (and its alert), and comes back. */
async function survey(app: App): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const visit of visits) {
    await app.openRows(...visit.route);
    found[visit.name] = await crowding(app);
    if (visit.alert) {
      await app.pressUntilDialog(app.screen.locator(visit.alert));
      found[`${visit.name} (alert)`] = await crowding(app);
      await app.page.keyboard.press('Escape');
      await app.page.locator('.dialog').waitFor({ state: 'detached' });
    }
    await app.backTo(1);
  }
  return found;
}

const clean = Object.fromEntries(
  visits.flatMap((v) => (v.alert ? [v.name, `${v.name} (alert)`] : [v.name])).map((name): [string, string[]] => [name, []]),
);

describe.concurrent('every screen keeps its text whole', () => {
  // The usual phone only at the largest size: the smaller ones are the narrow screens' easy cases.
  const table = [{ display: phone, size: 99 }, ...[small, zoomed].flatMap((display) => [5, 20, 99].map((size) => ({ display, size })))];
  it.for(table)('$display.name, reading size $size', { timeout: 120_000 }, async ({ display, size }, { expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, { reducedMotion: 'reduce', display });
    if (size !== 20) await app.setReadingSize(size);
    expect(await survey(app)).toEqual(clean);
  });

  it('the section reader still turns pages by swipe at 200 % and size 99', async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, { reducedMotion: 'reduce', display: zoomed });
    await app.setReadingSize(99);
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen', 4);
    expect(await app.pageLabel()).toBe('Sayfa 5 / 101');
    const { width, height } = zoomed;
    await swipe(app.page, { from: { x: width * 0.8, y: height * 0.7 }, dx: -width * 0.6, duration: 120 });
    await expect.poll(() => app.pageLabel()).toBe('Sayfa 6 / 101');
    expect(await app.page.locator('.pager__page:not([aria-hidden]) .text').first().textContent()).toBe('6 / 101\n');
  });
});

describe.concurrent('at 200 % zoom', () => {
  /**
   * Words of the row titles on the screen on top that are drawn across two
   * lines although they would fit on a line of their own, and how wide each
   * is set on one line.
   */
  function brokenWords(app: App): Promise<string[]> {
    return app.screen.locator('.list-row-text > .text, .expandable-title > .text').evaluateAll((titles: HTMLElement[]) => {
      const found: string[] = [];
      for (const title of titles) {
        const room = title.getBoundingClientRect().width;
        const node = document.createTreeWalker(title, NodeFilter.SHOW_TEXT).nextNode();
        if (node === null) continue;
        const one = document.createElement('span');
        one.className = title.className;
        one.style.whiteSpace = 'nowrap';
        one.style.position = 'absolute';
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
          if (lines < 2) continue;
          one.textContent = word[0];
          title.after(one);
          const width = one.getBoundingClientRect().width;
          one.remove();
          if (width <= room + 0.5) found.push(`${word[0]} (${width.toFixed(1)} px in ${room.toFixed(1)} px)`);
        }
      }
      return found;
    });
  }

  it(
    'breaks a row title inside a word only when the word is wider than the row leaves it',
    { timeout: 60_000 },
    async ({ expect, onTestFinished }) => {
      const app = await launch({ onTestFinished }, { reducedMotion: 'reduce', display: phoneZoomed });
      const routes = [[], ['Küçük Çevşen'], ['Küçük Çevşen', 'Küçük Cevşen'], ['Tahmidiyye'], ['Celcelutiye'], ['Günlük Vird']];
      const found: Record<string, string[]> = {};
      for (const route of routes) {
        await app.openRows(...route);
        found[route.join(' / ') || 'home'] = await brokenWords(app);
        await app.backTo(1);
      }
      expect(found).toEqual(Object.fromEntries(routes.map((route) => [route.join(' / ') || 'home', []])));
      // Row titles are hyphenated where the browser knows Turkish hyphenation.
      await app.openRow('Günlük Vird');
      const title = app.screen.locator('.list-row-text > .text').first();
      expect(await title.evaluate((t) => [getComputedStyle(t).hyphens, t.closest('[lang]')?.getAttribute('lang')])).toEqual(['auto', 'tr']);
    },
  );

  it.for([phoneZoomed, zoomed, small])(
    'a jump to the end of the section list on the $name shows its last row',
    async (display, { expect, onTestFinished }) => {
      const app = await launch({ onTestFinished }, { reducedMotion: 'reduce', display });
      await app.openRows('Küçük Çevşen', 'Küçük Cevşen Mealli');
      const list = app.screen.locator('.separated-list');
      // One jump, as a drag of the scrollbar's thumb to the bottom makes.
      await list.evaluate((l) => l.scrollTo({ top: l.scrollHeight, behavior: 'instant' }));
      await app.scrollRests(list);
      await app.settle();
      const seen = await list.evaluate((l) => {
        const box = l.getBoundingClientRect();
        const rows = [...l.querySelectorAll('.list-row')].filter((row) => {
          const r = row.getBoundingClientRect();
          return r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
        });
        return { last: rows.at(-1)?.textContent, atEnd: l.scrollTop + l.clientHeight >= l.scrollHeight - 1 };
      });
      expect(seen).toEqual({ last: '101. Bab Oku', atEnd: true });
    },
  );
});
