import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadProgram, type ProgramArrival, retryDelay } from './program_loader.ts';

/** Downloads the test answers one by one, as the network would, later. */
class FakeNetwork extends EventTarget {
  readonly tries: { arrive(): void; fail(): void }[] = [];
  load = (): Promise<unknown> =>
    new Promise((resolve, reject) => this.tries.push({ arrive: () => resolve({}), fail: () => reject(new TypeError('Failed to fetch')) }));
  /** Answers the latest try, then lets its callbacks run. */
  async answer(outcome: 'arrive' | 'fail'): Promise<void> {
    this.tries.at(-1)![outcome]();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('loadProgram', () => {
  let network: FakeNetwork;
  let heard: ProgramArrival[];
  const start = () => loadProgram(network.load, (arrival) => heard.push(arrival), network);

  beforeEach(() => {
    vi.useFakeTimers();
    network = new FakeNetwork();
    heard = [];
  });
  afterEach(() => vi.useRealTimers());

  it('tries again after a back-off that doubles, until the program comes, and then no more', async () => {
    start();
    await network.answer('fail');
    vi.advanceTimersByTime(999);
    expect(network.tries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(network.tries).toHaveLength(2);
    await network.answer('fail');
    vi.advanceTimersByTime(1999);
    expect(network.tries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await network.answer('arrive');
    vi.advanceTimersByTime(60_000);
    network.dispatchEvent(new Event('online'));
    expect(network.tries).toHaveLength(3);
    expect(heard).toEqual(['failed', 'loading', 'failed', 'loading']);
  });

  it('tries at once when asked or when the network comes back, never two downloads at a time', async () => {
    const loader = start();
    loader.tryNow();
    network.dispatchEvent(new Event('online'));
    expect(network.tries).toHaveLength(1);

    await network.answer('fail');
    expect(loader.arrival).toBe('failed');
    loader.tryNow();
    expect([network.tries.length, loader.arrival]).toEqual([2, 'loading']);
    await network.answer('fail');
    network.dispatchEvent(new Event('online'));
    expect(network.tries).toHaveLength(3);
    // The try the back-off had planned is the one already made.
    vi.advanceTimersByTime(2000);
    expect(network.tries).toHaveLength(3);
  });

  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('waits, after %i failures in a row, %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});
