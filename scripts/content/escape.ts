/**
 * Which characters the data files write as \uXXXX escapes, so that no editor,
 * formatter or git setting can drop or change them unseen: controls, format
 * marks (U+200E), every space but the plain one (U+00A0), combining marks
 * (a normaliser would reorder Arabic vowel marks), plain spaces at the end of
 * a line, and all Arabic script with its tatweel: mixed with escapes, Arabic
 * letters would be shown reordered by editors, so Arabic lines are kept
 * wholly as code points.
 */
const special = /[\p{C}\p{Z}\p{M}\p{Script_Extensions=Arabic}"\\]/u;

function escapeUnits(ch: string): string {
  let out = '';
  for (let i = 0; i < ch.length; i++) out += `\\u${ch.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}`;
  return out;
}

/** One line of text with its special characters escaped, as it appears between the quotes of a JSON string. */
export function escapeLine(line: string): string {
  const kept = line.replace(/ +$/, '').length;
  let out = '';
  let at = 0;
  for (const ch of line) {
    if (ch === '"' || ch === '\\') out += `\\${ch}`;
    else if ((ch === ' ' && at >= kept) || (ch !== ' ' && special.test(ch))) out += escapeUnits(ch);
    else out += ch;
    at += ch.length;
  }
  return out;
}

/** Whether a character must not appear raw in a data file. */
export function needsEscape(ch: string): boolean {
  return ch !== ' ' && ch !== '"' && ch !== '\\' && special.test(ch);
}
