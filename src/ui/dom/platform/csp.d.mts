// Types of csp.mjs, which plain Node runs untranspiled for the local server.

/** Name of the Trusted Types policy that admits the service worker's URL. */
export const workerUrlPolicy: string;

/**
 * The policy as one header value; `header` adds what only a header can carry,
 * `styleHashes` and `scriptHashes` ('sha256-…') admit the page's inline style
 * and script elements.
 */
export function contentSecurityPolicy(options?: {
  header?: boolean;
  styleHashes?: readonly string[];
  scriptHashes?: readonly string[];
}): string;
