/**
 * Registers the service worker that keeps the app available offline; imported
 * once by the program entry for this effect.
 *
 * Registration waits for the page's load so it never competes with the first
 * paint. A new build's worker installs in the background and takes over at
 * the next launch (no skipWaiting): a running page keeps the worker, and so
 * the cache, of the build it started with.
 *
 * Once the worker is active, each launch with a network asks it to fetch
 * whatever its cache lacks (the browser may have cleared it), and the browser
 * is asked to keep the app's storage.
 */
import { healMessage } from '../../../worker/heal_message.ts';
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

/**
 * Asks the browser to keep the app's storage under pressure, where asking
 * shows no prompt. Chromium-based browsers (the ones with
 * `navigator.userAgentData`) grant or refuse by themselves, silently, going by
 * how the app is used and whether it is installed; Firefox would ask the
 * person with a prompt, so other browsers are not asked: the healing at each
 * launch is what keeps their copy whole.
 */
function keepStorage(): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (storage?.persist === undefined || !('userAgentData' in navigator)) return;
  storage
    .persisted()
    .then((kept) => kept || storage.persist())
    .catch(() => {});
}

/** Once the worker is active: heal its cache if there is a network to heal it from, and ask to keep the storage. */
function whenActive(container: ServiceWorkerContainer): void {
  container.ready
    .then((registration) => {
      const heal = (): void => {
        if (navigator.onLine) registration.active?.postMessage(healMessage);
      };
      heal();
      addEventListener('online', heal);
      keepStorage();
      // Installing is what Chromium weighs most; ask again then.
      addEventListener('appinstalled', keepStorage);
    })
    .catch(() => {});
}

// Only the production build has a worker; development serves from source.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const container = navigator.serviceWorker;
  afterLoad(() => {
    register(container);
    whenActive(container);
  });
}
