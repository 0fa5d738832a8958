/**
 * A page image that never arrives, is missing or is not a picture leaves a
 * calm placeholder in its page: no broken-image glyph, no uncaught error, the
 * pager and title go on working, and the next load that succeeds shows the
 * picture.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  sharedBuild,
  goBack,
  imagesNotShown,
  openRowTitled,
  topTitle,
  turnPage,
  watch,
  type Watch,
} from './served_app.ts';
import { phone, swipe } from './support.ts';

const placeholder = 'Sayfa şu anda gösterilemiyor';

const failures: readonly { readonly kind: string; readonly fail: (route: Route) => Promise<void> }[] = [
  { kind: 'aborted', fail: (route) => route.abort('connectionreset') },
  { kind: 'missing', fail: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) },
  { kind: 'corrupt', fail: (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('these bytes are no picture') }) },
];

const shared = sharedBuild();

/** A phone page with no service worker, so every image request meets the routes. */
async function phonePage(): Promise<{ page: Page; seen: Watch }> {
  const context = await shared.browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const seen = await watch(context);
  return { page: await context.newPage(), seen };
}

/** What the page on top shows in place of its picture. */
async function expectPlaceholder(page: Page): Promise<void> {
  expect(await imagesNotShown(page)).toEqual([placeholder]);
  const box = page.locator('section.screen-layer:not([inert]) .image');
  // The failed <img> is gone, so no broken-image glyph can show.
  expect(await box.locator('img').count()).toBe(0);
  await expect.poll(() => box.getByRole('img').isVisible()).toBe(true);
}

const uncaught = (seen: Watch): string[] => seen.errors.filter((e) => e.startsWith('uncaught:'));

describe.each(failures)('a page image that is $kind', ({ fail }) => {
  it('leaves a placeholder in its page while the pager and title go on, and shows on the next load', async () => {
    const { page, seen } = await phonePage();
    const broken = `${shared.app.url}assets/images/tahmidiyye/0.jpg`;
    await page.route(broken, fail);
    await page.goto(shared.app.url);
    await openRowTitled(page, 'Tahmidiyye');
    await openRowTitled(page, 'Arapça');

    expect(await topTitle(page)).toBe('Tahmidiyye Sayfa (1 / 22)');
    await expectPlaceholder(page);

    // A real swipe still pages on, and the next page's picture shows.
    await swipe(page, { from: { x: phone.width * 0.8, y: phone.height / 2 }, dx: -phone.width * 0.6 });
    await expect.poll(() => topTitle(page)).toBe('Tahmidiyye Sayfa (2 / 22)');
    expect(await imagesNotShown(page)).toEqual([]);

    // The first page, produced again once the file is back, loads it afresh.
    await page.unroute(broken);
    await turnPage(page, 'ArrowLeft');
    await expect.poll(() => topTitle(page)).toBe('Tahmidiyye Sayfa (1 / 22)');
    expect(await imagesNotShown(page)).toEqual([]);

    expect(uncaught(seen)).toEqual([]);
    await page.context().close();
  });
});

describe('the Sekine page image, failing', () => {
  it('leaves the counter working and shows when the screen is opened again', async () => {
    const { page, seen } = await phonePage();
    const broken = `${shared.app.url}assets/images/sekine/1.jpg`;
    await page.route(broken, failures.find((f) => f.kind === 'corrupt')!.fail);
    await page.goto(shared.app.url);
    await openRowTitled(page, 'Sekine Duası');
    await expectPlaceholder(page);

    await page.getByRole('button', { name: 'Bir ekle' }).click();
    await expect.poll(() => topTitle(page)).toBe('Sekine Duası (1 / 19)');

    await page.unroute(broken);
    await goBack(page);
    await openRowTitled(page, 'Sekine Duası');
    expect(await imagesNotShown(page)).toEqual([]);
    expect(uncaught(seen)).toEqual([]);
    await page.context().close();
  });
});
