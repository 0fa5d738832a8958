// Serves the built app (dist/) on loopback with the content policy as a
// header, the way any static server would serve it from its root. A page
// address that names no file is answered with the app (a navigation
// fallback), so every address inside the app opens it at home.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { opensShell } from '../src/worker/shell_route.mjs';
import { contentSecurityPolicy } from '../src/ui/dom/platform/csp.mjs';
import { inlineScriptHashes, inlineStyleHashes } from './inline_hashes.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * The policy header of the site at `base`: the same policy as the pages' meta
 * tags, admitting the inline styles and scripts of the pages at its root. Read again
 * whenever a page changes, so a rebuild under a running server stays served
 * with its own hashes.
 */
function sitePolicy(base) {
  let seen = '';
  let policy = '';
  return () => {
    const pages = readdirSync(base)
      .filter((name) => name.endsWith('.html'))
      .map((name) => join(base, name));
    const now = pages.map((page) => `${page} ${statSync(page).mtimeMs}`).join('\n');
    if (now !== seen) {
      seen = now;
      const html = pages.map((page) => readFileSync(page, 'utf8'));
      const hashes = (find) => [...new Set(html.flatMap(find))];
      policy = contentSecurityPolicy({ header: true, styleHashes: hashes(inlineStyleHashes), scriptHashes: hashes(inlineScriptHashes) });
    }
    return policy;
  };
}

/** A validator that changes whenever the file does; weak, since one file goes out gzipped or not. */
const entityTag = (stats) => `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;

/** Starts the server; resolves with it once it listens. */
export function serve({ root = 'dist', port = 4173, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const policy = sitePolicy(base);
  const server = createServer((request, response) => {
    // Prefixed rather than resolved, so that `//x` stays a path and is not read as a host.
    const url = new URL(`http://localhost${request.url ?? '/'}`);
    let path;
    try {
      path = normalize(decodeURIComponent(url.pathname));
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = join(base, path);
    // Never serve outside the root, whatever the request path says.
    if (file !== base && !file.startsWith(base + '/')) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) && isNavigation(request, url)) file = join(base, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = extname(file);
    const tag = entityTag(statSync(file));
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Content-Security-Policy': policy(),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      // Fingerprinted files never change; everything else is revalidated.
      'Cache-Control': relative(base, file).startsWith('app/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      Vary: 'Accept-Encoding',
    };
    // A revalidation of a file the browser already holds costs no body.
    const held = String(request.headers['if-none-match'] ?? '').split(/\s*,\s*/);
    if (held.includes(tag)) {
      response.writeHead(304, headers).end();
      return;
    }
    const gzip = compressible.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
  });
  return new Promise((resolvePromise) => server.listen(port, host, () => resolvePromise(server)));
}

/** A browser asking for a page (not a script, style or picture) at an address of the app. */
function isNavigation(request, url) {
  return /\btext\/html\b/.test(String(request.headers.accept ?? '')) && opensShell(url.pathname);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4173);
  const server = await serve({ port });
  const address = server.address();
  console.log(`Velmora Okuma Programı: http://${address.address}:${address.port}/`);
}
