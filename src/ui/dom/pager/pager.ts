/**
 * The horizontal pager: whole-viewport pages on a track moved by transforms,
 * driven by pointer events and settled by a spring run from animation frames.
 *
 * Pages exist only while some part of them shows: `mountPage` is called the
 * moment a page comes into view (the opening page first and alone) and
 * `unmountPage` once it has left entirely, so at rest only the current page
 * exists and during a swipe at most the two it lies between. `onPageChanged`
 * fires whenever the rounded position names another page: the moment a page
 * passes halfway, during the drag or the settle, and for programmatic moves,
 * never for the opening page.
 *
 * The host belongs to the caller: give it a definite size (the pager fills it)
 * and no children of its own; the pager adds its track and live region and
 * owns them until `destroy()`, which takes everything back off the host.
 * Vertical pans inside pages stay native (`touch-action: pan-y`, set on every
 * element inside a page, since a scroller would otherwise re-enable horizontal
 * pans for itself). Of several fingers, the first to move past the slop
 * sideways drags the pages; the others (a thumb holding the phone) are left
 * alone until they lift.
 *
 * Wrapped by a component, the host is an element the renderer never diffs
 * into; pages are rendered into their containers on their own:
 *
 *   const pager = new Pager(host, { count, initialPage, ends, label, onPageChanged,
 *     mountPage: (index, container) => render(pageOf(index), container),
 *     unmountPage: (_, container) => render(null, container) });
 *   // each rebuild: pager.update({ ...fresh callbacks }); on removal: pager.destroy()
 *   // when its screen starts to leave: pager.retire()
 *
 * Each change of the current page is also told to the page around the pager:
 * the host dispatches `currentPageEvent` (it bubbles) once the pages' hidden
 * states are set, so what depends on the page showing can look again.
 *
 * Keyboard: with the host focused, Left/Right and Page Up/Page Down turn pages.
 * Assistive technology sees a region of pages ("Sayfa N / M"), only the
 * current one exposed, and a polite announcement of each change of page.
 */
import type { PagerEnds } from '../../elements.ts';
import {
  type PointerSample,
  PageTracker,
  clampPage,
  dragStep,
  easeStretch,
  pagesInView,
  releaseVelocity,
  snapTarget,
  springAt,
  springSettleTime,
  stretchAmount,
  stretchDurationMs,
  toleranceDistance,
  toleranceSpeed,
  touchSlop,
  velocityWindowMs,
} from '../../pager_physics.ts';
import { reducedMotion } from '../shell/motion.ts';
import './pager.css';

export type { PagerEnds };

export interface PagerOptions {
  /** Number of pages; pages are indexed from 0. */
  count: number;
  /** Where the pager opens; later changes are ignored (the position is kept). */
  initialPage: number;
  /** Behaviour past the first and last page. */
  ends: PagerEnds;
  /** Accessible name of the pager region (Turkish). */
  label: string;
  /** Produce page `index` into `container` (again on `update`, to re-render it). */
  mountPage(index: number, container: HTMLElement): void;
  /** Page `index` has left the view entirely; `container` is removed right after. */
  unmountPage(index: number, container: HTMLElement): void;
  /** Another page has become current. */
  onPageChanged?(index: number): void;
}

/** A finger (or the mouse) down on the pager. */
interface Finger {
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /** Pending until the slop is crossed; a mostly vertical start leaves the gesture to the page. */
  phase: 'pending' | 'dragging' | 'rejected';
  readonly samples: PointerSample[];
}

interface Settle {
  readonly target: number;
  readonly offset0: number;
  readonly velocity0: number;
  /** Page width (px) the spring was set up with. */
  readonly width: number;
  readonly start: number;
  readonly duration: number;
}

interface Stretch {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  value: number;
}

/** The event the host dispatches when another page has become current. */
export const currentPageEvent = 'pagerchange';

const pageLabel = (index: number, count: number): string => `Sayfa ${index + 1} / ${count}`;
const hostAttributes = ['role', 'aria-roledescription', 'aria-label', 'tabindex'] as const;
const pageSteps: Readonly<Record<string, number>> = { ArrowLeft: -1, PageUp: -1, ArrowRight: 1, PageDown: 1 };

const pixelRatio = (): number => devicePixelRatio || 1;

const claimed = new WeakSet<EventTarget>();

/**
 * Keeps claiming the moves of the touches on `target` until they lift. The
 * browser sends a touch's events to the element it started on even once that
 * element has left the page (its screen was popped while the finger was still
 * dragging), where no listener of the pager's would hear them any more.
 */
function claimTouches(target: EventTarget): void {
  if (claimed.has(target)) return;
  claimed.add(target);
  const prevent = (event: Event) => {
    if (event.cancelable) event.preventDefault();
  };
  const release = (event: Event) => {
    if ((event as TouchEvent).targetTouches.length > 0) return;
    target.removeEventListener('touchmove', prevent);
    target.removeEventListener('touchend', release);
    target.removeEventListener('touchcancel', release);
    claimed.delete(target);
  };
  target.addEventListener('touchmove', prevent, { passive: false });
  target.addEventListener('touchend', release);
  target.addEventListener('touchcancel', release);
}

function setHidden(container: HTMLElement, hidden: boolean): void {
  if (hidden) container.setAttribute('aria-hidden', 'true');
  else container.removeAttribute('aria-hidden');
  container.inert = hidden;
}

export class Pager {
  private options: PagerOptions;
  private readonly track: HTMLDivElement;
  private readonly live: HTMLDivElement;
  private readonly mounted = new Map<number, HTMLElement>();
  private readonly tracker: PageTracker;
  /** Fractional page shown; outside 0..count-1 only while bouncing. */
  private position: number;
  /** Drag swallowed at a clamped end (px), which drives the stretch. */
  private overscroll = 0;
  /** Page width (px), read when a gesture or an animated move starts, never per frame. */
  private width = 0;
  private readonly fingers = new Map<number, Finger>();
  /** The finger that drags the pages, once one has. */
  private drag: Finger | null = null;
  private settle: Settle | null = null;
  private stretch: Stretch = { from: 0, to: 0, start: 0, value: 0 };
  private frame = 0;
  /** No input, no motion, no report: set by `retire` and `destroy`. */
  private retired = false;
  private destroyed = false;

  constructor(
    private readonly host: HTMLElement,
    options: PagerOptions,
  ) {
    this.options = options;
    const doc = host.ownerDocument;
    this.track = doc.createElement('div');
    this.track.className = 'pager__track';
    this.live = doc.createElement('div');
    this.live.className = 'pager__live';
    this.live.setAttribute('aria-live', 'polite');
    this.live.setAttribute('aria-atomic', 'true');
    host.classList.add('pager');
    host.setAttribute('role', 'region');
    host.setAttribute('aria-roledescription', 'sayfa kaydırıcı');
    host.setAttribute('aria-label', options.label);
    host.setAttribute('tabindex', '0');
    host.append(this.track, this.live);

    this.position = this.clamp(Math.round(options.initialPage));
    this.tracker = new PageTracker(this.position);
    this.syncPages();
    this.render();

    host.addEventListener('pointerdown', this.onPointerDown);
    host.addEventListener('pointermove', this.onPointerMove);
    host.addEventListener('pointerup', this.onPointerUp);
    host.addEventListener('pointercancel', this.onPointerCancel);
    host.addEventListener('touchmove', this.onTouchMove, { passive: false });
    host.addEventListener('keydown', this.onKeyDown);
  }

  /** The page that is current: the one more than half shown. */
  get current(): number {
    return this.tracker.current;
  }

  /**
   * Takes new callbacks, count, label and ends after a rebuild. The position
   * is kept (moved to the last page if the count shrank below it) and every
   * page still mounted is produced again into its container.
   */
  update(options: PagerOptions): void {
    if (this.retired) return;
    const kept = [...this.mounted.keys()];
    this.options = options;
    this.host.setAttribute('aria-label', options.label);
    const last = Math.max(0, options.count - 1);
    if (this.position > last || (this.settle !== null && this.settle.target > last)) {
      this.settle = null;
      this.moveTo(last);
    }
    for (const [index, container] of this.mounted) container.setAttribute('aria-label', pageLabel(index, options.count));
    for (const index of kept) {
      const container = this.mounted.get(index);
      if (container) options.mountPage(index, container);
    }
  }

  /** Moves to a page, with the settle spring when `animate` is set, else at once. A drag in progress is dropped. */
  goTo(index: number, animate = false): void {
    if (this.retired) return;
    const target = this.clamp(Math.round(index));
    this.endGesture();
    this.overscroll = 0;
    if (animate) {
      this.width = this.host.clientWidth;
      this.easeStretchTo(0, performance.now());
      this.settleTo(target, 0);
    } else {
      this.settle = null;
      this.stretch = { from: 0, to: 0, start: 0, value: 0 };
      this.moveTo(target);
    }
  }

  /**
   * Stops where it is, for good: a settle ends on the spot, and no input
   * moves it or reports a page again. The pages stay on show, for a screen
   * that is leaving. A drag in progress keeps its touches claimed until the
   * finger lifts, so the browser runs no fling of its own that would swallow
   * the next tap.
   */
  retire(): void {
    this.retired = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.settle = null;
  }

  /** Stops all motion, removes the listeners, unmounts every page and gives the host back as it was. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.retire();
    this.endGesture();
    const host = this.host;
    host.removeEventListener('pointerdown', this.onPointerDown);
    host.removeEventListener('pointermove', this.onPointerMove);
    host.removeEventListener('pointerup', this.onPointerUp);
    host.removeEventListener('pointercancel', this.onPointerCancel);
    host.removeEventListener('touchmove', this.onTouchMove);
    host.removeEventListener('keydown', this.onKeyDown);
    for (const [index, container] of this.mounted) this.options.unmountPage(index, container);
    this.mounted.clear();
    this.track.remove();
    this.live.remove();
    host.classList.remove('pager', 'pager--dragging');
    if (host.classList.length === 0) host.removeAttribute('class');
    for (const name of hostAttributes) host.removeAttribute(name);
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (this.retired || this.drag !== null || this.options.count < 1) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.fingers.set(event.pointerId, {
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      phase: 'pending',
      samples: [{ time: event.timeStamp, x: event.clientX }],
    });
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const finger = this.fingers.get(event.pointerId);
    if (this.retired || finger === undefined || finger.phase === 'rejected') return;
    const samples = finger.samples;
    samples.push({ time: event.timeStamp, x: event.clientX });
    // Only the last stretch of the gesture measures the release speed.
    while (samples[0]!.time < event.timeStamp - velocityWindowMs) samples.shift();
    if (finger.phase === 'pending') {
      if (!this.startDrag(finger, event)) return;
      // The finger that moved leads; the ones resting beside it are let go.
      this.fingers.clear();
      this.fingers.set(event.pointerId, finger);
      this.drag = finger;
    }
    const width = this.width;
    const delta = finger.lastX - event.clientX;
    finger.lastX = event.clientX;
    const ends = this.options.ends;
    const next = dragStep(
      { position: this.position * width, overscroll: this.overscroll },
      delta,
      (this.options.count - 1) * width,
      width,
      ends,
    );
    this.overscroll = next.overscroll;
    if (ends === 'platform') this.pullStretch(event.timeStamp);
    this.moveTo(next.position / width);
  };

  /** Decides a pending gesture once it leaves the slop: horizontal drags are ours, vertical ones the page's. */
  private startDrag(finger: Finger, event: PointerEvent): boolean {
    const dx = event.clientX - finger.startX;
    const dy = event.clientY - finger.startY;
    if (Math.abs(dy) > touchSlop && Math.abs(dy) >= Math.abs(dx)) {
      finger.phase = 'rejected';
      return false;
    }
    if (Math.abs(dx) <= touchSlop) return false;
    this.width = this.host.clientWidth;
    if (this.width === 0) {
      finger.phase = 'rejected';
      return false;
    }
    finger.phase = 'dragging';
    // The finger catches a settling page where it is; the slop itself is not applied.
    finger.lastX = finger.startX + Math.sign(dx) * touchSlop;
    this.settle = null;
    this.host.classList.add('pager--dragging');
    try {
      // Keeps the moves coming to the host even after the page under the finger is unmounted.
      this.host.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not know (a synthetic event) cannot be captured; moves still bubble.
    }
    return true;
  }

  private readonly onPointerUp = (event: PointerEvent): void => {
    const finger = this.lift(event.pointerId);
    if (finger !== null && !this.retired) this.release(-releaseVelocity(finger.samples, event.timeStamp), event.timeStamp);
  };

  private readonly onPointerCancel = (event: PointerEvent): void => {
    // The browser took the gesture over: back to the nearest page, without a fling.
    if (this.lift(event.pointerId) !== null && !this.retired) this.release(0, event.timeStamp);
  };

  /** A finger has left the pager; returns it if it was dragging, and ends the drag. */
  private lift(pointerId: number): Finger | null {
    const finger = this.fingers.get(pointerId);
    this.fingers.delete(pointerId);
    if (finger === undefined || finger !== this.drag) return null;
    this.endGesture();
    return finger;
  }

  /**
   * Claims the touches of a drag the pager has taken. `touch-action` alone
   * leaves the browser running a fling of its own after release, which
   * scrolls nothing but swallows the next tap (a back press right after a
   * page turn would be lost).
   */
  private readonly onTouchMove = (event: TouchEvent): void => {
    if (this.drag === null || !event.cancelable) return;
    event.preventDefault();
    if (event.target !== null) claimTouches(event.target);
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const step = pageSteps[event.key];
    // Keys aimed at something inside a page (a scroller, a button) are that thing's.
    if (this.retired || step === undefined || event.target !== this.host || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const from = this.settle?.target ?? this.tracker.current;
    const to = this.clamp(from + step);
    if (to !== from) this.goTo(to, true);
  };

  private endGesture(): void {
    this.drag = null;
    this.fingers.clear();
    this.host.classList.remove('pager--dragging');
  }

  /** Lets go: `velocity` in px/s, positive towards the next page. */
  private release(velocity: number, now: number): void {
    this.overscroll = 0;
    this.easeStretchTo(0, now);
    this.settleTo(snapTarget(this.position, velocity, this.options.count, pixelRatio()), velocity);
  }

  private settleTo(target: number, velocity: number): void {
    this.settle = null;
    const width = this.width;
    const ratio = pixelRatio();
    const offset0 = (this.position - target) * width;
    // A clamped end cannot move outwards, so a spring that starts at its target has nothing to show.
    const still =
      Math.abs(offset0) < toleranceDistance(ratio) && (this.options.ends !== 'bounce' || Math.abs(velocity) < toleranceSpeed(ratio));
    if (still || width === 0 || reducedMotion()) {
      this.moveTo(target);
      return;
    }
    const duration = springSettleTime(offset0, velocity, ratio);
    this.settle = { target, offset0, velocity0: velocity, width, start: performance.now(), duration };
    this.schedule();
  }

  private pullStretch(now: number): void {
    if (this.overscroll !== 0) this.track.style.transformOrigin = this.overscroll < 0 ? '0 0' : '100% 0';
    this.easeStretchTo(reducedMotion() ? 0 : stretchAmount(this.overscroll, this.width), now);
  }

  private easeStretchTo(to: number, now: number): void {
    if (to === this.stretch.to) return;
    this.stretch = { from: this.stretch.value, to, start: now, value: this.stretch.value };
    if (reducedMotion()) this.stretch.value = to;
    this.schedule();
  }

  private schedule(): void {
    if (this.frame === 0 && !this.retired) this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    this.frame = 0;
    const settle = this.settle;
    if (settle !== null) {
      const t = Math.max(0, now - settle.start) / 1000;
      if (t >= settle.duration) {
        this.settle = null;
        this.moveTo(settle.target);
      } else {
        this.moveTo(settle.target + springAt(settle.offset0, settle.velocity0, t).offset / settle.width);
      }
    }
    const stretch = this.stretch;
    if (stretch.value !== stretch.to) {
      const elapsed = now - stretch.start;
      stretch.value = elapsed >= stretchDurationMs ? stretch.to : easeStretch(stretch.from, stretch.to, elapsed);
      this.render();
    }
    if (this.settle !== null || stretch.value !== stretch.to) this.schedule();
  };

  /**
   * Shows a fractional page: reports a change of page, then drops and produces
   * pages, then moves the track. Reporting first keeps the order a continuous
   * motion has (halfway comes before the old page is gone) when one step, a
   * late frame or a jump, covers both.
   */
  private moveTo(position: number): void {
    this.position = this.options.ends === 'bounce' ? position : this.clamp(position);
    const changed = this.tracker.update(this.position, this.options.count);
    if (changed !== undefined) {
      for (const [index, container] of this.mounted) {
        if (index !== changed) this.keepFocus(container);
        setHidden(container, index !== changed);
      }
      this.live.textContent = pageLabel(changed, this.options.count);
      this.host.dispatchEvent(new Event(currentPageEvent, { bubbles: true }));
      this.options.onPageChanged?.(changed);
    }
    this.syncPages();
    this.render();
  }

  /** Drops the pages that left the view before producing those that came in, so at most two ever coexist. */
  private syncPages(): void {
    const inView = pagesInView(this.position, this.options.count);
    for (const [index, container] of this.mounted) {
      if (inView.includes(index)) continue;
      this.mounted.delete(index);
      this.keepFocus(container);
      this.options.unmountPage(index, container);
      container.remove();
    }
    for (const index of inView) if (!this.mounted.has(index)) this.mountPage(index);
  }

  /** Focus inside a page that is hidden or dropped would fall to the body; the pager keeps it. */
  private keepFocus(container: HTMLElement): void {
    if (container.contains(container.ownerDocument.activeElement)) this.host.focus({ preventScroll: true });
  }

  private mountPage(index: number): void {
    const container = this.host.ownerDocument.createElement('div');
    container.className = 'pager__page';
    container.setAttribute('role', 'group');
    container.setAttribute('aria-roledescription', 'sayfa');
    container.setAttribute('aria-label', pageLabel(index, this.options.count));
    // Placed by its own width, so a resize keeps every page aligned without a measurement.
    container.style.transform = `translate3d(${index * 100}%, 0, 0)`;
    setHidden(container, index !== this.tracker.current);
    this.track.append(container);
    this.mounted.set(index, container);
    this.options.mountPage(index, container);
  }

  private render(): void {
    // Percentages of the track's own width: no layout read, and resizes stay aligned.
    const translate = `translate3d(${-this.position * 100}%, 0, 0)`;
    const stretch = this.stretch.value;
    this.track.style.transform = stretch > 0 ? `scaleX(${1 + stretch}) ${translate}` : translate;
  }

  private clamp(page: number): number {
    return clampPage(page, this.options.count);
  }
}
