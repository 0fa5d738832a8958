/**
 * What the binding does beyond drawing, for someone reading or counting: the
 * screen kept on, the count keys pointed at the counter, and the target
 * alert felt as a short vibration. It follows the entry that takes input (the
 * top of the stack, not counting what is animating out) and reads the flags
 * its description carries.
 */
import type { StackEntry } from '../../stack.ts';
import { CountKeys } from './count_keys.ts';
import { ScreenWakeLock, type WakeLockHost } from './wake_lock.ts';

/** One short pulse, felt without being startling. */
const alertVibrationMs = 200;

/** The part of `navigator` the aids use; either member may be missing. */
export interface ReadingAidsHost extends WakeLockHost {
  readonly vibrate?: (pattern: number) => boolean;
}

export interface ReadingAids {
  /** Call whenever the entry that takes input, or its build, may have changed. */
  follow(top: StackEntry): void;
}

export function readingAids(document: Document, host: ReadingAidsHost): ReadingAids {
  const wakeLock = new ScreenWakeLock(document, host);
  const keys = new CountKeys(document);
  const felt = new WeakSet<StackEntry>();
  return {
    follow(top) {
      // A dialog keeps its screen's wake lock: the reader is still there.
      const screen = top.type === 'dialog' ? top.owner : top;
      wakeLock.want(screen.description.keepScreenOn === true);
      keys.follow(top.type === 'screen' ? top.description.onCountKey : undefined);
      if (top.type === 'dialog' && top.dialog.haptic === true && !felt.has(top)) {
        felt.add(top);
        host.vibrate?.(alertVibrationMs);
      }
    },
  };
}
