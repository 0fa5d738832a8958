/** Line and paragraph helpers the item rules share. */
import type { Spot } from '../findings.ts';
import { mismatch, visible } from '../text.ts';

/** A paragraph: consecutive non-empty lines, with the 1-based number of its first line. */
export interface Paragraph {
  readonly line: number;
  readonly lines: readonly string[];
}

/**
 * The paragraphs of `lines`, which must be separated by exactly one empty
 * line; stray empty lines (leading, doubled, trailing) are reported.
 */
export function paragraphsOf(spot: Spot, lines: readonly string[], firstLine = 1): Paragraph[] {
  const paragraphs: Paragraph[] = [];
  let current: string[] = [];
  let start = firstLine;
  lines.forEach((line, i) => {
    const number = firstLine + i;
    if (line !== '') {
      if (current.length === 0) start = number;
      current.push(line);
      return;
    }
    if (current.length === 0) spot.error('unexpected empty line: paragraphs are separated by exactly one empty line', number);
    else if (i === lines.length - 1) spot.error('unexpected empty line at the end of the text', number);
    if (current.length > 0) paragraphs.push({ line: start, lines: current });
    current = [];
  });
  if (current.length > 0) paragraphs.push({ line: start, lines: current });
  return paragraphs;
}

/** Reports a line that must read exactly `expected`; `what` describes it where the text alone would not (an empty line). */
export function expectLine(spot: Spot, lines: readonly string[], i: number, expected: string, what?: string): void {
  const found = lines[i];
  if (found === expected) return;
  const shown = found === undefined ? 'the end of the text' : visible(found);
  spot.error(what !== undefined || found === undefined ? `expected ${what ?? visible(expected)}, found ${shown}` : mismatch(expected, found), i + 1);
}

/** Reports a text that must begin with `start`. */
export function expectStart(spot: Spot, text: string, start: string): void {
  if (!text.startsWith(start)) spot.error(`expected the text to begin ${visible(start)}, found ${visible(text, start.length + 10)}`, 1);
}

/** Reports a text that must, or must not, end with a line feed. */
export function expectFinalLineFeed(spot: Spot, text: string, wanted: boolean): void {
  const has = text.endsWith('\n');
  if (has === wanted) return;
  const last = text.split('\n').length;
  spot.error(wanted ? 'expected the text to end with a line feed' : 'expected no line feed at the end of the text', last);
}

/** The text without its one final line feed, if it has one. */
export function withoutFinalLineFeed(text: string): string {
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}

/** Reports every non-empty line that is not indented by exactly four spaces. */
export function expectIndented(spot: Spot, lines: readonly string[]): void {
  lines.forEach((line, i) => {
    if (line !== '' && !/^ {4}(?! )/.test(line)) spot.error(`expected the line to be indented by exactly four spaces, found ${visible(line, 20)}`, i + 1);
  });
}
