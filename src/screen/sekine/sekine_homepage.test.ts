import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tester } from '../../ui/testing/tester.ts';
import { red, textRole } from '../../ui/theme.ts';
import { launchHome } from '../testing/launch_home.ts';

/** A fresh launch (the count starts at 0 again) with the Sekine screen opened from the home menu. */
async function openSekine(): Promise<Tester> {
  vi.resetModules();
  const t = await launchHome();
  t.tap('Sekine Duası');
  return t;
}

const title = (count: number) => `Sekine Duası (${count} / 19)`;

function press(t: Tester, times: number): void {
  for (let i = 0; i < times; i++) t.tap('Bir ekle');
}

let t: Tester;
beforeEach(async () => {
  t = await openSekine();
});

describe('Sekine screen', () => {
  it('opens at 0 with its own title bar and the page image', async () => {
    const { sekineImage } = await import('../../content/index.ts');
    expect(t.screen.screen.kind).toBe('SekineHomePage');
    expect(t.title).toBe(title(0));
    const bar = t.screen.description.titleBar;
    expect(bar).toMatchObject({ centerTitle: false });
    expect(bar.leading).toMatchObject({ label: 'Geri', icon: { name: 'arrow_back', size: 32, color: red } });
    expect(bar.title.style).toMatchObject({ role: 'headlineSmall', fontWeight: 700, color: red });
    expect(bar.title.live).toBe(true);
    expect(bar.actions.map((a) => (a.kind === 'iconButton' ? `${a.icon.name}:${a.icon.size}:${a.icon.color}` : a.kind))).toEqual([
      'verticalDivider',
      `add:32:${red}`,
      'verticalDivider',
      `refresh:32:${red}`,
    ]);
    expect(t.screen.description.body).toMatchObject({
      kind: 'center',
      child: { kind: 'image', path: sekineImage, placement: 'scaleDown' },
    });
  });

  it('counts 19 presses without a dialog and opens it on the 20th, keeping 19', () => {
    press(t, 19);
    expect(t.title).toBe(title(19));
    expect(t.dialog).toBeUndefined();
    press(t, 1);
    expect(t.dialog).toMatchObject({ title: { kind: 'icon', name: 'warning_amber', size: 32, color: red } });
    expect(t.dialog?.content).toMatchObject({ text: '19 sayısına ulaşıldı!', style: textRole('bodyMedium') });
    expect(t.dialog?.actions.map((a) => a.label)).toEqual(['Tamam', 'Sıfırla']);
    expect(t.title).toBe(title(19));
  });

  it('"Tamam" closes the dialog at 19 without a rebuild, and the next press opens it again', () => {
    press(t, 20);
    const shown = t.screen.description;
    t.tap('Tamam');
    expect(t.dialog).toBeUndefined();
    expect(t.screen.description).toBe(shown);
    expect(t.title).toBe(title(19));
    press(t, 1);
    expect(t.dialog).toBeDefined();
    expect(t.title).toBe(title(19));
  });

  it('"Sıfırla" in the dialog sets 0, and counting starts again at 1', () => {
    press(t, 20);
    t.tap('Sıfırla');
    expect(t.dialog).toBeUndefined();
    expect(t.stack.entries).toHaveLength(2);
    expect(t.title).toBe(title(0));
    press(t, 1);
    expect(t.title).toBe(title(1));
  });

  it.each([0, 12, 19])('the reset button at %i gives 0 without asking', (count) => {
    press(t, count);
    t.tap('Sayacı sıfırla');
    expect(t.dialog).toBeUndefined();
    expect(t.title).toBe(title(0));
  });

  it('keeps the count when the screen is left and opened again', () => {
    press(t, 7);
    const first = t.screen.state;
    t.back();
    expect(t.screen.screen.kind).toBe('HomepageScreenList');
    t.tap('Sekine Duası');
    expect(t.screen.state).not.toBe(first);
    expect(t.title).toBe(title(7));
  });

  it('a tap outside the dialog closes only the dialog and runs no button of it', () => {
    press(t, 20);
    const shown = t.screen.description;
    t.tapBarrier();
    // "Sıfırla" would have cleared the count; "Tamam" or a rebuild would show in the entries.
    expect(t.stack.entries).toHaveLength(2);
    expect(t.screen.screen.kind).toBe('SekineHomePage');
    expect(t.screen.description).toBe(shown);
    expect(t.title).toBe(title(19));
  });

  it('the back action while the dialog is shown closes only the dialog', () => {
    press(t, 20);
    t.back();
    expect(t.dialog).toBeUndefined();
    expect(t.screen.screen.kind).toBe('SekineHomePage');
    expect(t.title).toBe(title(19));
  });

  it('a burst of presses reaching the covered screen opens no second dialog', () => {
    press(t, 19);
    const plus = t.findKind('iconButton').find((b) => b.label === 'Bir ekle')!;
    for (let i = 0; i < 5; i++) t.tap(plus);
    expect(t.stack.entries.map((e) => e.type)).toEqual(['screen', 'screen', 'dialog']);
    expect(t.title).toBe(title(19));
  });
});
