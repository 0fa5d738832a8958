// Serves the built app (dist/) on loopback with the content policy as a
// header, the way any static server would serve it from its root. A page
// address that names no file is answered with the app (a navigation
// fallback), so every address inside the app opens it at home.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { opensShell } from '../src/shell_route.mjs';
import { contentSecurityPolicy } from '../src/ui/dom/csp.mjs';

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

/** Starts the server; resolves with it once it listens. */
export function serve({ root = 'dist', port = 4173, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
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
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Content-Security-Policy': contentSecurityPolicy({ header: true }),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      // Fingerprinted files never change; everything else is revalidated.
      'Cache-Control': relative(base, file).startsWith('app/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const gzip = compressible.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers.Vary = 'Accept-Encoding';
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
