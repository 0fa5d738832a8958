/**
 * Loads the program's module and never gives up on it: a failed download is
 * tried again after a short back-off, when the network comes back, and
 * whenever `tryNow` is called (a tap that wants the program). Nothing here
 * rejects unhandled.
 */

/** Where the program is: on its way, or the last try failed. */
export type ProgramArrival = 'loading' | 'failed';

/** The wait before the next try after `failures` failed ones in a row: one second, doubling, at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(1000 * 2 ** (failures - 1), 30_000);
}

export interface ProgramLoader {
  readonly arrival: ProgramArrival;
  /** Tries again at once, unless a try is on its way or the program is there. */
  tryNow(): void;
}

/**
 * Starts `load` at once. `onChange` hears each change of arrival; `network`
 * is where `online` is heard (the window).
 */
export function loadProgram(
  load: () => Promise<unknown>,
  onChange: (arrival: ProgramArrival) => void,
  network: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
): ProgramLoader {
  let arrival: ProgramArrival = 'loading';
  let trying = false;
  let arrived = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const become = (next: ProgramArrival): void => {
    if (arrival === next) return;
    arrival = next;
    onChange(next);
  };

  const attempt = (): void => {
    if (arrived || trying) return;
    clearTimeout(timer);
    trying = true;
    become('loading');
    load().then(
      () => {
        arrived = true;
        network.removeEventListener('online', attempt);
      },
      () => {
        trying = false;
        failures += 1;
        become('failed');
        timer = setTimeout(attempt, retryDelay(failures));
      },
    );
  };

  network.addEventListener('online', attempt);
  attempt();
  return {
    get arrival() {
      return arrival;
    },
    tryNow: attempt,
  };
}
