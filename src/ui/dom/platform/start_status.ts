/**
 * The panel that answers a tap while the program is not there yet (its
 * markup is rendered into the page at build time, hidden): the calm progress
 * indicator while the program is on its way, the failure message and its
 * retry button once a try has failed, as a screen's waiting page shows them.
 */
import type { ProgramArrival } from './program_loader.ts';

/** The panel's id in the built page. */
export const startStatusId = 'velmora-start-status';

export interface StartStatus {
  /** Shows the panel in the state of `arrival`. */
  show(arrival: ProgramArrival): void;
  /** Takes the panel out of the page: the program answers from now on. */
  remove(): void;
}

/** The panel of `doc` (looked up when first shown: the boot script runs before the body is parsed); its button calls `retry`. */
export function startStatus(doc: Document, retry: () => void): StartStatus {
  let panel: HTMLElement | null | undefined;
  const find = (): HTMLElement | null => {
    if (panel === undefined) {
      panel = doc.getElementById(startStatusId);
      panel?.querySelector('[data-arrival="failed"] button')?.addEventListener('click', retry);
    }
    return panel;
  };
  return {
    show(arrival) {
      const shown = find();
      if (shown === null) return;
      // Each part is shown anew, so the indicator waits its own moment before it fades in.
      for (const part of shown.querySelectorAll<HTMLElement>('[data-arrival]')) part.hidden = part.dataset['arrival'] !== arrival;
      shown.hidden = false;
    },
    remove() {
      find()?.remove();
    },
  };
}
