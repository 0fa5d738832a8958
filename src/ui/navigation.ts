/**
 * The navigation model: what each layer on show (screens and dialogs, bottom
 * first) is doing, which one is the top live layer, when a covered layer
 * turns inert, when it may hide and when it may show a newer build, the
 * history depth of each entry and whether a layer takes taps yet. Which
 * entries exist is the screen stack's to say: the model reads its list and
 * adds only the layers still playing their exit. The binding feeds it events
 * (push, pop, a layer's frame on screen, a transition's end, a back request,
 * a history move, time passing) and reads the answer from its state. It
 * touches no DOM and reads no clock: every time comes in as an argument, in
 * milliseconds on one monotonic clock.
 *
 * The layer type `E` is whatever the caller names layers by (the binding
 * uses stack entries); the model only compares them.
 */

/**
 * How long a layer takes no taps after it is pushed, or revealed by a
 * screen's pop: the platform's double-tap window (300 ms from one tap's lift
 * to the next one's touch). A tap that starts sooner belongs with the tap
 * that brought the layer up (the second half of a double tap on a row, the
 * next tap of a count kept in rhythm when the alert appears): it was aimed at
 * what was there before, and does nothing at all. The window runs from the
 * frame that first shows the layer, not from the push: on a busy phone the
 * layer is built and drawn well after the tap that asked for it, and the
 * window is there for the person who has not seen it yet.
 */
export const tapGuardMs = 300;

/**
 * How long a back request waits for its history move before another one may
 * go out: should the browser drop the navigation, back must not stay dead.
 */
export const backRetryMs = 1000;

export type LayerKind = 'screen' | 'dialog';

/**
 * entering: on top, its entrance still playing. live: on top, at rest.
 * covered: another layer stands above it. leaving: popped, its exit playing.
 */
export type LayerPhase = 'entering' | 'live' | 'covered' | 'leaving';

export interface Layer<E> {
  readonly entry: E;
  readonly kind: LayerKind;
  readonly phase: LayerPhase;
  /**
   * Out of input, focus and assistive technology: leaving, or covered once
   * a layer above it has had its first frame on screen. Until then the tap
   * guard alone keeps taps off a covered layer (only the top live layer
   * takes them), so the frame that first shows the new layer does not also
   * restyle the one it covers.
   */
  readonly inert: boolean;
  /** Out of sight: a screen above it has finished coming in. */
  readonly hidden: boolean;
  /** The history depth of its entry: 0 for the bottom layer. */
  readonly depth: number;
  /** Takes pointer input now: the top live layer, once its guard window has passed. */
  readonly takesTaps: boolean;
  /**
   * Keeps showing the build it had when it was covered. A build made
   * meanwhile (a dialog's button rebuilds its screen before the dialog's pop
   * arrives) waits until a frame has shown the layer uncovered, so its live
   * texts change while assistive technology hears them, not in the update
   * that unhides them.
   */
  readonly holdsBuild: boolean;
}

/** What a move through history asks of the stack. */
export interface HistoryMove {
  /** Entries to pop, top first. */
  readonly pops: number;
  /** History entries to go back so history matches the stack again (a forward move cannot recreate screens). */
  readonly rewind: number;
}

/** The entries that exist, bottom first: the screen stack's own list. */
export interface LayerSource<E> {
  readonly entries: readonly E[];
}

interface LayerRecord<E> {
  readonly entry: E;
  readonly kind: LayerKind;
  readonly depth: number;
  /** Its first frame is on screen. */
  shown: boolean;
  entered: boolean;
  /** A frame has shown it uncovered since it was last covered. */
  exposed: boolean;
  /** When its guard window began: when it came to the top by a push or by a screen's pop, or its first frame after that. */
  guardFrom: number;
  /** Came to the top by a push or a screen's pop and not yet shown since: its window starts again at that frame. */
  awaitsFrame: boolean;
}

/** When a layer's tap guard window ends: taps that start from then on act on it. */
const guardEnd = (record: LayerRecord<unknown>): number => record.guardFrom + tapGuardMs;

export class Navigation<E> {
  private readonly records: LayerRecord<E>[];
  private now: number;
  private backSentAt: number | undefined;
  private snapshot: readonly Layer<E>[] = [];

  /** Starts with the source's bottom entry alone, at rest and taking taps (it is on show before anything runs). */
  constructor(
    private readonly source: LayerSource<E>,
    now: number,
  ) {
    this.now = now;
    const bottom = source.entries[0]!;
    this.records = [
      { entry: bottom, kind: 'screen', depth: 0, shown: true, entered: true, exposed: true, guardFrom: -Infinity, awaitsFrame: false },
    ];
    this.refresh();
  }

  /** Every layer, bottom first, leaving ones included. */
  get layers(): readonly Layer<E>[] {
    return this.snapshot;
  }

  /** The top live layer: the layer of the source's top entry. */
  get top(): Layer<E> {
    return this.layerOf(this.topEntry())!;
  }

  layerOf(entry: E): Layer<E> | undefined {
    return this.snapshot.find((layer) => layer.entry === entry);
  }

  /**
   * Whether a tap whose finger came down at `startedAt` acts on the layer of
   * `entry`: only on the top live layer, and only if its guard window had
   * passed by then. Judged by when the tap began, however late it is handled.
   */
  acceptsTap(entry: E, startedAt: number): boolean {
    return entry === this.topEntry() && startedAt >= guardEnd(this.topRecord());
  }

  /** When the top layer starts taking taps, if it does not yet: the binding passes that time back in. */
  get nextChange(): number | undefined {
    const end = guardEnd(this.topRecord());
    return this.now < end ? end : undefined;
  }

  /** The source's new top entry has been pushed and starts its entrance; the layer below is covered. */
  push(entry: E, kind: LayerKind, now: number): void {
    this.now = now;
    for (const record of this.records) record.exposed = false;
    this.records.push({
      entry,
      kind,
      depth: this.source.entries.length - 1,
      shown: false,
      entered: false,
      exposed: true,
      guardFrom: now,
      awaitsFrame: true,
    });
    this.refresh();
  }

  /**
   * The source's top entry has been popped and starts its exit; the one
   * beneath comes to the top again. Revealed by a screen's pop, it starts a
   * guard window of its own; uncovered by a dialog's close it takes taps at
   * once, since it was on show beneath the barrier all along.
   */
  pop(entry: E, now: number): void {
    this.now = now;
    const record = this.records.find((r) => r.entry === entry);
    if (record === undefined || this.isLive(record)) return;
    if (record.kind === 'screen') Object.assign(this.topRecord(), { guardFrom: now, awaitsFrame: true });
    this.refresh();
  }

  /**
   * A frame out by `at` has shown a layer as it now stands: its first
   * frame after a push, or its first uncovered after a pop (a newer push or
   * a pop may have come meanwhile). A guard window waiting for that frame
   * starts from it.
   */
  shown(entry: E, at: number): void {
    const record = this.records.find((r) => r.entry === entry);
    if (record === undefined) return;
    record.shown = true;
    if (record === this.topRecord()) record.exposed = true;
    if (record.awaitsFrame) {
      record.guardFrom = Math.max(record.guardFrom, at);
      record.awaitsFrame = false;
    }
    this.refresh();
  }

  /** A layer's entrance has finished (a newer push or a pop may have come meanwhile); it has been shown. */
  entered(entry: E): void {
    const record = this.records.find((r) => r.entry === entry);
    if (record === undefined || record.entered) return;
    record.entered = true;
    record.shown = true;
    record.awaitsFrame = false;
    this.refresh();
  }

  /** A popped layer's exit has finished: it is gone. */
  exited(entry: E): void {
    const index = this.records.findIndex((r) => r.entry === entry && !this.isLive(r));
    if (index < 0) return;
    this.records.splice(index, 1);
    this.refresh();
  }

  /** Time has passed. */
  elapse(now: number): void {
    const before = this.top.takesTaps;
    this.now = Math.max(this.now, now);
    if (this.takesTaps(this.topRecord()) !== before) this.refresh();
  }

  /**
   * The program asks to go back one entry (a back button, a dialog's button,
   * the barrier, Escape). Says whether to send the request to history: not
   * at the bottom, and not while an earlier one is on its way.
   */
  requestBack(now: number): boolean {
    this.now = Math.max(this.now, now);
    if (this.liveDepth() === 0) return false;
    if (this.backSentAt !== undefined && now - this.backSentAt < backRetryMs) return false;
    this.backSentAt = now;
    return true;
  }

  /** History has moved to an entry of `depth`, by the platform's back or forward or by a request of ours. */
  historyAt(depth: number): HistoryMove {
    this.backSentAt = undefined;
    const live = this.liveDepth();
    return { pops: Math.max(0, live - depth), rewind: Math.max(0, depth - live) };
  }

  private liveDepth(): number {
    return this.source.entries.length - 1;
  }

  private topEntry(): E {
    return this.source.entries[this.source.entries.length - 1]!;
  }

  /** In the source: not popped. */
  private isLive(record: LayerRecord<E>): boolean {
    return this.source.entries.includes(record.entry);
  }

  /** The record of the source's top entry. */
  private topRecord(): LayerRecord<E> {
    const entry = this.topEntry();
    return this.records.findLast((r) => r.entry === entry)!;
  }

  private takesTaps(record: LayerRecord<E>): boolean {
    return record === this.topRecord() && this.now >= guardEnd(record);
  }

  private refresh(): void {
    const top = this.topRecord();
    // A covered layer turns inert once a layer above it, on its way up or at rest, has been shown,
    // and hides once a screen above it has finished coming in.
    let shownAbove = false;
    let screenInAbove = false;
    const layers: Layer<E>[] = [];
    for (let i = this.records.length - 1; i >= 0; i--) {
      const r = this.records[i]!;
      const live = this.isLive(r);
      const phase: LayerPhase = !live ? 'leaving' : r === top ? (r.entered ? 'live' : 'entering') : 'covered';
      layers.push({
        entry: r.entry,
        kind: r.kind,
        phase,
        inert: phase === 'leaving' || (phase === 'covered' && shownAbove),
        hidden: phase === 'covered' && screenInAbove,
        depth: r.depth,
        takesTaps: this.takesTaps(r),
        holdsBuild: phase === 'leaving' || !r.exposed,
      });
      if (live && r.shown) shownAbove = true;
      if (live && r.kind === 'screen' && r.entered) screenInAbove = true;
    }
    this.snapshot = layers.reverse();
  }
}
