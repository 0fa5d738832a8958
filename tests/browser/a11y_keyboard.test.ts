/**
 * The app without touch: the typical road and both counters walked with the
 * keyboard alone, focus following every push, pop and alert, and on every
 * screen a Tab cycle that reaches each control once, in visual order, with
 * a focus ring that nothing clips.
 */
import { describe, it } from 'vitest';
import { type App, litanyButton, plusButton, type Row, servedApps } from './app_support.ts';

/** A fresh launch for one test, with reduced motion so transitions are short fades. */
const launch = servedApps();
const reduced = { reducedMotion: 'reduce' } as const;

/** Presses a key (several times with `times`) and waits for what it set off to finish. */
async function press(app: App, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await app.page.keyboard.press(key);
  await app.settle();
}

/** Presses Tab until `target` (as `focused` names it) has focus; fails after `limit` presses. */
async function tabTo(app: App, target: string, limit = 120): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press('Tab');
    if ((await app.focused()) === target) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

interface Stop {
  readonly name: string;
  readonly problems: string[];
}

declare global {
  interface Window {
    stops?: Element[];
  }
}

/**
 * Records the focused element and what is wrong with showing its focus: no
 * focus-visible ring, a ring under 2 px, or a ring cut by a box that clips.
 * Its place is measured in the coordinates of the content, scrolled or not.
 */
function inspectFocus(): { problems: string[]; x: number; y: number } | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  (window.stops ??= []).push(el);
  const name = (box: Element) => `${box.tagName.toLowerCase()}${[...box.classList].map((c) => `.${c}`).join('')}`;
  const style = getComputedStyle(el);
  const problems: string[] = [];
  const width = parseFloat(style.outlineWidth);
  if (!el.matches(':focus-visible') || style.outlineStyle === 'none' || width < 2) problems.push('no visible focus ring');
  const rect = el.getBoundingClientRect();
  const grow = width + parseFloat(style.outlineOffset);
  let x = rect.left;
  let y = rect.top;
  for (let box = el.parentElement; box; box = box.parentElement) {
    x += box.scrollLeft;
    y += box.scrollTop;
    const s = getComputedStyle(box);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const b = box.getBoundingClientRect();
    const left = b.left + box.clientLeft;
    const topEdge = b.top + box.clientTop;
    if (rect.left - grow < left - 0.5 || rect.right + grow > left + box.clientWidth + 0.5)
      problems.push(`ring cut sideways by ${name(box)}`);
    if (rect.top - grow < topEdge - 0.5 || rect.bottom + grow > topEdge + box.clientHeight + 0.5) problems.push(`ring cut by ${name(box)}`);
  }
  return { problems, x, y };
}

/**
 * Tabs from what has focus round to it again and says what went wrong: stops
 * out of visual order, focus ring problems, and how the stops differ from
 * the controls the visible layers hold (buttons and other tab stops, in
 * document order).
 */
async function tabCycle(app: App): Promise<{ stops: string[]; problems: string[] }> {
  const { page } = app;
  const stops: Stop[] = [];
  const problems: string[] = [];
  let previous: { x: number; y: number } | null = null;
  // A heading to start from is no stop, but ends the cycle like one.
  const start = await page.evaluate(() => {
    window.stops = [];
    if (document.activeElement?.tagName !== 'H1') return null;
    window.stops.push(document.activeElement);
    return 'heading';
  });
  if (start === null) {
    const at = await page.evaluate(inspectFocus);
    stops.push({ name: await app.focused(), problems: at?.problems ?? [] });
    previous = at;
  }
  for (let i = 0; i < 250; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => window.stops!.includes(document.activeElement!));
    if (seen) break;
    const at = await page.evaluate(inspectFocus);
    if (at === null) {
      previous = null; // past the last control; the cycle goes on from the top
      continue;
    }
    const name = await app.focused();
    stops.push({ name, problems: at.problems });
    for (const problem of at.problems) problems.push(`${name}: ${problem}`);
    const backwards = previous && (at.y < previous.y - 1 || (Math.abs(at.y - previous.y) <= 1 && at.x < previous.x));
    if (backwards) problems.push(`${name} comes before the control above or beside it`);
    previous = at;
  }
  const coverage = await page.evaluate(() => {
    const reachable = (el: Element) => !el.closest('[inert], .hidden, [aria-hidden="true"]') && el.getClientRects().length > 0;
    const controls = [...document.querySelectorAll('.stack button, .stack [tabindex]:not([tabindex="-1"])')].filter(reachable);
    const stops = window.stops!.filter((el) => el.tagName !== 'H1');
    const describe = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
    return [
      ...controls.filter((c) => !stops.includes(c)).map((c) => `never reached: ${describe(c)}`),
      ...stops.filter((s) => !controls.includes(s)).map((s) => `not a control: ${describe(s)}`),
    ];
  });
  return { stops: stops.map((s) => s.name), problems: [...problems, ...coverage] };
}

describe.concurrent('the keyboard', () => {
  it('walks the typical road, with focus on each new heading and back on the row that opened it', async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    await app.recordAnnouncements();

    await tabTo(app, 'button "Küçük Çevşen"');
    await press(app, 'Enter');
    expect(await app.focused()).toBe('heading "Küçük Cevşen Oku" [level=1]');

    await tabTo(app, 'button "Yazı boyutunu büyüt"');
    await press(app, 'Enter');
    await press(app, 'Enter');
    // Each step is announced as the size alone.
    expect(await app.announcements()).toEqual(['21', '22']);

    await page.keyboard.press('Shift+Tab');
    expect(await app.focused()).toBe('button "Text Size" [expanded]');
    await press(app, 'Shift+Tab', 2);
    expect(await app.focused()).toBe('button "Küçük Cevşen"');
    await press(app, 'Enter');
    expect(await app.focused()).toBe('heading "Küçük Cevşen" [level=1]');

    await tabTo(app, 'button "5. Bab Oku"');
    await press(app, 'Enter');
    expect(await app.focused()).toBe('heading "Küçük Cevşen Oku" [level=1]');
    const shown = app.currentPage.locator('.text');
    expect(await shown.first().textContent()).toBe('5 / 101\n');
    expect(await shown.nth(1).evaluate((el) => getComputedStyle(el).fontSize)).toBe('22px');

    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('region "Küçük Cevşen bölümleri"');
    await press(app, 'ArrowRight');
    expect(await shown.first().textContent()).toBe('6 / 101\n');
    // The turn is announced once, as the page number alone.
    expect(await app.announcements()).toEqual(['Sayfa 6 / 101']);
    await press(app, 'PageUp');
    expect(await app.announcements()).toEqual(['Sayfa 5 / 101']);
    await press(app, 'PageDown');
    expect(await app.announcements()).toEqual(['Sayfa 6 / 101']);

    await app.screen.locator('h1').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await app.focused()).toBe('button "Geri"');
    await press(app, 'Enter');
    expect(await app.title()).toBe('Küçük Cevşen');
    expect(await app.focused()).toBe('button "5. Bab Oku"');

    // The browser's back (Android's back gesture) returns focus the same way.
    await page.goBack();
    await app.settle();
    expect(await app.title()).toBe('Küçük Cevşen Oku');
    expect(await app.focused()).toBe('button "Küçük Cevşen"');
  });

  it('counts the Sekine prayer, and keeps focus inside its alert until Escape or a button closes it', async ({
    expect,
    onTestFinished,
  }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    await tabTo(app, 'button "Sekine Duası"');
    await press(app, 'Enter');
    expect(await app.focused()).toBe('heading "Sekine Duası (0 / 19)" [level=1]');
    await app.recordAnnouncements();

    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "Bir ekle"');
    await press(app, ' ');
    await press(app, 'Enter');
    expect(await app.announcements()).toEqual(['Sekine Duası (1 / 19)', 'Sekine Duası (2 / 19)']);
    await press(app, ' ', 17);
    expect(await app.title()).toBe('Sekine Duası (19 / 19)');

    await press(app, 'Enter');
    expect(await app.focused()).toBe('button "Tamam"');
    expect(await page.locator('[role="alertdialog"]').getAttribute('aria-modal')).toBe('true');
    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "Sıfırla"');
    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "Tamam"');
    await page.keyboard.press('Shift+Tab');
    expect(await app.focused()).toBe('button "Sıfırla"');
    // A tap on the message takes focus to the page; Escape still closes the alert, as a barrier tap does.
    await page.locator('.dialog-content').click();
    await press(app, 'Escape');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await app.focused()).toBe('button "Bir ekle"');
    expect(await app.title()).toBe('Sekine Duası (19 / 19)');

    await press(app, 'Enter');
    expect(await app.focused()).toBe('button "Tamam"');
    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "Sıfırla"');
    await press(app, ' ');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await app.focused()).toBe('button "Bir ekle"');
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    expect((await app.announcements()).at(-1)).toBe('Sekine Duası (0 / 19)');

    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "Sayacı sıfırla"');
  });

  it('counts a weekday litany to its target and returns from the alert to the counting button', async ({ expect, onTestFinished }) => {
    const app = await launch({ onTestFinished }, reduced);
    const { page } = app;
    await tabTo(app, 'button "Günlük Vird"');
    await press(app, 'Enter');
    await tabTo(app, 'button "Cuma"');
    await press(app, 'Enter');
    expect(await app.focused()).toBe('heading "Cuma Virdi" [level=1]');
    await app.recordAnnouncements();

    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "0 / 100"');
    await press(app, 'Enter', 100);
    expect(await app.focused()).toBe('button "100 / 100"');
    expect((await app.announcements()).at(-1)).toBe('100 / 100');

    await press(app, ' ');
    expect(await app.focused()).toBe('button "Tamam"');
    await press(app, 'Enter');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await app.focused()).toBe('button "100 / 100"');

    await page.keyboard.press('Shift+Tab');
    expect(await app.focused()).toBe('button "Geri"');
    await press(app, 'Enter');
    expect(await app.focused()).toBe('button "Cuma"');
    // Leaving cleared the count: the next opening starts again at 0.
    await press(app, 'Enter');
    await page.keyboard.press('Tab');
    expect(await app.focused()).toBe('button "0 / 100"');
  });

  const screens: readonly { name: string; route: readonly Row[]; alert?: string }[] = [
    { name: 'home menu', route: [] },
    { name: 'Küçük Cevşen menu', route: ['Küçük Çevşen'] },
    { name: 'section list', route: ['Küçük Çevşen', 'Küçük Cevşen Mealli'] },
    { name: 'section reader', route: ['Küçük Çevşen', 'Küçük Cevşen', 0] },
    { name: 'Tahmidiyye menu', route: ['Tahmidiyye'] },
    { name: 'Tahmidiyye Arabic reader', route: ['Tahmidiyye', 'Arapça'] },
    { name: 'Tahmidiyye Turkish reader', route: ['Tahmidiyye', 'Türkçe'] },
    { name: 'Tahmidiyye benefits', route: ['Tahmidiyye', 'Faydaları'] },
    { name: 'Celcelutiye benefits', route: ['Celcelutiye', 'Faydaları'] },
    { name: 'Sekine counter', route: ['Sekine Duası'] },
    { name: 'Sekine alert', route: ['Sekine Duası'], alert: plusButton },
    { name: 'weekday list', route: ['Günlük Vird'] },
    { name: 'litany counter', route: ['Günlük Vird', 'Salı'] },
    { name: 'litany alert', route: ['Günlük Vird', 'Salı'], alert: litanyButton },
  ];

  // The section list's walk alone is over a hundred stops, each a few round trips to the page: a busy machine takes its time.
  it.for(screens)(
    'reaches every control of the $name once, in visual order, with a whole focus ring',
    { timeout: 90_000 },
    async (screen, { expect, onTestFinished }) => {
      const app = await launch({ onTestFinished }, reduced);
      await app.openRows(...screen.route);
      if (screen.alert) await app.pressUntilDialog(app.screen.locator(screen.alert));
      else await app.screen.locator('h1').focus();
      const { stops, problems } = await tabCycle(app);
      expect(problems).toEqual([]);
      expect(stops.length).toBeGreaterThan(0);
      if (screen.alert) expect(stops).toEqual(['button "Tamam"', 'button "Sıfırla"']);
    },
  );
});
