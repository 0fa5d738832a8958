import { describe, expect, it, vi } from 'vitest';
import type { Handler } from '../ui/elements.ts';
import type { Tester } from '../ui/testing/tester.ts';
import { launchHome } from './testing/launch_home.ts';

async function openRoute(route: readonly string[]): Promise<Tester> {
  vi.resetModules();
  const t = await launchHome();
  for (const row of route) t.tap(row);
  return t;
}

// Every screen, by the rows that lead to it: whether someone reads there (the
// screen is kept on) and whether they count there (the count keys count).
const screens: readonly [readonly string[], boolean, boolean][] = [
  [[], false, false],
  [['Küçük Çevşen'], false, false],
  [['Küçük Çevşen', 'Küçük Cevşen'], false, false],
  [['Küçük Çevşen', 'Küçük Cevşen', '1. Bab Oku'], true, false],
  [['Küçük Çevşen', 'Küçük Cevşen Mealli', '101. Bab Oku'], true, false],
  [['Tahmidiyye'], false, false],
  [['Tahmidiyye', 'Arapça'], true, false],
  [['Tahmidiyye', 'Türkçe'], true, false],
  [['Tahmidiyye', 'Faydaları'], true, false],
  [['Celcelutiye'], false, false],
  [['Celcelutiye', 'Arapça'], true, false],
  [['Celcelutiye', 'Türkçe'], true, false],
  [['Celcelutiye', 'Faydaları'], true, false],
  [['Sekine Duası'], true, true],
  [['Günlük Vird'], false, false],
  [['Günlük Vird', 'Cuma'], true, true],
];

describe('reading aids in the page descriptions', () => {
  it.each(screens)('after %j: kept on %s, count keys %s', async (route, keptOn, counts) => {
    const { description } = (await openRoute(route)).screen;
    expect(description.keepScreenOn === true).toBe(keptOn);
    expect(description.onCountKey !== undefined).toBe(counts);
  });

  // The keys must drive the counting button's own handler, build after build,
  // so that the binding can tell that button from the others and the target
  // rule and the alert are exactly a tap's.
  const counters: readonly [string, readonly string[], (t: Tester) => Handler, number][] = [
    ['Sekine', ['Sekine Duası'], (t) => t.findKind('iconButton').find((b) => b.label === 'Bir ekle')!.onTap, 19],
    ['weekday', ['Günlük Vird', 'Cuma'], (t) => t.findKind('roundButton')[0]!.onTap, 100],
  ];

  it.each(counters)('the %s counter keys drive its counting button, up to a felt alert', async (_name, route, button, target) => {
    const t = await openRoute(route);
    for (let i = 0; i < target; i++) {
      const key = t.screen.description.onCountKey!;
      expect(key).toBe(button(t));
      key();
      t.pump();
    }
    expect(t.dialog).toBeUndefined();
    t.screen.description.onCountKey!();
    t.pump();
    expect(t.dialog?.haptic).toBe(true);
  });
});
