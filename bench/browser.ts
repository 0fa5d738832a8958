/**
 * Phones for the bench: the touch phone of scripts/browser/ on the system
 * Chromium, plus what the figures need from the DevTools protocol (CPU
 * throttling) and from the page (Event Timing entries, pages mounted per
 * pager) and from a trace (the compositor's report of every frame).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneContext } from '../scripts/browser/phone.ts';
import { shownRecorder } from './shown.ts';

/** The least duration Event Timing reports (ms); a tap with no entry took less. */
export const eventTimingThreshold = 16;

// Interactions only (an id above 0), from the least duration Event Timing reports.
const eventRecorder = `
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0) window.benchEvents.push({ id: e.interactionId, duration: e.duration, processing: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: ${eventTimingThreshold}, buffered: true });
`;

// Pages are counted after every task that changed the tree; a pager drops and
// produces pages within one task, so this is what any frame could show.
const pageCounter = `
  window.benchMostPages = 0;
  new MutationObserver(() => {
    for (const track of document.querySelectorAll('.pager')) {
      window.benchMostPages = Math.max(window.benchMostPages, track.querySelectorAll(':scope > .pager__page').length);
    }
  }).observe(document, { childList: true, subtree: true });
`;

export interface BenchWindow {
  benchEvents: { id: number; duration: number; processing: number }[];
  benchMostPages: number;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /**
   * Record Event Timing entries into `benchEvents`, and mark taps and what
   * they show (`shownRecorder`), in place of counting pager pages.
   */
  readonly events?: boolean;
}

/** A fresh phone (its own profile and caches) with one page. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await phoneContext(browser, { reducedMotion: options.reducedMotion ?? 'no-preference' });
  // A phone that times taps watches nothing else, so its watches weigh on the app's taps no more than on the bare button's.
  await context.addInitScript({ content: options.events ? eventRecorder + shownRecorder : pageCounter });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

/** Slows the page's main thread `rate` times (1 lifts it). */
export async function throttle(phone: Phone, rate: number): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens `url` at `rate`× CPU. A same-origin page comes first so that the
 * throttled renderer is the one that loads the page (a cross-site navigation
 * may start a new renderer process).
 */
export async function load(phone: Phone, url: string, rate = 1): Promise<void> {
  await phone.page.goto(new URL('bench-blank', url).href);
  await throttle(phone, rate);
  await phone.page.goto(url, { waitUntil: 'load' });
}

/** The most pages that any pager held at once since the page loaded. */
export function mostPages(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).benchMostPages);
}

export interface Interaction {
  /** The longest entry: from the input to the paint after its handlers (ms, in steps of 8). */
  readonly duration: number;
  /** Time spent in the handlers of all its events (ms). */
  readonly processing: number;
}

/** The interactions whose entries were recorded since entry `from`. */
export async function interactionsSince(page: Page, from: number): Promise<Interaction[]> {
  const entries = await page.evaluate((start) => (window as unknown as BenchWindow).benchEvents.slice(start), from);
  const found = new Map<number, Interaction>();
  for (const entry of entries) {
    const seen = found.get(entry.id) ?? { duration: 0, processing: 0 };
    found.set(entry.id, { duration: Math.max(seen.duration, entry.duration), processing: seen.processing + entry.processing });
  }
  return [...found.values()];
}

export function eventCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).benchEvents.length);
}

/** One event of a Chromium trace, the fields the bench reads. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds on the trace clock. */
  readonly ts: number;
  /** A complete event's length (µs). */
  readonly dur?: number;
  readonly args?: {
    readonly frame_reporter?: { readonly state?: string };
    /** An animation frame's id, on its start and on its presentation. */
    readonly id?: string;
    /** An event dispatch's event type. */
    readonly data?: { readonly type?: string };
  };
}

/** Records a trace of the whole browser in `categories` until `stop`. */
export async function startTrace(browser: Browser, categories: string): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const session = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await session.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return {
    stop: async () => {
      const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
      await session.send('Tracing.end');
      await complete;
      await session.detach();
      return events;
    },
  };
}
