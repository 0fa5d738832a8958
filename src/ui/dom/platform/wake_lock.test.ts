import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './wake_lock.ts';

/** A page whose visibility the test sets. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

class FakeLock extends EventTarget {
  released = false;
  release(): Promise<void> {
    if (!this.released) {
      this.released = true;
      this.dispatchEvent(new Event('release'));
    }
    return Promise.resolve();
  }
}

/** A wake lock whose requests the test answers one by one, as the browser would, later. */
class FakeWakeLock {
  readonly asked: { grant(): FakeLock; refuse(): void }[] = [];
  readonly granted: FakeLock[] = [];
  request(): Promise<FakeLock> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        grant: () => {
          const lock = new FakeLock();
          this.granted.push(lock);
          resolve(lock);
          return lock;
        },
        refuse: () => reject(new DOMException('refused', 'NotAllowedError')),
      });
    });
  }
  get held(): number {
    return this.granted.filter((l) => !l.released).length;
  }
}

const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const page = new FakePage();
  const api = new FakeWakeLock();
  return { page, api, lock: new ScreenWakeLock(page, { wakeLock: api }) };
}

describe('screen wake lock', () => {
  it('is taken when wanted, let go when not, and asked for once however often it is wanted', async () => {
    const { api, lock } = setUp();
    lock.want(true);
    lock.want(true);
    api.asked[0]!.grant();
    await answered();
    lock.want(true);
    expect([api.asked.length, api.held]).toEqual([1, 1]);
    lock.want(false);
    expect(api.held).toBe(0);
  });

  it('lets go of a lock granted after it stopped being wanted', async () => {
    const { api, lock } = setUp();
    lock.want(true);
    lock.want(false);
    api.asked[0]!.grant();
    await answered();
    expect(api.held).toBe(0);
  });

  it('keeps a lock granted after being unwanted and wanted again, without asking twice', async () => {
    const { api, lock } = setUp();
    lock.want(true);
    lock.want(false);
    lock.want(true);
    api.asked[0]!.grant();
    await answered();
    expect([api.asked.length, api.held]).toEqual([1, 1]);
  });

  it('is taken again when the page comes back after the browser dropped it on hiding', async () => {
    const { page, api, lock } = setUp();
    lock.want(true);
    const first = api.asked[0]!.grant();
    await answered();
    page.set('hidden');
    await first.release();
    expect(api.asked.length).toBe(1);
    page.set('visible');
    api.asked[1]!.grant();
    await answered();
    expect(api.held).toBe(1);
  });

  it('waits for the page to be visible before asking, and asks nothing on menus', () => {
    const { page, api, lock } = setUp();
    page.set('hidden');
    lock.want(true);
    expect(api.asked.length).toBe(0);
    lock.want(false);
    page.set('visible');
    expect(api.asked.length).toBe(0);
  });

  it('takes a refusal quietly and asks again at the next return of the page', async () => {
    const { page, api, lock } = setUp();
    lock.want(true);
    api.asked[0]!.refuse();
    await answered();
    lock.want(true);
    expect(api.asked.length).toBe(1);
    page.set('hidden');
    page.set('visible');
    api.asked[1]!.grant();
    await answered();
    expect(api.held).toBe(1);
  });

  it('does nothing where the browser has no wake lock', () => {
    const lock = new ScreenWakeLock(new FakePage(), {});
    expect(() => {
      lock.want(true);
      lock.want(false);
    }).not.toThrow();
  });
});
