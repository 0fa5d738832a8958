/**
 * Judges every tap on the stack before it acts. A tap acts only on the top
 * live layer, and only if it began once that layer could have been seen
 * (the navigation model's `acceptsTap`): it is judged by when its finger
 * came down, the event's own time, so a tap the browser gets round to late,
 * on a busy main thread, is as early as it was. Keyboard activation and
 * assistive technology (a click with no pointer behind it) are never held
 * back, though they too act only on the top live layer.
 *
 * Until the window ends a shield over every layer takes each touch (drawn
 * by the stack view), so an early touch shows no pressed state and reaches
 * nothing beneath. Beyond the window, a click on any layer but the top live
 * one is refused too: a covered layer turns inert only once the layer above
 * it has been shown.
 *
 * A finger that comes down while another rests on the screen (a thumb
 * holding the phone) gets no click from Chromium; its tap is carried out
 * here, judged the same way, and a click the browser sends for it after all
 * is dropped, so it acts once.
 */
import { touchSlop } from '../../pager_physics.ts';

/** What takes a tap: every button the pages draw, and a dialog's barrier. */
const tappable = 'button, .barrier';

/** A touch held longer is a long press or a resting finger, not a tap (the platform's long-press delay). */
const longPressMs = 500;

/** A finger other than the first of its gesture, down on a control. */
interface ExtraFinger {
  readonly control: Element;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export function guardTaps(root: HTMLElement, acceptsTap: (layerId: number, startedAt: number) => boolean): void {
  /** When each finger of the gesture under way came down. */
  const downAt = new Map<number, number>();
  const extra = new Map<number, ExtraFinger>();
  /** Fingers whose tap was carried out here: the browser's own click for one would be a second. */
  const carried = new Set<number>();
  /** The start of the tap `tap` is carrying out, while its click is dispatched. */
  let carrying: number | undefined;

  /**
   * Acts on `control` as a tap whose finger came down at `startedAt` (on the
   * events' clock), judged as any tap is: for a tap the browser clicks for
   * not at all.
   */
  const tap = (control: HTMLElement, startedAt: number) => {
    carrying = startedAt;
    try {
      control.click();
    } finally {
      carrying = undefined;
    }
  };

  root.addEventListener(
    'pointerdown',
    (event) => {
      if (event.isPrimary) {
        downAt.clear();
        extra.clear();
        carried.clear();
      }
      downAt.set(event.pointerId, event.timeStamp);
      if (event.isPrimary || event.pointerType !== 'touch' || !(event.target instanceof Element)) return;
      const control = event.target.closest(tappable);
      if (control !== null) extra.set(event.pointerId, { control, x: event.clientX, y: event.clientY, at: event.timeStamp });
    },
    true,
  );
  root.addEventListener('pointercancel', (event) => extra.delete(event.pointerId), true);
  root.addEventListener(
    'pointerup',
    (event) => {
      const finger = extra.get(event.pointerId);
      if (finger === undefined) return;
      extra.delete(event.pointerId);
      const still = Math.hypot(event.clientX - finger.x, event.clientY - finger.y) <= touchSlop;
      if (!still || event.timeStamp - finger.at > longPressMs) return;
      // A touch stays with the element it came down on: ask what lies under the lift.
      const under = root.ownerDocument.elementFromPoint(event.clientX, event.clientY)?.closest(tappable);
      if (under !== finger.control || !(under instanceof HTMLElement)) return;
      carried.add(event.pointerId);
      tap(under, finger.at);
    },
    true,
  );
  root.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      const layer = event.target.closest('[data-layer]');
      if (layer === null) return;
      const pointerId = event.pointerId;
      // The browser's click for a tap carried out here already.
      const again = carrying === undefined && carried.delete(pointerId);
      // A click from the keyboard or from assistive technology counts no pointer press:
      // no guard window holds it back, but it too acts only on the top live layer.
      const startedAt = carrying ?? (event.detail === 0 ? Infinity : (downAt.get(pointerId) ?? event.timeStamp));
      if (!again && acceptsTap(Number(layer.getAttribute('data-layer')), startedAt)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
