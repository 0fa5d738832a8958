/**
 * Taps that come before a person could have seen what they land on: the
 * second half of a double tap on a menu row, the taps of a count kept in
 * rhythm that are already on their way when the alert appears. They do
 * nothing at all; a tap after the guard window acts as ever, the screen an
 * alert uncovers takes the next tap at once, and the platform back and the
 * keyboard are never held back. Taps say when they were made (the events'
 * own times), so a busy machine moves no tap across a window's edge.
 */
import { describe, expect, it } from 'vitest';
import { tapGuardMs } from '../../src/ui/navigation.ts';
import { type App, dayLabel, litanyButton, plusButton, servedApps } from './app_support.ts';

const launch = servedApps();

/** Home rows, the screen each opens, and what a quick second tap used to reach on it. */
const rows = [
  ['Günlük Vird', 'Günlük Vird Oku'],
  ['Tahmidiyye', 'Tahmidiyye Oku'],
  ['Celcelutiye', 'Celcelutiye Oku'],
  ['Küçük Çevşen', 'Küçük Cevşen Oku'],
] as const;

/** Gaps from one tap's lift to the next one's touch, across the platform's double-tap window up to its end. */
const gaps = [0, tapGuardMs / 3, (2 * tapGuardMs) / 3, tapGuardMs];

describe.concurrent('quick taps on a home row', () => {
  it.for(rows)('on "%s" open "%s" alone, at every gap of a double tap and in a triple tap', async ([row, title], test) => {
    const app = await launch(test);
    const at = await app.centreOf(app.row(row));
    for (const [count, gap] of [...gaps.map((gap) => [2, gap] as const), [3, tapGuardMs / 3] as const]) {
      await app.quickTaps(at, count, gap);
      await app.settle();
      expect(await app.title(), `${count} taps, ${gap} ms apart`).toBe(title);
      expect(await app.layerIds()).toHaveLength(2);
      await app.browserBack();
    }
  });

  it('let a tap once the window has passed act on the new screen, as ever', async (test) => {
    const app = await launch(test);
    const at = await app.centreOf(app.row('Günlük Vird'));
    await app.tapAt(at);
    await app.takesTaps();
    await app.tapAt(at);
    await app.settleAt(3);
    expect(await app.title()).toBe('Cumartesi Virdi');
  });
});

// 8 a second is how people count; at 5 a second the tap after the alert
// comes once the alert has faded in, and still inside its window. The taps
// after the alert keep the beat from the moment it appeared.
// The count is read once "Tamam" has closed the alert: a screen under a
// dialog shows its next build only when it is uncovered.
const counters = [
  {
    counter: 'the Sekine counter',
    rows: ['Sekine Duası'],
    button: plusButton,
    target: 19,
    message: '19 sayısına ulaşıldı!',
    depth: 2,
    shows: (app: App) => app.title(),
    shown: 'Sekine Duası (19 / 19)',
  },
  {
    counter: 'a weekday counter',
    rows: ['Günlük Vird', 'Salı'],
    button: litanyButton,
    target: 100,
    message: 'UYARI!\nHedeflenen zikir sayısına ulaşıldı.',
    depth: 3,
    shows: (app: App) => app.screen.locator(litanyButton).textContent(),
    shown: '100 / 100',
  },
];

describe.concurrent('counting in rhythm through the target', () => {
  for (const counter of counters.flatMap((counter) => [8, 5].map((perSecond) => ({ ...counter, perSecond }))))
    it(
      `${counter.counter}, ${counter.perSecond} a second: the taps on the beat after the alert leave it up and the count at the target`,
      { timeout: 60_000 },
      async (test) => {
        const app = await launch(test);
        await app.openRows(...counter.rows);
        await app.watchDialogs();
        const button = app.screen.locator(counter.button);
        const at = await app.centreOf(button);
        await app.tapInRhythm(button, counter.target + 1, counter.perSecond);
        await app.dialogs.waitFor();
        const appeared = await app.dialogAppearedAt();
        const period = 1000 / counter.perSecond;
        for (let beat = 1; beat * period < tapGuardMs; beat++) await app.tapAtMoment(at, appeared + beat * period);
        await app.settle();
        expect(await app.dialogs.locator('.dialog-content').textContent()).toBe(counter.message);
        expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });
        await app.tap(app.dialogs.locator('.text-button', { hasText: 'Tamam' }));
        await app.settleAt(counter.depth);
        expect(await counter.shows(app)).toBe(counter.shown);
      },
    );
});

/** How the weekday counter's alert is closed: by one of its buttons, or by a tap on the barrier above the title. */
const closings = [
  { by: '"Sıfırla"', button: 'Sıfırla', then: 'counts 1', label: dayLabel(1), opened: 1 },
  { by: '"Tamam"', button: 'Tamam', then: 'raises the alert again', label: dayLabel(100), opened: 2 },
  { by: 'a barrier tap', button: undefined, then: 'raises the alert again', label: dayLabel(100), opened: 2 },
] as const;

describe.concurrent('the tap after the alert closes', () => {
  for (const { by, button, then, label, opened } of closings)
    it(
      `after ${by}, a tap on the counting button 120 ms later ${then}: the counter was in view under the barrier`,
      { timeout: 30_000 },
      async (test) => {
        const app = await launch(test);
        await app.openRows('Günlük Vird', 'Pazartesi');
        const counting = app.screen.locator(litanyButton);
        const at = await app.centreOf(counting);
        await app.tapInRhythm(counting, 100, 20);
        await app.watchDialogs();
        await app.tap(counting);
        await app.dialogs.waitFor();
        await app.settle();
        await app.takesTaps();

        const close = button === undefined ? app.screen.locator('header h1') : app.dialogs.locator('.text-button', { hasText: button });
        const closeAt = await app.centreOf(close);
        if (button === undefined) {
          expect(await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, closeAt)).toBe('barrier');
        }
        await app.tapAt(closeAt);
        const closed = app.touch.lastAt;
        // The dialog has been popped once it is on its way out.
        await app.page.waitForSelector('.stack > .dialog-layer:not([inert])', { state: 'detached' });
        await app.tapAtMoment(at, closed + 120);
        await app.settle();
        expect(await app.dialogCounts()).toEqual({ opened, most: 1 });
        if (opened === 2) await app.tap(app.dialogs.locator('.text-button', { hasText: 'Tamam' }));
        await app.settleAt(3);
        expect(await counting.textContent()).toBe(label);
      },
    );
});

describe.concurrent('never held back', () => {
  it('the platform back inside the window of a new screen, and Escape inside the window of a new alert', async (test) => {
    const app = await launch(test);
    await app.tap(app.row('Sekine Duası'));
    await app.page.goBack({ waitUntil: 'commit' });
    await app.settleAt(1);

    await app.openRow('Sekine Duası');
    const plus = app.screen.locator(plusButton);
    await app.tapInRhythm(plus, 19, 8);
    await app.tapAt(await app.centreOf(plus));
    await app.dialogs.waitFor();
    await app.page.keyboard.press('Escape');
    await app.settleAt(2);
    expect(await app.title()).toBe('Sekine Duası (19 / 19)');
  });
});
