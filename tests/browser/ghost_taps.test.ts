/**
 * Taps that come before a person could have seen what they land on: the
 * second half of a double tap on a menu row, the taps of a count kept in
 * rhythm that are already on their way when the alert appears. They do
 * nothing at all; a tap after the guard window acts as ever, and the
 * platform back and the keyboard are never held back.
 */
import { describe, expect, it } from 'vitest';
import { tapGuardMs } from '../../src/ui/navigation.ts';
import { type App, litanyButton, plusButton, servedApps } from './app_support.ts';

const launch = servedApps();

/** Home rows, the screen each opens, and what a quick second tap used to reach on it. */
const rows = [
  ['Günlük Vird', 'Günlük Vird Oku'],
  ['Tahmidiyye', 'Tahmidiyye Oku'],
  ['Celcelutiye', 'Celcelutiye Oku'],
  ['Küçük Çevşen', 'Küçük Cevşen Oku'],
] as const;

/** Gaps from one tap's lift to the next one's touch, all well inside the guard window. */
const gaps = [0, tapGuardMs / 4, tapGuardMs / 2];

describe.concurrent('quick taps on a home row', () => {
  it.for(rows)('on "%s" open "%s" alone, at every gap of a double tap and in a triple tap', async ([row, title], test) => {
    const app = await launch(test);
    const at = await app.centreOf(app.row(row));
    for (const [count, gap] of [...gaps.map((gap) => [2, gap] as const), [3, gaps[1]!] as const]) {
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
// comes once the alert has faded in, and still sooner than anyone reacts.
// The count is read once "Tamam" has closed the alert: a screen under a
// dialog shows its next build only when it is uncovered.
const counters = [
  {
    taps: '19 + 2 taps on "Bir ekle"',
    rows: ['Sekine Duası'],
    button: plusButton,
    target: 19,
    message: '19 sayısına ulaşıldı!',
    depth: 2,
    shows: (app: App) => app.title(),
    shown: 'Sekine Duası (19 / 19)',
  },
  {
    taps: '100 + 2 taps on a weekday counter',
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
  it.for(counters.flatMap((counter) => [8, 5].map((perSecond) => ({ ...counter, perSecond }))))(
    '$taps, $perSecond a second, leave its alert up and the count at the target',
    { timeout: 60_000 },
    async (counter, test) => {
      const app = await launch(test);
      await app.openRows(...counter.rows);
      await app.watchDialogs();
      await app.tapInRhythm(app.screen.locator(counter.button), counter.target + 2, counter.perSecond);
      await app.settle();
      expect(await app.dialogs.locator('.dialog-content').textContent()).toBe(counter.message);
      expect(await app.dialogCounts()).toEqual({ opened: 1, most: 1 });
      await app.tap(app.dialogs.locator('.text-button', { hasText: 'Tamam' }));
      await app.settleAt(counter.depth);
      expect(await counter.shows(app)).toBe(counter.shown);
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
