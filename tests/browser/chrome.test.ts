/**
 * The chrome around the screens as a Material 3 phone app draws it, measured
 * on the page over every screen that has each part: the back button's fixed
 * slot and the title's place, the scrolled-under tint of the title bar, the
 * Sekine bar's long title, the classic icon set, the dialog's centred icon
 * and the icons of the list rows.
 */
import type { Locator, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gunlukVirdEntries } from '../../src/content/index.ts';
import { iconPaths, iconViewBox } from '../../src/ui/icons.ts';
import { type Color, colorScheme, red, scrolledUnderSurface } from '../../src/ui/theme.ts';
import { App, litanyButton, plusButton, type Row, servedApps } from './app_support.ts';
import { phone } from './support.ts';

const launch = servedApps();

/** A colour as computed styles report it. */
function rgb(color: Color): string {
  return `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
}

interface Visit {
  readonly name: string;
  readonly route: readonly Row[];
}

const weekdays = gunlukVirdEntries.map((entry) => entry.dayName);

/** Every screen of the app, reached from the home menu. */
const visits: readonly Visit[] = [
  { name: 'home menu', route: [] },
  { name: 'Küçük Cevşen menu', route: ['Küçük Çevşen'] },
  { name: 'section list', route: ['Küçük Çevşen', 'Küçük Cevşen'] },
  { name: 'section list with meaning', route: ['Küçük Çevşen', 'Küçük Cevşen Mealli'] },
  { name: 'section reader', route: ['Küçük Çevşen', 'Küçük Cevşen', 0] },
  { name: 'section reader with meaning', route: ['Küçük Çevşen', 'Küçük Cevşen Mealli', 0] },
  ...(['Tahmidiyye', 'Celcelutiye'] as const).flatMap((prayer) => [
    { name: `${prayer} menu`, route: [prayer] },
    { name: `${prayer} Arabic reader`, route: [prayer, 'Arapça'] },
    { name: `${prayer} Turkish reader`, route: [prayer, 'Türkçe'] },
    { name: `${prayer} benefits`, route: [prayer, 'Faydaları'] },
  ]),
  { name: 'Sekine counter', route: ['Sekine Duası'] },
  { name: 'weekday list', route: ['Günlük Vird'] },
  ...weekdays.map((day) => ({ name: `${day} counter`, route: ['Günlük Vird', day] })),
];

/** The usual phone and a small one. */
const widths = [phone, { width: 320, height: 640 }] as const;

/** Opens each visit's screen from the home menu, runs `check` at each width, and comes back home. */
async function everyScreen(
  app: App,
  check: (visit: Visit, width: number) => Promise<void>,
  chosen: readonly Visit[] = visits,
): Promise<void> {
  for (const visit of chosen) {
    await app.openRows(...visit.route);
    for (const { width, height } of widths) {
      await app.resize(width, height);
      await check(visit, width);
    }
    await app.resize(widths[0].width, widths[0].height);
    await app.backTo(1);
  }
}

/** A box as the page measured it. */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The two counters and the button whose presses past the target raise their alert. */
const alerts = [
  { route: ['Sekine Duası'], button: plusButton },
  { route: ['Günlük Vird', 'Pazar'], button: litanyButton },
] as const;

/** Raises each counter's alert from the home menu, runs `check` over it, closes it and comes back home. */
async function everyAlert(app: App, check: (where: string) => Promise<void>): Promise<void> {
  for (const { route, button } of alerts) {
    await app.openRows(...route);
    await app.pressUntilDialog(app.screen.locator(button));
    await check(`alert over ${route.join(' / ')}`);
    await app.page.keyboard.press('Escape');
    await app.settleAt(route.length + 1);
    await app.backTo(1);
  }
}

interface BarLayout {
  readonly bar: Box;
  /** The back button, if the bar has one. */
  readonly back: Box | null;
  /** The title's drawn text, one box per line, top to bottom. */
  readonly lines: Box[];
  readonly title: Box;
  readonly actions: Box[];
  readonly centred: boolean;
}

function barLayout(app: App): Promise<BarLayout> {
  return app.screen.locator('header').evaluate((bar): BarLayout => {
    const box = (r: DOMRect) => r.toJSON() as Box;
    const h1 = bar.querySelector('h1')!;
    const range = document.createRange();
    range.selectNodeContents(h1);
    // One box per line: the boxes of a line's runs joined.
    const lines: DOMRect[] = [];
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      const i = lines.findIndex((l) => Math.abs(l.top - r.top) < 1);
      if (i < 0) lines.push(r);
      else {
        const left = Math.min(lines[i]!.left, r.left);
        lines[i] = new DOMRect(left, lines[i]!.top, Math.max(lines[i]!.right, r.right) - left, lines[i]!.height);
      }
    }
    const back = bar.querySelector('button[aria-label="Geri"]');
    return {
      bar: box(bar.getBoundingClientRect()),
      back: back === null ? null : box(back.getBoundingClientRect()),
      lines: lines.sort((a, b) => a.top - b.top).map(box),
      title: box(h1.getBoundingClientRect()),
      actions: [...bar.querySelectorAll('.title-bar-actions button')].map((b) => box(b.getBoundingClientRect())),
      centred: bar.classList.contains('centred'),
    };
  });
}

const centreX = (r: Box) => r.x + r.width / 2;
const centreY = (r: Box) => r.y + r.height / 2;

describe.concurrent('the title bar', () => {
  it('centres the back button in a 56-px start slot on every screen, and places the title from it', { timeout: 180_000 }, async (test) => {
    const app = await launch(test, { reducedMotion: 'reduce' });
    const seen: string[] = [];
    await everyScreen(app, async ({ name, route }, width) => {
      const where = `${name} at ${width} px`;
      const { bar, back, lines, actions, centred } = await barLayout(app);
      expect(bar.width, where).toBe(width);
      if (route.length === 0) expect(back, where).toBeNull();
      else {
        expect([back!.width, back!.height], where).toEqual([48, 48]);
        expect(centreX(back!), where).toBeCloseTo(28, 1);
        // A centred bar's back button is centred on it; a start-aligned one stays on the 64-px top row.
        expect(centreY(back!) - bar.top, where).toBeCloseTo(centred ? bar.height / 2 : 32, 1);
      }
      // A start-aligned title too long for the top row has a row of its own below the buttons.
      const below = Math.min(...lines.map((l) => l.top)) >= bar.top + 64 - 0.5;
      const slot = back === null || below ? 0 : 56;
      const left = Math.min(...lines.map((l) => l.left));
      const right = Math.max(...lines.map((l) => l.right));
      // Never closer than 16 px to the slot, the actions or the bar's end (glyphs sit a pixel inside their advance).
      expect(left, where).toBeGreaterThanOrEqual(slot + 16 - 0.5);
      expect(right, where).toBeLessThanOrEqual(Math.min(width - 16, ...(below ? [] : actions.map((a) => a.left - 16))) + 0.5);
      if (!centred) {
        expect(left, where).toBeLessThan(slot + 16 + 2);
      } else if (lines.length === 1 && right - left <= width - 2 * (slot + 16)) {
        // A title that fits between the slots is centred on the bar, not on the room beside the button.
        expect((left + right) / 2, where).toBeCloseTo(width / 2, 0);
      }
      seen.push(`${where}: ${lines.length} line(s)`);
    });
    // Both kinds of title, on one line and wrapped, were measured.
    expect(seen.filter((s) => s.endsWith(': 1 line(s)')).length).toBeGreaterThan(0);
    expect(seen.filter((s) => s.endsWith(': 2 line(s)')).length).toBeGreaterThan(0);
  });
});

describe.concurrent('the scrolled-under title bar', () => {
  const rest = rgb(colorScheme.surface);
  const under = rgb(scrolledUnderSurface);

  /** The bar's colour once its fade has ended. */
  async function barColour(app: App, layer: Locator = app.screen): Promise<string> {
    await app.settle();
    return layer.locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor);
  }

  /**
   * A touch scroll of `scroller` (positive `dy` moves the content up): a drag
   * that rests before lifting, so the list stops where the finger left it,
   * or with `fling` a quick one that throws the content to that end.
   */
  async function scroll(app: App, scroller: Locator, dy: number, fling = false): Promise<void> {
    const box = (await scroller.boundingBox())!;
    const steps = Math.ceil(Math.abs(dy) / 20);
    await app.swipeFrom(
      { x: box.x + box.width / 2, y: box.y + box.height / 2 + dy / 2 },
      0,
      -dy,
      fling ? { steps } : { steps, holdBeforeRelease: 100 },
    );
    await app.scrollRests(scroller);
  }

  it(
    'fades to surface + 8 % primary while a list scrolls under it, and back at the top; a covered screen keeps its own',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test);
      await app.openRows('Küçük Çevşen', 'Küçük Cevşen');
      const list = app.screen.locator('.separated-list');
      expect(await barColour(app)).toBe(rest);
      expect(under).toBe('rgb(242, 234, 248)');

      await app.screen.locator('header').evaluate((bar) => {
        const fades: string[] = [];
        (bar as HTMLElement).addEventListener('transitionrun', (event) =>
          fades.push(`${event.propertyName} ${getComputedStyle(bar).transitionDuration}`),
        );
        Object.assign(window, { fades });
      });
      await scroll(app, list, 300);
      expect(await list.evaluate((l) => l.scrollTop)).toBeGreaterThan(0);
      expect(await barColour(app)).toBe(under);
      // The change is a fade of about 200 ms, not a jump.
      expect(await app.page.evaluate(() => (window as unknown as { fades: string[] }).fades)).toEqual(['background-color 0.2s']);
      // No shadow at either height.
      expect(await app.screen.locator('header').evaluate((bar) => getComputedStyle(bar).boxShadow)).toBe('none');

      // A screen pushed over it starts at rest; the covered list keeps its tint, and shows it again on return.
      const covered = app.screen;
      const layers = await app.layerIds();
      const coveredLayer = app.page.locator(`.stack > section.layer[data-layer="${layers.at(-1)}"]`);
      await app.open(app.screen.locator('.list-row').nth(6));
      expect(await barColour(app)).toBe(rest);
      expect(await barColour(app, coveredLayer)).toBe(under);
      await app.back();
      expect(await barColour(app, covered)).toBe(under);

      await scroll(app, list, -600, true);
      expect(await list.evaluate((l) => l.scrollTop)).toBe(0);
      expect(await barColour(app)).toBe(rest);
    },
  );

  it(
    'stays at rest over a pager: a page scrolled under it and paging never tint it, while the list below keeps its tint',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test);
      await app.openRows('Küçük Çevşen', 'Küçük Cevşen Mealli');
      // Scrolled a little, so that the first section (long enough to scroll in its page) stays in reach.
      const list = app.screen.locator('.separated-list');
      await scroll(app, list, 20);
      expect(await list.evaluate((l) => l.scrollTop)).toBeGreaterThan(0);
      expect(await barColour(app)).toBe(under);
      const listScreen = app.screen;
      await app.open(app.row(0));
      expect(await app.pageLabel()).toBe('Sayfa 1 / 101');
      expect(await barColour(app)).toBe(rest);

      // A scroll view inside a horizontal pager is not directly under the bar.
      const scroller = () => app.currentPage.locator('.scroll-column');
      await scroll(app, scroller(), 150);
      expect(await scroller().evaluate((s) => s.scrollTop)).toBeGreaterThan(0);
      expect(await barColour(app)).toBe(rest);
      await app.swipePage('next');
      expect(await barColour(app)).toBe(rest);
      await app.swipePage('previous');
      expect(await barColour(app)).toBe(rest);

      await app.back();
      expect(await barColour(app, listScreen)).toBe(under);
    },
  );
});

describe.concurrent('the Sekine title bar', () => {
  /** Where the bar keeps its title: one row beside the buttons, below them, or below them with the actions on a row of their own. */
  type Form = 'one row' | 'medium' | 'actions below';
  const displays: readonly { name: string; width: number; height: number; form: Form }[] = [
    { name: 'tablet', width: 800, height: 1280, form: 'one row' },
    { ...phone, form: 'medium' },
    { name: '320-px phone', width: 320, height: 640, form: 'medium' },
    { name: 'phone at 200 %', width: 206, height: 457, form: 'medium' },
    // The back button's 56-px slot and the actions' 128 px fill the row exactly; a pixel less and the actions go down a row.
    { name: 'bar as wide as its buttons', width: 184, height: 400, form: 'medium' },
    { name: 'bar a pixel narrower than its buttons', width: 183, height: 400, form: 'actions below' },
    { name: '320-px phone at 200 %', width: 160, height: 320, form: 'actions below' },
  ];

  /** How many lines the count "(N / 19)" of the title is drawn on. */
  function countLines(app: App): Promise<number> {
    return app.screen.locator('header h1').evaluate((heading) => {
      const text = heading.textContent;
      const range = document.createRange();
      const node = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT).nextNode()!;
      range.setStart(node, text.indexOf('('));
      range.setEnd(node, text.length);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    });
  }

  it(
    'is one 64-px row where the title fits beside the buttons, else the medium bar: buttons on a 64-px row, the title whole below',
    { timeout: 60_000 },
    async (test) => {
      const app = await launch(test, { reducedMotion: 'reduce' });
      await app.openRow('Sekine Duası');
      const plus = app.screen.locator(plusButton);
      const style = await app.screen
        .locator('header h1')
        .evaluate((h1) => [getComputedStyle(h1).fontSize, getComputedStyle(h1).fontWeight, getComputedStyle(h1).color]);
      expect(style).toEqual(['24px', '700', rgb(red)]);
      for (const count of [0, 19]) {
        if (count > 0) {
          await plus.focus();
          for (let i = 0; i < count; i++) await app.page.keyboard.press('Enter');
          await app.settle();
        }
        const title = `Sekine Duası (${count} / 19)`;
        expect(await app.title()).toBe(title);
        for (const { name, width, height, form } of displays) {
          await app.resize(width, height);
          const where = `${title} on the ${name}`;
          const { bar, back, lines, title: h1, actions } = await barLayout(app);
          expect(await countLines(app), `${where}: the count on one line`).toBe(1);
          // The title's box: its lines of 32 px (the glyphs sit inside them).
          const { top, bottom } = h1;
          expect(h1.height, where).toBeCloseTo(lines.length * 32, 1);
          const left = Math.min(...lines.map((l) => l.left));
          const right = Math.max(...lines.map((l) => l.right));
          expect(centreY(back!) - bar.top, where).toBeCloseTo(32, 1);
          expect(right, where).toBeLessThanOrEqual(width - 16 + 0.5);
          if (form === 'actions below') {
            // Not even the buttons fit on one row: the actions take a 64-px row of their own under the back button.
            for (const action of actions) expect(centreY(action) - bar.top, where).toBeCloseTo(64 + 32, 1);
            expect(top - bar.top, where).toBeCloseTo(128, 0);
          } else {
            for (const action of actions) expect(centreY(action) - bar.top, where).toBeCloseTo(32, 1);
          }
          if (form === 'one row') {
            expect(lines.length, where).toBe(1);
            expect(bar.height, where).toBeCloseTo(64, 1);
            expect((top + bottom) / 2 - bar.top, where).toBeCloseTo(32, 0);
            expect(left, where).toBeCloseTo(56 + 16, 0);
            expect(right, where).toBeLessThanOrEqual(actions[0]!.left - 16 + 0.5);
          } else {
            // The title alone below the buttons, 16 px from the start, and 16 px below it.
            if (form === 'medium') expect(top - bar.top, where).toBeCloseTo(64, 0);
            expect(left, where).toBeCloseTo(16, 0);
            expect(bar.bottom - bottom, where).toBeCloseTo(16, 0);
            // On a phone it is one line, and the bar 112 px in all.
            if (width >= 320) {
              expect(lines.length, where).toBe(1);
              expect(bar.height, where).toBeCloseTo(112, 1);
            }
          }
        }
        await app.resize(phone.width, phone.height);
      }
    },
  );

  it('draws the same bar while the screen’s code is on its way, after a failed download and once the screen is there', async (test) => {
    // The chunk's first request waits until the test fails it; the retry gets through.
    const held: Route[] = [];
    const app = await launch(test, {
      reducedMotion: 'reduce',
      blockWorkers: true,
      prepare: (context) =>
        context.route('**/sekine_homepage-*.js', async (route) => {
          held.push(route);
          if (held.length > 1) await route.continue();
        }),
    });
    await app.openRow('Sekine Duası');
    const geometry = async () => {
      const found: string[] = [];
      for (const { width, height } of [...widths, { width: 206, height: 457 }]) {
        await app.resize(width, height);
        const { bar, back, title, actions } = await barLayout(app);
        // The back button keeps its 56-px start slot throughout.
        expect(centreX(back!)).toBeCloseTo(28, 1);
        const boxes = { bar, back, title, actions };
        found.push(
          `${width}: ${JSON.stringify(boxes, (_key, value: unknown) => (typeof value === 'number' ? Math.round(value * 2) / 2 : value))}`,
        );
      }
      await app.resize(phone.width, phone.height);
      return found;
    };
    const actionsDisabled = () =>
      app.screen.locator('header .title-bar-actions button').evaluateAll((b) => b.map((x) => (x as HTMLButtonElement).disabled));
    // Still the waiting page: the Sekine page and its image have not come.
    expect(await app.screen.locator('.image').count()).toBe(0);
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    expect(await actionsDisabled()).toEqual([true, true]);
    const waiting = await geometry();

    await held[0]!.abort();
    await app.screen.getByText('Tekrar dene').waitFor();
    expect(await actionsDisabled()).toEqual([true, true]);
    expect(await geometry()).toEqual(waiting);

    await app.tap(app.screen.getByText('Tekrar dene'));
    await app.screen.locator('.image').waitFor();
    await app.settle();
    expect(await app.title()).toBe('Sekine Duası (0 / 19)');
    expect(await actionsDisabled()).toEqual([false, false]);
    expect(await geometry()).toEqual(waiting);
  });
});

describe.concurrent('the litany counter', () => {
  const displays = [...widths, { width: 206, height: 457 }] as const;

  /** The counting button, its label and the page body's scroll area, with the body scrolled to its end. */
  function counter(app: App) {
    return app.screen.locator('main').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
      const button = body.querySelector('.round-button')!;
      const label = button.querySelector('.text')!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const lineTops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      return {
        button: button.getBoundingClientRect().toJSON() as Box,
        label: label.getBoundingClientRect().toJSON() as Box,
        labelLines: lineTops.size,
        body: body.getBoundingClientRect().toJSON() as Box,
        atEnd: body.scrollTop + body.clientHeight >= body.scrollHeight - 1,
        pageWidth: document.documentElement.scrollWidth,
      };
    });
  }

  it(
    'keeps its round button whole, 136 px tall with a one-line label and its 20-px margin below inside the scroll area, at every size',
    { timeout: 120_000 },
    async (test) => {
      const app = await launch(test, { reducedMotion: 'reduce' });
      for (const day of weekdays) {
        await app.openRows('Günlük Vird', day);
        // On the longest litany, also the widest label: the target's.
        for (const label of day === 'Cuma' ? ['0 / 100', '100 / 100'] : ['0 / 100']) {
          if (label !== '0 / 100') {
            await app.screen.locator(litanyButton).focus();
            for (let i = 0; i < 100; i++) await app.page.keyboard.press('Enter');
          }
          await app.screen.locator(litanyButton).getByText(label, { exact: true }).waitFor();
          for (const { width, height } of displays) {
            await app.resize(width, height);
            const where = `${day} at ${width} px, ${label}`;
            const { button, label: text, labelLines, body, atEnd, pageWidth } = await counter(app);
            expect(atEnd, where).toBe(true);
            // Headline Medium's 36-px line and 50 px of padding above and below it.
            expect(button.height, where).toBeCloseTo(136, 1);
            expect(labelLines, where).toBe(1);
            expect(text.height, where).toBeCloseTo(36, 1);
            expect(body.bottom - button.bottom, where).toBeGreaterThanOrEqual(20 - 0.5);
            expect(pageWidth, where).toBe(width);
            expect(text.left, where).toBeGreaterThanOrEqual(-0.5);
            expect(text.right, where).toBeLessThanOrEqual(width + 0.5);
          }
          await app.resize(phone.width, phone.height);
        }
        await app.backTo(1);
      }
    },
  );
});

describe.concurrent('the alert dialog', () => {
  it('stands 40 px in from each side of a small phone, and 280 to 560 px wide on a wider one', { timeout: 60_000 }, async (test) => {
    const app = await launch(test, { reducedMotion: 'reduce' });
    await everyAlert(app, async (alert) => {
      for (const { width, height } of [
        ...widths,
        { width: 360, height: 780 },
        { width: 800, height: 1280 },
        { width: 1280, height: 800 },
      ]) {
        await app.resize(width, height);
        const box = (await app.dialogs.locator('.dialog').boundingBox())!;
        const where = `${alert} at ${width} px`;
        expect(box.x, where).toBeGreaterThanOrEqual(40 - 0.5);
        expect(width - box.x - box.width, where).toBeGreaterThanOrEqual(40 - 0.5);
        if (width < 360) expect(box.width, where).toBeCloseTo(width - 80, 1);
        else expect(box.width, where).toBeGreaterThanOrEqual(280 - 0.5);
        expect(box.width, where).toBeLessThanOrEqual(560 + 0.5);
      }
      await app.resize(phone.width, phone.height);
    });
  });
});

describe.concurrent('icons', () => {
  interface DrawnIcon {
    readonly path: string;
    readonly viewBox: string;
    readonly size: readonly number[];
    readonly fill: string;
    readonly chevron: boolean;
  }

  function drawnIcons(layer: Locator): Promise<DrawnIcon[]> {
    return layer.locator('svg').evaluateAll((icons) =>
      icons.map((icon) => {
        const box = icon.getBoundingClientRect();
        return {
          path: icon.querySelector('path')?.getAttribute('d') ?? '',
          viewBox: icon.getAttribute('viewBox') ?? '',
          size: [box.width, box.height],
          fill: getComputedStyle(icon).fill,
          chevron: icon.closest('.expandable-chevron') !== null,
        };
      }),
    );
  }

  /**
   * The thickness (px) of the fill that a line across the icon meets first: along x at
   * height `at`, or along y at column `at`, in the icon's own units.
   */
  function stroke(button: Locator, axis: 'x' | 'y', at: number): Promise<number> {
    return button.locator('svg').evaluate(
      (icon, [axis, at]) => {
        if (!(icon instanceof SVGSVGElement)) throw new Error('not an svg');
        const path = icon.querySelector('path')!;
        const unit = icon.getBoundingClientRect().width / icon.viewBox.baseVal.width;
        const inside: number[] = [];
        for (let t = 0; t <= 24; t += 0.01) {
          const point = axis === 'x' ? new DOMPoint(t, at) : new DOMPoint(at, t);
          if (path.isPointInFill(point)) inside.push(t);
        }
        const first = inside[0]!;
        let last = first;
        for (const t of inside) if (t - last < 0.015) last = t;
        return (last - first + 0.01) * unit;
      },
      [axis, at] as const,
    );
  }

  it('are the classic filled set at 32 px in red on every screen and dialog, the chevron included', { timeout: 180_000 }, async (test) => {
    const app = await launch(test, { reducedMotion: 'reduce' });
    const known = new Set(Object.values(iconPaths));
    const names = new Set<string>();
    const nameOf = new Map(Object.entries(iconPaths).map(([name, path]) => [path, name]));
    const check = async (layer: Locator, where: string) => {
      for (const icon of await drawnIcons(layer)) {
        expect(known.has(icon.path), `${where}: ${icon.path.slice(0, 24)}`).toBe(true);
        expect(icon.viewBox, where).toBe(iconViewBox);
        names.add(nameOf.get(icon.path)!);
        if (icon.chevron) expect(icon.size, where).toEqual([24, 24]);
        else expect([icon.size, icon.fill], where).toEqual([[32, 32], rgb(red)]);
      }
    };
    await everyScreen(app, async ({ name }, width) => {
      await check(app.screen, `${name} at ${width} px`);
    });
    await everyAlert(app, (where) => check(app.dialogs, where));
    expect([...names].sort()).toEqual(Object.keys(iconPaths).sort());

    // The arrows and the plus and minus are drawn 2 of 24 units thick: about 2.7 px at size 32.
    await app.openRow('Küçük Çevşen');
    const thickness = [
      await stroke(app.screen.locator('button[aria-label="Geri"]'), 'y', 16),
      await stroke(app.screen.locator('button[aria-label="Yazı boyutunu büyüt"]'), 'y', 8),
      await stroke(app.screen.locator('button[aria-label="Yazı boyutunu büyüt"]'), 'x', 8),
      await stroke(app.screen.locator('button[aria-label="Yazı boyutunu küçült"]'), 'y', 12),
    ];
    for (const px of thickness) expect(px).toBeCloseTo((2 * 32) / 24, 1);
  });

  it('the section chevron is an icon like the others, coloured by the section’s state', async (test) => {
    const app = await launch(test);
    await app.openRow('Küçük Çevşen');
    const header = app.screen.locator('.expandable-header');
    const chevron = app.screen.locator('.expandable-chevron > svg.icon');
    expect(await chevron.locator('path').getAttribute('d')).toBe(iconPaths.expand_more);
    const fill = async () => {
      await app.settle();
      return chevron.evaluate((icon) => getComputedStyle(icon).fill);
    };
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    expect(await fill()).toBe(rgb(colorScheme.primary));
    await app.tap(header);
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    expect(await fill()).toBe(rgb(colorScheme.onSurfaceVariant));
  });
});

describe.concurrent('the alert dialog’s icon', () => {
  it('is centred in a title slot as wide as the dialog', { timeout: 60_000 }, async (test) => {
    const app = await launch(test, { reducedMotion: 'reduce' });
    await everyAlert(app, async (alert) => {
      for (const { width, height } of widths) {
        await app.resize(width, height);
        const where = `${alert} at ${width} px`;
        const { dialog, slot, icon } = await app.dialogs.locator('.dialog').evaluate((box) => ({
          dialog: box.getBoundingClientRect().toJSON() as Box,
          slot: box.querySelector('.dialog-icon')!.getBoundingClientRect().toJSON() as Box,
          icon: box.querySelector('.dialog-icon svg')!.getBoundingClientRect().toJSON() as Box,
        }));
        expect([slot.left, slot.right], where).toEqual([dialog.left, dialog.right]);
        expect(centreX(icon), where).toBeCloseTo(centreX(dialog), 1);
        expect(icon.top - dialog.top, where).toBeCloseTo(24, 1);
      }
      await app.resize(phone.width, phone.height);
    });
  });
});

describe.concurrent('list rows', () => {
  const withRows = visits.filter((v) =>
    ['home menu', 'Küçük Cevşen menu', 'section list', 'Tahmidiyye menu', 'Celcelutiye menu', 'weekday list'].includes(v.name),
  );

  it(
    'centre their icons on the row, two-line rows holding the title and the empty subtitle line from the top',
    { timeout: 120_000 },
    async (test) => {
      const app = await launch(test, { reducedMotion: 'reduce' });
      let twoLine = 0;
      await everyScreen(
        app,
        async ({ name }, width) => {
          const rows = await app.screen.locator('.list-row, .expandable-header').evaluateAll((found) =>
            found
              .filter((row) => row.getBoundingClientRect().bottom <= innerHeight)
              .map((row) => {
                const box = (el: Element | null) => (el === null ? null : (el.getBoundingClientRect().toJSON() as Box));
                const icons = [...row.querySelectorAll(':scope > svg, :scope .expandable-chevron > svg')];
                return {
                  row: box(row)!,
                  leading: row.matches('.list-row') ? box(icons[0]!) : null,
                  trailing: box(icons.at(-1)!)!,
                  title: box(row.querySelector('.list-row-text > .text, .expandable-title')),
                  subtitle: box(row.querySelector('.list-row-subtitle')),
                };
              }),
          );
          expect(rows.length, name).toBeGreaterThan(0);
          for (const { row, leading, trailing, title, subtitle } of rows) {
            const where = `${name} at ${width} px, row at ${row.top}`;
            for (const icon of [leading, trailing]) if (icon) expect(centreY(icon), where).toBeCloseTo(centreY(row), 1);
            if (leading) {
              expect(leading.left - row.left, where).toBeCloseTo(16, 1);
              expect(title!.left - row.left, where).toBeCloseTo(16 + 32 + 16, 1);
            }
            expect(row.right - trailing.right, where).toBeCloseTo(24, 1);
            if (subtitle) {
              twoLine++;
              // The Headline Small title is too tall for the 32/52 baselines, so the lines stack 8 px from the top
              // (72 for one line each; an empty subtitle keeps its line).
              expect(title!.top - row.top, where).toBeCloseTo(8, 1);
              expect(subtitle.top, where).toBeCloseTo(title!.bottom, 1);
              expect(subtitle.height, where).toBeGreaterThanOrEqual(24);
              expect(row.height, where).toBeCloseTo(Math.max(72, title!.height + subtitle.height + 16), 1);
            } else {
              expect(row.height, where).toBeCloseTo(56, 1);
              expect(centreY(title!), where).toBeCloseTo(centreY(row), 1);
            }
          }
        },
        withRows,
      );
      expect(twoLine).toBeGreaterThan(0);
    },
  );
});
