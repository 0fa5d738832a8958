/**
 * axe (WCAG 2.0 A and AA, 2.1 AA, 2.2 AA) on every screen and state of the
 * built app: each reader at its first, a middle and its last page, the
 * collapsed text-size section, both alerts, and reading sizes 5 and 99.
 *
 * One finding is known and accepted: the fixed Material red (#F44336) has a
 * contrast of 2.98 : 1 on the fixed beige page (#EEE7D4), under the 4.5 : 1
 * of body text and the 3 : 1 of large text, wherever it colours text there
 * (menu subtitles, page indicators, headings, the weekday litany). Both
 * colours are part of the program's look; every other finding fails, the
 * red on any other ground included. (On the title-bar surface, #FEF7FF, the
 * red titles reach 3.5 : 1, enough for their large bold type.)
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, it } from 'vitest';
import { type App, litanyButton, plusButton, type Row, servedApps } from './app_support.ts';

/** A fresh launch for one test, with reduced motion so transitions are short fades. */
const launch = servedApps();
const reduced = { reducedMotion: 'reduce' } as const;

const fixedRed = '#f44336';
const fixedBeige = '#eee7d4';

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** axe's findings on the page as it is now, less the accepted red; as "rule: target" lines. */
async function audit(app: App): Promise<string[]> {
  await app.settle();
  const { violations } = await new AxeBuilder({ page: app.page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return data?.fgColor !== fixedRed || data.bgColor !== fixedBeige;
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`),
  );
}

const readers: readonly { readonly name: string; readonly route: readonly Row[] }[] = [
  { name: 'Küçük Cevşen sections', route: ['Küçük Çevşen', 'Küçük Cevşen', 0] },
  { name: 'Küçük Cevşen sections with meaning', route: ['Küçük Çevşen', 'Küçük Cevşen Mealli', 0] },
  { name: 'Tahmidiyye Arabic', route: ['Tahmidiyye', 'Arapça'] },
  { name: 'Tahmidiyye Turkish', route: ['Tahmidiyye', 'Türkçe'] },
  { name: 'Tahmidiyye benefits', route: ['Tahmidiyye', 'Faydaları'] },
  { name: 'Celcelutiye Arabic', route: ['Celcelutiye', 'Arapça'] },
  { name: 'Celcelutiye Turkish', route: ['Celcelutiye', 'Türkçe'] },
];

const weekdays = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

describe.concurrent('axe finds nothing but the fixed red', () => {
  it('on the menus and lists, with the text-size section open and closed', { timeout: 150_000 }, async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, reduced);
    const found: Record<string, string[]> = { home: await audit(app) };
    const menus: readonly (readonly Row[])[] = [
      ['Küçük Çevşen', 'Küçük Cevşen'],
      ['Küçük Çevşen', 'Küçük Cevşen Mealli'],
      ['Tahmidiyye'],
      ['Celcelutiye'],
      ['Günlük Vird'],
    ];
    for (const route of menus) {
      await app.openRows(...route);
      found[route.join(' › ')] = await audit(app);
      await app.backTo(1);
    }
    await app.openRows('Küçük Çevşen');
    found['Küçük Cevşen menu'] = await audit(app);
    await app.screen.locator('.expandable-header').click();
    await app.screen.locator('.expandable-header[aria-expanded="false"]').waitFor();
    found['Küçük Cevşen menu, text size closed'] = await audit(app);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });

  it.for(readers)(
    'on the $name reader at its first, middle and last page',
    { timeout: 150_000 },
    async (reader, { expect, onTestFinished }) => {
      const app = await launch({ onTestFinished }, reduced);
      await app.openRows(...reader.route);
      const count = Number(/\/ (\d+)$/.exec(await app.pageLabel())?.[1]);
      const found: Record<string, string[]> = {};
      for (const index of [0, Math.floor(count / 2), count - 1]) {
        await app.turnTo(index);
        found[await app.pageLabel()] = await audit(app);
      }
      expect(found).toEqual(Object.fromEntries([1, Math.floor(count / 2) + 1, count].map((n) => [`Sayfa ${n} / ${count}`, []])));
    },
  );

  it('on both counters and both alerts', { timeout: 150_000 }, async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, reduced);
    const found: Record<string, string[]> = {};
    await app.openRows('Sekine Duası');
    found['Sekine'] = await audit(app);
    await app.pressUntilDialog(app.screen.locator(plusButton));
    found['Sekine alert'] = await audit(app);
    await app.page.keyboard.press('Escape');
    await app.dialogs.waitFor({ state: 'detached' });
    await app.back();
    await app.openRows('Günlük Vird');
    for (const day of weekdays) {
      await app.openRows(day);
      found[day] = await audit(app);
      await app.back();
    }
    await app.openRows('Pazartesi');
    await app.pressUntilDialog(app.screen.locator(litanyButton));
    found['litany alert'] = await audit(app);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });

  it.for([5, 99])('at reading size %i, on the text-size control and the texts it sizes', { timeout: 150_000 }, async (size, context) => {
    const { expect, onTestFinished } = context;
    const app = await launch({ onTestFinished }, reduced);
    await app.setReadingSize(size);
    const found: Record<string, string[]> = {};
    await app.openRows('Küçük Çevşen');
    found['Küçük Cevşen menu'] = await audit(app);
    await app.openRows('Küçük Cevşen', 0);
    found['section reader'] = await audit(app);
    await app.back();
    await app.back();
    await app.back();
    await app.openRows('Celcelutiye', 'Faydaları');
    found['Celcelutiye benefits'] = await audit(app);
    expect(found).toEqual({ 'Küçük Cevşen menu': [], 'section reader': [], 'Celcelutiye benefits': [] });
  });

  it('on the Celcelutiye benefits at the usual size', async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, reduced);
    await app.openRows('Celcelutiye', 'Faydaları');
    expect(await audit(app)).toEqual([]);
  });
});
