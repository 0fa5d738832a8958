// The content-policy hashes of a page's inline style and script elements,
// computed the same way by the build (for the page's meta tag) and the local
// server (for its header), so both admit exactly what the page carries.
import { createHash } from 'node:crypto';

const styleElement = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style\s*>/gi;
// A script with a src attribute runs a file, which 'self' admits; only the text of the others is hashed.
const inlineScript = /<script(?![^>]*\ssrc=)(?:\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi;

function hashes(html, element) {
  const found = new Set();
  for (const [, text] of html.matchAll(element)) {
    // The browser hashes the text as parsed, and the parser turns CR LF and lone CR into LF.
    const parsed = text.replace(/\r\n?/g, '\n');
    found.add(`sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}`);
  }
  return [...found];
}

/** 'sha256-…' of the text of each `<style>` element in `html`, in order and without repeats. */
export const inlineStyleHashes = (html) => hashes(html, styleElement);

/** 'sha256-…' of the text of each `<script>` element without a `src` in `html`, in order and without repeats. */
export const inlineScriptHashes = (html) => hashes(html, inlineScript);
