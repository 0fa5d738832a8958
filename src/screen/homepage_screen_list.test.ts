import { beforeAll, describe, expect, it } from 'vitest';
import type { TitleBarElement } from '../ui/elements.ts';
import { launch } from '../ui/testing/tester.ts';
import { red } from '../ui/theme.ts';
import { backLabel } from '../constant/app_constant.ts';
import { loadFailedMessage, retryLabel } from '../component/waiting_page.ts';
import { HomepageScreenList, homeTargets, preloadHomeTargets } from './homepage_screen_list.ts';

// The screens behind the home rows load in chunks of their own.
beforeAll(preloadHomeTargets);

const rows = ['Küçük Çevşen', 'Tahmidiyye', 'Celcelutiye', 'Sekine Duası', 'Günlük Vird'];
const targets = ['KucukCevsenHomePage', 'TahmidiyyeHomePage', 'CelcelutiyeHomepage', 'SekineHomePage', 'GunlukVirdHomepage'];

describe('home menu', () => {
  it('launches with exactly the home screen: centred bold red title and no back button', () => {
    const t = launch(new HomepageScreenList());
    expect(t.stack.entries).toHaveLength(1);
    const bar = t.screen.description.titleBar;
    expect(bar.leading).toBeUndefined();
    expect(bar.centerTitle).toBe(true);
    expect(bar.title.text).toBe('Velmora Okuma Programı');
    expect(bar.title.style).toMatchObject({ fontWeight: 700, color: red, role: 'titleLarge' });
  });

  it('shows five rows in order with their icons, empty subtitles and six red dividers', () => {
    const t = launch(new HomepageScreenList());
    const listRows = t.findKind('listRow');
    expect(listRows.map((r) => r.title.text)).toEqual(rows);
    for (const r of listRows) {
      expect(r.leading).toMatchObject({ name: 'spa', size: 32, color: red });
      expect(r.trailing).toMatchObject({ name: 'arrow_right', size: 32, color: red });
      expect(r.subtitle?.text).toBe('');
    }
    expect(t.findKind('divider').map((d) => d.color)).toEqual(Array(6).fill(red));
    const body = t.screen.description.body;
    expect(body.kind === 'column' && body.children.map((c) => c.kind)).toEqual([...Array<string>(5).fill('column'), 'divider']);
  });

  it.each(rows.map((row, i) => [row, targets[i]!]))('"%s" pushes a fresh %s and back returns home', (row, kind) => {
    const t = launch(new HomepageScreenList());
    const home = t.screen;
    t.tap(row);
    const first = t.screen;
    expect(first.screen.kind).toBe(kind);
    t.back();
    expect(t.screen).toBe(home);
    t.tap(row);
    expect(t.screen.state).not.toBe(first.state);
  });

  it('ignores a second tap that reaches the covered home screen', () => {
    const t = launch(new HomepageScreenList());
    const row = t.findKind('listRow')[0]!;
    t.tap(row);
    t.tap(row);
    expect(t.stack.entries).toHaveLength(2);
  });

  it('keeps the home screen when back is pressed on it', () => {
    const t = launch(new HomepageScreenList());
    t.back();
    expect(t.stack.entries).toHaveLength(1);
  });

  /** What a title bar shows and where, leaving out what its buttons do. */
  const barShape = (bar: TitleBarElement) => ({
    title: bar.title.text,
    style: bar.title.style,
    centred: bar.centerTitle,
    leading: bar.leading?.label,
    actions: bar.actions.map((action) => (action.kind === 'iconButton' ? `${action.label} (${action.icon.name})` : action.kind)),
  });
  const disabled = (bar: TitleBarElement) =>
    bar.actions.flatMap((action) => (action.kind === 'iconButton' ? [action.disabled === true] : []));

  it.each(Object.values(homeTargets).map((target) => [target.kind, target] as const))(
    "shows %s's own title bar while its code is on its way, its actions taking no taps yet",
    (_kind, target) => {
      const context = launch(new HomepageScreenList()).screen.context;
      const realBar = launch(target.screen!).screen.description.titleBar;
      expect(disabled(realBar).every((off) => !off)).toBe(true);
      let retries = 0;
      for (const arrival of ['loading', 'failed'] as const) {
        const waiting = launch({
          kind: 'Waiting',
          createState: () => ({ build: () => target.waitingPage(context, arrival, () => retries++) }),
        });
        const bar = waiting.screen.description.titleBar;
        expect(barShape(bar)).toEqual(barShape(realBar));
        expect(disabled(bar).every((off) => off)).toBe(true);
        expect(waiting.screen.description.titleBar.leading?.label).toBe(backLabel);
        if (arrival === 'loading') {
          expect(waiting.findKind('progressIndicator')).toHaveLength(1);
        } else {
          expect(waiting.texts()).toContain(loadFailedMessage);
          waiting.tap(retryLabel);
          expect(retries).toBe(1);
        }
      }
    },
  );
});
