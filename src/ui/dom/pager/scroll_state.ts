/**
 * The pager's scroll state, from what script can hear of the browser's own
 * scrolling: `dragging` while a finger the browser pans with (or a drag by
 * script) moves the pages, `settling` while they move on their own (a fling,
 * the snap, a smooth scroll to a page), `idle` once they rest.
 */

export type ScrollState = 'idle' | 'dragging' | 'settling';

export class ScrollStateMachine {
  private current: ScrollState = 'idle';
  /** A touch the browser took for a sideways pan is still down (it pans until the last finger lifts). */
  private panning = false;
  /** The pages moved during that pan. */
  private movedInPan = false;
  /** A drag by script is under way. */
  private scripted = false;

  constructor(private readonly onChange: (state: ScrollState) => void) {}

  get state(): ScrollState {
    return this.current;
  }

  /** Whether the browser pans with a finger now. */
  get pans(): boolean {
    return this.panning;
  }

  /** The browser took a touch for a sideways pan (its pointer was cancelled): the finger drags the pages, or pulls at an end. */
  panStarted(): void {
    if (this.scripted) return;
    if (!this.panning) this.movedInPan = false;
    this.panning = true;
    this.set('dragging');
  }

  /**
   * The last finger has lifted: what still moves, moves on its own. Returns
   * whether the pan moved nothing the page has heard of yet: the page hears
   * of a scroll in the frame after it, so `stillAfterLift` decides then.
   */
  touchesLifted(): boolean {
    if (!this.panning) return false;
    this.panning = false;
    if (this.current !== 'dragging') return false;
    if (this.movedInPan) this.set('settling');
    return !this.movedInPan;
  }

  /** A frame after a lift that had moved nothing: still nothing, so a pull at an end is over. */
  stillAfterLift(): void {
    if (this.current === 'dragging' && !this.panning && !this.scripted) this.set('idle');
  }

  /** A drag by script starts, or lets go. */
  scriptDrag(active: boolean): void {
    this.scripted = active;
    this.set(active ? 'dragging' : 'settling');
  }

  /** The pages are sent to a page (a key, a call): they move on their own. */
  sent(): void {
    this.set('settling');
  }

  /** The pages moved. */
  moved(): void {
    this.movedInPan ||= this.panning;
    this.set(this.panning || this.scripted ? 'dragging' : 'settling');
  }

  /**
   * The scroll has ended (the browser ends it only once no finger pans). A
   * drag by script that holds still ends nothing: its own writes end at once.
   */
  ended(): boolean {
    if (this.scripted) return false;
    this.panning = false;
    this.set('idle');
    return true;
  }

  private set(state: ScrollState): void {
    if (state === this.current) return;
    this.current = state;
    this.onChange(state);
  }
}
