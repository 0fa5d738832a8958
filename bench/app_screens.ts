/**
 * Getting around the running app for the bench: rows opened by title, the
 * back action, and where on the screen a control of the top screen sits.
 */
import type { Locator, Page } from 'playwright-core';
import { tapGuardMs } from '../src/ui/navigation.ts';
import { type Point, sleep, tap } from '../scripts/browser/touch.ts';
import { settle } from '../scripts/browser/frames.ts';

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
    const below = await page.locator(top).getAttribute('data-layer');
    await tap(page, await centreOf(row(page, title)));
    // The screen it opens is on top once it alone takes input.
    await page.waitForFunction(
      ([selector, previous]) => {
        const live = document.querySelectorAll(selector);
        return live.length === 1 && live[0]!.getAttribute('data-layer') !== previous;
      },
      [top, below] as const,
    );
    appeared = Date.now();
  }
  await atPace(page, appeared);
}

/** The platform back action; returns once the screen below is ready for a tap. */
export async function back(page: Page): Promise<void> {
  const layers = await page.locator('.layer').count();
  await page.goBack({ waitUntil: 'commit' });
  const revealed = Date.now();
  await page.waitForFunction((before) => document.querySelectorAll('.layer').length < before, layers);
  await atPace(page, revealed);
}

/** The centre of an element, scrolled into view first. */
export async function centreOf(element: Locator): Promise<Point> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${element.toString()} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The row of the top screen titled exactly `title`. */
export function row(page: Page, title: string): Locator {
  const titled = page.locator('.list-row-text > .text', { hasText: new RegExp(`^${escape(title)}$`) });
  return page.locator(`${top} .list-row`).filter({ has: titled });
}

/** A control of the top screen by its accessible label. */
export function labelled(page: Page, label: string): Locator {
  return page.locator(`${top} [aria-label="${label}"]`);
}
