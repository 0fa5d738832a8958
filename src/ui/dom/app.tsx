/**
 * The browser binding of the screen stack: one layer per stack entry, page
 * transitions, the platform back action through history, and focus that
 * follows navigation. Covered screens stay mounted, hidden and inert, so they
 * keep their state, scroll offsets and pager positions.
 */
import { Component, hydrate, render } from 'preact';
import type { PageElement } from '../elements.ts';
import type { Screen } from '../screen.ts';
import { type DialogEntry, ScreenStack, type StackEntry, type StackEvent } from '../stack.ts';
import { playDialog, playPage } from './motion.ts';
import { readingAids } from './reading_aids.ts';
import { Dialog, Page } from './render.tsx';

export interface Layer {
  readonly entry: StackEntry;
  /** What had focus when this entry was pushed; it gets focus back on pop. */
  readonly opener: Element | null;
  /** Covered and done animating: hidden from sight. */
  hidden: boolean;
  /** Popped and animating out; no longer takes input. */
  leaving: boolean;
  /** Still fading in (dialogs ignore barrier taps until then). */
  entering: boolean;
}

interface ScreenLayerProps {
  layer: Layer;
  description: PageElement;
  covered: boolean;
  hidden: boolean;
  leaving: boolean;
}

interface ScreenLayerState {
  /** The build on show. */
  shown: PageElement;
  /** Uncovered at the last render. */
  exposed: boolean;
}

/**
 * A screen's layer; it re-renders only when its build or its cover changes.
 * A build made while the screen is covered (a dialog's "Sıfırla" rebuilds the
 * screen before the dialog's pop arrives) waits until the screen is exposed
 * again and then a frame more, so that its live texts change while assistive
 * technology can hear them rather than in the same update that unhides them.
 */
class ScreenLayer extends Component<ScreenLayerProps, ScreenLayerState> {
  private frame = 0;

  constructor(props: ScreenLayerProps) {
    super(props);
    this.state = { shown: props.description, exposed: !props.covered };
  }

  static override getDerivedStateFromProps(props: ScreenLayerProps, state: ScreenLayerState): Partial<ScreenLayerState> {
    if (props.covered) return { exposed: false };
    return state.exposed ? { shown: props.description } : { exposed: true };
  }

  override shouldComponentUpdate(next: ScreenLayerProps, nextState: ScreenLayerState): boolean {
    const p = this.props;
    return nextState.shown !== this.state.shown || next.covered !== p.covered || next.hidden !== p.hidden || next.leaving !== p.leaving;
  }

  override componentDidUpdate(): void {
    if (this.props.covered || this.state.shown === this.props.description || this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.setState({});
      });
    });
  }

  override componentWillUnmount(): void {
    cancelAnimationFrame(this.frame);
  }

  override render() {
    const { layer, covered, hidden, leaving } = this.props;
    const classes = ['layer', 'screen-layer'];
    if (hidden) classes.push('hidden');
    return (
      <section class={classes.join(' ')} data-layer={layer.entry.id} inert={covered || leaving} aria-hidden={covered || leaving ? 'true' : undefined}>
        <ShownPage element={this.state.shown} />
      </section>
    );
  }
}

/** A layer's page; covering or uncovering the layer leaves it untouched. */
class ShownPage extends Component<{ element: PageElement }> {
  override shouldComponentUpdate(next: { element: PageElement }): boolean {
    return next.element !== this.props.element;
  }

  override render() {
    return <Page element={this.props.element} />;
  }
}

function DialogLayer({ layer, onBarrier, leaving }: { layer: Layer; onBarrier: () => void; leaving: boolean }) {
  const entry = layer.entry as DialogEntry;
  return (
    <div class="layer dialog-layer" data-layer={entry.id} inert={leaving}>
      <div class="barrier" onClick={onBarrier} />
      <Dialog element={entry.dialog} labelId={`dialog-message-${entry.id}`} />
    </div>
  );
}

/** Every layer of the stack, bottom first; only the top live one takes input. */
export function StackView({ layers, onBarrier }: { layers: readonly Layer[]; onBarrier: (layer: Layer) => void }) {
  const live = layers.filter((l) => !l.leaving);
  const topLive = live[live.length - 1];
  return (
    <div class="stack">
      {layers.map((layer) =>
        layer.entry.type === 'screen' ? (
          <ScreenLayer
            key={layer.entry.id}
            layer={layer}
            description={layer.entry.description}
            covered={layer !== topLive}
            hidden={layer.hidden}
            leaving={layer.leaving}
          />
        ) : (
          <DialogLayer key={layer.entry.id} layer={layer} leaving={layer.leaving} onBarrier={() => onBarrier(layer)} />
        ),
      )}
    </div>
  );
}

/** The layer record of the bottom screen, before anything is shown. */
export function homeLayer(entry: StackEntry): Layer {
  return { entry, opener: null, hidden: false, leaving: false, entering: false };
}

const depthKey = 'velmoraDepth';

function historyDepth(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

/** Starts the program: builds the home screen and binds the stack to `root`. */
export function runApp(home: Screen, root: HTMLElement): ScreenStack {
  const stack = new ScreenStack(home, { request: (callback) => requestAnimationFrame(callback) });
  const layers: Layer[] = [homeLayer(stack.entries[0]!)];
  let pendingBack = false;
  let pendingBackTimer = 0;

  const layerElement = (layer: Layer) => root.querySelector<HTMLElement>(`[data-layer="${layer.entry.id}"]`);

  const aids = readingAids(root.ownerDocument, navigator);

  const paint = (first = false) => {
    const tree = <StackView layers={layers} onBarrier={onBarrier} />;
    // Markup rendered into the page at build time is adopted, not redrawn.
    if (first && root.firstElementChild) hydrate(tree, root);
    else render(tree, root);
    // Every change of the top live layer, or of its build, is painted here.
    aids.follow(layers.filter((l) => !l.leaving).at(-1)!.entry);
  };

  const onBarrier = (layer: Layer) => {
    if (layer.entering || layer.leaving || stack.top !== layer.entry) return;
    stack.requestPop();
  };

  const focusHeading = (layer: Layer) => {
    layerElement(layer)?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  };

  const onPush = (entry: StackEntry) => {
    const below = layers.filter((l) => !l.leaving);
    const previous = below[below.length - 1]!;
    const layer: Layer = { entry, opener: document.activeElement, hidden: false, leaving: false, entering: true };
    layers.push(layer);
    history.pushState({ [depthKey]: stack.entries.length - 1 }, '');
    paint();
    const element = layerElement(layer)!;
    if (entry.type === 'dialog') {
      element.querySelector<HTMLElement>('.dialog-actions button')?.focus({ preventScroll: true });
      void playDialog(element, true).then(() => {
        layer.entering = false;
      });
      return;
    }
    // Moving focus forces style and layout of the whole stack; do it after
    // the new screen's first paint, so the tap is answered first.
    requestAnimationFrame(() => setTimeout(() => {
      if (!layer.leaving) focusHeading(layer);
    }));
    const previousElement = layerElement(previous);
    if (previousElement) void playPage(previousElement, 'cover');
    void playPage(element, 'enter').then(() => {
      layer.entering = false;
      // Hide what is now covered, unless a pop revealed it meanwhile.
      if (!previous.leaving && layers.indexOf(previous) < layers.indexOf(layer) && !layer.leaving) {
        previous.hidden = true;
        paint();
      }
    });
  };

  const onPop = (entry: StackEntry) => {
    const layer = layers.find((l) => l.entry === entry)!;
    layer.leaving = true;
    const live = layers.filter((l) => !l.leaving);
    const revealed = live[live.length - 1]!;
    revealed.hidden = false;
    paint();
    const remove = () => {
      layers.splice(layers.indexOf(layer), 1);
      paint();
    };
    const element = layerElement(layer)!;
    const opener = layer.opener;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    else focusHeading(revealed);
    if (entry.type === 'dialog') {
      void playDialog(element, false).then(remove);
      return;
    }
    const revealedElement = layerElement(revealed);
    if (revealedElement) void playPage(revealedElement, 'reveal');
    void playPage(element, 'exit').then(remove);
  };

  stack.listen((event: StackEvent) => {
    if (event.type === 'push') onPush(event.entry);
    else if (event.type === 'pop') onPop(event.entry);
    else paint();
  });

  // Pops asked for by the program go through history, so that the browser's
  // back action and the program's back buttons are one path.
  stack.routePops(() => {
    if (pendingBack) return;
    pendingBack = true;
    // Should the browser drop the navigation, the back button must not stay dead.
    pendingBackTimer = window.setTimeout(() => {
      pendingBack = false;
    }, 1000);
    history.back();
  });

  window.addEventListener('popstate', (event: PopStateEvent) => {
    pendingBack = false;
    clearTimeout(pendingBackTimer);
    const depth = historyDepth(event.state);
    while (stack.entries.length - 1 > depth && stack.pop());
    // A forward navigation cannot recreate screens: return to where the stack is.
    const surplus = depth - (stack.entries.length - 1);
    if (surplus > 0) history.go(-surplus);
  });

  // On the document, so a dialog still hears Escape after a tap on its text took focus to the body.
  root.ownerDocument.addEventListener('keydown', (event) => {
    const top = layers.filter((l) => !l.leaving).at(-1);
    if (top?.entry.type !== 'dialog') return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onBarrier(top);
    } else if (event.key === 'Tab') trapFocus(event, layerElement(top)!);
  });

  // A reload is a new launch: whatever history says, the stack holds home only.
  history.replaceState({ [depthKey]: 0 }, '');
  paint(true);
  return stack;
}

/** Keeps Tab and Shift+Tab inside the dialog. */
function trapFocus(event: KeyboardEvent, layer: HTMLElement): void {
  const buttons = [...layer.querySelectorAll<HTMLElement>('button')];
  if (buttons.length === 0) return;
  const first = buttons[0]!;
  const last = buttons[buttons.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
