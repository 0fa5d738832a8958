/**
 * The navigation model: the layers on show (screens and dialogs, bottom
 * first), what state each is in, which one is the top live layer, when a
 * covered layer turns inert and when it may hide, the history depth of each
 * entry and whether a layer takes taps yet. It mirrors the screen stack for
 * the binding, which feeds it events (push, pop, a layer's first frame, a
 * transition's end, a back request, a history move, time passing) and reads
 * the answer from its state. It touches no DOM
 * and reads no clock: every time comes in as an argument, in milliseconds on
 * one monotonic clock.
 *
 * The layer type `E` is whatever the caller names layers by (the binding
 * uses stack entries); the model only compares them.
 */

/**
 * How long a layer takes no taps after it comes to the top (pushed, or
 * revealed by a pop). A person needs about a quarter of a second to see a
 * change and react to it, so a tap that starts sooner was aimed at what was
 * there before: the second half of a double tap, or the next tap of a count
 * kept in rhythm. Such a tap does nothing at all.
 */
export const tapGuardMs = 250;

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
}

/** What a move through history asks of the stack. */
export interface HistoryMove {
  /** Entries to pop, top first. */
  readonly pops: number;
  /** History entries to go back so history matches the stack again (a forward move cannot recreate screens). */
  readonly rewind: number;
}

interface LayerRecord<E> {
  readonly entry: E;
  readonly kind: LayerKind;
  readonly depth: number;
  /** Its first frame is on screen. */
  shown: boolean;
  entered: boolean;
  leaving: boolean;
  /** When it last came to the top. */
  topSince: number;
}

/** When a layer's tap guard window ends: taps that start from then on act on it. */
const guardEnd = (record: LayerRecord<unknown>): number => record.topSince + tapGuardMs;

export class Navigation<E> {
  private readonly records: LayerRecord<E>[];
  private now: number;
  private backSentAt: number | undefined;
  private snapshot: readonly Layer<E>[] = [];

  /** Starts with the bottom layer alone, at rest and taking taps (it is on show before anything runs). */
  constructor(bottom: E, now: number) {
    this.now = now;
    this.records = [{ entry: bottom, kind: 'screen', depth: 0, shown: true, entered: true, leaving: false, topSince: -Infinity }];
    this.refresh();
  }

  /** Every layer, bottom first, leaving ones included. */
  get layers(): readonly Layer<E>[] {
    return this.snapshot;
  }

  /** The top live layer: the one that is not leaving and has nothing live above it. */
  get top(): Layer<E> {
    return this.snapshot.findLast((layer) => layer.phase !== 'leaving')!;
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
    const top = this.topRecord();
    return top.entry === entry && startedAt >= guardEnd(top);
  }

  /** When the top layer starts taking taps, if it does not yet: the binding passes that time back in. */
  get nextChange(): number | undefined {
    const end = guardEnd(this.topRecord());
    return this.now < end ? end : undefined;
  }

  /** A layer is pushed above the top live one and starts its entrance. */
  push(entry: E, kind: LayerKind, now: number): void {
    this.now = now;
    this.records.push({ entry, kind, depth: this.liveDepth() + 1, shown: false, entered: false, leaving: false, topSince: now });
    this.refresh();
  }

  /** The top live layer is popped and starts its exit; the one beneath comes to the top again. */
  pop(entry: E, now: number): void {
    this.now = now;
    const record = this.records.find((r) => r.entry === entry && !r.leaving);
    if (record === undefined) return;
    const wasTop = record === this.topRecord();
    record.leaving = true;
    if (wasTop) this.topRecord().topSince = now;
    this.refresh();
  }

  /** A layer's first frame is on screen (a newer push or a pop may have come meanwhile). */
  shown(entry: E): void {
    const record = this.records.find((r) => r.entry === entry);
    if (record === undefined || record.shown) return;
    record.shown = true;
    this.refresh();
  }

  /** A layer's entrance has finished (a newer push or a pop may have come meanwhile); it has been shown. */
  entered(entry: E): void {
    const record = this.records.find((r) => r.entry === entry);
    if (record === undefined || record.entered) return;
    record.entered = true;
    record.shown = true;
    this.refresh();
  }

  /** A popped layer's exit has finished: it is gone. */
  exited(entry: E): void {
    const index = this.records.findIndex((r) => r.entry === entry && r.leaving);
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
    return this.records.filter((r) => !r.leaving).length - 1;
  }

  private topRecord(): LayerRecord<E> {
    return this.records.findLast((r) => !r.leaving)!;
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
      const phase: LayerPhase = r.leaving ? 'leaving' : r === top ? (r.entered ? 'live' : 'entering') : 'covered';
      layers.push({
        entry: r.entry,
        kind: r.kind,
        phase,
        inert: phase === 'leaving' || (phase === 'covered' && shownAbove),
        hidden: phase === 'covered' && screenInAbove,
        depth: r.depth,
        takesTaps: this.takesTaps(r),
      });
      if (!r.leaving && r.shown) shownAbove = true;
      if (!r.leaving && r.kind === 'screen' && r.entered) screenInAbove = true;
    }
    this.snapshot = layers.reverse();
  }
}
