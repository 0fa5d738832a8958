/**
 * A build served on a loopback port by the README's own server
 * (scripts/serve.mjs), for the browser tests and the bench.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../serve.mjs';

/** Where `npm run build` writes the app. */
export const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

export interface ServedApp {
  /** The page's URL, ending in a slash. */
  readonly url: string;
  readonly origin: string;
  /** Stops listening and drops open connections, as a server that went away. */
  close(): Promise<void>;
}

/** Serves a build (dist/ unless told otherwise) on a loopback port; `port` 0 picks a free one. */
export async function serveBuild(root = distDir, port = 0): Promise<ServedApp> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} holds no build: run npm run build first`);
  const server: Server = await serve({ root, port, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    origin,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
