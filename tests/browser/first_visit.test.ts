/**
 * A first visit sends each file of the build across the network once. The
 * page loads what the menu needs; the service worker's install then takes
 * those files from the browser's HTTP cache (revalidating, at no body, those
 * whose names carry no hash) and fetches only the rest, the page images
 * among them. Counted at the server: the body bytes of every answer.
 */
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '../../scripts/serve.mjs';
import { buildFiles, distDir, launchBrowser, phoneContext } from './support.ts';

interface Answer {
  readonly path: string;
  readonly status: number;
  /** Body bytes as they went out (after compression). */
  readonly bytes: number;
}

/** Records every answer of `server` with the body bytes it wrote. */
function countAnswers(server: Server): Answer[] {
  const answers: Answer[] = [];
  server.prependListener('request', (request, response: ServerResponse) => {
    let bytes = 0;
    const count = (chunk: unknown): void => {
      if (typeof chunk === 'string') bytes += Buffer.byteLength(chunk);
      else if (chunk instanceof Uint8Array) bytes += chunk.byteLength;
    };
    const write = response.write.bind(response) as (...args: unknown[]) => boolean;
    const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
    response.write = ((chunk: unknown, ...rest: unknown[]) => (count(chunk), write(chunk, ...rest))) as ServerResponse['write'];
    response.end = ((chunk?: unknown, ...rest: unknown[]) => (count(chunk), end(chunk, ...rest))) as ServerResponse['end'];
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1);
    response.on('finish', () =>
      answers.push({ path: path === '' || path.endsWith('/') ? `${path}index.html` : path, status: response.statusCode, bytes }),
    );
  });
  return answers;
}

let browser: Browser;
let server: Server;
beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serve({ root: distDir, port: 0, host: '127.0.0.1' })]);
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  server?.closeAllConnections();
});

describe('a first visit', () => {
  it('sends the body of every file of the build once, the service worker’s install included', { timeout: 60_000 }, async () => {
    const answers = countAnswers(server);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // What the page fetches after its start (the screens behind the menu) has come in too.
      await page.waitForLoadState('networkidle');

      const bodies = new Map<string, number[]>();
      for (const answer of answers) {
        if (answer.bytes > 0) bodies.set(answer.path, [...(bodies.get(answer.path) ?? []), answer.bytes]);
      }
      // Each file once, and nothing but the build's files.
      expect(Object.fromEntries([...bodies].map(([path, sent]) => [path, sent.length]))).toEqual(
        Object.fromEntries(buildFiles().map((path) => [path, 1])),
      );
      // Whatever was asked again was answered without a body.
      expect(
        answers
          .filter((a) => a.bytes === 0)
          .map((a) => `${a.path} ${a.status}`)
          .filter((a) => !a.endsWith(' 304')),
      ).toEqual([]);
      // The worker holds every file but itself.
      const cached = await page.evaluate(async () => {
        const names = await caches.keys();
        return (await (await caches.open(names[0]!)).keys()).length;
      });
      expect(cached).toBe(buildFiles().length - 1);
    } finally {
      await context.close();
    }
  });
});
