/**
 * A tap on the painted menu before the program runs is kept, not lost: the
 * boot script records the tap's own events (pointer down, up and the click,
 * each with the time it happened) and keeps the row looking pressed; the
 * program, once it has adopted the menu, dispatches those very events again.
 * So the tap meets the binding's tap guard like any other, judged by when
 * its finger came down, and opens the row's screen once.
 */

/** The row tapped before the program ran, and the events of that tap in order. */
export interface EarlyTap {
  readonly target: Element;
  readonly events: readonly Event[];
}

/** The class that keeps the tapped row pressed until the program takes the tap. */
export const earlyTapClass = 'early-tap';

/** Where the boot script leaves its hand-over for the program. */
const handOverKey = 'velmoraHandOver';

type HandOver = () => EarlyTap | undefined;
type WithHandOver = Window & { [handOverKey]?: HandOver };

/**
 * Records, from now on, the last tap on a row of the painted menu; `onTap`
 * hears each. `takeOver` stops recording and gives the tap to the program.
 */
export function recordEarlyTaps(doc: Document, onTap: () => void): { takeOver: HandOver } {
  /** The events so far of each pointer's gesture. */
  const gestures = new Map<number, Event[]>();
  let tap: EarlyTap | undefined;

  const onPointer = (event: PointerEvent): void => {
    if (event.type === 'pointerdown') gestures.set(event.pointerId, [event]);
    else if (event.type === 'pointerup') gestures.get(event.pointerId)?.push(event);
    else gestures.delete(event.pointerId);
  };
  const onClick = (event: MouseEvent): void => {
    const row = event.target instanceof Element ? event.target.closest('#app .list-row') : null;
    if (row === null) return;
    tap?.target.classList.remove(earlyTapClass);
    // A click from the keyboard (no detail) has no pointer behind it; some browsers' clicks carry no pointer id.
    const gesture = event.detail === 0 || !('pointerId' in event) ? [] : (gestures.get((event as PointerEvent).pointerId) ?? []);
    tap = { target: row, events: [...gesture, event] };
    row.classList.add(earlyTapClass);
    onTap();
  };

  const pointerTypes = ['pointerdown', 'pointerup', 'pointercancel'] as const;
  for (const type of pointerTypes) doc.addEventListener(type, onPointer, true);
  doc.addEventListener('click', onClick, true);
  return {
    takeOver() {
      for (const type of pointerTypes) doc.removeEventListener(type, onPointer, true);
      doc.removeEventListener('click', onClick, true);
      tap?.target.classList.remove(earlyTapClass);
      return tap;
    },
  };
}

/** Leaves `handOver` where the program finds it. */
export function offerHandOver(view: Window, handOver: HandOver): void {
  (view as WithHandOver)[handOverKey] = handOver;
}

/**
 * Takes over from the boot script (there is none in development) and acts on
 * the tap it kept, if any. Call once the painted menu has been adopted.
 */
export function replayEarlyTap(view: Window): void {
  const handOver = (view as WithHandOver)[handOverKey];
  delete (view as WithHandOver)[handOverKey];
  const tap = handOver?.();
  if (tap === undefined) return;
  // An event whose dispatch has ended may be dispatched again; it keeps its time stamp.
  for (const event of tap.events) tap.target.dispatchEvent(event);
}
