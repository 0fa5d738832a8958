/**
 * The layers of the stack as Preact components, drawn from the navigation
 * model's state: one section per screen, one barrier and card per dialog.
 * Covered screens stay mounted, inert and hidden from assistive technology
 * (from the frame after the one that first shows the layer above); once a
 * screen above them has come in they are hidden from sight too. Through the
 * top layer's tap guard window a transparent shield over every layer takes
 * each touch, so an early tap reaches nothing at all and shows no pressed
 * state; raising and dropping it restyles no layer.
 */
import { Component } from 'preact';
import type { PageElement } from '../../elements.ts';
import type { Layer } from '../../navigation.ts';
import type { DialogEntry, ScreenEntry, StackEntry } from '../../stack.ts';
import { Departure, DepartureContext } from './departure.ts';
import { Dialog, Page } from '../render.tsx';

interface ScreenLayerProps {
  entry: ScreenEntry;
  description: PageElement;
  covered: boolean;
  inert: boolean;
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
      next.inert !== p.inert ||
      next.hidden !== p.hidden ||
      next.leaving !== p.leaving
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
    const { entry, inert, hidden } = this.props;
    return (
      <section
        class={hidden ? 'layer screen-layer hidden' : 'layer screen-layer'}
        data-layer={entry.id}
        inert={inert}
        aria-hidden={inert ? 'true' : undefined}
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

function DialogLayer({ entry, onBarrier, inert }: { entry: DialogEntry; onBarrier: () => void; inert: boolean }) {
  return (
    <div class="layer dialog-layer" data-layer={entry.id} inert={inert}>
      <div class="barrier" onClick={onBarrier} />
      <Dialog element={entry.dialog} labelId={`dialog-message-${entry.id}`} />
    </div>
  );
}

/** Every layer of the stack, bottom first, and the shield while the top live one takes no taps yet. */
export function StackView({
  layers,
  shielded,
  onBarrier,
}: {
  layers: readonly Layer<StackEntry>[];
  shielded: boolean;
  onBarrier: (entry: DialogEntry) => void;
}) {
  return (
    <div class="stack">
      {layers.map(({ entry, phase, inert, hidden }) => {
        const leaving = phase === 'leaving';
        return entry.type === 'screen' ? (
          <ScreenLayer
            key={entry.id}
            entry={entry}
            description={entry.description}
            covered={phase === 'covered' || leaving}
            inert={inert}
            hidden={hidden}
            leaving={leaving}
          />
        ) : (
          <DialogLayer key={entry.id} entry={entry} inert={inert} onBarrier={() => onBarrier(entry)} />
        );
      })}
      {shielded && <div key="shield" class="tap-shield" />}
    </div>
  );
}
