/**
 * Openings: the frame that answers a tap on a row holds the new screen's
 * title bar, and its body follows in the place kept for it below the bar.
 * Nothing already drawn moves when the body arrives, nor when the rest of a
 * long list follows the rows that fill the screen.
 */
import { describe, it } from 'vitest';
import { type Row, servedApps } from './app_support.ts';

const launch = servedApps();

/** A box relative to its screen's layer: left, top, width, height (CSS px). */
type Box = readonly [number, number, number, number];

/** What the layer of the new screen held when one frame was about to be drawn. */
interface Frame {
  readonly title: string;
  readonly titleBar: Box;
  /** Elements in the page body. */
  readonly bodyChildren: number;
  readonly firstOfBody: Box | null;
  readonly rows: number;
  readonly firstRow: Box | null;
  /** Bottom of a list's drawn entries (rows and the dividers between them), relative to the layer. */
  readonly listReach: number;
  readonly headingFocused: boolean;
}

interface Opening {
  readonly frames: Frame[];
  /** Sum of the layout shifts the page reported from before the tap on. */
  readonly shift: number;
}

declare global {
  interface Window {
    opening?: { frames: Frame[]; shift: number; stop: boolean };
  }
}

/**
 * In the page, before the tap: once a new screen's layer enters the stack,
 * records from each animation frame what it is about to draw, until stopped.
 * An animation frame's callbacks run before its style and layout, so the
 * first record is what the frame that answers the tap shows.
 */
function recordOpening(): void {
  const opening = { frames: [] as Frame[], shift: 0, stop: false };
  window.opening = opening;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) opening.shift += (entry as PerformanceEntry & { value: number }).value;
  }).observe({ type: 'layout-shift' });
  const stack = document.querySelector('.stack')!;
  const before = stack.querySelector(':scope > section.layer:last-of-type');
  const watch = new MutationObserver(() => {
    const layer = stack.querySelector(':scope > section.layer:last-of-type');
    if (layer === null || layer === before) return;
    watch.disconnect();
    // Offsets from the layer's own box, so the slide moving the layer does not count;
    // to a quarter pixel, below which the slide's fractions of a pixel would show.
    const quarter = (value: number): number => Math.round(value * 4) / 4;
    const box = (element: Element | null): Box | null => {
      if (element === null) return null;
      const at = element.getBoundingClientRect();
      const origin = layer.getBoundingClientRect();
      return [quarter(at.left - origin.left), quarter(at.top - origin.top), quarter(at.width), quarter(at.height)];
    };
    const record = (): void => {
      const body = layer.querySelector('.page-body')!;
      const rows = [...layer.querySelectorAll('.list-row')];
      const entries = box(layer.querySelector('.separated-list > :last-child'));
      opening.frames.push({
        title: layer.querySelector('header h1')?.textContent ?? '',
        titleBar: box(layer.querySelector('header'))!,
        bodyChildren: body.childElementCount,
        firstOfBody: box(body.firstElementChild),
        rows: rows.length,
        firstRow: box(rows[0] ?? null),
        listReach: entries === null ? 0 : entries[1] + entries[3],
        headingFocused: document.activeElement === layer.querySelector('header h1'),
      });
      if (!opening.stop) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  watch.observe(stack, { childList: true });
}

/**
 * Opens `path` from home, then taps `row` by touch and records the frames of
 * that opening until the screen is at rest. The screen is opened and left
 * once before, so the font faces it draws with are in: a face swapping in
 * moves text by its own metrics, whatever the opening does.
 */
async function openRecorded(app: Awaited<ReturnType<typeof launch>>, path: readonly Row[], row: Row): Promise<Opening> {
  await app.openRows(...path, row);
  await app.back();
  await app.page.evaluate(recordOpening);
  await app.open(app.row(row));
  const recorded = await app.page.evaluate(() => {
    window.opening!.stop = true;
    return { frames: window.opening!.frames, shift: window.opening!.shift };
  });
  if (recorded.frames.length < 2) throw new Error('the opening was not recorded');
  return recorded;
}

const openings: readonly { readonly name: string; readonly path: readonly Row[]; readonly row: Row }[] = [
  { name: 'a menu with a text-size section', path: [], row: 'Küçük Çevşen' },
  { name: 'the 101-row section list', path: ['Küçük Çevşen'], row: 'Küçük Cevşen' },
  { name: 'the section reader', path: ['Küçük Çevşen', 'Küçük Cevşen'], row: '1. Bab Oku' },
  { name: 'the Sekine counter, its count in the title bar', path: [], row: 'Sekine Duası' },
  { name: 'a weekday counter', path: ['Günlük Vird'], row: 'Pazartesi' },
];

describe.concurrent('opening a screen', () => {
  it.for(openings)(
    '$name: the first frame holds the title bar alone, nothing drawn moves afterwards, and focus waits for the body',
    async ({ path, row }, test) => {
      const { expect } = test;
      const app = await launch(test);
      const { frames, shift } = await openRecorded(app, path, row);
      const [first, rest] = [frames[0]!, frames.at(-1)!];
      expect(first.bodyChildren).toBe(0);
      expect(rest.bodyChildren).toBeGreaterThan(0);
      // The bar is the one at rest, in its place at rest.
      expect(first.title).toBe(rest.title);
      expect(first.titleBar).toEqual(rest.titleBar);
      const arrived = frames.findIndex((frame) => frame.bodyChildren > 0);
      for (const frame of frames.slice(arrived)) {
        expect(frame.titleBar).toEqual(rest.titleBar);
        expect(frame.firstOfBody).toEqual(rest.firstOfBody);
        if (frame.rows > 0) expect(frame.firstRow).toEqual(rest.firstRow);
      }
      expect(shift).toBeLessThanOrEqual(0.02);
      // Focus (which forces style and layout of the whole stack) waits until the body has come in.
      expect(frames[arrived]!.headingFocused).toBe(false);
      expect(rest.headingFocused).toBe(true);
    },
  );

  it('the section list comes with the rows that fill the screen, and the rest after them', async (test) => {
    const { expect } = test;
    const app = await launch(test);
    const { frames } = await openRecorded(app, ['Küçük Çevşen'], 'Küçük Cevşen');
    const firstRows = frames.find((frame) => frame.rows > 0)!;
    const rest = frames.at(-1)!;
    expect(firstRows.rows).toBeLessThan(rest.rows);
    expect(firstRows.listReach).toBeGreaterThanOrEqual(app.page.viewportSize()!.height);
    expect(rest.rows).toBe(101);
  });
});
