/** Where focus goes as layers come and go, and the Tab trap of a dialog. */

/** The heading of a screen layer: what a screen reader reads first of a new page. */
export function focusHeading(layer: HTMLElement | null): void {
  layer?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
}

/** A dialog's first button, so Enter and Escape act on it at once. */
export function focusFirstAction(layer: HTMLElement): void {
  layer.querySelector<HTMLElement>('.dialog-actions button')?.focus({ preventScroll: true });
}

/** Back to what opened a popped layer, or to the heading of the revealed screen when that is gone. */
export function restoreFocus(opener: Element | null | undefined, revealed: HTMLElement | null): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  else focusHeading(revealed);
}

/** Keeps Tab and Shift+Tab inside the dialog. */
export function trapFocus(event: KeyboardEvent, layer: HTMLElement): void {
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
