/**
 * A screen whose code (and the content it shows) arrives in its own chunk, so
 * that the first screen paints and answers without it. Once loaded, it is the
 * loaded screen in all but name: each push gets that screen's own state. A
 * push that comes before the chunk has arrived shows a placeholder page and
 * builds the real state as soon as the code is there.
 */
import type { PageElement } from './elements.ts';
import type { BuildContext, Screen, ScreenState } from './screen.ts';

export class DeferredScreen implements Screen {
  private loaded: Screen | undefined;
  private loading: Promise<Screen> | undefined;

  constructor(
    readonly kind: string,
    private readonly load: () => Promise<Screen>,
    private readonly placeholder: (context: BuildContext) => PageElement,
  ) {}

  /** Starts loading the screen's code, once; resolves with the screen. */
  preload(): Promise<Screen> {
    this.loading ??= this.load().then((screen) => (this.loaded = screen));
    return this.loading;
  }

  createState(): ScreenState {
    return this.loaded ? this.loaded.createState() : new WaitingState(this, this.placeholder);
  }
}

/** Stands in for the real state until the screen's code has arrived. */
class WaitingState implements ScreenState {
  private real: ScreenState | undefined;
  private closed = false;

  constructor(
    private readonly screen: DeferredScreen,
    private readonly placeholder: (context: BuildContext) => PageElement,
  ) {}

  initState(context: BuildContext): void {
    void this.screen.preload().then((loaded) => {
      // Popped before the code arrived: nothing to start.
      if (this.closed) return;
      this.real = loaded.createState();
      this.real.initState?.(context);
      context.requestRebuild();
    });
  }

  build(context: BuildContext): PageElement {
    return this.real ? this.real.build(context) : this.placeholder(context);
  }

  close(): void {
    this.closed = true;
    this.real?.close?.();
  }
}
