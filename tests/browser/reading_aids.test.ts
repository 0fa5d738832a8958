/**
 * What the app does for someone reading or counting, beyond what it shows:
 * the screen kept on over every reader and counter (and taken again after the
 * page was hidden), one vibration at a counter's target, and counting with
 * the keys a clicker sends, which never reach past a control that has focus
 * or an alert that is up.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { App, dayLabel, type LaunchOptions, litanyButton, plusButton, sekineTitle, servedApps } from './app_support.ts';

const launch = servedApps();

/** A launch whose uncaught errors and console errors are collected. */
async function launchWatched(test: Parameters<typeof launch>[0], options: LaunchOptions): Promise<{ app: App; errors: string[] }> {
  const app = await launch(test, options);
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  app.page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { app, errors };
}

const heldLocks = async (app: App) => (await app.device()).held;
const vibrations = async (app: App) => (await app.device()).vibrations;

/** The weekday counter's label. */
const label = (app: App) => app.screen.locator(litanyButton).textContent();

async function press(app: App, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await app.page.keyboard.press(key);
  await app.frames();
}

/** Presses `key` with `target` focused, and waits for whatever it set off. */
async function pressOn(app: App, target: Locator, key: string): Promise<void> {
  await target.focus();
  await app.page.keyboard.press(key);
  await app.settle();
}

const button = (app: App, label: string) => app.screen.locator(`button[aria-label="${label}"]`);

describe.concurrent('the screen kept on', () => {
  // Each menu, with the readers and counters it opens.
  const menus: readonly [readonly string[], readonly string[]][] = [
    [['Küçük Çevşen', 'Küçük Cevşen'], ['1. Bab Oku']],
    [['Tahmidiyye'], ['Arapça', 'Türkçe', 'Faydaları']],
    [['Celcelutiye'], ['Arapça', 'Türkçe', 'Faydaları']],
    [['Günlük Vird'], ['Pazartesi']],
    [[], ['Sekine Duası']],
  ];

  it("holds the browser's wake lock on every reader and counter, and none on the menus", { timeout: 90_000 }, async (test) => {
    const { expect } = test;
    const app = await launch(test, { device: 'records' });
    expect(await heldLocks(app)).toBe(0);
    for (const [route, readers] of menus) {
      for (const row of route) {
        await app.openRow(row);
        expect(await heldLocks(app), await app.title()).toBe(0);
      }
      for (const reader of readers) {
        await app.openRow(reader);
        await expect.poll(() => heldLocks(app), { message: await app.title() }).toBe(1);
        await app.back();
        expect(await heldLocks(app), `back from ${reader}`).toBe(0);
      }
      for (let i = 0; i < route.length; i++) await app.back();
    }
    expect(await heldLocks(app)).toBe(0);
  });

  it('takes the lock again when the page comes back, keeps it under the alert, and takes none on a menu', async (test) => {
    const { expect } = test;
    const app = await launch(test, { device: 'grants' });
    await app.openRows('Günlük Vird', 'Cuma');
    await expect.poll(() => heldLocks(app)).toBe(1);
    await app.setHidden(true);
    expect(await heldLocks(app)).toBe(0);
    await app.setHidden(false);
    await expect.poll(() => heldLocks(app)).toBe(1);

    await press(app, 'Space', 101);
    await app.settle();
    expect(await app.dialogs.count()).toBe(1);
    expect(await heldLocks(app)).toBe(1);

    await app.browserBack();
    await app.back();
    expect(await heldLocks(app)).toBe(0);
    const asked = (await app.device()).requests;
    await app.setHidden(true);
    await app.setHidden(false);
    await app.frames();
    expect(await app.device()).toMatchObject({ held: 0, requests: asked });
  });

  it.for(['refuses', 'lacks'] as const)('raises no error where the browser %s a wake lock, and the app goes on', async (device, test) => {
    const { app, errors } = await launchWatched(test, { device });
    await app.openRows('Tahmidiyye', 'Türkçe');
    await app.setHidden(true);
    await app.setHidden(false);
    await app.back();
    await app.openRow('Faydaları');
    expect(await app.title()).toBe('Faydaları (1 / 7)');
    expect(errors).toEqual([]);
  });
});

describe.concurrent('the target felt', () => {
  it('vibrates once, for 200 ms, each time the Sekine alert appears, and never on a count', async (test) => {
    const app = await launch(test, { device: 'records' });
    await app.openRow('Sekine Duası');
    for (let i = 0; i < 19; i++) await app.tap(app.screen.locator(plusButton), 0);
    await app.frames();
    expect(await app.title()).toBe(sekineTitle(19));
    expect(await vibrations(app)).toEqual([]);

    await app.tap(app.screen.locator(plusButton));
    await app.settle();
    expect(await app.dialogs.count()).toBe(1);
    expect(await vibrations(app)).toEqual([200]);
    await app.browserBack();
    expect(await vibrations(app)).toEqual([200]);

    await app.tap(app.screen.locator(plusButton));
    await app.settle();
    expect(await vibrations(app)).toEqual([200, 200]);
  });

  it('shows the alert without a vibration where the device has none', async (test) => {
    const { app, errors } = await launchWatched(test, { device: 'lacks' });
    await app.openRows('Günlük Vird', 'Salı');
    await press(app, 'Enter', 101);
    await app.settle();
    expect(await app.dialogs.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe.concurrent('counting with the keys', () => {
  it('counts exactly 100 Space presses on a weekday counter and raises the alert, felt once, on the 101st', async (test) => {
    const app = await launch(test, { device: 'grants' });
    await app.openRows('Günlük Vird', 'Pazartesi');
    await app.watchDialogs();
    await press(app, 'Space', 100);
    expect(await label(app)).toBe(dayLabel(100));
    expect(await app.dialogCounts()).toEqual({ opened: 0, most: 0 });
    expect(await vibrations(app)).toEqual([]);

    // The key is let go over the alert's first button, which must not take it as a press.
    await press(app, 'Space');
    await app.settle();
    expect(await app.dialogs.count()).toBe(1);
    expect(await label(app)).toBe(dayLabel(100));
    expect(await vibrations(app)).toEqual([200]);
  });

  it('acts only on the focused button of the alert, and on nothing else while it is up', async (test) => {
    const app = await launch(test);
    await app.openRows('Günlük Vird', 'Çarşamba');
    await app.watchDialogs();
    await press(app, 'PageDown', 101);
    await app.settle();
    await press(app, 'ArrowDown', 3);
    expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });

    // "Tamam" has focus: Enter closes the alert and counts nothing.
    await app.page.keyboard.press('Enter');
    await app.settleAt(3);
    expect(await label(app)).toBe(dayLabel(100));
    expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });

    await press(app, 'Enter');
    await app.settle();
    await pressOn(app, app.dialogs.locator('.text-button', { hasText: 'Sıfırla' }), 'Enter');
    await app.settleAt(3);
    expect(await label(app)).toBe(dayLabel(0));
    expect(await app.dialogCounts()).toEqual({ opened: 2, most: 1 });
  });

  it('counts one for each of Space, Enter, PageDown and ArrowDown; with focus on "Geri" the keys go back and count nothing', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    for (const key of ['Space', 'Enter', 'PageDown', 'ArrowDown']) await press(app, key);
    expect(await app.title()).toBe(sekineTitle(4));

    for (const key of ['PageDown', 'ArrowDown']) await pressOn(app, app.backButton, key);
    expect(await app.title()).toBe(sekineTitle(4));
    for (const key of ['Enter', 'Space']) {
      await pressOn(app, app.backButton, key);
      await app.settleAt(1);
      await app.openRow('Sekine Duası');
      expect(await app.title()).toBe(sekineTitle(4));
    }
  });

  it('leaves other controls their own meaning, and counts once on the counting button itself', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    await pressOn(app, app.screen.locator(plusButton), 'Space');
    await pressOn(app, app.screen.locator(plusButton), 'Enter');
    expect(await app.title()).toBe(sekineTitle(2));
    await pressOn(app, button(app, 'Sayacı sıfırla'), 'Enter');
    await press(app, 'PageDown');
    expect(await app.title()).toBe(sekineTitle(0));
    await app.back();

    // A finger tap leaves focus on the round button; a clicker then goes on from there.
    await app.openRows('Günlük Vird', 'Cuma');
    await app.tap(app.screen.locator(litanyButton));
    await app.frames();
    expect(await app.page.evaluate(() => document.activeElement?.classList.contains('round-button'))).toBe(true);
    for (const key of ['PageDown', 'ArrowDown', 'Enter', 'Space']) await press(app, key);
    expect(await label(app)).toBe(dayLabel(5));
  });

  it.for(['Space', 'Enter', 'PageDown'])('counts a held %s once, on the page and on the counting button', async (key, test) => {
    const app = await launch(test);
    await app.openRows('Günlük Vird', 'Perşembe');
    const hold = async () => {
      for (let i = 0; i < 10; i++) await app.page.keyboard.down(key);
      await app.page.keyboard.up(key);
      await app.frames();
    };
    await hold();
    expect(await label(app)).toBe(dayLabel(1));
    await app.screen.locator(litanyButton).focus();
    await hold();
    expect(await label(app)).toBe(dayLabel(2));
  });
});
