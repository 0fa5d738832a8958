/** Summaries of repeated measurements: the median, with the spread beside it. */

export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** How many values were summarised. */
  readonly runs: number;
}

/** The median (mean of the middle two for an even count), min and max of `values`. */
export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('nothing to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: sorted.length };
}

/** One measured value, as a summary of one run. */
export function single(value: number): Summary {
  return { median: value, min: value, max: value, runs: 1 };
}
