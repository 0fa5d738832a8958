/**
 * What assistive technology is given: the accessibility tree of a pager page
 * (at rest and mid-swipe), the menus, a counter and an alert as Chromium
 * exposes them, and the languages of the page: Turkish, the two English
 * labels, and every Arabic-script text as right-to-left Arabic.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { gunlukVirdEntries, kucukCevsenSections } from '../../src/content/index.ts';
import { plusButton, type Row, servedApps } from './app_support.ts';
import { phone } from './support.ts';

/** A fresh launch for one test, with reduced motion so transitions are short fades. */
const launch = servedApps();
const reduced = { reducedMotion: 'reduce' } as const;

const shownProperties = ['live', 'atomic', 'expanded', 'modal', 'level'];

/**
 * The accessibility tree of the page as Chromium hands it to screen readers,
 * one node a line, indented by depth: role, name, description and the
 * properties that matter here. Ignored nodes, text boxes and unnamed generic
 * wrappers are left out (their children take their place).
 */
async function accessibilityTree(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const lines: string[] = [];
  const visit = (id: string, depth: number) => {
    const node = byId.get(id)!;
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '');
    const properties = (node.properties ?? [])
      .filter((p) => shownProperties.includes(p.name))
      .map((p) => `${p.name}=${String(p.value.value)}`);
    const quiet = node.ignored || role === 'InlineTextBox' || (['generic', 'none'].includes(role) && !name && properties.length === 0);
    if (!quiet) {
      const description = node.description?.value ? ` (${String(node.description.value)})` : '';
      lines.push(
        `${'  '.repeat(depth)}${role}${name ? ` ${JSON.stringify(name)}` : ''}${description}${properties.map((p) => ` ${p}`).join('')}`,
      );
    }
    for (const child of node.childIds ?? []) visit(child, quiet ? depth : depth + 1);
  };
  visit(nodes[0]!.nodeId, 0);
  return lines.join('\n');
}

const tree = (...lines: string[]) => lines.join('\n');

describe.concurrent('the accessibility tree', () => {
  it('shows a pager as a region of one "Sayfa N / M" group, also mid-swipe, and announces the turn alone', async ({
    expect,
    onTestFinished,
  }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    await app.openRows('Küçük Çevşen', 'Küçük Cevşen', 4);
    const atRest = tree(
      'RootWebArea "Velmora Okuma Programı"',
      '  sectionheader',
      '    button "Geri"',
      '    heading "Küçük Cevşen Oku" level=1',
      '      StaticText "Küçük Cevşen Oku"',
      '  main',
      '    region "Küçük Cevşen bölümleri"',
      '      group "Sayfa 5 / 101"',
      '        StaticText "5 / 101\\n"',
      `        StaticText ${JSON.stringify(kucukCevsenSections.at(4))}`,
      '      generic live=polite atomic=true',
    );
    expect(await accessibilityTree(page)).toBe(atRest);
    const pager = app.pager;
    expect(await pager.getAttribute('aria-roledescription')).toBe('sayfa kaydırıcı');
    expect(await app.currentPage.getAttribute('aria-roledescription')).toBe('sayfa');

    // Partway through a swipe both pages show, but only the current one is exposed.
    await app.recordAnnouncements();
    const { touch } = app;
    await touch.down({ x: 300, y: 500 });
    await touch.drag({ x: 300 - phone.width * 0.3, y: 500 });
    await page.waitForFunction((host) => host.getAttribute('data-scroll-state') === 'dragging', await pager.elementHandle());
    expect(await accessibilityTree(page)).toBe(atRest);
    await touch.drag({ x: 20, y: 500 });
    await touch.up();
    await app.pagerRests('Sayfa 6 / 101');
    expect(await app.announcements()).toEqual(['Sayfa 6 / 101']);
    expect(await accessibilityTree(page)).toContain('group "Sayfa 6 / 101"');
  });

  it('names menu rows by title, describes them by subtitle, and tells whether the text size is open', async ({
    expect,
    onTestFinished,
  }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    await app.openRows('Küçük Çevşen');
    const afterMain = async () => (await accessibilityTree(page)).split('\n  main\n')[1];
    const main = (open: boolean) =>
      tree(
        '    separator',
        '    button "Küçük Cevşen" (Küçük cevşen okunuşu için buraya tıklayınız.)',
        '      StaticText "Küçük Cevşen"',
        '    separator',
        '    button "Küçük Cevşen Mealli" (Küçük cevşenin mealli okunuşu için buraya tıklayınız.)',
        '      StaticText "Küçük Cevşen Mealli"',
        '    separator',
        `    button "Text Size" expanded=${open}`,
        '      StaticText "Text Size"',
        ...(open
          ? [
              '    button "Yazı boyutunu büyüt"',
              '    generic live=polite atomic=true',
              '      StaticText "20"',
              '    button "Yazı boyutunu küçült"',
              '    StaticText "Sample text!"',
            ]
          : []),
      );
    expect(await afterMain()).toBe(main(true));
    await app.screen.locator('.expandable-header').click();
    await app.screen.locator('.expandable-header[aria-expanded="false"]').waitFor();
    expect(await afterMain()).toBe(main(false));
  });

  it('shows a counter with its count as a polite live text, and an alert alone, named by its message', async ({
    expect,
    onTestFinished,
  }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    await app.openRows('Sekine Duası');
    expect(await accessibilityTree(page)).toBe(
      tree(
        'RootWebArea "Velmora Okuma Programı"',
        '  sectionheader',
        '    button "Geri"',
        '    heading "Sekine Duası (0 / 19)" level=1',
        '      generic live=polite atomic=true',
        '        StaticText "Sekine Duası (0 / 19)"',
        '    button "Bir ekle"',
        '    button "Sayacı sıfırla"',
        '  main',
        '    image "Sekine Duası sayfası"',
      ),
    );
    await app.pressUntilDialog(app.screen.locator(plusButton));
    expect(await accessibilityTree(page)).toBe(
      tree(
        'RootWebArea "Velmora Okuma Programı"',
        '  alertdialog "19 sayısına ulaşıldı!" modal=true',
        '    StaticText "19 sayısına ulaşıldı!"',
        '    button "Tamam"',
        '      StaticText "Tamam"',
        '    button "Sıfırla"',
        '      StaticText "Sıfırla"',
      ),
    );
    await page.keyboard.press('Escape');
    await app.dialogs.waitFor({ state: 'detached' });
    await app.back();

    await app.openRows('Günlük Vird', 'Pazartesi');
    const monday = gunlukVirdEntries[0]!;
    // A direction mark before the Arabic stays outside its right-to-left run, a text of its own.
    const [, mark, arabic] = /^(\p{Cf}*)(.*)$/su.exec(monday.arabicText)!;
    expect((await accessibilityTree(page)).split('\n  main\n')[1]).toBe(
      tree(
        ...[mark!, arabic!].filter((part) => part !== '').map((part) => `    StaticText ${JSON.stringify(part)}`),
        `    StaticText ${JSON.stringify(monday.transliteration)}`,
        '    button "0 / 100"',
        '      generic live=polite atomic=true',
        '        StaticText "0 / 100"',
      ),
    );
  });
});

/** Where each text of the visible layers stands: its language and direction, for those that hold Arabic script or sit in Arabic. */
function languagesOfTexts(): string[] {
  const findings: string[] = [];
  const walker = document.createTreeWalker(document.querySelector('.stack')!, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement!;
    if (parent.closest('[inert], .hidden, [aria-hidden="true"]')) continue;
    const lang = parent.closest('[lang]')?.getAttribute('lang');
    const dir = parent.closest('[dir]')?.getAttribute('dir');
    const arabic = /\p{Script=Arabic}/u.test(text);
    if (arabic && (lang !== 'ar' || dir !== 'rtl'))
      findings.push(`Arabic outside lang="ar" dir="rtl": ${JSON.stringify(text.slice(0, 20))}`);
    const foreign = /\p{Script=Latin}|\p{N}/u.test(text.replace(/\p{Script=Arabic}/gu, ''));
    if (lang === 'ar' && foreign) findings.push(`Latin or digits marked Arabic: ${JSON.stringify(text.slice(0, 20))}`);
  }
  return findings;
}

describe.concurrent('languages', () => {
  it('are Turkish for the page and English for the two labels of the text size', async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    expect(await page.locator('html').getAttribute('lang')).toBe('tr');
    await app.openRows('Küçük Çevşen');
    const langOf = (text: string) => page.getByText(text, { exact: true }).evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(await langOf('Text Size')).toBe('en');
    expect(await langOf('Sample text!')).toBe('en');
    expect(await langOf('Küçük Cevşen Mealli')).toBe('tr');
  });

  const screens: readonly (readonly Row[])[] = [
    [],
    ['Küçük Çevşen'],
    ['Küçük Çevşen', 'Küçük Cevşen', 0],
    ['Küçük Çevşen', 'Küçük Cevşen Mealli', 0],
    ['Tahmidiyye', 'Türkçe'],
    ['Tahmidiyye', 'Faydaları'],
    ['Celcelutiye', 'Türkçe'],
    ['Celcelutiye', 'Faydaları'],
    ['Sekine Duası'],
    ...gunlukVirdEntries.map((entry) => ['Günlük Vird', entry.dayName]),
  ];

  it(
    'mark every Arabic-script text Arabic and right to left, and nothing else',
    { timeout: 60_000 },
    async ({ expect, onTestFinished }) => {
      const app = await launch({ onTestFinished }, reduced);
      const { page } = app;
      const found: Record<string, string[]> = {};
      for (const route of screens) {
        await app.openRows(...route);
        found[route.join(' › ') || 'home'] = await page.evaluate(languagesOfTexts);
        await app.backTo(1);
      }
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
      // The weekday litanies do hold Arabic, so the walk has met some.
      await app.openRows('Günlük Vird', 'Cuma');
      expect(await app.screen.locator('[lang="ar"][dir="rtl"]').count()).toBeGreaterThan(0);
    },
  );
});
