import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextElement } from '../../ui/elements.ts';
import type { Tester } from '../../ui/testing/tester.ts';
import { red, textRole } from '../../ui/theme.ts';
import type { KucukCevsenBabListScreen } from './kucuk_cevsen_bablist_screen.ts';
import { launchHome } from '../testing/launch_home.ts';

const plus = 'Yazı boyutunu büyüt';
const minus = 'Yazı boyutunu küçült';

/** A fresh launch (the size back at 20) with the Küçük Cevşen menu opened from the home menu. */
async function openMenu(): Promise<Tester> {
  vi.resetModules();
  const t = await launchHome();
  t.tap('Küçük Çevşen');
  return t;
}

/** The size number of the control: the one text announced as it changes. */
function sizeNumber(t: Tester): TextElement {
  const found = t.findKind('text').filter((e) => e.live);
  expect(found).toHaveLength(1);
  return found[0]!;
}

function sample(t: Tester): TextElement {
  return t.findKind('text').find((e) => e.text === 'Sample text!')!;
}

function press(t: Tester, button: string, times: number): void {
  for (let i = 0; i < times; i++) t.tap(button);
}

let t: Tester;
beforeEach(async () => {
  t = await openMenu();
});

describe('Küçük Cevşen menu', () => {
  it('lays out the title bar, two rows, a divider and the expanded text-size section, centred', () => {
    expect(t.screen.screen.kind).toBe('KucukCevsenHomePage');
    expect(t.title).toBe('Küçük Cevşen Oku');
    expect(t.screen.description.titleBar.leading).toMatchObject({ icon: { name: 'arrow_back' } });
    const body = t.screen.description.body;
    expect(body).toMatchObject({ kind: 'column', mainAxis: 'center' });
    expect(body.kind === 'column' && body.children.map((c) => c.kind)).toEqual(['column', 'column', 'divider', 'expandable']);
    expect(t.findKind('divider').map((d) => d.color)).toEqual([red, red, red]);

    const [section] = t.findKind('expandable');
    expect(section).toMatchObject({ initiallyExpanded: true, title: { text: 'Text Size', lang: 'en' } });
    expect(section!.title.style).toEqual(textRole('headlineSmall').with({ weight: 700 }));
  });

  it('shows plus, the size, minus in a centred row, and the sample, at size 20 on the first visit', () => {
    const [control] = t.findKind('expandable')[0]!.children;
    expect(control).toMatchObject({ kind: 'column', centerChildren: true });
    const [buttons] = t.findKind('row');
    expect(buttons!.mainAxis).toBe('center');
    expect(
      buttons!.children.map((c) => (c.kind === 'iconButton' ? `${c.icon.name}:${c.icon.size}:${c.icon.color}:${c.label}` : c.kind)),
    ).toEqual([`add:32:${red}:${plus}`, 'verticalDivider', 'text', 'verticalDivider', `remove:32:${red}:${minus}`]);

    expect(sizeNumber(t).text).toBe('20');
    expect(sizeNumber(t).style).toMatchObject({ role: 'titleLarge', fontWeight: 700, fontSize: 20 });
    expect(sample(t).lang).toBe('en');
    expect(sample(t).style).toMatchObject({ role: undefined, fontWeight: 400, fontSize: 20 });
  });

  it('draws the number and the sample at the new size after three presses of plus', () => {
    press(t, plus, 3);
    expect(sizeNumber(t).text).toBe('23');
    expect(sizeNumber(t).style.fontSize).toBe(23);
    expect(sample(t).style.fontSize).toBe(23);
  });

  it.each([
    { button: minus, presses: 15, step: -1, bound: 5 },
    { button: plus, presses: 79, step: 1, bound: 99 },
  ])(
    'steps by 1 from 20 to $bound in $presses presses, then ignores a further press without a rebuild',
    async ({ button, presses, step, bound }) => {
      const constants = await import('../../constant/app_constant.ts');
      for (let i = 1; i <= presses; i++) {
        t.tap(button);
        expect(sizeNumber(t).text).toBe(String(20 + step * i));
      }
      expect(constants.readingTextSize).toBe(bound);

      const shown = t.screen.description;
      const rebuild = vi.spyOn(t.screen.context, 'requestRebuild');
      t.tap(button);
      expect(rebuild).not.toHaveBeenCalled();
      expect(t.screen.description).toBe(shown);
      expect(constants.readingTextSize).toBe(bound);
    },
  );

  it('leaves a bound by the other button', () => {
    press(t, minus, 16);
    t.tap(plus);
    expect(sizeNumber(t).text).toBe('6');
  });

  it('keeps the last size when closed and opened again, with a new state and the section expanded', () => {
    press(t, plus, 2);
    const first = t.screen.state;
    t.back();
    t.tap('Küçük Çevşen');
    expect(t.screen.state).not.toBe(first);
    expect(sizeNumber(t).text).toBe('22');
    expect(t.findKind('expandable')[0]!.initiallyExpanded).toBe(true);
  });

  it.each([
    {
      row: 'Küçük Cevşen',
      subtitle: 'Küçük cevşen okunuşu için buraya tıklayınız.',
      list: 'kucukCevsenSections',
    },
    {
      row: 'Küçük Cevşen Mealli',
      subtitle: 'Küçük cevşenin mealli okunuşu için buraya tıklayınız.',
      list: 'kucukCevsenMealSections',
    },
  ] as const)('row $row opens the section list of $list under its own title', async ({ row, subtitle, list }) => {
    const content = await import('../../content/index.ts');
    const menuRow = t.findKind('listRow').find((r) => r.title.text === row)!;
    expect(menuRow.subtitle?.text).toBe(subtitle);

    const menu = t.screen;
    t.tap(row);
    expect(t.screen.screen).toMatchObject({ kind: 'KucukCevsenBabListScreen', title: row });
    expect((t.screen.screen as KucukCevsenBabListScreen).sections).toBe(content[list]);
    expect(t.title).toBe(row);
    t.back();
    expect(t.screen).toBe(menu);
  });
});

describe('the typical road', () => {
  it('goes from the home menu through a larger size to the fifth and sixth sections and back to the list', async () => {
    const { kucukCevsenSections } = await import('../../content/index.ts');
    expect(sizeNumber(t).text).toBe('20');
    press(t, plus, 2);
    expect(sizeNumber(t).text).toBe('22');

    t.tap('Küçük Cevşen');
    const list = t.screen;
    expect(t.title).toBe('Küçük Cevşen');
    t.tap('5. Bab Oku');

    expect(t.screen.screen.kind).toBe('KucukCevsenReadScreen');
    expect(t.title).toBe('Küçük Cevşen Oku');
    expect(t.texts()).toEqual(['Küçük Cevşen Oku', '5 / 101\n', kucukCevsenSections.at(4)]);
    expect(t.findText(kucukCevsenSections.at(4))[0]).toMatchObject({ style: { fontSize: 22, fontWeight: 700 } });

    t.pager().swipeNext();
    expect(t.texts()).toEqual(['Küçük Cevşen Oku', '6 / 101\n', kucukCevsenSections.at(5)]);
    expect(t.findText(kucukCevsenSections.at(5))[0]).toMatchObject({ style: { fontSize: 22, fontWeight: 700 } });

    t.back();
    expect(t.screen).toBe(list);
    expect(t.title).toBe('Küçük Cevşen');
  });
});
