/**
 * Getting around the running app for the bench: rows opened by title, the
 * back action, and the rows and controls of the top screen to touch.
 */
import type { Page } from 'playwright-core';
import { tapGuardMs } from '../src/ui/navigation.ts';
import { sleep, tap } from '../scripts/browser/touch.ts';
import { settle } from '../scripts/browser/frames.ts';
import { type Target, centreOf, countOf, untilInPage } from './in_page.ts';

/** The screen on top: the one layer that is neither covered nor leaving. */
export const top = 'section.screen-layer:not([inert])';

/** The readers the swipe and memory figures use, each reached by row titles from the home menu. */
export const readers = {
  section: { name: 'section reader', path: ['Küçük Çevşen', 'Küçük Cevşen'], row: '1. Bab Oku', count: 101, ends: 'platform' },
  image: { name: 'image reader (Tahmidiyye Arapça)', path: ['Tahmidiyye'], row: 'Arapça', count: 22, ends: 'hardStop' },
  turkish: { name: 'Turkish reader (Celcelutiye Türkçe)', path: ['Celcelutiye'], row: 'Türkçe', count: 101, ends: 'bounce' },
} as const;

export type ReaderName = keyof typeof readers;

/**
 * A person's pace: the least time between a screen (or dialog) appearing and
 * the next tap on it, a little past the app's tap guard (a tap that comes
 * sooner is taken for a ghost of the tap that opened the screen, and ignored).
 */
const tapPace = tapGuardMs + 150;

/** Waits for the transitions to end and until `tapPace` has passed since `appeared` (a `Date.now()`). */
export async function atPace(page: Page, appeared: number): Promise<void> {
  await settle(page);
  await sleep(Math.max(0, appeared + tapPace - Date.now()));
}

/**
 * Opens each row in turn from the screen on top, each a real touch tap at a
 * person's pace. Not a mouse click: a mouse left on the page makes the
 * browser hit-test it and send hover events after every later layout (each
 * page report of a swipe, each rest), a cost a phone never pays.
 */
export async function openPath(page: Page, titles: readonly string[]): Promise<void> {
  let appeared = 0;
  for (const title of titles) {
    await atPace(page, appeared);
    const below = await page.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-layer') ?? null, top);
    await tap(page, await centreOf(page, row(title)));
    await untilInPage(page, newTopAlone, { selector: top, previous: below }, `the screen opened by ${title}`);
    appeared = Date.now();
  }
  await atPace(page, appeared);
}

/** In the page: whether the screen on top is the only one that takes input, and not the one that was (`previous`). */
function newTopAlone({ selector, previous }: { selector: string; previous: string | null }): boolean {
  const live = document.querySelectorAll(selector);
  return live.length === 1 && live[0]!.getAttribute('data-layer') !== previous;
}

/** In the page: whether the stack holds fewer layers than `before`. */
function fewerLayers(before: number): boolean {
  return document.querySelectorAll('.layer').length < before;
}

/** The platform back action; returns once the screen below is ready for a tap. */
export async function back(page: Page): Promise<void> {
  const layers = await countOf(page, '.layer');
  await page.goBack({ waitUntil: 'commit' });
  const revealed = Date.now();
  await untilInPage(page, fewerLayers, layers, 'the screen below');
  await atPace(page, revealed);
}

/** The row of the top screen titled exactly `title`. */
export function row(title: string): Target {
  return { selector: `${top} .list-row`, text: title, textOf: '.list-row-text > .text' };
}

/** A control of the top screen by its accessible label. */
export function labelled(label: string): Target {
  return { selector: `${top} [aria-label="${label}"]` };
}
