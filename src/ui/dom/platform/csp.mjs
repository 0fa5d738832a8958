// The content policy of the app, shared by the built page's meta tag, the
// local server's header and the worker's registration. Plain JavaScript, so
// that node runs the local server with no build step. frame-ancestors is only
// honoured as a header.

/**
 * The one Trusted Types policy the app may create: it admits only the service
 * worker's own URL, since registering a worker is a script-URL sink.
 */
export const workerUrlPolicy = 'velmora-worker-url';

/**
 * `styleHashes` and `scriptHashes` are the CSP hashes ('sha256-…') of the
 * inline style and script elements the page carries; style-src and script-src
 * admit those exact texts and nothing else inline.
 */
export function contentSecurityPolicy({ header = false, styleHashes = [], scriptHashes = [] } = {}) {
  const source = (directive, hashes) => [`${directive} 'self'`, ...hashes.map((hash) => `'${hash}'`)].join(' ');
  const directives = [
    "default-src 'none'",
    source('script-src', scriptHashes),
    source('style-src', styleHashes),
    "img-src 'self'",
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${workerUrlPolicy}`,
  ];
  if (header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
