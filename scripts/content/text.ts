/** Small text measures shared by the rules; characters are Unicode code points. */
import { escapeLine } from './escape.ts';

/** The number of Unicode code points of a text. */
export function characterCount(text: string): number {
  return text.length - (text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0);
}

/** The lines of a text: a text with n line feeds has n + 1 lines. */
export function linesOf(text: string): string[] {
  return text.split('\n');
}

/** A text quoted for a message, with invisible characters escaped and long texts cut. */
export function visible(text: string, max = 60): string {
  const chars = [...text];
  const shown = chars.slice(0, max).join('');
  return `"${shown.split('\n').map(escapeLine).join('\\n')}"${chars.length > max ? '…' : ''}`;
}

function codeOf(ch: string | undefined): string {
  return ch === undefined ? 'the end of the text' : `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * Where `found` departs from `expected`, for texts that must match exactly:
 * both texts when they are short, otherwise the first differing character
 * and the found text around it.
 */
export function mismatch(expected: string, found: string): string {
  const a = [...expected];
  const b = [...found];
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  const where = `first difference at character ${i + 1}: expected ${codeOf(a[i])}, found ${codeOf(b[i])}`;
  if (a.length <= 50 && b.length <= 50) return `expected ${visible(expected)}, found ${visible(found)} (${where})`;
  const from = Math.max(0, i - 8);
  return `expected ${visible(expected, 24)}; ${where}, in ${from > 0 ? '…' : ''}${visible(b.slice(from, i + 8).join(''))}`;
}

/** A number written the way the published figures are: 35,464. */
export function formatNumber(n: number): string {
  return n.toLocaleString('en-US');
}
