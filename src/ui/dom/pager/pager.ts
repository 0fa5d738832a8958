/**
 * The horizontal pager, carried by the browser's own scrolling: the finger,
 * the fling and the snap run on the compositor, so a busy main thread never
 * makes a swipe stutter. Script only listens (passive `scroll`, `scrollend`
 * and touch listeners): it reports page changes, keeps the pages around the
 * current one produced, and re-centres its track once the pages rest.
 *
 * The contract follows the platform's pager: an adapter makes the pages, a
 * configuration says how the pager opens and ends, and one listener hears
 * each page selected and each change of the scroll state (also on the host
 * as `data-scroll-state`, for tests to wait on).
 *
 * Pages: the opening page is produced first and alone, its neighbours once
 * it is on screen; at rest the current page and its neighbours exist and no
 * other, so a swipe never uncovers a page still to be made and no fling can
 * carry past the next page. A page that leaves the window is dropped, and a
 * page that left the view shows its top when it comes back. What a motion
 * costs the main thread waits for its rest where it can: there the window
 * moves on, pages left behind turn inert, and pages a rebuild left stale are
 * produced again.
 * `onPageSelected` fires whenever the rounded position names another page:
 * the moment a page passes halfway, during the drag or the settle, and for
 * moves by key or call, never for the opening page. Each such change is also
 * told to the page around the pager: the host dispatches `currentPageEvent`
 * (it bubbles) once the pages' hidden states are set, so what depends on the
 * page showing can look again.
 *
 * The host belongs to the caller: give it a definite size and no children of
 * its own. The pager makes it the scroller (so the region that takes focus is
 * the one that scrolls), adds the pages and a live region, and owns them
 * until `destroy()`, which takes everything back off the host.
 * Pinching is off over the pages, so that a finger resting on the screen
 * beside a swiping one never zooms.
 *
 * Keyboard: with the host focused, Left/Right and Page Up/Page Down turn
 * pages (at once under reduced motion). Assistive technology sees a region of
 * pages ("Sayfa N / M"), only the current one exposed, and a polite
 * announcement of each change of page.
 */
import type { PagerEnds } from '../../elements.ts';
import { PageTracker, type PageWindow, clamp, clampPage, inWindow, pageWindow, snapTarget } from '../../pager_physics.ts';
import { afterNextFrame } from '../first_frame.ts';
import { reducedMotion } from '../shell/motion.ts';
import { pageStep } from './keys.ts';
import { type DragHandler, PointerDrag } from './pointer_drag.ts';
import { type ScrollState, ScrollStateMachine } from './scroll_state.ts';
import { Track } from './track.ts';
import './pager.css';

export type { PagerEnds, ScrollState };

/** Makes the pages. */
export interface PagerAdapter {
  /** Number of pages; pages are indexed from 0. */
  readonly count: number;
  /** Produces page `index` into its slot (again after `update`, to render it anew). */
  bind(index: number, slot: HTMLElement): void;
  /** Page `index` is dropped: its slot has been out of reach since a painted frame, and is taken out of the document next. */
  unbind(index: number, slot: HTMLElement): void;
}

export interface PagerConfig {
  /** Behaviour past the first and last page. */
  readonly ends: PagerEnds;
  /** Where the pager opens; honoured on creation (the position is kept after). */
  readonly initialPage: number;
  /** Accessible name of the pager region (Turkish). */
  readonly label: string;
}

export interface PagerListener {
  /** Another page has become current. */
  onPageSelected?(index: number): void;
  onScrollStateChanged?(state: ScrollState): void;
}

export interface PagerOptions {
  readonly adapter: PagerAdapter;
  readonly config: PagerConfig;
  readonly listener?: PagerListener;
}

/** The event the host dispatches when another page has become current. */
export const currentPageEvent = 'pagerchange';

const pageLabel = (index: number, count: number): string => `Sayfa ${index + 1} / ${count}`;
const hostAttributes = ['role', 'aria-roledescription', 'aria-label', 'tabindex', 'data-scroll-state'] as const;
const hostClasses = [
  'pager',
  'pager--platform',
  'pager--hardStop',
  'pager--bounce',
  'pager--scripted',
  'pager--unsnapped',
  'pager--retired',
  'pager--still',
  'pager--atStart',
  'pager--atEnd',
] as const;

/** Exposes a page to assistive technology or hides it: cheap, so it can follow the report mid-swipe. */
function setExposed(slot: HTMLElement, exposed: boolean): void {
  if (exposed) slot.removeAttribute('aria-hidden');
  else slot.setAttribute('aria-hidden', 'true');
}

const sameWindow = (a: PageWindow, b: PageWindow): boolean => a.first === b.first && a.last === b.last;

/** The order pages come into a window: the current page, then the next one a reader goes on to, then the one before. */
function productionOrder(current: number, window: PageWindow): number[] {
  return [current, current + 1, current - 1].filter((index) => inWindow(window, index));
}

export class Pager {
  private options: PagerOptions;
  private readonly track: Track;
  private readonly live: HTMLDivElement;
  private readonly tracker: PageTracker;
  private readonly machine: ScrollStateMachine;
  private readonly drag: PointerDrag;
  private readonly resize: ResizeObserver;
  /** The pages the track holds, as last placed: the scroll range. */
  private window: PageWindow;
  /** The page the window was last settled on. */
  private settledOn: number;
  /** The pages held that have been in view since they were produced: off screen at rest, they are produced anew. */
  private readonly seen = new Set<number>();
  /** Kept pages a rebuild has not produced again yet: they wait for the rest. */
  private readonly stale = new Set<number>();
  /** Where the keys have sent the pages, while they are on the way. */
  private keyTarget: number | undefined;
  /** The page a glide that script started (a key, a drag's release) is on its way to: a scroll end elsewhere is not its end. */
  private glideTarget: number | undefined;
  /** Cancels turning the snap back on after `jumpTo`. */
  private cancelSnapBack: (() => void) | undefined;
  /** The frame that tells whether a lift left anything moving. */
  private liftFrame = 0;
  /** The task that rests the pages once a scroll has ended. */
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  /** What a rest leaves for later, a step after each painted frame: unbinding, inert, the pages still to come. */
  private pending: { steps: (() => void)[]; frame: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined;
  /** Slots of dropped pages, parked out of reach, with the page each held: still to be unbound and taken out of the document. */
  private readonly detached = new Map<HTMLElement, number>();
  /** No input, no motion, no report: set by `retire` and `destroy`. */
  private retired = false;
  private destroyed = false;

  constructor(
    private readonly host: HTMLElement,
    options: PagerOptions,
  ) {
    this.options = options;
    const doc = host.ownerDocument;
    this.track = new Track(host);
    this.live = doc.createElement('div');
    this.live.className = 'pager__live';
    this.live.setAttribute('aria-live', 'polite');
    this.live.setAttribute('aria-atomic', 'true');
    host.classList.add('pager');
    host.setAttribute('role', 'region');
    host.setAttribute('aria-roledescription', 'sayfa kaydırıcı');
    host.setAttribute('tabindex', '0');
    host.setAttribute('data-scroll-state', 'idle');
    this.setConfig(options.config);
    host.append(this.live);

    this.machine = new ScrollStateMachine((state) => {
      this.host.setAttribute('data-scroll-state', state);
      this.options.listener?.onScrollStateChanged?.(state);
    });
    const opening = clampPage(Math.round(options.config.initialPage), options.adapter.count);
    this.tracker = new PageTracker(opening);
    this.settledOn = opening;
    this.window = { first: opening, last: opening - 1 };
    if (this.count > 0) {
      this.window = { first: opening, last: opening };
      this.produce(opening);
      this.track.place(opening, this.window);
      this.markEnds();
      this.schedule([() => this.fillWindow()]);
    }

    this.drag = new PointerDrag(host, this.dragHandler);
    host.addEventListener('scroll', this.onScroll, { passive: true });
    host.addEventListener('scrollend', this.onScrollEnd, { passive: true });
    host.addEventListener('touchend', this.onTouchEnd, { passive: true });
    host.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
    host.addEventListener('keydown', this.onKeyDown);
    this.resize = new ResizeObserver(this.onResize);
    this.resize.observe(host);
  }

  /** The page that is current: the one more than half shown. */
  get current(): number {
    return this.tracker.current;
  }

  get scrollState(): ScrollState {
    return this.machine.state;
  }

  /** Resting, with what the rest leaves for the frames after it done: the window whole and renewed, the pages behind inert. */
  get settled(): boolean {
    return this.machine.state === 'idle' && this.pending === undefined;
  }

  private get count(): number {
    return this.options.adapter.count;
  }

  /**
   * Takes a new adapter, configuration and listener after a rebuild. The
   * position is kept (moved to the last page if the count shrank below it;
   * the opening page is not read again) and every page still kept is
   * produced again into its slot once the pages rest (at once if they do):
   * a rebuild in the middle of a swipe (the title following the page) adds
   * no page's work to its frames.
   */
  update(options: PagerOptions): void {
    if (this.retired) return;
    const kept = [...this.track.pages.keys()];
    this.options = options;
    this.setConfig(options.config);
    for (const [index, slot] of this.track.pages) slot.setAttribute('aria-label', pageLabel(index, this.count));
    for (const index of kept) this.stale.add(index);
    const current = this.tracker.current;
    if (this.count > 0 && current > this.count - 1) this.jumpTo(this.count - 1);
    else if (this.machine.state === 'idle' && !sameWindow(pageWindow(current, this.count), this.window)) {
      // Work still to come keeps its time.
      this.settleWindow(current, this.pending === undefined);
    }
    if (this.machine.state === 'idle') {
      this.refresh();
      this.markEnds();
    }
  }

  /**
   * Moves to a page: a neighbour with the browser's smooth scroll when
   * `animate` is set (and motion is not reduced), any page at once otherwise.
   */
  goTo(index: number, animate = false): void {
    if (this.retired || this.count < 1) return;
    this.keyTarget = undefined;
    const target = clampPage(Math.round(index), this.count);
    if (animate && Math.abs(target - this.tracker.current) === 1 && this.completeWindow()) this.glideTo(target);
    else this.jumpTo(target);
  }

  /**
   * Stops where it is, for good: a fling or glide ends on the spot, and no
   * input moves it or reports a page again. The pages stay on show, for a
   * screen that is leaving.
   */
  retire(): void {
    if (this.retired) return;
    this.retired = true;
    this.cancelPending();
    cancelAnimationFrame(this.liftFrame);
    this.cancelSnapBack?.();
    clearTimeout(this.restTimer);
    this.drag.stop();
    // No snapping and no user scrolling: the offset written back holds.
    this.host.classList.add('pager--retired');
    this.host.scrollTo({ left: this.host.scrollLeft, behavior: 'instant' });
  }

  /** Stops all motion, removes the listeners, drops every page and gives the host back as it was. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.retire();
    this.resize.disconnect();
    this.drag.dispose();
    const host = this.host;
    host.removeEventListener('scroll', this.onScroll);
    host.removeEventListener('scrollend', this.onScrollEnd);
    host.removeEventListener('touchend', this.onTouchEnd);
    host.removeEventListener('touchcancel', this.onTouchEnd);
    host.removeEventListener('keydown', this.onKeyDown);
    for (const index of [...this.track.pages.keys()]) this.takeOut(index);
    this.removeDetached();
    this.track.dispose();
    this.live.remove();
    host.classList.remove(...hostClasses);
    if (host.classList.length === 0) host.removeAttribute('class');
    for (const name of hostAttributes) host.removeAttribute(name);
  }

  private setConfig(config: PagerConfig): void {
    this.host.setAttribute('aria-label', config.label);
    for (const ends of ['platform', 'hardStop', 'bounce'] as const) this.host.classList.toggle(`pager--${ends}`, ends === config.ends);
    this.track.setBounce(config.ends === 'bounce');
  }

  // Scrolling

  private readonly onScroll = (): void => {
    if (this.retired) return;
    const position = this.track.position();
    if (Number.isNaN(position)) return;
    // Placing the track at rest moves nothing that shows.
    if (this.machine.state === 'idle' && Math.abs(position - this.tracker.current) * this.track.width < 1) return;
    this.machine.moved();
    // The pages more than a pixel of which shows now.
    const pixel = 1 / this.track.width;
    for (const index of [Math.floor(position + pixel), Math.ceil(position - pixel)]) if (this.track.pages.has(index)) this.seen.add(index);
    this.report(clampPage(Math.round(position), this.count));
  };

  private readonly onScrollEnd = (): void => {
    if (this.retired || this.drag.dragging) return;
    const position = this.track.position();
    // A glide from script ends where it was sent; an earlier write's end can arrive on its way.
    const target = this.glideTarget;
    if (target !== undefined && Math.abs(position - target) * this.track.width >= 1) return;
    // The browser ends a scroll inside a frame: the rest's work takes a task of its own after it, so that frame is not held up.
    clearTimeout(this.restTimer);
    const endedAt = this.host.scrollLeft;
    this.restTimer = setTimeout(() => {
      // A finger that took the pages again before then rests them itself; so does a scroll
      // that has moved them since (the rest would write the offset under it and undo part of it).
      if (!this.retired && this.machine.state !== 'dragging' && Math.abs(this.host.scrollLeft - endedAt) < 1) this.rest();
    });
  };

  private readonly onTouchEnd = (event: TouchEvent): void => {
    if (this.retired || event.touches.length > 0 || !this.machine.touchesLifted()) return;
    cancelAnimationFrame(this.liftFrame);
    this.liftFrame = requestAnimationFrame(() => this.machine.stillAfterLift());
  };

  private readonly onResize = (): void => {
    // A whole page stays whole; a resize in the middle of a swipe lands on one when the pages rest.
    if (!this.retired && this.machine.state === 'idle' && this.count > 0) this.track.place(this.tracker.current, this.window);
  };

  /**
   * The pages have come to rest: the page they rest on is current, and the
   * window moves on to it. The page it brings in is produced once this frame
   * is painted: a scroll range that ends at the pages already there cannot
   * uncover it before.
   */
  private rest(): void {
    if (this.count < 1) return;
    const position = this.track.position();
    const current = Number.isNaN(position) ? this.tracker.current : clampPage(Math.round(position), this.count);
    // The end of the rest's own re-centring, or a second end of one scroll: nothing has moved since.
    if (this.machine.state === 'idle' && current === this.settledOn && Math.abs(position - current) * this.track.width < 1) return;
    this.report(current);
    this.arrive(current, false);
  }

  /** Settles the window on `current` and ends the motion, unless it goes on towards a key's page further on. */
  private arrive(current: number, produceNow = true): void {
    this.glideTarget = undefined;
    const target = this.keyTarget;
    const onwards = target !== undefined && target !== current;
    this.settleWindow(current, produceNow || onwards);
    this.host.classList.remove('pager--scripted');
    if (onwards) {
      this.glideTo(current + Math.sign(target - current));
      return;
    }
    this.keyTarget = undefined;
    this.markEnds();
    this.machine.ended();
  }

  private markEnds(): void {
    const current = this.tracker.current;
    this.track.markEnds(current === 0, current === this.count - 1);
  }

  /**
   * Moves to a page in the window: smoothly, or at once under reduced
   * motion. The browser's snap is off on the way, as for a drag by script:
   * after a layout it pulls the pages back to the page it last landed on,
   * and would cut short a glide sent in the task that laid the window out
   * (a key pressed as the pages rest), leaving it unended.
   */
  private glideTo(index: number): void {
    const offset = this.track.offsetOf(index);
    if (reducedMotion() || Math.abs(this.host.scrollLeft - offset) < 1) {
      this.jumpTo(index);
      return;
    }
    this.glideTarget = index;
    this.machine.sent();
    this.host.classList.add('pager--scripted');
    this.host.scrollTo({ left: offset, behavior: 'smooth' });
  }

  /**
   * Puts page `index` in place at once: reported first, as a motion past
   * halfway would be, then the window follows. The browser never scrolled
   * to it, so its snap still holds on to the page it last landed on, and
   * once the window is laid out anew it would pull the pages back there:
   * the snap is off until this frame is painted.
   */
  private jumpTo(index: number): void {
    this.report(index);
    this.arrive(index);
    this.unsnapForAFrame();
  }

  private unsnapForAFrame(): void {
    this.host.classList.add('pager--unsnapped');
    this.cancelSnapBack?.();
    this.cancelSnapBack = afterNextFrame(() => this.host.classList.remove('pager--unsnapped'));
  }

  /**
   * Drops the pages outside the window on `current`, produces those that
   * come in and anew those beside it that have been in view, places the pages
   * held, and leaves only the current one free of `inert`. With `atOnce`
   * unset, only what the next frame must show is done now: the dropped pages
   * parked and the pages placed; their unbinding and removal, `inert`,
   * rebuilds left pending and the pages still to come or to renew follow, a
   * step after each painted frame, so that no frame carries all of it.
   */
  private settleWindow(current: number, atOnce = true): void {
    this.cancelPending();
    this.settledOn = current;
    const window = pageWindow(current, this.count);
    for (const index of [...this.track.pages.keys()]) {
      // A page beside that has been in view is produced anew later, in its place: until then it keeps the
      // scroll range open, so a swipe that comes at once still has somewhere to go.
      if (!inWindow(window, index) || (atOnce && this.renews(index, current))) this.takeOut(index);
    }
    if (!atOnce) {
      this.placeHeld(current);
      this.schedule([() => this.tidy(), () => this.fillWindow()]);
      return;
    }
    this.removeDetached();
    for (const index of productionOrder(current, window)) if (!this.track.pages.has(index)) this.produce(index);
    this.placeHeld(current);
    this.tidy();
  }

  /** Whether page `index`, held beside `current`, has been in view since it was produced, so that it is to show its top again. */
  private renews(index: number, current: number): boolean {
    return index !== current && this.seen.has(index);
  }

  /** Lays the pages held out around `current`: the scroll range ends at them. */
  private placeHeld(current: number): void {
    const held = [...this.track.pages.keys()];
    if (held.length === 0) return;
    this.window = { first: Math.min(...held), last: Math.max(...held) };
    this.track.place(current, this.window);
  }

  /** Takes the dropped pages' slots out, and, at rest, leaves only the current page free of `inert` and produces stale pages again. */
  private tidy(): void {
    this.removeDetached();
    if (this.machine.state === 'dragging') return;
    const current = this.tracker.current;
    for (const [index, slot] of this.track.pages) {
      if (index !== current) this.keepFocus(slot);
      slot.inert = index !== current;
    }
    this.refresh();
  }

  // Work left for later

  /** Runs `steps` one after each painted frame (a timer from a frame's callback runs once it is painted). */
  private schedule(steps: (() => void)[]): void {
    const pending = { steps, frame: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined };
    const next = (): void => {
      pending.frame = requestAnimationFrame(() => {
        pending.timer = setTimeout(() => {
          pending.steps.shift()?.();
          if (pending.steps.length > 0 && this.pending === pending) next();
          else if (this.pending === pending) this.pending = undefined;
        });
      });
    };
    this.pending = pending;
    next();
  }

  private cancelPending(): void {
    if (this.pending === undefined) return;
    cancelAnimationFrame(this.pending.frame);
    clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  /**
   * Produces the window's missing pages. At rest, all of them, and anew the
   * pages beside that have been in view; while the pages move, only those
   * after the current one, whose slots extend the scroll range without
   * moving the offset under the finger (the rest that ends the motion brings
   * the others).
   */
  private fillWindow(): void {
    const settled = this.settledOn;
    // Resting, as far as script has heard, and truly still: only then may the offset be written.
    const idle = this.machine.state === 'idle' && !this.track.movedSincePlaced();
    const order = productionOrder(settled, pageWindow(settled, this.count));
    if (idle) {
      const due = order.filter((index) => !this.track.pages.has(index) || this.renews(index, settled));
      if (due.length === 0) return;
      for (const index of due) {
        if (this.track.pages.has(index)) {
          // Swapped for a new one within this task: the range never loses the page.
          this.takeOut(index);
          this.removeDetached();
        }
        this.produce(index);
      }
      this.placeHeld(this.tracker.current);
      return;
    }
    const missing = order.filter((index) => !this.track.pages.has(index) && index > this.window.last);
    if (missing.length === 0) return;
    for (const index of missing) this.produce(index);
    this.window = { first: this.window.first, last: Math.max(this.window.last, ...missing) };
    this.track.layOut(this.window);
  }

  /** Does the work left for later now, if the pages rest; false if they move. */
  private completeWindow(): boolean {
    const pending = this.pending;
    if (pending === undefined) return true;
    if (this.machine.state !== 'idle') return false;
    this.cancelPending();
    for (const step of pending.steps) step();
    return true;
  }

  // Pages

  private produce(index: number): void {
    const slot = this.host.ownerDocument.createElement('div');
    slot.className = 'pager__page';
    slot.setAttribute('role', 'group');
    slot.setAttribute('aria-roledescription', 'sayfa');
    slot.setAttribute('aria-label', pageLabel(index, this.count));
    setExposed(slot, index === this.tracker.current);
    slot.inert = index !== this.tracker.current;
    if (index === this.tracker.current) this.seen.add(index);
    this.track.add(index, slot);
    this.options.adapter.bind(index, slot);
  }

  /**
   * Drops a page: its slot is parked out of reach at once; unbinding it and
   * taking it out of the document wait for `removeDetached`, a painted frame
   * later at a rest, so the frame that ends a scroll carries neither.
   */
  private takeOut(index: number): void {
    this.stale.delete(index);
    this.seen.delete(index);
    const slot = this.track.pages.get(index);
    if (slot === undefined) return;
    this.keepFocus(slot);
    this.track.park(index);
    this.detached.set(slot, index);
  }

  private removeDetached(): void {
    for (const [slot, index] of this.detached) {
      this.options.adapter.unbind(index, slot);
      slot.remove();
    }
    this.detached.clear();
  }

  /**
   * Names the current page if `page` is another one: its slot alone exposed
   * to assistive technology, announced, and told to the listener. The pages
   * left behind turn inert at the rest (a restyle of each, too dear for a
   * frame in the middle of a swipe).
   */
  private report(page: number): void {
    const changed = this.tracker.update(page, this.count);
    if (changed === undefined) return;
    for (const [index, slot] of this.track.pages) setExposed(slot, index === changed);
    this.live.textContent = pageLabel(changed, this.count);
    this.host.dispatchEvent(new Event(currentPageEvent, { bubbles: true }));
    this.options.listener?.onPageSelected?.(changed);
  }

  /** Produces the stale pages again. */
  private refresh(): void {
    for (const index of this.stale) {
      const slot = this.track.pages.get(index);
      if (slot) this.options.adapter.bind(index, slot);
    }
    this.stale.clear();
  }

  /** Focus inside a page that is hidden or dropped would fall to the body; the pager keeps it. */
  private keepFocus(slot: HTMLElement): void {
    if (slot.contains(slot.ownerDocument.activeElement)) this.host.focus({ preventScroll: true });
  }

  // Keys and drags by script

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const step = pageStep(event, this.host);
    if (this.retired || step === undefined) return;
    event.preventDefault();
    if (this.count < 1 || this.machine.state === 'dragging') return;
    const from = this.keyTarget ?? this.tracker.current;
    const to = clampPage(from + step, this.count);
    if (to === from) return;
    this.keyTarget = to;
    // On the way, the rest goes on towards it.
    if (this.machine.state === 'idle' && this.completeWindow()) this.glideTo(this.tracker.current + step);
  };

  private readonly dragHandler: DragHandler = {
    canDrag: () => !this.retired && this.count > 0 && this.completeWindow(),
    browserPans: () => this.machine.pans,
    browserTook: (sideways) => {
      // A vertical pan is a page's own scrolling; a sideways one takes over from any glide.
      if (this.retired || !sideways) return;
      this.keyTarget = undefined;
      this.glideTarget = undefined;
      // A key's glide gives way to the finger, and the browser's snap comes back for its fling (turned on mid-pan, it moves nothing).
      if (!this.drag.dragging) this.host.classList.remove('pager--scripted');
      this.machine.panStarted();
    },
    begin: () => {
      this.keyTarget = undefined;
      this.glideTarget = undefined;
      // Each write of the offset would be snapped; the release chooses the page instead.
      this.host.classList.add('pager--scripted');
      this.machine.scriptDrag(true);
    },
    moveBy: (dx) => {
      this.host.scrollLeft -= dx;
    },
    release: (velocity) => {
      if (this.retired) return;
      this.machine.scriptDrag(false);
      const measured = this.track.position();
      const position = Number.isNaN(measured) ? this.tracker.current : measured;
      const target =
        velocity === null
          ? clamp(Math.round(position), this.window.first, this.window.last)
          : snapTarget(position, -velocity, this.window, devicePixelRatio || 1);
      this.glideTo(target);
    },
  };
}
