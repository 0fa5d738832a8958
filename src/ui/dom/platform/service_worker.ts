/**
 * Registers the service worker that keeps the app available offline; imported
 * once by the program entry for this effect.
 *
 * Registration waits for the page's load so it never competes with the first
 * paint. A new build's worker installs in the background and takes over at
 * the next launch (no skipWaiting): a running page keeps the worker, and so
 * the cache, of the build it started with.
 */
import { afterLoad } from './after_load.ts';
import { workerUrlPolicy } from './csp.mjs';

/** The worker script at the app's root, whatever address the page was opened at. */
const workerPath = `${import.meta.env.BASE_URL}sw.js`;

// The few Trusted Types members used here; the DOM typings lack them.
interface TrustedScriptURL {
  toString(): string;
}
interface TrustedTypePolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string): string }): { createScriptURL(input: string): TrustedScriptURL };
}

/**
 * The worker's URL as the policy requires it: a Trusted Types policy that
 * admits this one URL and refuses every other, or the plain URL where the
 * browser has no Trusted Types.
 */
function workerScriptUrl(url: string): string | TrustedScriptURL {
  const factory = (window as Window & { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  if (factory === undefined) return url;
  const policy = factory.createPolicy(workerUrlPolicy, {
    createScriptURL(input) {
      if (input !== url) throw new TypeError(`${input} is not the app's service worker`);
      return input;
    },
  });
  return policy.createScriptURL(url);
}

function register(container: ServiceWorkerContainer): void {
  const url = new URL(workerPath, location.origin).href;
  // register() takes a TrustedScriptURL where Trusted Types are enforced; its typing predates them.
  const scriptUrl = workerScriptUrl(url) as string;
  // Without the worker the app still runs from the network, so a refusal
  // (private mode, blocked storage) is left quiet.
  container.register(scriptUrl, { updateViaCache: 'none' }).catch(() => {});
}

// Only the production build has a worker; development serves from source.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const container = navigator.serviceWorker;
  afterLoad(() => register(container));
}
