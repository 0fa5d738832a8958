/**
 * The phone the browser tests and the bench drive: its screen, touch, the
 * Turkish locale and the motion setting, as a fresh context or as a
 * persistent profile.
 */
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium } from 'playwright-core';
import { chromiumPath, drivenSwitches } from './chromium.ts';

/** A screen: its size in CSS px and its pixel ratio. */
export interface Display {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

/** A phone in portrait: 412 × 915 CSS px at a 2.625 pixel ratio. */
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

/** A fresh touch phone: its own profile, caches and workers. */
export function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext(phoneSettings(options));
}

/**
 * A phone whose profile lives in `userDataDir`, so closing and launching it
 * again is a cold start that keeps installed workers and caches. Not an
 * incognito profile, which Chromium never counts as installable.
 */
export async function launchPhone(userDataDir: string, options: PhoneOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    ...(await drivenSwitches()),
    ...phoneSettings(options),
  });
}
