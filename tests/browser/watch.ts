/**
 * A watch over a browser context: every request its pages make, every
 * request that failed, and every console error, uncaught error and
 * content-policy violation.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';

export interface Watch {
  readonly requests: Request[];
  /** Console errors, uncaught errors and content-policy violations, as text. */
  readonly errors: string[];
  /** Requests that reached no answer, with the browser's reason. */
  readonly failed: string[];
}

/**
 * Records everything a context's pages ask for and every error they meet.
 * Violations of the content policy are reported from the page itself as well
 * as by the browser's console.
 */
export async function watch(context: BrowserContext): Promise<Watch> {
  const result: Watch = { requests: [], errors: [], failed: [] };
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  context.on('request', (request) => result.requests.push(request));
  context.on('requestfailed', (request) => result.failed.push(`${request.url()}: ${request.failure()?.errorText ?? '?'}`));
  const follow = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') result.errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => result.errors.push(`uncaught: ${error.message}`));
  };
  context.pages().forEach(follow);
  context.on('page', follow);
  return result;
}

/** Requests of `watch` to anywhere but `origin`. */
export function foreignRequests(seen: Watch, origin: string): string[] {
  return seen.requests.map((request) => request.url()).filter((url) => new URL(url).origin !== origin);
}

/** The uncaught errors of `watch`. */
export function uncaught(seen: Watch): string[] {
  return seen.errors.filter((error) => error.startsWith('uncaught:'));
}
