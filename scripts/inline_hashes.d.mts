// Types of inline_hashes.mjs, which plain Node runs untranspiled for the local server.

/** 'sha256-…' of the text of each `<style>` element in `html`, in order and without repeats. */
export function inlineStyleHashes(html: string): string[];

/** 'sha256-…' of the text of each `<script>` element without a `src` in `html`, in order and without repeats. */
export function inlineScriptHashes(html: string): string[];
