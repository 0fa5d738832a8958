/**
 * The performance budgets of the app, read against a run's figures. They are
 * printed beside the figures and never fail the run.
 */
import type { Figure } from './figures.ts';
import { type BudgetResult, formatSummary } from './table.ts';

type Figures = ReadonlyMap<string, Figure>;

interface Budget {
  readonly budget: string;
  /** The figures it reads; a budget whose figures were not measured is left out. */
  readonly ids: readonly string[];
  check(figures: Figures): { measured: string; holds: boolean };
}

const get = (figures: Figures, id: string): Figure => figures.get(id)!;
const shown = (figure: Figure): string => formatSummary(figure.app, figure.unit);

/** The app's median over the baseline's, against a ceiling. */
function ratioBudget(id: string, budget: string, ceiling: number): Budget {
  return {
    budget,
    ids: [id],
    check: (figures) => {
      const f = get(figures, id);
      const ratio = f.app.median / f.baseline!.median;
      return { measured: `${ratio.toFixed(2)}× (${f.app.median.toFixed(0)} vs ${f.baseline!.median.toFixed(0)} ms)`, holds: ratio <= ceiling };
    },
  };
}

/** Each named figure's worst run (`max`, or `min` for figures where more is better) against a bound. */
function boundBudget(ids: readonly string[], budget: string, bound: number, worst: 'max' | 'min'): Budget {
  return {
    budget,
    ids,
    check: (figures) => {
      const values = ids.map((id) => get(figures, id));
      const holds = values.every((f) => (worst === 'max' ? f.app.max <= bound : f.app.min >= bound));
      const measured = values.map((f) => (ids.length > 1 ? `${f.id.slice(f.id.indexOf('.') + 1)}: ${shown(f)}` : shown(f))).join('; ');
      return { measured, holds };
    },
  };
}

const readersAt4 = ['section', 'image', 'turkish'].map((name) => `swipe.${name}.4x.onTime`);
const taps = ['homeRow', 'bab101', 'textPlus', 'counter', 'dialog'].map((name) => `tap.${name}`);
const cycled = ['section', 'image', 'turkish'].map((name) => `memory.cycles.${name}.nodes`);
const cycledHeap = ['section', 'image', 'turkish'].map((name) => `memory.cycles.${name}.heap`);

function heapBudget(id: string, budget: string): Budget {
  return {
    budget,
    ids: [id],
    check: (figures) => {
      const f = get(figures, id);
      const ratio = f.app.median / f.baseline!.median;
      return { measured: `${ratio.toFixed(2)}× (${f.app.median.toFixed(2)} vs ${f.baseline!.median.toFixed(2)} MB)`, holds: ratio <= 1.2 };
    },
  };
}

const budgets: readonly Budget[] = [
  ratioBudget('cold.fcp.simulate', 'FCP ≤ 1.2× the static page (Lighthouse mobile)', 1.2),
  ratioBudget('cold.lcp.simulate', 'LCP ≤ 1.3× the static page (Lighthouse mobile)', 1.3),
  boundBudget(['cold.score.simulate'], 'Lighthouse performance score 100 (every run)', 100, 'min'),
  boundBudget(['cold.cls.simulate'], 'CLS ≤ 0.02 (every run)', 0.02, 'max'),
  boundBudget(['bytes.JS'], 'first-load JS ≤ 25 kB gzip (every script the first load fetches)', 25, 'max'),
  boundBudget(['bytes.startJS'], 'first-load JS ≤ 25 kB gzip (the scripts the start needs)', 25, 'max'),
  boundBudget(['bytes.CSS'], 'first-load CSS ≤ 8 kB gzip', 8, 'max'),
  boundBudget(['bytes.fonts'], 'first-load fonts ≤ 130 kB', 130, 'max'),
  boundBudget(['bytes.icons'], 'first-load icons ≤ 2 kB', 2, 'max'),
  {
    budget: 'fonts never block the first paint of Latin text',
    ids: ['fonts.heldFcp', 'fonts.heldLcp'],
    check: (figures) => {
      const fcp = get(figures, 'fonts.heldFcp').app.max;
      const lcp = get(figures, 'fonts.heldLcp').app.max;
      return { measured: `with fonts held back 3 s: FCP ${fcp.toFixed(0)} ms, LCP ${lcp.toFixed(0)} ms`, holds: fcp < 3000 && lcp < 3000 };
    },
  },
  {
    budget: 'every tap ≤ 50 ms to next paint at 4× CPU (worst of the runs)',
    ids: taps,
    check: (figures) => {
      const values = taps.map((id) => get(figures, id));
      return { measured: values.map((f) => `${f.id.slice(4)} ${f.app.max.toFixed(0)}`).join(', ') + ' ms', holds: values.every((f) => f.app.max <= 50) };
    },
  },
  boundBudget(readersAt4, '≥ 95 % of swipe frames on time at 4× CPU', 95, 'min'),
  boundBudget(['produce.4x.script'], 'each section page produced in ≤ 10 ms at 4× CPU', 10, 'max'),
  heapBudget('memory.end.heap', 'heap at the end within 1.2× of the cold start value'),
  heapBudget('memory.endWarm.heap', 'heap at the end within 1.2× of the start value with every reader loaded once'),
  {
    budget: 'heap after 500 cycles of each reader within 1.2× of its value before them',
    ids: cycledHeap,
    check: (figures) => {
      const values = cycledHeap.map((id) => get(figures, id));
      return {
        measured: values.map((f) => `${f.id.split('.')[2]} ${(f.app.median / f.baseline!.median).toFixed(2)}×`).join(', '),
        holds: values.every((f) => f.app.median <= 1.2 * f.baseline!.median),
      };
    },
  },
  {
    budget: 'DOM nodes back to their baseline after 500 cycles of each reader',
    ids: cycled,
    check: (figures) => {
      const values = cycled.map((id) => get(figures, id));
      return {
        measured: values.map((f) => `${f.id.split('.')[2]} ${f.app.median} vs ${f.baseline!.median}`).join(', '),
        holds: values.every((f) => f.app.median <= f.baseline!.median),
      };
    },
  },
  boundBudget(['pages.mostMounted', 'pages.mostMountedMemory'], 'no more than 3 pages mounted in a pager', 3, 'max'),
];

/** The budgets whose figures this run measured, each read against them. */
export function checkBudgets(figures: Figures): BudgetResult[] {
  return budgets
    .filter((b) => b.ids.every((id) => figures.has(id)))
    .map((b) => ({ budget: b.budget, ...b.check(figures) }));
}
