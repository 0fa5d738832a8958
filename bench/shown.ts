/**
 * From a tap to the first frame that shows what it opened, read from a
 * trace of the tap. The page marks the tap (`bench:tap`, its click's own
 * time as the detail) and the change it waits for (`bench:shown`: a new
 * layer in the stack, or the bare button's new count), both recorded by
 * `shownRecorder`. The frame that shows the change is the first animation
 * frame whose rendering ends after that mark; its presentation is the
 * instant the browser reports that frame on screen.
 *
 * The same trace says where the main thread's time went between the tap's
 * handlers and the end of that frame's rendering.
 */
import type { TraceEvent } from './browser.ts';

/**
 * Marks the tap and the change it should show. Runs in every page before its
 * scripts. It watches the whole document only until the stack or the button
 * is there, then that element alone: a watch on the whole document would
 * record every node a new screen inserts, a cost the bare button never pays.
 */
export const shownRecorder = `
  addEventListener('click', (event) => void performance.mark('bench:tap', { detail: event.timeStamp }), true);
  const shownObserver = new MutationObserver((records) => {
    const stack = document.querySelector('#app > .stack');
    const button = document.getElementById('button');
    if (records.some((r) => (r.target === stack && r.addedNodes.length > 0) || r.target === button || r.target.parentNode === button))
      performance.mark('bench:shown');
    if (stack || button) {
      shownObserver.disconnect();
      if (stack) shownObserver.observe(stack, { childList: true });
      else shownObserver.observe(button, { childList: true, characterData: true, subtree: true });
    }
  });
  shownObserver.observe(document, { childList: true, subtree: true });
`;

/** The trace categories `measureShown` reads. */
export const shownCategories = 'devtools.timeline,blink.user_timing';

/** What the page recorded of the latest tap: the mark's own time and the click's (ms on the page's clock). */
export interface TapMark {
  readonly markedAt: number;
  readonly clickAt: number;
}

/** Reads the latest `bench:tap` mark of the page. */
export const readTapMark = `(() => {
  const mark = performance.getEntriesByName('bench:tap').at(-1);
  return mark ? { markedAt: mark.startTime, clickAt: mark.detail } : null;
})()`;

/** Main-thread time by kind (ms). */
export interface MainThread {
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  readonly paint: number;
}

export interface Shown {
  /** From the click's own time to the presentation of the first frame showing the change (ms). */
  readonly tapToShown: number;
  /** Between the click's dispatch and the end of that frame's rendering. */
  readonly mainThread: MainThread;
}

type Interval = readonly [number, number];

/** The length of the union of intervals (µs). */
function covered(intervals: Interval[]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** The parts of `intervals` inside `window`. */
const clip = (intervals: Interval[], [from, to]: Interval): Interval[] =>
  intervals.map(([a, b]): Interval => [Math.max(a, from), Math.min(b, to)]).filter(([a, b]) => b > a);

const scriptEvents = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'V8.Execute']);
const styleEvents = new Set(['UpdateLayoutTree']);
const layoutEvents = new Set(['Layout']);
const paintEvents = new Set(['PrePaint', 'Paint', 'Layerize', 'PaintImage']);

/** The tap's way to the first frame showing its change, or an error saying what the trace lacks. */
export function measureShown(events: readonly TraceEvent[], tap: TapMark): Shown {
  const marks = (name: string) => events.filter((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const tapMark = marks('bench:tap').at(-1);
  if (tapMark === undefined) throw new Error('no tap mark in the trace');
  const { pid, tid } = tapMark;
  const shownMark = marks('bench:shown').find((e) => e.pid === pid && e.ts >= tapMark.ts);
  if (shownMark === undefined) throw new Error('the tap showed nothing new');
  const clickTs = tapMark.ts - (tap.markedAt - tap.clickAt) * 1000;

  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  // Each animation frame's rendering, and its presentation, carry the frame's id.
  const renders = onMain.filter((e) => e.name === 'AnimationFrame::Render' && e.ph === 'e' && e.ts >= shownMark.ts);
  const firstRender = renders[0];
  if (firstRender === undefined) throw new Error('no frame rendered after the change');
  const frame = onMain.findLast((e) => e.name === 'AnimationFrame' && e.ph === 'b' && e.ts <= firstRender.ts);
  const frameId = frame?.args?.id;
  const presented =
    frameId === undefined
      ? undefined
      : events.find((e) => e.pid === pid && e.name === 'AnimationFrame::Presentation' && e.args?.id === frameId);
  // A frame the compositor dropped has no presentation of its own: the next one presented shows it.
  const presentation =
    presented ?? events.find((e) => e.pid === pid && e.name === 'AnimationFrame::Presentation' && e.ts >= firstRender.ts);
  if (presentation === undefined) throw new Error('the frame showing the change was never presented');

  const click = onMain.find(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'click' && e.ts >= tapMark.ts - 50_000,
  );
  const window: Interval = [click?.ts ?? tapMark.ts, firstRender.ts];
  const of = (names: Set<string>): Interval[] =>
    clip(
      onMain.filter((e) => e.ph === 'X' && names.has(e.name)).map((e): Interval => [e.ts, e.ts + (e.dur ?? 0)]),
      window,
    );
  const style = of(styleEvents);
  const layout = of(layoutEvents);
  const paint = of(paintEvents);
  const rendering = covered([...style, ...layout, ...paint]);
  const ms = (us: number): number => us / 1000;
  return {
    tapToShown: ms(presentation.ts - clickTs),
    mainThread: {
      // Style and layout that script forces are counted as style and layout.
      script: ms(covered([...of(scriptEvents), ...style, ...layout, ...paint]) - rendering),
      style: ms(covered(style)),
      layout: ms(covered(layout)),
      paint: ms(covered(paint)),
    },
  };
}
