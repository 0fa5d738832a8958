/**
 * What the page does around its first paint: the pre-rendered menu paints
 * from the HTML alone, and the program, the packaged faces and the manifest
 * link are asked for only once that paint is on screen, so no request of
 * theirs competes with it.
 */

import { afterLoad } from './after_load.ts';

/** The built page's template holding the links the paint does not need (written by the `velmora-pwa` build plugin). */
export const afterFirstPaintId = 'velmora-after-first-paint';

/** Runs `run` once the page's first contentful paint has been presented. */
export function afterFirstPaint(run: () => void): void {
  // Without paint timing, or in a page loaded out of sight (which paints
  // nothing until shown), the load event stands in.
  if (!PerformanceObserver.supportedEntryTypes.includes('paint') || document.visibilityState === 'hidden') {
    afterLoad(run);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** Moves the links held back in the page's template into its head, where the browser fetches them. */
export function adoptHeldLinks(): void {
  const held = document.getElementById(afterFirstPaintId);
  if (held instanceof HTMLTemplateElement) held.replaceWith(held.content);
}
