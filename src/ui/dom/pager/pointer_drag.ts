/**
 * Drags the pages by script for the pointers the browser does not scroll
 * with: the mouse (a desktop browser scrolls by wheel, not by dragging), and
 * a finger that moves while another rests on the screen (the browser takes a
 * scroll that begins with two fingers for a pinch, which the pager does not
 * allow, and drops it; the finger's pointer events keep coming). A single
 * finger is the browser's alone.
 *
 * Of the pointers down, the first to move sideways past the slop leads; a
 * mostly vertical start is left to the page.
 */
import { type PointerSample, releaseVelocity, touchSlop, velocityWindowMs } from '../../pager_physics.ts';

/** What a drag does to the pager. */
export interface DragHandler {
  /** Whether a drag may start now. */
  canDrag(): boolean;
  /** Whether the browser is panning with a finger of its own. */
  browserPans(): boolean;
  /** The browser took a finger for a pan of its own, mostly sideways or not. */
  browserTook(sideways: boolean): void;
  begin(): void;
  /** The pointer moved `dx` px (positive to the right). */
  moveBy(dx: number): void;
  /** Let go at `velocity` px/s (positive to the right), or cut off (`null`: to the nearest page). */
  release(velocity: number | null): void;
}

interface Pointer {
  readonly type: string;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  /** Pending until the slop is crossed; a mostly vertical start leaves the gesture to the page. */
  phase: 'pending' | 'dragging' | 'rejected';
  readonly samples: PointerSample[];
}

const fingerEvents = ['pointerdown', 'pointerup', 'pointercancel'] as const;

export class PointerDrag {
  private readonly pointers = new Map<number, Pointer>();
  /** The pointer that drags the pages, once one does. */
  private lead: Pointer | null = null;
  /**
   * Fingers on the screen, anywhere on it, that the browser does not pan
   * with. Counted from pointer events on the whole document: a touch
   * listener of any kind would have the browser send every move of a
   * swipe to the main thread.
   */
  private readonly fingers = new Set<number>();

  constructor(
    private readonly host: HTMLElement,
    private readonly handler: DragHandler,
  ) {
    host.addEventListener('pointerdown', this.onDown);
    host.addEventListener('pointermove', this.onMove, { passive: true });
    host.addEventListener('pointerup', this.onUp);
    host.addEventListener('pointercancel', this.onCancel);
    for (const type of fingerEvents) host.ownerDocument.addEventListener(type, this.onFinger, { capture: true, passive: true });
  }

  get dragging(): boolean {
    return this.lead !== null;
  }

  /** Ends a drag without a release (the pager retired). */
  stop(): void {
    this.lead = null;
    this.pointers.clear();
    this.host.classList.remove('pager--dragging');
  }

  dispose(): void {
    this.stop();
    this.host.removeEventListener('pointerdown', this.onDown);
    this.host.removeEventListener('pointermove', this.onMove);
    this.host.removeEventListener('pointerup', this.onUp);
    this.host.removeEventListener('pointercancel', this.onCancel);
    for (const type of fingerEvents) this.host.ownerDocument.removeEventListener(type, this.onFinger, { capture: true });
  }

  private readonly onFinger = (event: PointerEvent): void => {
    if (event.pointerType !== 'touch') return;
    if (event.type === 'pointerdown') this.fingers.add(event.pointerId);
    else this.fingers.delete(event.pointerId);
  };

  private readonly onDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointers.set(event.pointerId, {
      type: event.pointerType,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      phase: 'pending',
      samples: [{ time: event.timeStamp, x: event.clientX }],
    });
  };

  private readonly onMove = (event: PointerEvent): void => {
    const pointer = this.pointers.get(event.pointerId);
    if (pointer === undefined) return;
    pointer.lastY = event.clientY;
    if (pointer.phase === 'rejected') {
      pointer.lastX = event.clientX;
      return;
    }
    const samples = pointer.samples;
    samples.push({ time: event.timeStamp, x: event.clientX });
    // Only the last stretch of the gesture measures the release speed.
    while (samples[0]!.time < event.timeStamp - velocityWindowMs) samples.shift();
    if (pointer.phase === 'pending' && !this.start(pointer, event)) {
      pointer.lastX = event.clientX;
      return;
    }
    const dx = event.clientX - pointer.lastX;
    pointer.lastX = event.clientX;
    this.handler.moveBy(dx);
  };

  /** Decides a pending pointer once it leaves the slop: horizontal drags are the pager's, vertical ones the page's. */
  private start(pointer: Pointer, event: PointerEvent): boolean {
    const dx = event.clientX - pointer.startX;
    const dy = event.clientY - pointer.startY;
    if (Math.abs(dy) > touchSlop && Math.abs(dy) >= Math.abs(dx)) {
      pointer.phase = 'rejected';
      return false;
    }
    if (Math.abs(dx) <= touchSlop) return false;
    if (this.lead !== null || !this.scriptsThis(pointer) || !this.handler.canDrag()) {
      pointer.phase = 'rejected';
      return false;
    }
    pointer.phase = 'dragging';
    // The pages follow from the slop on, so they do not jump by it.
    pointer.lastX = pointer.startX + Math.sign(dx) * touchSlop;
    this.lead = pointer;
    this.host.classList.add('pager--dragging');
    try {
      // Keeps the moves coming to the host even when the pointer leaves it.
      this.host.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not know (a synthetic event) cannot be captured; moves still bubble.
    }
    this.handler.begin();
    return true;
  }

  /** The mouse always; a finger only beside another finger, while the browser pans with none. */
  private scriptsThis(pointer: Pointer): boolean {
    if (pointer.type === 'mouse') return true;
    return pointer.type === 'touch' && this.fingers.size > 1 && !this.handler.browserPans();
  }

  private readonly onUp = (event: PointerEvent): void => {
    const pointer = this.lift(event);
    if (pointer !== null) this.handler.release(releaseVelocity(pointer.samples, event.timeStamp));
  };

  /**
   * The browser took the pointer over for a pan of its own (or the system
   * took it): a drag by script goes back to the nearest page, without a fling.
   */
  private readonly onCancel = (event: PointerEvent): void => {
    const pointer = this.pointers.get(event.pointerId);
    if (pointer !== undefined && pointer !== this.lead && pointer.type === 'touch') {
      this.handler.browserTook(Math.abs(pointer.lastX - pointer.startX) >= Math.abs(pointer.lastY - pointer.startY));
    }
    if (this.lift(event) !== null) this.handler.release(null);
  };

  /** A pointer has lifted; returns it if it was leading, and ends the drag. */
  private lift(event: PointerEvent): Pointer | null {
    const pointer = this.pointers.get(event.pointerId);
    this.pointers.delete(event.pointerId);
    if (pointer === undefined || pointer !== this.lead) return null;
    this.stop();
    return pointer;
  }
}
