/**
 * Keeps the screen on while someone reads or counts: a screen wake lock held
 * while wanted, taken again when the page becomes visible (the browser drops
 * it whenever the page is hidden). Where the browser has no wake lock, or
 * refuses one (battery saver, policy), the screen simply dims as usual.
 */

/** A granted lock, as the browser's `WakeLockSentinel` offers it. */
interface HeldLock extends EventTarget {
  release(): Promise<void>;
}

/** The part of `navigator` this needs; `wakeLock` is missing in older browsers. */
export interface WakeLockHost {
  readonly wakeLock?: { request(type: 'screen'): Promise<HeldLock> };
}

/** The part of `document` this needs. */
export interface PageVisibility extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

export class ScreenWakeLock {
  private wanted = false;
  private sentinel: HeldLock | undefined;
  private requesting = false;

  constructor(
    private readonly document: PageVisibility,
    private readonly host: WakeLockHost,
  ) {
    document.addEventListener('visibilitychange', () => this.sync());
  }

  /** Keeps the screen on (true) or leaves it to the device's own timeout (false). */
  want(on: boolean): void {
    // Only a change asks again: a refusal is not retried on every repaint.
    if (on === this.wanted) return;
    this.wanted = on;
    this.sync();
  }

  private sync(): void {
    if (!this.wanted) {
      const held = this.sentinel;
      this.sentinel = undefined;
      held?.release().catch(() => {});
      return;
    }
    const api = this.host.wakeLock;
    if (api === undefined || this.sentinel !== undefined || this.requesting || this.document.visibilityState !== 'visible') return;
    this.requesting = true;
    // A late answer finds `wanted` as it is then: released if no longer wanted.
    const granted = (sentinel: HeldLock) => {
      this.requesting = false;
      if (!this.wanted) {
        sentinel.release().catch(() => {});
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = undefined;
      });
    };
    const refused = () => {
      this.requesting = false;
    };
    try {
      api.request('screen').then(granted, refused);
    } catch {
      refused();
    }
  }
}
