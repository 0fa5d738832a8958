import { beforeAll, describe, expect, it } from 'vitest';
import { launch } from '../../ui/testing/tester.ts';
import { red } from '../../ui/theme.ts';
import { HomepageScreenList, preloadHomeTargets } from '../homepage_screen_list.ts';
import type { Prayer, PrayerRow } from './prayer_tester.ts';

// The screens behind the home rows load in chunks of their own.
beforeAll(preloadHomeTargets);

interface MenuCase {
  readonly prayer: Prayer;
  readonly kind: string;
  readonly title: string;
  readonly benefitsSubtitle: string;
  readonly targets: Readonly<Record<PrayerRow, string>>;
}

const menus: readonly MenuCase[] = [
  {
    prayer: 'Tahmidiyye',
    kind: 'TahmidiyyeHomePage',
    title: 'Tahmidiyye Oku',
    benefitsSubtitle: 'Tahmidiyye okumanın faydalarını öğrenmek için tıklayınız.',
    targets: { Arapça: 'TahmidiyyeArabic', Türkçe: 'TahmidiyyeTurkish', Faydaları: 'TahmidiyyeFaydalari' },
  },
  {
    prayer: 'Celcelutiye',
    kind: 'CelcelutiyeHomepage',
    title: 'Celcelutiye Oku',
    benefitsSubtitle: 'Celcelutiye okumanın faydalarını öğrenmek için tıklayınız.',
    targets: { Arapça: 'CelcelutiyeArabic', Türkçe: 'CelcelutiyeTurkish', Faydaları: 'CelcelutiyeFaydalari' },
  },
];

const rowCases = menus.flatMap((menu) =>
  (Object.entries(menu.targets) as [PrayerRow, string][]).map(([row, target]) => ({ ...menu, row, target })),
);

describe.each(menus)('$kind', (menu) => {
  it('shows its title with a back button and three centred rows closed by a red divider', () => {
    const t = launch(new HomepageScreenList());
    t.tap(menu.prayer);
    expect(t.screen.screen.kind).toBe(menu.kind);
    expect(t.title).toBe(menu.title);
    expect(t.screen.description.titleBar.leading?.icon).toMatchObject({ name: 'arrow_back', size: 32, color: red });

    const body = t.screen.description.body;
    expect(body).toMatchObject({ kind: 'column', mainAxis: 'center' });
    expect(body.kind === 'column' && body.children.map((c) => c.kind)).toEqual(['column', 'column', 'column', 'divider']);
    expect(t.findKind('listRow').map((r) => [r.title.text, r.subtitle?.text])).toEqual([
      ['Arapça', 'Arapça okunuşu için buraya tıklayınız.'],
      ['Türkçe', 'Türkçe okunuşu için buraya tıklayınız.'],
      ['Faydaları', menu.benefitsSubtitle],
    ]);
    expect(t.findKind('divider').map((d) => d.color)).toEqual([red, red, red, red]);
  });

  it('goes back to the home menu', () => {
    const t = launch(new HomepageScreenList());
    const home = t.screen;
    t.tap(menu.prayer);
    t.tap('Geri');
    expect(t.screen).toBe(home);
  });
});

describe('prayer menu rows', () => {
  it.each(rowCases)('$prayer "$row" opens $target, afresh each time, over the unchanged menu', ({ prayer, row, target }) => {
    const t = launch(new HomepageScreenList());
    t.tap(prayer);
    const menu = t.screen;
    const menuDescription = menu.description;

    t.tap(row);
    const first = t.screen;
    expect(first.screen.kind).toBe(target);
    expect(t.stack.entries).toHaveLength(3);

    t.back();
    expect(t.screen).toBe(menu);
    expect(menu.description).toBe(menuDescription);

    t.tap(row);
    expect(t.screen.screen.kind).toBe(target);
    expect(t.screen.state).not.toBe(first.state);
  });
});
