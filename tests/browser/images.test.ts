/**
 * A page image that never arrives, is missing or is not a picture leaves a
 * calm placeholder in its page: no broken-image glyph, no uncaught error, the
 * pager and title go on working, and the next load that succeeds shows the
 * picture.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { App } from './app_support.ts';
import { phone, phoneContext, sharedBuild, swipe } from './support.ts';
import { uncaught, type Watch, watch } from './watch.ts';

const placeholder = 'Sayfa şu anda gösterilemiyor';

const failures: readonly { readonly kind: string; readonly fail: (route: Route) => Promise<void> }[] = [
  { kind: 'aborted', fail: (route) => route.abort('connectionreset') },
  { kind: 'missing', fail: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) },
  {
    kind: 'corrupt',
    fail: (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('these bytes are no picture') }),
  },
];

const shared = sharedBuild();

/** A phone page with no service worker, so every image request meets the routes. */
async function phonePage(): Promise<{ page: Page; seen: Watch }> {
  const context = await phoneContext(shared.browser, { reducedMotion: 'reduce', blockWorkers: true });
  const seen = await watch(context);
  return { page: await context.newPage(), seen };
}

/** What the page on top shows in place of its picture. */
async function expectPlaceholder(app: App): Promise<void> {
  expect(await app.imagesNotShown()).toEqual([placeholder]);
  // The image shown: a pager's pages beside the current one are out of view.
  const box = app.screen.locator('.image:not([aria-hidden="true"] .image)');
  // The failed <img> is gone, so no broken-image glyph can show.
  expect(await box.locator('img').count()).toBe(0);
  await expect.poll(() => box.getByRole('img').isVisible()).toBe(true);
}

describe.each(failures)('a page image that is $kind', ({ fail }) => {
  it('leaves a placeholder in its page while the pager and title go on, and shows on the next load', async () => {
    const { page, seen } = await phonePage();
    const broken = `${shared.app.url}assets/images/tahmidiyye/0.jpg`;
    await page.route(broken, fail);
    const app = await App.start(page, shared.app.url);
    await app.openRows('Tahmidiyye', 'Arapça');

    expect(await app.title()).toBe('Tahmidiyye Sayfa (1 / 22)');
    await expectPlaceholder(app);

    // A real swipe still pages on, and the next page's picture shows.
    await swipe(page, { from: { x: phone.width * 0.8, y: phone.height / 2 }, dx: -phone.width * 0.6 });
    await expect.poll(() => app.title()).toBe('Tahmidiyye Sayfa (2 / 22)');
    expect(await app.imagesNotShown()).toEqual([]);

    // The first page, produced again once the file is back, loads it afresh: the
    // pager keeps a page beside the one shown, so it is produced again once the
    // reader has gone a page further and comes back.
    await page.unroute(broken);
    await app.turnPage('ArrowRight');
    await app.turnPage('ArrowLeft');
    await app.turnPage('ArrowLeft');
    await expect.poll(() => app.title()).toBe('Tahmidiyye Sayfa (1 / 22)');
    expect(await app.imagesNotShown()).toEqual([]);

    expect(uncaught(seen)).toEqual([]);
    await page.context().close();
  });
});

describe('the Sekine page image, failing', () => {
  it('leaves the counter working and shows when the screen is opened again', async () => {
    const { page, seen } = await phonePage();
    const broken = `${shared.app.url}assets/images/sekine/1.jpg`;
    await page.route(broken, failures.find((f) => f.kind === 'corrupt')!.fail);
    const app = await App.start(page, shared.app.url);
    await app.openRow('Sekine Duası');
    await expectPlaceholder(app);

    await page.getByRole('button', { name: 'Bir ekle' }).click();
    await expect.poll(() => app.title()).toBe('Sekine Duası (1 / 19)');

    await page.unroute(broken);
    await app.back();
    await app.openRow('Sekine Duası');
    expect(await app.imagesNotShown()).toEqual([]);
    expect(uncaught(seen)).toEqual([]);
    await page.context().close();
  });
});
