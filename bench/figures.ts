/** What every measuring module hands back: figures, each beside its baseline. */
import type { Summary } from './stats.ts';

/** `ratio` is a unitless quantity (layout shift) and `score` Lighthouse's 0–100; both print bare. */
export type Unit = 'ms' | 'kB' | '%' | 'MB' | 'nodes' | 'pages' | 'score' | 'ratio';

export interface Figure {
  /** Stable name, by which the budgets find the figure. */
  readonly id: string;
  readonly label: string;
  readonly unit: Unit;
  readonly app: Summary;
  /** The same measurement on the baseline page, in the same run. */
  readonly baseline?: Summary;
  /**
   * The app's value less the baseline's, run by run, where each run measured
   * both back to back: steadier than the medians' difference on a machine
   * whose load moves between runs.
   */
  readonly over?: Summary;
  /** What the baseline is, when the section's heading does not say it. */
  readonly baselineLabel?: string;
  /** A remark printed under the table (how a value is bounded, what it includes). */
  readonly note?: string;
}

export interface Section {
  readonly title: string;
  /** What the baseline column holds for this section. */
  readonly baseline: string;
  readonly figures: readonly Figure[];
}

/** Figures of every section by id. */
export function byId(sections: readonly Section[]): ReadonlyMap<string, Figure> {
  return new Map(sections.flatMap((section) => section.figures.map((figure) => [figure.id, figure] as const)));
}
