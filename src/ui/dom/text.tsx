/**
 * Text as the page shows it: the style resolved to classes (so markup
 * rendered ahead of scripts needs no style attributes, which the content
 * policy forbids), and every Arabic-script run isolated as right-to-left Arabic
 * so that it shapes, keeps its order among Latin text and switches a screen
 * reader's voice.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import type { TextElement } from '../elements.ts';
import type { TextStyle } from '../theme.ts';
import { resized, styleClasses } from '../theme_css.ts';

const arabic = '\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF';
// A run starts and ends with an Arabic character and may hold spaces, marks and
// punctuation between them, but never a Latin letter, a digit or a line break.
const arabicRun = new RegExp(`[${arabic}](?:[^\\n\\p{L}\\p{N}]*[${arabic}])*`, 'gu');

/** Splits a text into plain strings and isolated Arabic spans. */
export function textRuns(value: string): ComponentChildren {
  const parts: ComponentChildren[] = [];
  let last = 0;
  for (const match of value.matchAll(arabicRun)) {
    if (match.index > last) parts.push(value.slice(last, match.index));
    parts.push(
      <span lang="ar" dir="rtl" class="ar">
        {match[0]}
      </span>,
    );
    last = match.index + match[0].length;
  }
  if (last === 0) return value;
  if (last < value.length) parts.push(value.slice(last));
  return parts;
}

/** Class names and, for a changed size, the inline properties (set through the DOM, not markup) of a style. */
export function styleProps(style: TextStyle): { class: string; style?: CSSProperties } {
  const classes = styleClasses(style);
  if (!resized(style)) return { class: classes };
  return { class: classes, style: { fontSize: `${style.fontSize}px`, lineHeight: `${style.lineHeight}px` } };
}

export function Text({ element, tag = 'span' }: { element: TextElement; tag?: 'span' | 'h1' }) {
  const props = styleProps(element.style);
  const Tag = tag;
  const content = element.live ? (
    <span aria-live="polite" aria-atomic="true">
      {textRuns(element.text)}
    </span>
  ) : (
    textRuns(element.text)
  );
  // A final line break leaves an empty line below, as the reading pages expect;
  // CSS draws no line after a trailing break, so a zero-width pseudo-line does.
  const trailing = element.text.endsWith('\n') ? ' trailing-break' : '';
  return (
    <Tag {...props} class={`text ${props.class}${trailing}`} lang={element.lang} tabIndex={tag === 'h1' ? -1 : undefined}>
      {content}
    </Tag>
  );
}
