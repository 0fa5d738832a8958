/**
 * Helpers of the accessibility tests: a fresh launch of the built app in a
 * phone of any size (reduced motion, so transitions are short fades), ways
 * to reach each screen and page, and waits for everything to come to rest.
 */
import type { Browser, Page } from 'playwright-core';
import { backLabel } from '../../src/constant/app_constant.ts';
import { openRow, openRowTitled } from './served_app.ts';
import { phone } from './support.ts';

export interface Display {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
}

export const regularPhone: Display = {
  name: 'phone',
  viewport: { width: phone.width, height: phone.height },
  deviceScaleFactor: phone.deviceScaleFactor,
};

/** The screen on top: the one screen layer that takes input. */
export const top = 'section.screen-layer:not([inert])';

/**
 * Opens the app in a context of its own (process-wide state starts afresh)
 * and waits for the home menu. `onFinished` receives the context's closing.
 */
export async function launchApp(
  browser: Browser,
  url: string,
  onFinished: (close: () => Promise<void>) => void,
  display: Display = regularPhone,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: display.viewport,
    deviceScaleFactor: display.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    reducedMotion: 'reduce',
  });
  onFinished(() => context.close());
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(url);
  await page.locator(`${top} h1`).waitFor();
  await settled(page);
  return page;
}

/**
 * Waits until what the last input set off has run (a rebuild waits for the
 * next frame, a pop for its history navigation), no transition runs and the
 * fonts are in, so boxes, colours and focus are final.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && document.fonts.status === 'loaded');
}

/** A row to open: its title, or its index among the rows. */
export type Row = string | number;

/** Opens rows one after another, from the screen on top. */
export async function openRoute(page: Page, route: readonly Row[]): Promise<void> {
  for (const row of route) await (typeof row === 'number' ? openRow(page, row) : openRowTitled(page, row));
  await settled(page);
}

/** The title bar's back button, and the screen below once it is alone on top. */
export async function back(page: Page): Promise<void> {
  const before = await page.locator(top).getAttribute('data-layer');
  await page.locator(`${top} header button[aria-label="${backLabel}"]`).click();
  await page.waitForFunction(
    ([selector, layer]) => document.querySelectorAll(selector).length === 1 && document.querySelector(selector)!.getAttribute('data-layer') !== layer,
    [top, before] as const,
  );
  await settled(page);
}

/** Steps the reading text size with the menu's buttons, from the home menu and back to it. */
export async function setReadingSize(page: Page, size: number): Promise<void> {
  await openRoute(page, ['Küçük Çevşen']);
  const shown = `${top} [aria-live]`;
  await page.locator(`${top} button[aria-label="${size > 20 ? 'Yazı boyutunu büyüt' : 'Yazı boyutunu küçült'}"]`).focus();
  for (let i = Number(await page.locator(shown).textContent()); i !== size; i += Math.sign(size - i)) await page.keyboard.press('Enter');
  await page.waitForFunction(([selector, value]) => document.querySelector(selector)?.textContent === value, [shown, String(size)] as const);
  await back(page);
}

/** The label of the current page of the pager on top ("Sayfa N / M"). */
export function currentPage(page: Page): Promise<string | null> {
  return page.locator(`${top} .pager__page:not([aria-hidden])`).getAttribute('aria-label');
}

/** Turns the pager on top with the arrow keys to page `index` (0-based). */
export async function turnTo(page: Page, index: number): Promise<void> {
  const pager = page.locator(`${top} .pager`);
  await pager.focus();
  const count = Number(/\/ (\d+)$/.exec((await currentPage(page)) ?? '')?.[1]);
  const wanted = `Sayfa ${index + 1} / ${count}`;
  for (let shown = await currentPage(page); shown !== wanted; shown = await currentPage(page)) {
    const at = Number(/^Sayfa (\d+)/.exec(shown ?? '')?.[1]) - 1;
    await page.keyboard.press(at < index ? 'ArrowRight' : 'ArrowLeft');
  }
  await settled(page);
}

/** Presses the counting button on top until the count is past its target and the alert shows. */
export async function raiseAlert(page: Page, button: string): Promise<void> {
  await page.locator(`${top} ${button}`).focus();
  while ((await page.locator('.dialog').count()) === 0) await page.keyboard.press('Enter');
  await settled(page);
}

export const plusButton = 'button[aria-label="Bir ekle"]';
export const litanyButton = '.round-button';

/**
 * What has keyboard focus, as the accessibility tree names it (`button
 * "Geri"`, `heading "…" [level=1]`), or `body` when nothing has.
 */
export async function focused(page: Page): Promise<string> {
  const focus = page.locator('*:focus');
  if ((await focus.count()) === 0) return 'body';
  const snapshot = await focus.ariaSnapshot();
  return snapshot.split('\n')[0]!.replace(/^- /, '').replace(/:$/, '');
}

declare global {
  interface Window {
    /** Texts of the live regions that changed, in order, since the recording started or was last read. */
    announced?: string[];
  }
}

/**
 * Starts recording what screen readers would announce: the new text of each
 * polite live region whose content changes while it is exposed. A region that
 * arrives with a new screen is not announced (only changes are), so neither is
 * anything recorded for it.
 */
export function recordAnnouncements(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.announced = [];
    const last = new WeakMap<Element, string>();
    new MutationObserver((mutations) => {
      const changed = new Set<Element>();
      for (const mutation of mutations) {
        const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
        const region = target?.closest('[aria-live="polite"], [aria-live="assertive"]');
        if (region && !region.closest('[aria-hidden="true"], [inert]')) changed.add(region);
      }
      for (const region of changed) {
        const text = region.textContent ?? '';
        if (last.get(region) !== text) window.announced!.push(text);
        last.set(region, text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The announcements since the last call. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => window.announced!.splice(0));
}
