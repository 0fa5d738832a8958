/**
 * The two recitation counters by touch: the Sekine prayer's counter in its
 * title bar and the weekday litany's round button, their target-reached
 * dialog (its buttons, the barrier, the browser's back), rapid tapping, taps
 * by a finger while the thumb holding the phone rests on the screen, and how
 * the weekday screens show their Arabic.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gunlukVirdEntries } from '../../src/content/index.ts';
import { App, dayLabel, litanyButton, plusButton, redCss, sekineTitle, servedApps } from './app_support.ts';
import { pace } from './support.ts';

/** A fresh launch (counts back at 0) for one test, closed when it ends. */
const launch = servedApps();

/** Taps `target` `times` times, one tap every `periodMs` (the label updates by the next frame). */
async function tapTimes(app: App, target: Locator, times: number, periodMs = 50): Promise<void> {
  const at = await app.centreOf(target);
  for (let i = 0; i < times; i++) {
    const started = Date.now();
    await app.tapAt(at, 0);
    await pace(periodMs - (Date.now() - started));
  }
  await app.frames();
}

/** As many taps as the protocol takes, sent without waiting for one another. */
async function burst(app: App, target: Locator, times: number): Promise<void> {
  const at = await app.centreOf(target);
  const sent: Promise<void>[] = [];
  for (let i = 0; i < times; i++) sent.push(app.touch.down(at), app.touch.up());
  await Promise.all(sent);
  await app.frames();
}

/** The dialog on top, once it has faded in and takes taps (earlier ones do nothing). */
async function openedDialog(app: App): Promise<Locator> {
  await app.settle();
  await app.takesTaps();
  expect(await app.dialogs.count()).toBe(1);
  return app.dialogs.locator('[role="alertdialog"]');
}

async function dialogButton(app: App, label: 'Tamam' | 'Sıfırla'): Promise<void> {
  const count = (await app.layerIds()).length;
  await app.tap(app.dialogs.locator('.text-button', { hasText: label }));
  await app.settleAt(count - 1);
}

/** Taps the dimmed barrier over `point` and waits for the dialog to close. */
async function tapBarrierAt(app: App, over: Locator): Promise<void> {
  const point = await app.centreOf(over);
  const count = (await app.layerIds()).length;
  expect(await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, point)).toBe('barrier');
  await app.tapAt(point);
  await app.settleAt(count - 1);
}

describe.concurrent('the Sekine counter', () => {
  const plus = (app: App) => app.screen.locator(plusButton);
  const reset = (app: App) => app.screen.locator('button[aria-label="Sayacı sıfırla"]');

  it('counts 19 presses without a dialog, raises it on the 20th, keeps 19 after "Tamam", and starts again after "Sıfırla"', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    expect(await app.title()).toBe(sekineTitle(0));
    await app.watchDialogs();
    await tapTimes(app, plus(app), 19);
    expect(await app.title()).toBe(sekineTitle(19));
    expect(await app.dialogCounts()).toEqual({ opened: 0, most: 0 });

    await app.tap(plus(app));
    const dialog = await openedDialog(app);
    expect(await dialog.locator('.dialog-content').textContent()).toBe('19 sayısına ulaşıldı!');
    expect(await dialog.locator('.dialog-icon svg').evaluate((icon) => [icon.getAttribute('width'), getComputedStyle(icon).fill])).toEqual([
      '32',
      redCss,
    ]);
    expect(await app.title()).toBe(sekineTitle(19));
    await dialogButton(app, 'Tamam');
    expect(await app.title()).toBe(sekineTitle(19));

    await app.tap(plus(app));
    await openedDialog(app);
    await dialogButton(app, 'Sıfırla');
    expect(await app.title()).toBe(sekineTitle(0));
    await app.tap(plus(app));
    await app.frames();
    expect(await app.title()).toBe(sekineTitle(1));
    expect(await app.dialogCounts()).toEqual({ opened: 2, most: 1 });
  });

  it('shows the count that reached the target under the dialog raised by the next press in the same task', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    await app.watchDialogs();
    await tapTimes(app, plus(app), 18);
    // Two activations before any frame: the nineteenth press's build is still waiting for one when the dialog covers it.
    await plus(app).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await openedDialog(app);
    expect(await app.title()).toBe(sekineTitle(19));
    expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });
  });

  it.for([0, 12])('resets from %i to 0 with its reset button', async (count, test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    await tapTimes(app, plus(app), count);
    expect(await app.title()).toBe(sekineTitle(count));
    await app.tap(reset(app));
    await app.frames();
    expect(await app.title()).toBe(sekineTitle(0));
  });

  it('keeps its count when left at 7 and opened again', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    await tapTimes(app, plus(app), 7);
    await app.back();
    await app.openRow('Sekine Duası');
    expect(await app.title()).toBe(sekineTitle(7));
  });

  it('closes its dialog, and nothing else, by a barrier tap over the reset and back buttons and by the browser back', async (test) => {
    const app = await launch(test);
    await app.openRow('Sekine Duası');
    await tapTimes(app, plus(app), 19);
    const sekine = await app.layerIds();

    // Over the reset button: had the tap reached it, the count would be 0.
    await app.tap(plus(app));
    await openedDialog(app);
    await tapBarrierAt(app, reset(app));
    // Over the back button: had the tap reached it, the screen would be gone.
    await app.tap(plus(app));
    await openedDialog(app);
    await tapBarrierAt(app, app.backButton);
    await app.tap(plus(app));
    await openedDialog(app);
    await app.browserBack();

    expect(await app.layerIds()).toEqual(sekine);
    expect(await app.title()).toBe(sekineTitle(19));
  });
});

describe.concurrent('the weekday litany', () => {
  const button = (app: App) => app.screen.locator(litanyButton);
  const label = (app: App) => button(app).textContent();

  // Seven openings and backs, each at a person's pace: a busy machine takes its time.
  it(
    'lists the seven days in order between red dividers; each opens its counter at 0 / 100 with its Arabic drawn as Arabic',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test);
      await app.openRow('Günlük Vird');
      expect(await app.title()).toBe('Günlük Vird Oku');
      expect(await app.rowTitles()).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']);
      expect(
        await app.screen.locator('.divider').evaluateAll((ds) => ds.map((d) => getComputedStyle(d.firstElementChild!).backgroundColor)),
      ).toEqual(Array(8).fill(redCss));

      for (const entry of gunlukVirdEntries) {
        await app.openRow(entry.dayName);
        expect(await app.title()).toBe(`${entry.dayName} Virdi`);
        expect(await label(app)).toBe(dayLabel(0));
        // Every run of Arabic letters sits in an element marked as right-to-left Arabic.
        const runs = await app.screen.locator('main').evaluate((body) => {
          const arabic = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
          const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
          const found: { isolated: boolean; colour: string }[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!arabic.test(node.textContent ?? '')) continue;
            const parent = node.parentElement!;
            found.push({ isolated: parent.closest('[lang="ar"][dir="rtl"]') !== null, colour: getComputedStyle(parent).color });
          }
          return found;
        });
        expect(runs.length).toBeGreaterThan(0);
        expect(runs).toEqual(runs.map(() => ({ isolated: true, colour: redCss })));
        // Drawn with the packaged Arabic face: only a stray symbol (the asterisk of Friday) may come from another.
        const texts = await app.screen.locator('[lang="ar"]').allTextContents();
        const fonts = await app.renderedFonts('[lang="ar"]');
        expect(fonts).toHaveLength(texts.length);
        fonts.forEach((used, i) => {
          const symbols = [...texts[i]!].filter((c) => !/[\s\u0600-\u06FF]/.test(c)).length;
          const other = used.filter((f) => f.familyName !== 'Noto Naskh Arabic').reduce((sum, f) => sum + f.glyphCount, 0);
          expect(used.find((f) => f.familyName === 'Noto Naskh Arabic')?.glyphCount).toBeGreaterThan(0);
          expect(other).toBeLessThanOrEqual(symbols);
        });
        await app.back();
      }
    },
  );

  it('counts 100 taps at twenty a second without a dialog, raises it on the 101st, and after "Tamam" and "Sıfırla" shows 100, then 0, then 1', async (test) => {
    const app = await launch(test);
    await app.openRows('Günlük Vird', 'Pazartesi');
    await app.watchDialogs();
    await tapTimes(app, button(app), 100);
    expect(await label(app)).toBe(dayLabel(100));
    expect(await app.dialogCounts()).toEqual({ opened: 0, most: 0 });

    await app.tap(button(app));
    const dialog = await openedDialog(app);
    expect(await dialog.locator('.dialog-content').textContent()).toBe('UYARI!\nHedeflenen zikir sayısına ulaşıldı.');
    await dialogButton(app, 'Tamam');
    expect(await label(app)).toBe(dayLabel(100));

    await app.tap(button(app));
    await openedDialog(app);
    await dialogButton(app, 'Sıfırla');
    expect(await label(app)).toBe(dayLabel(0));
    await app.tap(button(app));
    await app.frames();
    expect(await label(app)).toBe(dayLabel(1));
  });

  it('counts a burst of 100 taps as 100, and a burst at the target opens one dialog, not a stack', async (test) => {
    const app = await launch(test);
    await app.openRows('Günlük Vird', 'Salı');
    await app.watchDialogs();
    await burst(app, button(app), 100);
    await app.settle();
    expect(await label(app)).toBe(dayLabel(100));
    expect(await app.dialogCounts()).toEqual({ opened: 0, most: 0 });

    await burst(app, button(app), 10);
    await app.settle();
    expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });
    expect(await app.layerIds()).toHaveLength(4);
    expect(await label(app)).toBe(dayLabel(100));
  });

  it('keeps taps from the button behind its dialog, which the barrier and the browser back close alone', async (test) => {
    const app = await launch(test);
    await app.openRows('Günlük Vird', 'Çarşamba');
    await tapTimes(app, button(app), 100);
    await app.watchDialogs();
    const screen = await app.layerIds();

    await app.tap(button(app));
    await openedDialog(app);
    // The button lies under the barrier: the tap closes the dialog and opens no other.
    await tapBarrierAt(app, button(app));
    expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });
    expect(await label(app)).toBe(dayLabel(100));

    await app.tap(button(app));
    await openedDialog(app);
    await app.browserBack();
    expect(await app.layerIds()).toEqual(screen);
    expect(await app.title()).toBe('Çarşamba Virdi');
    // The screen was not closed, so its count was not cleared.
    expect(await label(app)).toBe(dayLabel(100));
  });

  it('starts every opening at 0 / 100: another day and the same day after counting 37', async (test) => {
    const app = await launch(test);
    await app.openRows('Günlük Vird', 'Perşembe');
    await tapTimes(app, button(app), 37);
    expect(await label(app)).toBe(dayLabel(37));
    await app.back();
    await app.openRow('Cuma');
    expect(await label(app)).toBe(dayLabel(0));
    await app.back();
    await app.openRow('Perşembe');
    expect(await label(app)).toBe(dayLabel(0));
  });
});

/** Where the thumb of the hand holding the phone rests: on the screen's left edge, below the title bar, on no control. */
const thumb = { x: 4, y: 600 };

describe.concurrent('a tap by a second finger while the thumb rests', () => {
  const counters = [
    { counter: 'the Sekine counter', rows: ['Sekine Duası'], button: plusButton, shows: (app: App) => app.title(), five: sekineTitle(5) },
    {
      counter: 'a weekday counter',
      rows: ['Günlük Vird', 'Cuma'],
      button: litanyButton,
      shows: (app: App) => app.screen.locator(litanyButton).textContent(),
      five: dayLabel(5),
    },
  ];
  const browsers = [
    ['a browser that sends no click for it (Chromium)', false],
    ['a browser that does send one', true],
  ] as const;
  for (const counter of counters)
    for (const [browser, clicks] of browsers)
      it(`counts once on ${counter.counter}, in ${browser}`, async (test) => {
        const app = await launch(test);
        await app.openRows(...counter.rows);
        if (clicks) await app.clickForSecondFingers();
        expect(await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button'), thumb)).toBeNull();
        await app.tapsBesideThumb(thumb, app.screen.locator(counter.button), 5);
        await app.frames();
        expect(await counter.shows(app)).toBe(counter.five);
      });
});
