/**
 * The service worker: keeps one build of the app in one cache so the app
 * starts and shows every screen and picture with no network.
 *
 * Install fetches every file of its build, each checked against the hash the
 * build recorded, and fails whole if any file is missing or belongs to another
 * build. Activate deletes every other version's cache. Fetch answers the
 * build's own files from this version's cache only, answers a navigation to
 * any other page address of the app with the cached app (so `/a/b/` opens it
 * at home offline too), and leaves every other request alone, so a page never
 * mixes files of two builds.
 *
 * The browser may clear the cache (storage pressure) and keep the worker. So
 * the cache heals: a file the page asks for that is missing is fetched,
 * checked and stored again, and once a launched page has loaded it asks the
 * worker (`heal`) to fetch every other missing file the same way.
 */
/// <reference lib="webworker" />

import { healMessage } from './heal_message.ts';
import { opensShell } from './shell_route.mjs';

declare const self: ServiceWorkerGlobalScope;

export interface PrecacheEntry {
  /** Path relative to the worker's folder, the app's root. */
  readonly url: string;
  /** Subresource-integrity hash of the file's bytes. */
  readonly integrity: string;
  /** The file's name carries its content hash: whatever is stored under that name is this file. */
  readonly hashedName: boolean;
}

// Filled in at build time from the final bundle and the public files.
declare const __VELMORA_PRECACHE__: readonly PrecacheEntry[];
/** Changes whenever any file's bytes change, so each build has a cache of its own. */
declare const __VELMORA_BUILD__: string;

const cachePrefix = 'velmora-';
const cacheName = cachePrefix + __VELMORA_BUILD__;
const entries = __VELMORA_PRECACHE__;
/** Every entry by its cache key, the URL it is stored under. */
const precached = new Map(entries.map((entry) => [new URL(entry.url, self.location.href).href, entry]));
const shell = new URL('index.html', self.location.href).href;

/** The cache key of a request URL: no query or fragment; a folder is its index page. */
function cacheKey(url: URL): string {
  const key = new URL(url.pathname, url.origin);
  if (key.pathname.endsWith('/')) key.pathname += 'index.html';
  return key.href;
}

/**
 * Where an entry is fetched from: the page is its folder's URL, the one the
 * browser navigated to and so holds in its HTTP cache.
 */
function sourceUrl(entry: PrecacheEntry): string {
  const url = new URL(entry.url, self.location.href);
  if (url.pathname.endsWith('/index.html')) url.pathname = url.pathname.slice(0, -'index.html'.length);
  return url.href;
}

/**
 * One file of the build, checked against its hash. A first visit has just
 * loaded most of them, so the HTTP cache answers first: as it stands for a
 * name that carries the content's hash, after revalidation (no body when
 * unchanged) for the rest. Should that copy fail the check, the server is
 * asked anew once.
 */
async function fetchEntry(entry: PrecacheEntry): Promise<Response> {
  const url = sourceUrl(entry);
  const init: RequestInit = { credentials: 'same-origin', redirect: 'error', integrity: entry.integrity };
  let response: Response;
  try {
    response = await fetch(url, { ...init, cache: entry.hashedName ? 'default' : 'no-cache' });
  } catch {
    response = await fetch(url, { ...init, cache: 'reload' });
  }
  if (!response.ok) throw new Error(`precache: ${url} answered ${response.status}`);
  return response;
}

async function precache(): Promise<void> {
  // Everything is fetched and verified before anything is stored, so a failed
  // install never leaves a cache that looks complete.
  const responses = await Promise.all(
    entries.map(async (entry) => [new URL(entry.url, self.location.href).href, await fetchEntry(entry)] as const),
  );
  const cache = await caches.open(cacheName);
  try {
    await Promise.all(responses.map(([url, response]) => cache.put(url, response)));
  } catch (error) {
    await caches.delete(cacheName);
    throw error;
  }
}

async function removeOtherVersions(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => caches.delete(name)));
}

/** The fetches that are putting a missing file back, by cache key, so a file is fetched once however many ask. */
const refilling = new Map<string, Promise<void>>();

/** Fetches one missing file again, checks it and stores it; a failure (offline, another build on the server) stores nothing. */
function refill(key: string, entry: PrecacheEntry): Promise<void> {
  let filled = refilling.get(key);
  if (filled === undefined) {
    filled = fetchEntry(entry)
      .then(async (response) => (await caches.open(cacheName)).put(key, response))
      .catch(() => {})
      .finally(() => refilling.delete(key));
    refilling.set(key, filled);
  }
  return filled;
}

/** How many missing files are fetched at once while healing, so the page's own requests are not crowded out. */
const healingFetches = 4;

/** Fetches every file of the build that the cache lacks. */
async function heal(): Promise<void> {
  const cache = await caches.open(cacheName);
  const held = new Set((await cache.keys()).map((request) => request.url));
  const missing = [...precached].filter(([key]) => !held.has(key));
  const next = async (): Promise<void> => {
    for (let file = missing.shift(); file !== undefined; file = missing.shift()) await refill(...file);
  };
  await Promise.all(Array.from({ length: healingFetches }, next));
}

async function respond(key: string, entry: PrecacheEntry, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(key);
  if (cached) return cached;
  // The browser dropped the entry: fetch it again into the cache, and only if
  // that fails leave the request to the network as it is.
  await refill(key, entry);
  return (await cache.match(key)) ?? fetch(request);
}

/** The file of the build that answers `request`, if any (its cache key and entry): its own, or the app for a page address. */
function answerFor(request: Request, url: URL): readonly [string, PrecacheEntry] | undefined {
  const key = cacheKey(url);
  const own = precached.get(key);
  if (own !== undefined) return [key, own];
  const app = precached.get(shell);
  return app !== undefined && request.mode === 'navigate' && opensShell(url.pathname) ? [shell, app] : undefined;
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  // Claiming lets the first visit's page read the pictures it has yet to show
  // from the cache; that page came from the server that gave this worker.
  event.waitUntil(removeOtherVersions().then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  if (event.data === healMessage) event.waitUntil(heal());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const answer = answerFor(request, url);
  if (answer !== undefined) event.respondWith(respond(...answer, request));
});
