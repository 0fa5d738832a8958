/**
 * The moment a screen starts to leave, told to the parts of its page that
 * would otherwise act on their own afterwards (a pager settling after a
 * flick): from then on they take no input and report nothing, so the state
 * the screen's close set is the last word.
 */
import { createContext } from 'preact';

export class Departure {
  private readonly listeners = new Set<() => void>();
  private gone = false;

  /** Runs `listener` when the screen starts to leave (at once if it has); returns the way to stop listening. */
  onLeave(listener: () => void): () => void {
    if (this.gone) listener();
    else this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  leave(): void {
    if (this.gone) return;
    this.gone = true;
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }
}

/** The departure of the screen a component is drawn in; none outside a screen layer. */
export const DepartureContext = createContext<Departure | null>(null);
