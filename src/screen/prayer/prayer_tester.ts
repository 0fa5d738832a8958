/**
 * Test helpers for the prayer screens: a launch with fresh module state (the
 * process-wide page variables at their start values) and the road from the
 * home menu to one of a prayer's screens.
 */
import { vi } from 'vitest';
import type { Tester } from '../../ui/testing/tester.ts';
import { launchHome } from '../testing/launch_home.ts';

export type Prayer = 'Tahmidiyye' | 'Celcelutiye';
export type PrayerRow = 'Arapça' | 'Türkçe' | 'Faydaları';

/** A new launch of the program; modules imported after it share its state. */
export async function freshLaunch(): Promise<Tester> {
  vi.resetModules();
  return await launchHome();
}

/** Opens a prayer's menu from the home menu, then one of its rows. */
export function openPrayer(t: Tester, prayer: Prayer, row: PrayerRow): void {
  t.tap(prayer);
  t.tap(row);
}
