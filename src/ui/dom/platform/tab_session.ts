/**
 * The run kept for the life of the tab, in `sessionStorage` (which the
 * browser keeps across a reload of the tab, a discard or a crash, and drops
 * with the tab): a reload of one of the program's history entries comes back
 * at the same screens, counts and pages; a launch in a new tab or window, or
 * a new navigation to the app, starts afresh, and so does a run this build
 * cannot read.
 *
 * When it is written: the browser discards a page in the background without
 * a word, and a page being discarded is hidden first, and takes no input
 * once hidden; so the run is written when the page turns hidden (and on
 * `pagehide`, for a reload or a move away), which leaves it as the discard
 * finds it. A crash while in sight gives no warning at all, so after each
 * change (a push, a pop, a rebuild, a page turned) a write also follows
 * within `writeDelayMs`, in a task of its own, never in the tap's.
 */
import { decodeRun, encodeRun, reviveRun, snapshotRun } from '../../saved_run.ts';
import type { ScreenStack } from '../../stack.ts';
import { currentPageEvent } from '../pager/pager.ts';
import type { AppOptions } from '../shell/app.tsx';
import { launchDepth } from '../shell/history.ts';

const storageKey = 'velmora-run';

/** The longest a change waits to be written while the page stays in sight: what a crash can lose. */
const writeDelayMs = 500;

/** The kept run's text; nothing when there is none or storage is refused (the app then keeps nothing). */
function readStored(): string | undefined {
  try {
    return sessionStorage.getItem(storageKey) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Writes the run of one stack: at once on hiding, soon after each change. */
class RunKeeper {
  private stack: ScreenStack | undefined;
  private timer: number | undefined;

  readonly changed = (): void => {
    this.timer ??= window.setTimeout(() => this.write(), writeDelayMs);
  };

  /** Starts keeping `stack`'s run, writing it now: a run this launch did not bring back is gone from here on. */
  keep(stack: ScreenStack): void {
    this.stack = stack;
    this.write();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.write();
    });
    window.addEventListener('pagehide', () => this.write());
    // A reader's turned page rebuilds nothing, so the stack does not tell of it.
    document.addEventListener(currentPageEvent, this.changed);
  }

  private write(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.stack) return;
    try {
      sessionStorage.setItem(storageKey, encodeRun(snapshotRun(this.stack)));
    } catch {
      // Storage refused or full: the run goes on unkept.
    }
  }
}

/**
 * Starts the program through `start`, with the run the tab kept when this is
 * a reload of one of the program's history entries and the run fits it, and
 * keeps the run from then on. A run to bring back waits for the code of the
 * screens (the modules there declare what the run is checked against); a
 * fresh launch starts at once. Never rejects.
 */
export function startWithTabSession(start: (options: AppOptions) => ScreenStack): void {
  const keeper = new RunKeeper();
  const fresh = () => keeper.keep(start({ onChange: keeper.changed }));
  const stored = launchDepth() === undefined ? undefined : readStored();
  const run = stored === undefined ? undefined : decodeRun(stored);
  if (!run) return fresh();
  void reviveRun(run)
    .catch(() => undefined)
    .then((revived) => {
      // History may have moved while the code came (a back press); it says where the tab is now.
      const historyDepth = launchDepth();
      // History below the screens kept means screens were closed after the run was last written:
      // what they reset on closing is not in it, so it is not brought back.
      if (!revived || historyDepth === undefined || revived.screens.length > historyDepth) return fresh();
      revived.writeVariables();
      keeper.keep(start({ resumed: { screens: revived.screens, historyDepth }, onChange: keeper.changed }));
    });
}
