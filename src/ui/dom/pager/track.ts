/**
 * The track: the pager's host as a native horizontal scroller, snapping to
 * whole pages, holding only the pages of the window around the current one. Each page sits
 * in a slot container one pager wide, absolutely placed; at rest the slots'
 * `left` and the scroll offset are rewritten together, so the window moves
 * on while no node moves and the page shown keeps its own scroll offsets. With
 * room for a bounce, an empty stretch without a snap point lies beyond each
 * end: the browser lets a pull into it and its snap brings the pages back.
 */
import type { PageWindow } from '../../pager_physics.ts';

/** The share of a page that a bounce can pull past an end, as far as a whole screen of pull carries it on the platform. */
const bounceRoom = 1 / 3;

function setStyle(element: HTMLElement, property: 'left' | 'width', value: string): void {
  if (element.style[property] !== value) element.style[property] = value;
}

export class Track {
  /** Keeps the scroll range open past the last page for a bounce. */
  private readonly endRoom: HTMLDivElement;
  private readonly slots = new Map<number, HTMLElement>();
  /** The page in the first slot. */
  private first = 0;
  /** Room before the first page and after the last, in pages. */
  private room = 0;
  /** The scroll offset `place` left. */
  private placedAt = 0;

  constructor(readonly scroller: HTMLElement) {
    this.endRoom = scroller.ownerDocument.createElement('div');
    this.endRoom.className = 'pager__room';
    scroller.append(this.endRoom);
  }

  /** The slot containers by page index. */
  get pages(): ReadonlyMap<number, HTMLElement> {
    return this.slots;
  }

  /** Whether the ends leave room to pull past them. */
  setBounce(bounce: boolean): void {
    this.room = bounce ? bounceRoom : 0;
  }

  /** The pager's width (px); 0 while it is not laid out. */
  get width(): number {
    return this.scroller.clientWidth;
  }

  /** The fractional page shown, outside 0..count-1 only in the room past an end; NaN while not laid out. */
  position(): number {
    const width = this.width;
    return width === 0 ? Number.NaN : this.first + this.scroller.scrollLeft / width - this.room;
  }

  /** The scroll offset (px) at which `index`, one of the slots, fills the pager. */
  offsetOf(index: number): number {
    return (index - this.first + this.room) * this.width;
  }

  /** A new slot container for page `index`, placed once `place` runs. */
  add(index: number, container: HTMLElement): void {
    this.slots.set(index, container);
    this.scroller.insertBefore(container, this.endRoom);
  }

  /**
   * Lets go of page `index`'s slot container and returns it, parked before
   * the first page, where no scroll reaches: taking it out of the document
   * costs a frame of its own, left for later.
   */
  park(index: number): HTMLElement | undefined {
    const container = this.slots.get(index);
    this.slots.delete(index);
    container?.style.setProperty('left', '-100%');
    return container;
  }

  /**
   * Lays the slots out from the first page of `window` and scrolls to
   * `current`, in one go: the next frame shows the same pages where they
   * were. Pages outside the window must have been removed.
   */
  place(current: number, window: PageWindow): void {
    this.layOut(window);
    // A write that changes nothing would still cut short a scroll the browser has under way.
    const offset = this.offsetOf(current);
    if (Math.abs(this.scroller.scrollLeft - offset) >= 0.5) this.scroller.scrollLeft = offset;
    this.placedAt = this.scroller.scrollLeft;
  }

  /**
   * Whether the pages have moved since `place` left them: on a busy page the
   * browser can be panning before script hears of it, and a write then would
   * take back part of the finger's move.
   */
  movedSincePlaced(): boolean {
    return Math.abs(this.scroller.scrollLeft - this.placedAt) >= 1;
  }

  /** Lays the slots out from the first page of `window`, leaving the scroll offset alone: pages added after those shown move nothing. */
  layOut(window: PageWindow): void {
    this.first = window.first;
    for (const [index, container] of this.slots) setStyle(container, 'left', `${(index - this.first + this.room) * 100}%`);
    const slots = window.last - window.first + 1;
    setStyle(this.endRoom, 'left', `${(slots + this.room) * 100}%`);
    setStyle(this.endRoom, 'width', `${this.room * 100}%`);
    // With nowhere to scroll, the browser would hand a sideways pan on to the document, and its history.
    this.scroller.classList.toggle('pager--still', slots <= 1 && this.room === 0);
  }

  /** Marks the ends the pages rest at, where there is no room to pull past them: a pan may only start inwards there. */
  markEnds(atStart: boolean, atEnd: boolean): void {
    const fixed = this.room === 0;
    this.scroller.classList.toggle('pager--atStart', fixed && atStart);
    this.scroller.classList.toggle('pager--atEnd', fixed && atEnd);
  }

  /** Takes the room out and forgets the slots, which the caller has taken out. */
  dispose(): void {
    this.endRoom.remove();
    this.slots.clear();
  }
}
