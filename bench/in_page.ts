/**
 * Waiting on a page under measurement, and finding where to touch it, with
 * plain evaluations in the page. Any Playwright locator, element handle or
 * `waitForFunction` sets up Playwright's own script in the page, and with it
 * capturing, blocking touch and pointer listeners on the window, in a world
 * the page cannot see. A blocking `touchstart` listener makes every touch
 * wait for the main thread before the browser may scroll, and the compositor
 * then runs each scroll as the main thread's, waiting on its frames: no phone
 * scrolls the app that way, and the baseline pages, which the bench only
 * loads and touches, never scrolled that way either.
 */
import type { Page } from 'playwright-core';
import type { Point } from '../scripts/browser/touch.ts';

/** The one element matching `selector` whose text (or the text of its part `textOf`) is `text`, when given. */
export interface Target {
  readonly selector: string;
  readonly text?: string;
  readonly textOf?: string;
}

/** How long a wait may take before the bench gives up on it (ms). */
const waitLimitMs = 30_000;

/**
 * In the page: settles with the first result of `check(arg)` that is not
 * `false`, tried now and after every change to the document.
 */
function whenFound<A, R>(check: (arg: A) => R | false, arg: A, limit: number, what: string): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const observer = new MutationObserver(() => tryNow());
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`waited ${limit} ms for ${what}`));
    }, limit);
    const tryNow = (): void => {
      try {
        const result = check(arg);
        if (result === false) return;
        resolve(result);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    tryNow();
  });
}

/**
 * Waits until `check(arg)` gives something other than `false`, and returns
 * it. `check` is sent to the page as source: it may use its argument and the
 * page's globals, nothing of the module it is written in.
 */
export function untilInPage<A, R>(page: Page, check: (arg: A) => R | false, arg: A, what: string): Promise<R> {
  return page.evaluate<R>(
    `(${whenFound.toString()})(${check.toString()}, ${JSON.stringify(arg)}, ${waitLimitMs}, ${JSON.stringify(what)})`,
  );
}

/** In the page: the centre of the target once it is there, scrolled into view first if it is not in view. */
function centreIfShown(target: Target): Point | false {
  const normal = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();
  const found = [...document.querySelectorAll(target.selector)].filter(
    (element) =>
      target.text === undefined ||
      normal((target.textOf === undefined ? element : element.querySelector(target.textOf))?.textContent) === normal(target.text),
  );
  if (found.length > 1) throw new Error(`${found.length} elements are ${JSON.stringify(target)}`);
  const element = found[0];
  if (element === undefined) return false;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where to touch the target: its centre, once it is there and in view. */
export function centreOf(page: Page, target: Target): Promise<Point> {
  return untilInPage(page, centreIfShown, target, JSON.stringify(target));
}

/** In the page: whether no element matches `selector`. */
function noneOf(selector: string): boolean {
  return document.querySelector(selector) === null;
}

/** Waits until no element of the page matches `selector`. */
export async function untilGone(page: Page, selector: string): Promise<void> {
  await untilInPage(page, noneOf, selector, `no ${selector}`);
}

/** In the page: how many elements match `selector`. */
export function countOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => document.querySelectorAll(s).length, selector);
}
