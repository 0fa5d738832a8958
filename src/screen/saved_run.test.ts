import { describe, expect, it, vi } from 'vitest';
import type { Tester } from '../ui/testing/tester.ts';
import { launchHome, relaunchFrom, savedRunOf } from './testing/launch_home.ts';

/** A launch with fresh process-wide state, taken along `road` (row titles, tapped in turn). */
async function openAlong(...road: string[]): Promise<Tester> {
  vi.resetModules();
  const t = await launchHome();
  for (const row of road) t.tap(row);
  return t;
}

/** Reloads the tab: the run `t` leaves, brought back in a fresh launch. */
async function reload(t: Tester): Promise<Tester> {
  const { t: back, restored } = await relaunchFrom(await savedRunOf(t));
  expect(restored).toBe(true);
  return back;
}

const kinds = (t: Tester) => t.stack.entries.map((e) => (e.type === 'screen' ? e.screen.kind : 'dialog'));
const titles = (t: Tester) => t.stack.entries.map((e) => (e.type === 'screen' ? e.description.titleBar.title.text : 'dialog'));
const litanyLabel = (t: Tester) => t.findKind('roundButton')[0]!.child.text;
const tapTimes = (t: Tester, label: string, times: number) => {
  for (let i = 0; i < times; i++) t.tap(label);
};

describe('a reload of the tab', () => {
  it('brings "Pazartesi Virdi" back at 57 / 100 above the weekday list; back walks down to home, clearing the count', async () => {
    const before = await openAlong('Günlük Vird', 'Pazartesi');
    for (let i = 0; i < 57; i++) before.tap(before.findKind('roundButton')[0]!);

    const t = await reload(before);
    expect(kinds(t)).toEqual(['HomepageScreenList', 'GunlukVirdHomepage', 'GunlukVirdCountScreen']);
    expect(t.title).toBe('Pazartesi Virdi');
    expect(litanyLabel(t)).toBe('57 / 100');
    t.tap(t.findKind('roundButton')[0]!);
    expect(litanyLabel(t)).toBe('58 / 100');

    t.back();
    expect(t.title).toBe('Günlük Vird Oku');
    expect((await import('./gunluk_vird/gunluk_vird_count_screen.ts')).gunlukVirdCount).toBe(0);
    t.back();
    expect(kinds(t)).toEqual(['HomepageScreenList']);
  });

  it('brings the section reader back at the page on show, though a drag let go early moved pageCount on', async () => {
    const before = await openAlong('Küçük Çevşen');
    tapTimes(before, 'Yazı boyutunu büyüt', 2);
    before.tap('Küçük Cevşen Mealli');
    before.tap('28. Bab Oku');
    before.pager().swipeNext();
    before.pager().swipeNext();
    before.pager().dragAndRelease(1);

    const t = await reload(before);
    const { kucukCevsenMealSections } = await import('../content/index.ts');
    expect(titles(t)).toEqual(['Velmora Okuma Programı', 'Küçük Cevşen Oku', 'Küçük Cevşen Mealli', 'Küçük Cevşen Oku']);
    expect(t.pager().current).toBe(29);
    expect(t.texts()).toEqual(['Küçük Cevşen Oku', '30 / 101\n', kucukCevsenMealSections.at(29)]);
    expect(t.findText(kucukCevsenMealSections.at(29))[0]).toMatchObject({ style: { fontSize: 22 } });
    // Every page shows its own section and number, on both sides of the one brought back.
    t.pager().swipeNext();
    expect(t.texts().slice(1)).toEqual(['31 / 101\n', kucukCevsenMealSections.at(30)]);
    t.pager().swipePrevious();
    t.pager().swipePrevious();
    expect(t.texts().slice(1)).toEqual(['29 / 101\n', kucukCevsenMealSections.at(28)]);
  });

  it.each([
    { prayer: 'Celcelutiye', row: 'Türkçe', swipes: 4, title: 'Celcelutiye Oku (5 / 101)', first: 'Celcelutiye Oku (1 / 101)' },
    { prayer: 'Tahmidiyye', row: 'Arapça', swipes: 21, title: 'Tahmidiyye Sayfa (22 / 22)', first: 'Tahmidiyye Sayfa (1 / 22)' },
    { prayer: 'Tahmidiyye', row: 'Faydaları', swipes: 2, title: 'Faydaları (3 / 7)', first: 'Faydaları (1 / 7)' },
  ])('brings the $prayer $row pager back at its page with its title, and the next opening still starts at 1', async (road) => {
    const before = await openAlong(road.prayer, road.row);
    for (let i = 0; i < road.swipes; i++) before.pager().swipeNext();
    expect(before.title).toBe(road.title);

    const t = await reload(before);
    expect(t.title).toBe(road.title);
    expect(t.pager().current).toBe(road.swipes);
    t.pager().swipePrevious();
    expect(t.pager().current).toBe(road.swipes - 1);
    t.back();
    t.tap(road.row);
    expect(t.title).toBe(road.first);
    expect(t.pager().current).toBe(0);
  });

  it('leaves the alert out: the Sekine count is back at its target, and the next press raises the alert again', async () => {
    const before = await openAlong('Sekine Duası');
    tapTimes(before, 'Bir ekle', 20);
    expect(before.dialog).toBeDefined();

    const t = await reload(before);
    expect(kinds(t)).toEqual(['HomepageScreenList', 'SekineHomePage']);
    expect(t.title).toBe('Sekine Duası (19 / 19)');
    t.tap('Bir ekle');
    expect(t.dialog).toBeDefined();
  });

  it('keeps what closed screens left in process-wide variables: the Sekine count and the reading size', async () => {
    const before = await openAlong('Sekine Duası');
    tapTimes(before, 'Bir ekle', 7);
    before.back();
    before.tap('Küçük Çevşen');
    tapTimes(before, 'Yazı boyutunu küçült', 3);
    before.back();

    const t = await reload(before);
    expect(kinds(t)).toEqual(['HomepageScreenList']);
    t.tap('Sekine Duası');
    expect(t.title).toBe('Sekine Duası (7 / 19)');
    t.back();
    t.tap('Küçük Çevşen');
    expect(t.findKind('text').find((e) => e.live)!.text).toBe('17');
  });

  it.each([
    ['Küçük Çevşen', 'Küçük Cevşen', '1. Bab Oku'],
    ['Küçük Çevşen', 'Küçük Cevşen Mealli', '101. Bab Oku'],
    ['Tahmidiyye', 'Türkçe'],
    ['Celcelutiye', 'Arapça'],
    ['Celcelutiye', 'Faydaları'],
    ['Günlük Vird', 'Pazar'],
  ])('brings every screen on the road %s › %s › … back as itself', async (...road) => {
    const before = await openAlong(...road);
    const t = await reload(before);
    expect(kinds(t)).toEqual(kinds(before));
    expect(titles(t)).toEqual(titles(before));
    expect(t.texts()).toEqual(before.texts());
  });
});

describe('a saved run this build cannot bring back', () => {
  /** The run of a count at 57 on Monday, as the tab keeps it, changed by `edit`. */
  type KeptRun = { screens: { kind: string; params: Record<string, unknown> }[]; variables: Record<string, number> };
  async function mondayRun(edit: (run: KeptRun) => void) {
    const before = await openAlong('Günlük Vird', 'Pazartesi');
    for (let i = 0; i < 57; i++) before.tap(before.findKind('roundButton')[0]!);
    const run = JSON.parse(await savedRunOf(before)) as KeptRun;
    edit(run);
    return JSON.stringify(run);
  }

  it.each<[string, Parameters<typeof mondayRun>[0]]>([
    ['a count past the target', (run) => (run.variables['gunlukVirdCount'] = 101)],
    ['a day the catalogue does not have', (run) => (run.screens[1]!.params['dayName'] = 'Pazartes')],
    ['a screen kind this build does not have', (run) => (run.screens[0]!.kind = 'GunlukVirdMenu')],
    ['a menu given parameters', (run) => (run.screens[0]!.params['day'] = 1)],
    ['a variable this build does not have', (run) => (run.variables['sekineSayisi'] = 3)],
  ])('starts at home alone, with every count at its start, from %s', async (_, edit) => {
    const { t, restored } = await relaunchFrom(await mondayRun(edit));
    expect(restored).toBe(false);
    expect(kinds(t)).toEqual(['HomepageScreenList']);
    expect((await import('./gunluk_vird/gunluk_vird_count_screen.ts')).gunlukVirdCount).toBe(0);
  });

  it.each([
    ['a reader past the last section', { kind: 'KucukCevsenReadScreen', params: { sections: 'kucukCevsenSections', startIndex: 101 } }],
    ['a reader of a list the catalogue does not have', { kind: 'KucukCevsenReadScreen', params: { sections: 'sections', startIndex: 3 } }],
    [
      'a section list under another title',
      { kind: 'KucukCevsenBabListScreen', params: { sections: 'kucukCevsenSections', title: 'Başlık' } },
    ],
  ])('starts at home alone from %s', async (_, screen) => {
    const text = JSON.stringify({ version: 1, screens: [{ kind: 'KucukCevsenHomePage', params: {} }, screen], variables: {} });
    const { t, restored } = await relaunchFrom(text);
    expect(restored).toBe(false);
    expect(kinds(t)).toEqual(['HomepageScreenList']);
  });
});
