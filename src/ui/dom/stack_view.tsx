/**
 * The layers of the stack as Preact components, drawn from the navigation
 * model's state: one section per screen, one barrier and card per dialog.
 * Covered screens stay mounted, inert and hidden from assistive technology;
 * once a screen above them has come in they are hidden from sight too. The
 * top layer ignores pointers through the tap guard window (`guarded`), so an
 * early tap reaches nothing at all: the layers beneath are inert.
 */
import { Component } from 'preact';
import type { PageElement } from '../elements.ts';
import type { Layer } from '../navigation.ts';
import type { DialogEntry, ScreenEntry, StackEntry } from '../stack.ts';
import { Departure, DepartureContext } from './departure.ts';
import { Dialog, Page } from './render.tsx';

interface ScreenLayerProps {
  entry: ScreenEntry;
  description: PageElement;
  covered: boolean;
  hidden: boolean;
  leaving: boolean;
  guarded: boolean;
}

interface ScreenLayerState {
  /** The build on show. */
  shown: PageElement;
  /** Uncovered at the last render. */
  exposed: boolean;
}

/**
 * A screen's layer; it re-renders only when its build or its flags change.
 * A build made while the screen is covered (a dialog's "Sıfırla" rebuilds the
 * screen before the dialog's pop arrives) waits until the screen is exposed
 * again and then a frame more, so that its live texts change while assistive
 * technology can hear them rather than in the same update that unhides them.
 */
class ScreenLayer extends Component<ScreenLayerProps, ScreenLayerState> {
  private frame = 0;
  private readonly departure = new Departure();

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
    return (
      nextState.shown !== this.state.shown ||
      next.covered !== p.covered ||
      next.hidden !== p.hidden ||
      next.leaving !== p.leaving ||
      next.guarded !== p.guarded
    );
  }

  override componentDidUpdate(): void {
    // In the same update that marks the layer leaving, before any frame can run.
    if (this.props.leaving) this.departure.leave();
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
    const { entry, covered, hidden, leaving, guarded } = this.props;
    const classes = ['layer', 'screen-layer'];
    if (hidden) classes.push('hidden');
    if (guarded) classes.push('guarded');
    return (
      <section
        class={classes.join(' ')}
        data-layer={entry.id}
        inert={covered || leaving}
        aria-hidden={covered || leaving ? 'true' : undefined}
      >
        <DepartureContext.Provider value={this.departure}>
          <ShownPage element={this.state.shown} />
        </DepartureContext.Provider>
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

function DialogLayer({
  entry,
  onBarrier,
  leaving,
  guarded,
}: {
  entry: DialogEntry;
  onBarrier: () => void;
  leaving: boolean;
  guarded: boolean;
}) {
  return (
    <div class={guarded ? 'layer dialog-layer guarded' : 'layer dialog-layer'} data-layer={entry.id} inert={leaving}>
      <div class="barrier" onClick={onBarrier} />
      <Dialog element={entry.dialog} labelId={`dialog-message-${entry.id}`} />
    </div>
  );
}

/** Every layer of the stack, bottom first; only the top live one takes input. */
export function StackView({ layers, onBarrier }: { layers: readonly Layer<StackEntry>[]; onBarrier: (entry: DialogEntry) => void }) {
  return (
    <div class="stack">
      {layers.map(({ entry, phase, hidden, takesTaps }) => {
        const leaving = phase === 'leaving';
        const guarded = (phase === 'entering' || phase === 'live') && !takesTaps;
        return entry.type === 'screen' ? (
          <ScreenLayer
            key={entry.id}
            entry={entry}
            description={entry.description}
            covered={phase === 'covered' || leaving}
            hidden={hidden}
            leaving={leaving}
            guarded={guarded}
          />
        ) : (
          <DialogLayer key={entry.id} entry={entry} leaving={leaving} guarded={guarded} onBarrier={() => onBarrier(entry)} />
        );
      })}
    </div>
  );
}
