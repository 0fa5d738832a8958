/**
 * Memory read through the DevTools protocol, for the browser tests and the
 * bench: the JS heap, and the renderer's DOM nodes and event listeners, once
 * garbage collection has had its say.
 */
import type { CDPSession } from 'playwright-core';

export interface Memory {
  /** Bytes of the JS heap in use. */
  readonly heap: number;
  /** Every DOM node the renderer holds, detached ones still referenced included. */
  readonly nodes: number;
  readonly listeners: number;
}

/** Detached nodes linger until a collection gets to them; ten rounds of them is far more than any reading needed. */
const maxReadings = 10;

async function reading(cdp: CDPSession): Promise<Memory> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * Memory after forced garbage collections, read again until two readings in
 * a row count the same nodes: one collection can leave a node it frees only
 * on the next, so a single reading may be one or two nodes high.
 */
export async function settledMemory(cdp: CDPSession): Promise<Memory> {
  let last = await reading(cdp);
  for (let i = 1; i < maxReadings; i++) {
    const next = await reading(cdp);
    if (next.nodes === last.nodes) return next;
    last = next;
  }
  return last;
}
