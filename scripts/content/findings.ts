/**
 * What the checker reports: errors (a rule is broken), warnings (a rule that
 * holds "as a rule" is not met, or a file needs care) and information (how a
 * text compares with its published figures).
 */
export type Severity = 'error' | 'warning' | 'info';

export interface Finding {
  readonly severity: Severity;
  /** The catalogue item, or the file, the finding is about. */
  readonly item: string;
  /** 0-based entry of a list. */
  readonly index?: number;
  /** Part of a record or of a two-text item (`arabicText`, `introduction`). */
  readonly field?: string;
  /** 1-based line inside the text. */
  readonly line?: number;
  readonly message: string;
  /** For information on a published figure: whether the text meets it. */
  readonly matches?: boolean;
}

export interface Where {
  readonly index?: number;
  readonly field?: string;
}

/** Reports findings about one place: an item, or one entry or field of it. */
export class Spot {
  constructor(
    private readonly sink: Finding[],
    readonly item: string,
    private readonly where: Where = {},
  ) {}

  error(message: string, line?: number): void {
    this.add('error', message, line);
  }

  warning(message: string, line?: number): void {
    this.add('warning', message, line);
  }

  figure(message: string, matches: boolean): void {
    this.sink.push({ severity: 'info', item: this.item, ...this.where, message, matches });
  }

  private add(severity: Severity, message: string, line: number | undefined): void {
    this.sink.push({ severity, item: this.item, ...this.where, ...(line === undefined ? {} : { line }), message });
  }
}

/** Collects findings; `at` opens a spot to report on. */
export class Findings {
  readonly all: Finding[] = [];

  at(item: string, where: Where = {}): Spot {
    return new Spot(this.all, item, where);
  }
}

/** Where a finding lies, as the owner reads it: `item[3].field line 5`. */
export function placeOf(finding: Finding): string {
  const index = finding.index === undefined ? '' : `[${finding.index}]`;
  const field = finding.field === undefined ? '' : `.${finding.field}`;
  const line = finding.line === undefined ? '' : ` line ${finding.line}`;
  return `${finding.item}${index}${field}${line}`;
}
