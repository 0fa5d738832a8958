/**
 * The phone the browser tests and the bench drive: its screen, touch, the
 * Turkish locale and the motion setting, as a fresh context or as a
 * persistent profile.
 */
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.ts';

/** A screen: its size in CSS px and its pixel ratio. */
export interface Display {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

/** The phone every test and figure is taken on unless it names another: a common Android size, in portrait. */
export const phone: Display = { name: 'phone', width: 412, height: 915, deviceScaleFactor: 2.625 };

export interface PhoneOptions {
  /** The system's reduced-motion setting as pages see it; off unless asked for. */
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** Another screen than the usual phone. */
  readonly display?: Display;
  /** No service worker, so routes set on the page see every request. */
  readonly blockWorkers?: boolean;
}

function phoneSettings({ reducedMotion = 'no-preference', display = phone, blockWorkers = false }: PhoneOptions): BrowserContextOptions {
  return {
    viewport: { width: display.width, height: display.height },
    deviceScaleFactor: display.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    reducedMotion,
    ...(blockWorkers ? { serviceWorkers: 'block' as const } : {}),
  };
}

// tsx (the bench, the scripts) wraps named functions in a `__name` helper that
// pages lack, so a function sent to a page (settle's, say) needs a stand-in there.
const nameShim = 'globalThis.__name ??= (target) => target;';

/** A fresh touch phone: its own profile, caches and workers. */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(phoneSettings(options));
  await context.addInitScript({ content: nameShim });
  return context;
}

/**
 * A phone whose profile lives in `userDataDir`, so closing and launching it
 * again is a cold start that keeps installed workers and caches. Not an
 * incognito profile, which Chromium never counts as installable.
 */
export async function launchPhone(userDataDir: string, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
    ...phoneSettings(options),
  });
  await context.addInitScript({ content: nameShim });
  return context;
}
