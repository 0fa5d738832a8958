/**
 * A screen whose code (and the content it shows) arrives in its own chunk, so
 * that the first screen paints and answers without it. Once loaded, it is the
 * loaded screen in all but name: each push gets that screen's own state.
 *
 * A push that comes before the code shows a waiting page at once, which the
 * program draws from what it knows already (the screen's title and its back
 * button): loading, or failed with a way to try again. The real state is
 * built as soon as the code is there. A failed download is never final: the
 * next push, a retry from the waiting page or any later `preload` tries
 * again. Nothing here ever rejects.
 */
import type { PageElement } from './elements.ts';
import type { BuildContext, Screen, ScreenParams, ScreenState } from './screen.ts';

/** Where the code of a screen is while a push waits for it. */
export type Arrival = 'loading' | 'failed';

/** The page shown while the code is not there: `retry` starts another download. */
export type WaitingPage = (context: BuildContext, arrival: Arrival, retry: () => void) => PageElement;

export class DeferredScreen implements Screen {
  private loaded: Screen | undefined;
  private loading: Promise<Screen | undefined> | undefined;
  private lastTry: Arrival = 'loading';
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly kind: string,
    private readonly load: () => Promise<Screen>,
    readonly waitingPage: WaitingPage,
  ) {}

  /** The screen, once its code is there. */
  get screen(): Screen | undefined {
    return this.loaded;
  }

  /** Where the code is now: on its way (or not asked for yet), or the last try failed. */
  get arrival(): Arrival {
    return this.lastTry;
  }

  /**
   * Starts loading the screen's code unless it is there or on its way; after
   * a failure, tries again. Resolves with the screen, or with nothing when
   * this try failed.
   */
  preload(): Promise<Screen | undefined> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (this.loading) return this.loading;
    this.setArrival('loading');
    this.loading = this.load().then(
      (screen) => {
        this.loaded = screen;
        this.tell();
        return screen;
      },
      () => {
        this.loading = undefined;
        this.setArrival('failed');
        return undefined;
      },
    );
    return this.loading;
  }

  /** Calls `watcher` whenever the code arrives or a try starts or fails; returns the way to stop. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  createState(): ScreenState {
    return this.loaded ? this.loaded.createState() : new WaitingState(this);
  }

  private setArrival(arrival: Arrival): void {
    if (this.lastTry === arrival) return;
    this.lastTry = arrival;
    this.tell();
  }

  private tell(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** Stands in for the real state until the screen's code has arrived. */
class WaitingState implements ScreenState {
  private real: ScreenState | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deferred: DeferredScreen) {}

  initState(context: BuildContext): void {
    this.stopWatching = this.deferred.watch(() => this.follow(context));
    // A push is also a retry of a download that failed before.
    void this.deferred.preload();
  }

  build(context: BuildContext): PageElement {
    if (this.real) return this.real.build(context);
    return this.deferred.waitingPage(context, this.deferred.arrival, () => void this.deferred.preload());
  }

  close(): void {
    this.stopWatching?.();
    this.real?.close?.();
  }

  restorationParams(): ScreenParams {
    return this.real?.restorationParams?.() ?? {};
  }

  private follow(context: BuildContext): void {
    const loaded = this.deferred.screen;
    if (loaded) {
      this.stopWatching?.();
      this.real = loaded.createState();
      this.real.initState?.(context);
    }
    context.requestRebuild();
  }
}
