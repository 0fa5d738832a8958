import { describe, expect, it } from 'vitest';
import { freshLaunch, openPrayer, type Prayer, type PrayerRow } from './prayer_tester.ts';

const readers: readonly { prayer: Prayer; row: PrayerRow }[] = [
  { prayer: 'Tahmidiyye', row: 'Arapça' },
  { prayer: 'Celcelutiye', row: 'Arapça' },
  { prayer: 'Tahmidiyye', row: 'Türkçe' },
  { prayer: 'Celcelutiye', row: 'Türkçe' },
];

describe.each(readers)('$prayer $row reader', ({ prayer, row }) => {
  it('turns a page by renewing the title alone: every build hands back the body it first gave', async () => {
    const t = await freshLaunch();
    openPrayer(t, prayer, row);
    const body = t.screen.description.body;
    const title = t.title;
    t.pager().swipeNext();
    t.pager().swipeNext();
    t.pager().swipePrevious();
    expect(t.title).not.toBe(title);
    expect(t.title).toContain('(2 / ');
    expect(t.screen.description.body).toBe(body);
    // The page produced now is the one shown, not the opening one.
    expect(t.pager().current).toBe(1);
  });

  it('makes a new body for a new opening, starting again at the first page', async () => {
    const t = await freshLaunch();
    openPrayer(t, prayer, row);
    const body = t.screen.description.body;
    t.pager().swipeNext();
    t.tap('Geri');
    t.tap(row);
    expect(t.screen.description.body).not.toBe(body);
    expect(t.pager().current).toBe(0);
    expect(t.title).toContain('(1 / ');
  });
});
