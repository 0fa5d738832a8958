/**
 * The stack's place in the browser's history: each pushed entry adds a
 * history entry that holds its depth, and a move through history (the
 * platform's back, or a back the program asked for) names the depth it
 * arrived at.
 */

/** The field of a history entry's state that holds the stack depth (the browser tests read it too). */
export const depthKey = 'velmoraDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

/**
 * The depth the tab's current history entry holds, or nothing when the entry
 * is not one of the program's (a launch in a new tab or window, or a new
 * navigation to the app): only a reload of one of its entries brings a run back.
 */
export function launchDepth(): number | undefined {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && depthKey in state ? depthOf(state) : undefined;
}

/**
 * A launch starts at `depth`: 0 for a new run whatever history says, the
 * entry's own depth when a reload brings the run back. It also starts at the
 * app's own address: an odd in-scope path (`/a/b/`) that the server answered
 * with the app is named home again, so the page's relative paths resolve as
 * they do there.
 */
export function startHistory(home: string, depth = 0): void {
  history.replaceState({ [depthKey]: depth }, '', home);
}

export function pushHistoryEntry(depth: number): void {
  history.pushState({ [depthKey]: depth }, '');
}

export function onHistoryMove(listener: (depth: number) => void): void {
  window.addEventListener('popstate', (event: PopStateEvent) => listener(depthOf(event.state)));
}
