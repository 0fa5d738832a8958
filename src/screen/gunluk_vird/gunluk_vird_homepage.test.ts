import { beforeAll, describe, expect, it } from 'vitest';
import { gunlukVirdEntries } from '../../content/index.ts';
import { launch, type Tester } from '../../ui/testing/tester.ts';
import { red, textRole } from '../../ui/theme.ts';
import { HomepageScreenList, preloadHomeTargets } from '../homepage_screen_list.ts';
import { expectBackButtonCloses } from '../testing/back_button.ts';

// The screens behind the home rows load in chunks of their own.
beforeAll(preloadHomeTargets);

const days = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

function openList(): Tester {
  const t = launch(new HomepageScreenList());
  t.tap('Günlük Vird');
  return t;
}

describe('weekday list', () => {
  it('shows the seven days in order, each below a red divider, and one divider under the last, under a back button that closes it', () => {
    const t = openList();
    expect(t.screen.screen.kind).toBe('GunlukVirdHomepage');
    expect(t.title).toBe('Günlük Vird Oku');

    const body = t.screen.description.body;
    expect(body).toMatchObject({ kind: 'column', mainAxis: 'center' });
    expect(body.kind === 'column' && body.children.map((c) => c.kind)).toEqual([...Array<string>(7).fill('column'), 'divider']);
    for (const item of body.kind === 'column' ? body.children.slice(0, 7) : []) {
      expect(item.kind === 'column' && item.children.map((c) => c.kind)).toEqual(['divider', 'listRow']);
    }
    expect(t.findKind('divider').map((d) => d.color)).toEqual(Array(8).fill(red));

    const rows = t.findKind('listRow');
    expect(rows.map((r) => r.title.text)).toEqual(days);
    for (const r of rows) {
      expect(r.leading).toMatchObject({ name: 'spa', size: 32, color: red });
      expect(r.trailing).toMatchObject({ name: 'arrow_right', size: 32, color: red });
      expect(r.subtitle).toBeUndefined();
      expect(r.title.style).toMatchObject({ role: 'headlineSmall', fontWeight: 700, color: textRole('headlineSmall').color });
    }
    expectBackButtonCloses(t);
  });

  it.each(days.map((day, i) => [day, i] as const))('"%s" opens its own counter with the target 100', (day, index) => {
    const t = openList();
    t.tap(day);
    const entry = gunlukVirdEntries[index]!;
    expect(t.screen.screen).toMatchObject({
      kind: 'GunlukVirdCountScreen',
      targetCount: 100,
      dayName: day,
      arabicText: entry.arabicText,
      transliteration: entry.transliteration,
    });
    expect(t.title).toBe(`${day} Virdi`);
    t.back();
    expect(t.screen.screen.kind).toBe('GunlukVirdHomepage');
  });
});
