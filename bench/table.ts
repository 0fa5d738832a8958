/** Prints sections of figures as Markdown tables, ready to paste into docs/performance.md. */
import type { Figure, Section, Unit } from './figures.ts';
import type { Summary } from './stats.ts';

const decimals: Record<Unit, number> = { ms: 0, kB: 1, '%': 1, MB: 2, nodes: 0, pages: 0, score: 0, ratio: 4 };

/** Units printed without their name. */
const bare = new Set<Unit>(['ratio', 'score']);

function number(value: number, unit: Unit): string {
  // Sub-10 ms times need their tenths to say anything.
  const places = unit === 'ms' && Math.abs(value) < 10 ? 1 : decimals[unit];
  return value.toFixed(places);
}

/** "median unit (min–max)", or the value alone for a single run. */
export function formatSummary(summary: Summary, unit: Unit): string {
  const median = bare.has(unit) ? number(summary.median, unit) : `${number(summary.median, unit)} ${unit}`;
  if (summary.runs === 1 || summary.min === summary.max) return median;
  return `${median} (${number(summary.min, unit)}–${number(summary.max, unit)})`;
}

function ratio(figure: Figure): string {
  const base = figure.baseline?.median;
  if (base === undefined || base === 0) return '–';
  return `${(figure.app.median / base).toFixed(2)}×`;
}

function row(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/** One section: its table of figures, then the notes its figures carry. */
export function formatSection(section: Section): string {
  const lines = [`### ${section.title}`, '', `Baseline: ${section.baseline}.`, ''];
  const paired = section.figures.some((figure) => figure.over !== undefined);
  const heads = ['Figure', 'App', 'Baseline', 'App ÷ baseline', ...(paired ? ['App − baseline, run by run'] : [])];
  lines.push(row(heads), row(['---', ...heads.slice(1).map(() => '---:')]));
  for (const figure of section.figures) {
    const baseline = figure.baseline ? formatSummary(figure.baseline, figure.unit) : '–';
    const label = figure.baselineLabel ? `${figure.label} (baseline: ${figure.baselineLabel})` : figure.label;
    const over = figure.over ? [formatSummary(figure.over, figure.unit)] : paired ? ['–'] : [];
    lines.push(row([label, formatSummary(figure.app, figure.unit), baseline, ratio(figure), ...over]));
  }
  const notes = section.figures.filter((figure) => figure.note !== undefined);
  if (notes.length > 0) lines.push('', ...notes.map((figure) => `- ${figure.label}: ${figure.note}`));
  return lines.join('\n');
}

export interface BudgetResult {
  readonly budget: string;
  readonly measured: string;
  readonly holds: boolean;
}

export function formatBudgets(results: readonly BudgetResult[]): string {
  const lines = ['### Budgets', '', row(['Budget', 'Measured', 'Holds']), row(['---', '---', '---'])];
  for (const result of results) lines.push(row([result.budget, result.measured, result.holds ? 'yes' : '**no**']));
  return lines.join('\n');
}
