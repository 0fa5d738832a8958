import { beforeEach, describe, expect, it, vi } from 'vitest';
import { all } from '../../ui/elements.ts';
import { launch, type Tester } from '../../ui/testing/tester.ts';
import { black, red, textRole } from '../../ui/theme.ts';
import { launchHome } from '../testing/launch_home.ts';
import { expectBackButtonCloses } from '../testing/back_button.ts';

/** A fresh launch (the count starts at 0 again) with the weekday list opened from the home menu. */
async function openList(): Promise<Tester> {
  vi.resetModules();
  const t = await launchHome();
  t.tap('Günlük Vird');
  return t;
}

const countButton = (t: Tester) => t.findKind('roundButton')[0]!;
const label = (t: Tester) => countButton(t).child.text;

function count(t: Tester, times: number): void {
  for (let i = 0; i < times; i++) t.tap(countButton(t));
}

describe('litany counter', () => {
  let t: Tester;
  beforeEach(async () => {
    t = await openList();
    t.tap('Pazar');
  });

  it('opens "Pazar" at 0 / 100 with its texts as stored, laid out around the round button, under a back button that closes it', async () => {
    const { gunlukVirdEntries } = await import('../../content/index.ts');
    const sunday = gunlukVirdEntries[6]!;
    expect(t.title).toBe('Pazar Virdi');

    const body = t.screen.description.body;
    expect(body).toMatchObject({ kind: 'padding', insets: all(20), child: { kind: 'column', mainAxis: 'center', centerChildren: true } });
    const children = body.kind === 'padding' && body.child.kind === 'column' ? body.child.children : [];
    expect(children.map((c) => c.kind)).toEqual(['text', 'box', 'text', 'box', 'roundButton']);
    expect(children[0]).toMatchObject({ text: sunday.arabicText, style: { role: 'displaySmall', color: red } });
    expect(children[1]).toEqual({ kind: 'box', height: 20 });
    expect(children[2]).toMatchObject({ text: sunday.transliteration, style: { role: 'headlineMedium', color: black } });
    expect(children[3]).toEqual({ kind: 'box', height: 20 });
    expect(children[4]).toMatchObject({ fill: red, padding: 50, minWidth: 88, minHeight: 36, circle: true });
    expect(countButton(t).child).toMatchObject({ text: '0 / 100', style: { role: 'headlineMedium', color: black }, live: true });
    expectBackButtonCloses(t);
  });

  it('counts 100 taps without a dialog; the 101st opens it and "Tamam" keeps 100 / 100', () => {
    count(t, 100);
    expect(label(t)).toBe('100 / 100');
    expect(t.dialog).toBeUndefined();
    count(t, 1);
    expect(t.dialog).toMatchObject({ title: { kind: 'icon', name: 'warning_amber', size: 32, color: red } });
    expect(t.dialog?.content).toMatchObject({ text: 'UYARI!\nHedeflenen zikir sayısına ulaşıldı.', style: textRole('bodyMedium') });
    expect(t.dialog?.actions.map((a) => a.label)).toEqual(['Tamam', 'Sıfırla']);
    t.tap('Tamam');
    expect(t.dialog).toBeUndefined();
    expect(label(t)).toBe('100 / 100');
    count(t, 1);
    expect(t.dialog).toBeDefined();
  });

  it('"Sıfırla" in the dialog gives 0 / 100, and the next tap 1 / 100', () => {
    count(t, 101);
    t.tap('Sıfırla');
    expect(t.dialog).toBeUndefined();
    expect(t.screen.screen.kind).toBe('GunlukVirdCountScreen');
    expect(label(t)).toBe('0 / 100');
    count(t, 1);
    expect(label(t)).toBe('1 / 100');
  });

  it.each(['Salı', 'Pazar'])('leaving at 37 and opening "%s" starts at 0 / 100', (day) => {
    count(t, 37);
    expect(label(t)).toBe('37 / 100');
    t.back();
    t.tap(day);
    expect(label(t)).toBe('0 / 100');
  });

  it('a tap outside the dialog closes only the dialog and runs no button of it', () => {
    count(t, 101);
    const shown = t.screen.description;
    t.tapBarrier();
    expect(t.stack.entries).toHaveLength(3);
    expect(t.screen.screen.kind).toBe('GunlukVirdCountScreen');
    expect(t.screen.description).toBe(shown);
    expect(label(t)).toBe('100 / 100');
  });

  it('the back action while the dialog is shown closes only the dialog, and the next back the screen', () => {
    count(t, 101);
    t.back();
    expect(t.dialog).toBeUndefined();
    expect(label(t)).toBe('100 / 100');
    t.back();
    expect(t.screen.screen.kind).toBe('GunlukVirdHomepage');
  });

  it('a thousand taps within one frame stop at the target with a single dialog', () => {
    const button = countButton(t);
    for (let i = 0; i < 1000; i++) button.onTap();
    t.pump();
    expect(t.stack.entries.map((e) => e.type)).toEqual(['screen', 'screen', 'screen', 'dialog']);
    t.tap('Tamam');
    expect(label(t)).toBe('100 / 100');
  });

  // Each tap at the target opens the dialog, which is closed before the next tap.
  it.each([
    ['Tamam', '100 / 100', 900],
    ['Sıfırla', '91 / 100', 9],
  ])('a thousand taps, each dialog closed with "%s", end at %s after %i dialogs', (close, expected, dialogs) => {
    let shown = 0;
    for (let i = 0; i < 1000; i++) {
      count(t, 1);
      if (t.dialog) {
        shown++;
        t.tap(close);
      }
    }
    expect(label(t)).toBe(expected);
    expect(shown).toBe(dialogs);
  });
});

describe('litany counter texts', () => {
  it('keeps a leading direction mark and a trailing space exactly', async () => {
    const { GunlukVirdCountScreen } = await import('./gunluk_vird_count_screen.ts');
    const arabic = '\u200E(Arapça metin)';
    const transliteration = '(okunuş) ';
    const t = launch(new GunlukVirdCountScreen(100, transliteration, arabic, 'Deneme'));
    expect(t.title).toBe('Deneme Virdi');
    expect(t.texts()).toEqual(expect.arrayContaining([arabic, transliteration]));
  });
});
