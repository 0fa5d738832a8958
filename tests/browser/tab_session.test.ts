/**
 * A page the browser put away comes back as it was: a reload of the tab (what
 * a discard in the background or a crash leads to on return) brings back the
 * screens, the count and the page, and the back button and the platform back
 * walk down the same stack. A new tab starts at home, and so does a kept run
 * that this build cannot read, without an error.
 */
import { describe, expect, it } from 'vitest';
import { appTitle } from '../../src/screen/homepage_screen_list.ts';
import { App, biggerLabel, dayLabel, litanyButton, servedApps, topScreen } from './app_support.ts';
import { watch } from './watch.ts';

const launch = servedApps();

/** After a reload, waits until the program has brought back `layers` layers and they are at rest. */
async function broughtBack(app: App, layers: number): Promise<void> {
  await app.page.waitForFunction((n) => document.querySelectorAll('.stack > .layer').length === n, layers);
  await app.settleAt(layers);
}

/** After a reload deeper than home, waits until the program has started at home alone. */
async function startedAtHome(app: App): Promise<void> {
  await app.page.waitForFunction(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth === 0);
  await app.settleAt(1);
  expect(await app.title()).toBe(appTitle);
}

/** Opens "Pazartesi Virdi" and counts `times` recitations on it by touch. */
async function countOnMonday(app: App, times: number): Promise<void> {
  await app.openRows('Günlük Vird', 'Pazartesi');
  await app.quickTaps(await app.centreOf(app.screen.locator(litanyButton)), times, 40);
  await app.page.waitForFunction(([selector, label]) => document.querySelector(selector)?.textContent === label, [
    `${topScreen} ${litanyButton}`,
    dayLabel(times),
  ] as const);
}

const label = (app: App) => app.screen.locator(litanyButton).textContent();

describe.concurrent('a reload of the tab', () => {
  it(
    'brings "Pazartesi Virdi" back at 57 / 100; the count goes on, and back and the platform back walk down to home',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test);
      const seen = await watch(app.context);
      await countOnMonday(app, 57);

      await app.page.reload();
      await broughtBack(app, 3);
      expect(seen.errors).toEqual([]);
      expect(await app.title()).toBe('Pazartesi Virdi');
      expect(await label(app)).toBe(dayLabel(57));
      expect(await app.historyDepth()).toBe(2);
      await app.tap(app.screen.locator(litanyButton));
      await app.page.waitForFunction(
        (selector) => document.querySelector(selector)?.textContent === '58 / 100',
        `${topScreen} ${litanyButton}`,
      );

      await app.back();
      expect(await app.title()).toBe('Günlük Vird Oku');
      expect(await app.historyDepth()).toBe(1);
      await app.browserBack();
      expect(await app.title()).toBe(appTitle);
      expect(await app.historyDepth()).toBe(0);
      // Closing the count screen cleared its count, as it does without a reload.
      await app.openRows('Günlük Vird', 'Pazartesi');
      expect(await label(app)).toBe(dayLabel(0));
    },
  );

  it('brings back a screen opened just before the page was hidden, before its first frame was drawn', async (test) => {
    const app = await launch(test, { device: 'grants' });
    await app.openRow('Günlük Vird');
    // Frames held from the tap on: a hidden page draws none.
    await app.page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
      [...document.querySelectorAll<HTMLElement>('[data-layer="1"] .list-row')].find((r) => r.textContent?.includes('Pazartesi'))!.click();
    });
    await app.setHidden(true);
    await app.page.reload();
    await broughtBack(app, 3);
    expect(await app.title()).toBe('Pazartesi Virdi');
    expect(await app.historyDepth()).toBe(2);
    await app.browserBack();
    expect(await app.title()).toBe('Günlük Vird Oku');
  });

  it(
    'brings a reader back at page 30 (not at the neighbour a drag let go early uncovered) and the reading size; back walks down the same stack',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test);
      await app.openRow('Küçük Çevşen');
      await app.stepReadingSize(biggerLabel, 1);
      await app.openRows('Küçük Cevşen', '28. Bab Oku');
      await app.swipePage('next');
      await app.swipePage('next');
      // A third of the page, then let go: the next section is produced, and the pager springs back.
      await app.swipeFrom(await app.pagerPoint(0.9), -(await app.pager.boundingBox())!.width / 3, 0, { holdBeforeRelease: 100 });
      await app.pagerRests();
      expect(await app.pageLabel()).toBe('Sayfa 30 / 101');

      await app.page.reload();
      await broughtBack(app, 4);
      expect(await app.title()).toBe('Küçük Cevşen Oku');
      expect(await app.pageLabel()).toBe('Sayfa 30 / 101');
      expect(await app.currentPage.locator('.text').first().textContent()).toBe('30 / 101\n');
      // At the reading size set before the reload.
      expect(
        await app.currentPage
          .locator('.text')
          .nth(1)
          .evaluate((t) => getComputedStyle(t).fontSize),
      ).toBe('21px');
      await app.swipePage('next');
      expect(await app.currentPage.locator('.text').first().textContent()).toBe('31 / 101\n');

      await app.browserBack();
      expect(await app.title()).toBe('Küçük Cevşen');
      await app.back();
      expect(await app.title()).toBe('Küçük Cevşen Oku');
      await app.browserBack();
      expect(await app.title()).toBe(appTitle);
      expect(await app.historyDepth()).toBe(0);
    },
  );

  it(
    'leaves the alert out: the count stands at its target, back closes the counter, and the next tap raises the alert again',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test);
      await countOnMonday(app, 100);
      await app.open(app.screen.locator(litanyButton));
      expect(await app.dialogs.count()).toBe(1);

      await app.page.reload();
      await broughtBack(app, 3);
      expect(await app.dialogs.count()).toBe(0);
      expect(await label(app)).toBe(dayLabel(100));
      // History was walked down from the alert's entry to the counter's.
      await app.page.waitForFunction(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth === 2);
      await app.open(app.screen.locator(litanyButton));
      expect(await app.dialogs.count()).toBe(1);
      await app.browserBack();
      await app.browserBack();
      expect(await app.title()).toBe('Günlük Vird Oku');
    },
  );

  it('keeps the run as the page is hidden, so a discard that follows without another word finds it', async (test) => {
    const app = await launch(test, { device: 'grants' });
    await countOnMonday(app, 56);
    // Once the run at 56 is written, the last recitation's own write is still on its way when the page is hidden.
    await app.page.waitForFunction(() => sessionStorage.getItem('velmora-run')?.includes('"gunlukVirdCount":56'));
    await app.tapAt(await app.centreOf(app.screen.locator(litanyButton)), 0);
    await app.page.waitForFunction(
      (selector) => document.querySelector(selector)?.textContent === '57 / 100',
      `${topScreen} ${litanyButton}`,
    );
    // Read in the very task that hides the page: no timer can have run in between.
    const kept = await app.page.evaluate(() => {
      (window as unknown as { deviceStub: { setHidden(hidden: boolean): void } }).deviceStub.setHidden(true);
      return sessionStorage.getItem('velmora-run');
    });
    expect(kept).toContain('"gunlukVirdCount":57');

    // A discarded page hears nothing more: neither pagehide nor the unload's visibilitychange reach it.
    await app.page.evaluate(() => {
      const deaf = (event: Event) => event.stopImmediatePropagation();
      addEventListener('pagehide', deaf, { capture: true });
      document.addEventListener('visibilitychange', deaf, { capture: true });
    });
    await app.page.reload();
    await broughtBack(app, 3);
    expect(await label(app)).toBe(dayLabel(57));
  });
});

describe.concurrent('a launch that starts afresh', () => {
  it('is a new tab: home alone, while the first tab still comes back as it was', async (test) => {
    const app = await launch(test);
    await countOnMonday(app, 57);
    const other = await App.start(await app.context.newPage(), app.page.url());
    expect(await other.layerIds()).toEqual(['0']);
    expect(await other.historyDepth()).toBe(0);
    await other.openRows('Günlük Vird', 'Pazartesi');
    expect(await other.screen.locator(litanyButton).textContent()).toBe(dayLabel(0));

    await app.page.reload();
    await broughtBack(app, 3);
    expect(await label(app)).toBe(dayLabel(57));
  });

  it.for([
    ['text that is not a run', '{"version":1,"screens":['],
    ['a run of screens this build does not have', JSON.stringify({ version: 1, screens: [{ kind: 'Eski', params: {} }], variables: {} })],
    ['a count past its target', JSON.stringify({ version: 1, screens: [], variables: { gunlukVirdCount: 101 } })],
  ])('is a reload over %s: home alone, with no error', async ([, kept], test) => {
    const app = await launch(test);
    const seen = await watch(app.context);
    await countOnMonday(app, 57);
    // In place before the reloaded page's scripts run, as a run of another build would have left it.
    await app.page.addInitScript((text) => sessionStorage.setItem('velmora-run', text), kept);

    await app.page.reload();
    await startedAtHome(app);
    expect(seen.errors).toEqual([]);
    await app.openRows('Günlük Vird', 'Pazartesi');
    expect(await label(app)).toBe(dayLabel(0));
  });
});
