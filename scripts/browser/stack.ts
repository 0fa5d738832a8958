/** What the browser tests and the bench read of the app's screen stack, run in the page. */

/** In the page: whether the layer on top is past its tap guard, so no shield stands over it (sent to the page as source). */
export function topTakesTaps(): boolean {
  return document.querySelector('.stack > .layer') !== null && document.querySelector('.stack > .tap-shield') === null;
}
