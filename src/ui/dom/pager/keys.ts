/** The keys that turn pages while the pager itself has focus. */

const pageSteps: Readonly<Record<string, number>> = { ArrowLeft: -1, PageUp: -1, ArrowRight: 1, PageDown: 1 };

/**
 * How many pages `event` asks to turn (−1 back, 1 on), or undefined when it
 * is not a paging key for `host`: keys aimed at something inside a page (a
 * scroller, a button) are that thing's, and modified keys the browser's.
 */
export function pageStep(event: KeyboardEvent, host: HTMLElement): number | undefined {
  if (event.target !== host || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  return pageSteps[event.key];
}
