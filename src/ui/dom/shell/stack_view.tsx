/**
 * The layers of the stack as Preact components, drawn from the navigation
 * model's state: one section per screen, one barrier and card per dialog.
 * Covered screens stay mounted, inert and hidden from assistive technology
 * (from the frame after the one that first shows the layer above); once a
 * screen above them has come in they are hidden from sight too. A screen
 * shows its latest build unless the model says it holds the one it had when
 * it was covered. Through the top layer's tap guard window a transparent
 * shield over every layer takes each touch, so an early tap reaches nothing
 * at all and shows no pressed state; raising and dropping it restyles no
 * layer.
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
  holdsBuild: boolean;
  inert: boolean;
  hidden: boolean;
  leaving: boolean;
}

interface ScreenLayerState {
  /** The build on show. */
  shown: PageElement;
}

/** A screen's layer; it re-renders only when the build on show or its flags change. */
class ScreenLayer extends Component<ScreenLayerProps, ScreenLayerState> {
  private readonly departure = new Departure();

  constructor(props: ScreenLayerProps) {
    super(props);
    this.state = { shown: props.description };
  }

  static override getDerivedStateFromProps(props: ScreenLayerProps): Partial<ScreenLayerState> | null {
    return props.holdsBuild ? null : { shown: props.description };
  }

  override shouldComponentUpdate(next: ScreenLayerProps, nextState: ScreenLayerState): boolean {
    const p = this.props;
    return nextState.shown !== this.state.shown || next.inert !== p.inert || next.hidden !== p.hidden || next.leaving !== p.leaving;
  }

  override componentDidUpdate(): void {
    // In the same update that marks the layer leaving, before any frame can run.
    if (this.props.leaving) this.departure.leave();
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

function DialogLayer({ entry, inert }: { entry: DialogEntry; inert: boolean }) {
  return (
    <div class="layer dialog-layer" data-layer={entry.id} inert={inert}>
      <div class="barrier" onClick={entry.dismiss} />
      <Dialog element={entry.dialog} labelId={`dialog-message-${entry.id}`} />
    </div>
  );
}

/** Every layer of the stack, bottom first, and the shield while the top live one takes no taps yet. */
export function StackView({ layers, shielded }: { layers: readonly Layer<StackEntry>[]; shielded: boolean }) {
  return (
    <div class="stack">
      {layers.map(({ entry, phase, inert, hidden, holdsBuild }) =>
        entry.type === 'screen' ? (
          <ScreenLayer
            key={entry.id}
            entry={entry}
            description={entry.description}
            holdsBuild={holdsBuild}
            inert={inert}
            hidden={hidden}
            leaving={phase === 'leaving'}
          />
        ) : (
          <DialogLayer key={entry.id} entry={entry} inert={inert} />
        ),
      )}
      {shielded && <div key="shield" class="tap-shield" />}
    </div>
  );
}
