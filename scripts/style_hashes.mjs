// The content-policy hashes of a page's inline style elements, computed the
// same way by the build (for the page's meta tag) and the local server (for
// its header), so both admit exactly the styles the page carries.
import { createHash } from 'node:crypto';

const styleElement = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style\s*>/gi;

/** 'sha256-…' of the text of each `<style>` element in `html`, in order and without repeats. */
export function inlineStyleHashes(html) {
  const hashes = new Set();
  for (const [, text] of html.matchAll(styleElement)) {
    // The browser hashes the text as parsed, and the parser turns CR LF and lone CR into LF.
    const parsed = text.replace(/\r\n?/g, '\n');
    hashes.add(`sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}`);
  }
  return [...hashes];
}
