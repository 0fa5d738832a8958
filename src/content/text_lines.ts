/**
 * How the data files in `content/` hold a text: as the list of its lines. The
 * text is the lines joined by line feeds, so a final line feed shows as a last
 * empty line and every text round-trips exactly.
 */
import { ContentList } from './content_list.ts';

/** The text whose lines are `lines`. */
export function textFromLines(lines: readonly string[]): string {
  return lines.join('\n');
}

/** A frozen content list of the texts stored as `entries`, one list of lines each. */
export function contentListFromLines(name: string, entries: readonly (readonly string[])[]): ContentList {
  return new ContentList(name, entries.map(textFromLines));
}
