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
 * `styleHashes` are the CSP hashes ('sha256-…') of the inline style elements
 * the page carries; style-src admits those exact texts and nothing else inline.
 */
export function contentSecurityPolicy({ header = false, styleHashes = [] } = {}) {
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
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
