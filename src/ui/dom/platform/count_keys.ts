/**
 * Counting without looking: on a counter screen the keys a Bluetooth clicker
 * or page turner sends (Space, Enter, PageDown, ArrowDown) count one, as a
 * tap on the counting button would, while no other control has focus. A
 * control with focus keeps its own meaning for them; a held key's auto-repeat
 * counts nothing.
 */
import type { Handler } from '../../elements.ts';

/** The attribute the binding puts on the page's counting button. */
export const countKeyAttribute = 'data-count-key';

const keys: ReadonlySet<string> = new Set([' ', 'Enter', 'PageDown', 'ArrowDown']);

/** Focus on nothing, on a heading or on the counting button leaves the keys to the counter. */
function leftToCounter(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return true;
  if (target.hasAttribute(countKeyAttribute)) return true;
  const control = target.tabIndex >= 0 || target.matches('button, input, select, textarea, a[href], [contenteditable="true"]');
  return !control;
}

export class CountKeys {
  private handler: Handler | undefined;

  constructor(document: Document) {
    document.addEventListener('keydown', (event) => this.onKeyDown(event));
    document.addEventListener('keyup', (event) => this.onKeyUp(event));
  }

  /**
   * Points the keys at the count handler of the screen that takes input, or at
   * nothing: on other screens, and while a dialog is up, which alone then
   * hears the keys.
   */
  follow(handler: Handler | undefined): void {
    this.handler = handler;
  }

  /** The count handler, if the key event is the counter's to take. */
  private takerOf(event: KeyboardEvent): Handler | undefined {
    if (event.defaultPrevented || !keys.has(event.key)) return undefined;
    if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey || event.isComposing) return undefined;
    return leftToCounter(event.target) ? this.handler : undefined;
  }

  private onKeyDown(event: KeyboardEvent): void {
    const handler = this.takerOf(event);
    if (handler === undefined) return;
    // Also on the counting button itself, whose own click would count a
    // second time and would repeat with a held Enter.
    event.preventDefault();
    if (!event.repeat) handler();
  }

  /** A button that still looks pressed from a tap would take a released Space as a click. */
  private onKeyUp(event: KeyboardEvent): void {
    if (this.takerOf(event) !== undefined) event.preventDefault();
  }
}
