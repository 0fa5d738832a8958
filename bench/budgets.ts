/**
 * The performance budgets of the app, read against a run's figures: one row
 * per budget, one reading each. They are printed after the figures and never
 * fail the run.
 */
import { readers } from './app_screens.ts';
import type { Figure } from './figures.ts';
import { holdMs } from './first_load.ts';
import { cycles } from './memory.ts';
import { type BudgetResult, formatSummary } from './table.ts';
import { swipeRates } from './swipes.ts';
import { inPlaceIds, openingIds } from './taps.ts';

type Figures = ReadonlyMap<string, Figure>;

interface Budget {
  readonly budget: string;
  /** The figures it reads; a budget whose figures were not measured is left out. */
  readonly ids: readonly string[];
  check(figures: Figures): { measured: string; holds: boolean };
}

const get = (figures: Figures, id: string): Figure => figures.get(id)!;
const shown = (figure: Figure): string => formatSummary(figure.app, figure.unit);
/** The part of an id after its family, to name a figure inside a budget's row. */
const short = (id: string): string => id.slice(id.indexOf('.') + 1);

/**
 * A budget built from its number: the row's text and its check both read
 * `n`, so the number is written once (and docs/performance.md takes the text).
 */
const bounded = (n: number, make: (n: number) => Budget): Budget => make(n);

/** The app's median over the baseline's, against a ceiling. */
function ratioBudget(id: string, ceiling: number, text: (ceiling: number) => string): Budget {
  return {
    budget: text(ceiling),
    ids: [id],
    check: (figures) => {
      const f = get(figures, id);
      const ratio = f.app.median / f.baseline!.median;
      return {
        measured: `${ratio.toFixed(2)}× (${f.app.median.toFixed(0)} vs ${f.baseline!.median.toFixed(0)} ms)`,
        holds: ratio <= ceiling,
      };
    },
  };
}

/** Each named figure's worst run (`max`, or `min` for figures where more is better) against a bound. */
function boundBudget(ids: readonly string[], bound: number, worst: 'max' | 'min', text: (bound: number) => string): Budget {
  return {
    budget: text(bound),
    ids,
    check: (figures) => {
      const values = ids.map((id) => get(figures, id));
      const holds = values.every((f) => (worst === 'max' ? f.app.max <= bound : f.app.min >= bound));
      const measured = values.map((f) => (ids.length > 1 ? `${short(f.id)}: ${shown(f)}` : shown(f))).join('; ');
      return { measured, holds };
    },
  };
}

/**
 * Each named figure's median over its baseline, the bare button tapped right
 * after each app tap (`Figure.over`), against a bound: a difference in
 * frames rather than a ratio, since the harness's own floor (the injected
 * touch's delay) is most of the bare button's figure.
 */
function overBareButton(ids: readonly string[], bound: number, text: (bound: number) => string): Budget {
  return {
    budget: text(bound),
    ids,
    check: (figures) => {
      const over = (f: Figure): number => f.over!.median;
      const values = ids.map((id) => get(figures, id));
      return {
        measured: values.map((f) => `${f.id} ${over(f) >= 0 ? '+' : ''}${over(f).toFixed(0)}`).join(', ') + ' ms',
        holds: values.every((f) => over(f) <= bound),
      };
    },
  };
}

// The cases' own ids, so that renaming one cannot drop its budget unseen (a budget missing a figure is left out).
const readerNames = Object.keys(readers);

const budgets: readonly Budget[] = [
  ratioBudget('cold.fcp.simulate', 1.2, (n) => `FCP ≤ ${n}× the plain menu page (Lighthouse mobile)`),
  ratioBudget('cold.lcp.simulate', 1.1, (n) => `LCP ≤ ${n}× the plain menu page (Lighthouse mobile)`),
  boundBudget(['cold.score.simulate'], 100, 'min', (n) => `Lighthouse performance score ${n} (every run)`),
  boundBudget(['cold.cls.simulate'], 0.02, 'max', (n) => `CLS ≤ ${n} (every run)`),
  boundBudget(['bytes.JS'], 25, 'max', (n) => `first-load JS ≤ ${n} kB gzip (every script the first load fetches)`),
  bounded(8, (n) => ({
    budget: `first-load CSS ≤ ${n} kB gzip (stylesheet files and the styles inlined in the page)`,
    ids: ['bytes.CSS', 'bytes.inlineCSS'],
    check: (figures) => {
      const files = get(figures, 'bytes.CSS').app.median;
      const inline = get(figures, 'bytes.inlineCSS').app.median;
      return {
        measured: `${(files + inline).toFixed(1)} kB (files ${files.toFixed(1)}, inlined ${inline.toFixed(1)})`,
        holds: files + inline <= n,
      };
    },
  })),
  boundBudget(['bytes.fonts'], 130, 'max', (n) => `first-load fonts ≤ ${n} kB`),
  boundBudget(['bytes.icons'], 2, 'max', (n) => `first-load icons ≤ ${n} kB`),
  {
    budget: 'fonts never block the first paint of Latin text',
    ids: ['fonts.heldFcp', 'fonts.heldLcp'],
    check: (figures) => {
      const fcp = get(figures, 'fonts.heldFcp').app.max;
      const lcp = get(figures, 'fonts.heldLcp').app.max;
      return {
        measured: `with fonts held back ${holdMs / 1000} s: FCP ${fcp.toFixed(0)} ms, LCP ${lcp.toFixed(0)} ms`,
        holds: fcp < holdMs && lcp < holdMs,
      };
    },
  },
  overBareButton(
    openingIds.flatMap((name) => [`tap.${name}`, `shown.${name}`]),
    33,
    (n) =>
      `every screen opening ≤ ${n} ms over the bare button at 4× CPU, both from the tap to the next paint (Event Timing) and to the first frame that shows the new screen (traced), median of the taps paired run by run`,
  ),
  overBareButton(
    inPlaceIds.map((name) => `tap.${name}`),
    16,
    (n) => `every other tap ≤ ${n} ms over the bare button at 4× CPU, tap to next paint (median of the taps paired run by run)`,
  ),
  ...swipeRates.map((rate) =>
    bounded(96, (n) => ({
      budget: `swipes at ${rate}× CPU: ≥ ${n} % of frames on time, and no fewer than on the scroll-snap pages less 3 points`,
      ids: readerNames.map((name) => `swipe.${name}.${rate}x.onTime`),
      check: (figures) => {
        const values = readerNames.map((name) => get(figures, `swipe.${name}.${rate}x.onTime`));
        return {
          measured: values.map((f) => `${f.id.split('.')[1]} ${f.app.median.toFixed(1)} vs ${f.baseline!.median.toFixed(1)} %`).join(', '),
          holds: values.every((f) => f.app.median >= n && f.app.median >= f.baseline!.median - 3),
        };
      },
    })),
  ),
  {
    budget: 'every swipe and flick turns exactly one page, in every reader at every rate',
    ids: swipeRates.flatMap((rate) => readerNames.map((name) => `swipe.${name}.${rate}x.onePage`)),
    check: (figures) => {
      const values = swipeRates.flatMap((rate) => readerNames.map((name) => get(figures, `swipe.${name}.${rate}x.onePage`)));
      return {
        measured: values.map((f) => `${short(f.id).replace('.onePage', '')} ${f.app.median.toFixed(0)} %`).join(', '),
        holds: values.every((f) => f.app.median === 100),
      };
    },
  },
  boundBudget(['produce.4x.script'], 10, 'max', (n) => `each section page produced in ≤ ${n} ms at 4× CPU`),
  bounded(0.5, (n) => ({
    budget: `heap growth < ${n} MB over ${cycles} open/close cycles of each reader`,
    ids: readerNames.map((name) => `memory.cycles.${name}.heap`),
    check: (figures) => {
      const values = readerNames.map((name) => get(figures, `memory.cycles.${name}.heap`));
      const growth = (f: Figure): number => f.app.median - f.baseline!.median;
      return {
        measured: values.map((f) => `${f.id.split('.')[2]} ${growth(f) >= 0 ? '+' : ''}${growth(f).toFixed(2)} MB`).join(', '),
        holds: values.every((f) => growth(f) < n),
      };
    },
  })),
  {
    budget: `DOM nodes back to their baseline after ${cycles} cycles of each reader`,
    ids: readerNames.map((name) => `memory.cycles.${name}.nodes`),
    check: (figures) => {
      const values = readerNames.map((name) => get(figures, `memory.cycles.${name}.nodes`));
      return {
        measured: values.map((f) => `${f.id.split('.')[2]} ${f.app.median} vs ${f.baseline!.median}`).join(', '),
        holds: values.every((f) => f.app.median <= f.baseline!.median),
      };
    },
  },
  boundBudget(['pages.mostMounted', 'pages.mostMountedMemory'], 3, 'max', (n) => `no more than ${n} pages mounted in a pager`),
];

/** Every budget's text, in the order of the table. */
export const budgetTexts: readonly string[] = budgets.map((b) => b.budget);

/** The budgets whose figures this run measured, each read against them. */
export function checkBudgets(figures: Figures): BudgetResult[] {
  return budgets.filter((b) => b.ids.every((id) => figures.has(id))).map((b) => ({ budget: b.budget, ...b.check(figures) }));
}
