import { describe, expect, it } from 'vitest';
import { type Arrival, DeferredScreen } from './deferred_screen.ts';
import { center, page, text, textButton, titleBar } from './elements.ts';
import type { BuildContext, Screen, ScreenState } from './screen.ts';
import { Tester } from './testing/tester.ts';
import { textRole } from './theme.ts';

const label = (value: string) => text(value, textRole('bodyLarge'));
const simplePage = (title: string) =>
  page({ titleBar: titleBar({ title: label(title), centerTitle: true, actions: [] }), body: center(label(title)) });

class Target implements Screen {
  readonly kind = 'Target';
  starts = 0;
  closes = 0;
  createState(): ScreenState {
    return {
      initState: () => {
        this.starts++;
      },
      build: () => simplePage('target'),
      close: () => {
        this.closes++;
      },
    };
  }
}

class Home implements Screen {
  readonly kind = 'Home';
  constructor(private readonly deferred: DeferredScreen) {}
  createState(): ScreenState {
    return {
      build: (context: BuildContext) => ({
        ...simplePage('home'),
        body: center({
          kind: 'iconButton',
          icon: { kind: 'icon', name: 'add', size: 32, color: 0 },
          label: 'open',
          onTap: () => context.push(this.deferred),
        }),
      }),
    };
  }
}

/** The waiting page names where the code is in its title, and offers "retry" once a try has failed. */
const waiting = (_context: BuildContext, arrival: Arrival, retry: () => void) =>
  arrival === 'failed' ? { ...simplePage('failed'), body: textButton('retry', retry) } : simplePage('loading');

/** A deferred screen whose downloads the test answers one by one, in order. */
function setup() {
  const target = new Target();
  const tries: { resolve: (screen: Screen) => void; reject: (error: Error) => void }[] = [];
  const deferred = new DeferredScreen('Target', () => new Promise<Screen>((resolve, reject) => tries.push({ resolve, reject })), waiting);
  const t = new Tester(new Home(deferred));
  /** Answers the latest download and lets the shell build what it asked for. */
  const answer = async (ok: boolean) => {
    const last = tries.at(-1)!;
    if (ok) last.resolve(target);
    else last.reject(new Error('network'));
    await deferred.preload().then(() => undefined);
    await Promise.resolve();
    t.pump();
  };
  return { target, deferred, t, tries, answer };
}

describe('deferred screen', () => {
  it('shows its waiting page until the code arrives, then the real screen, started once', async () => {
    const { target, t, answer } = setup();
    t.tap('open');
    expect(t.title).toBe('loading');
    await answer(true);
    expect(t.title).toBe('target');
    expect(target.starts).toBe(1);
    t.back();
    expect(target.closes).toBe(1);
  });

  it('hands out the real state directly once loaded', async () => {
    const { target, deferred, t, answer } = setup();
    void deferred.preload();
    await answer(true);
    t.tap('open');
    expect(t.title).toBe('target');
    expect(target.starts).toBe(1);
  });

  it('starts nothing for a screen popped before its code arrived', async () => {
    const { target, t, answer } = setup();
    t.tap('open');
    t.back();
    await answer(true);
    expect(target.starts).toBe(0);
    expect(t.stack.entries).toHaveLength(1);
  });

  it('shows the failure on the pushed page, and its retry brings the screen', async () => {
    const { target, deferred, t, tries, answer } = setup();
    t.tap('open');
    await answer(false);
    expect(t.title).toBe('failed');
    expect(deferred.arrival).toBe('failed');
    t.tap('retry');
    expect(tries).toHaveLength(2);
    expect(t.title).toBe('loading');
    await answer(true);
    expect(t.title).toBe('target');
    expect(target.starts).toBe(1);
  });

  it('tries a failed download again at the next push, and at a later preload, never rejecting', async () => {
    const { target, deferred, t, tries, answer } = setup();
    const first = deferred.preload();
    await answer(false);
    await expect(first).resolves.toBeUndefined();
    t.tap('open');
    expect(tries).toHaveLength(2);
    expect(t.title).toBe('loading');
    await answer(false);
    expect(t.title).toBe('failed');
    t.back();
    const later = deferred.preload();
    expect(tries).toHaveLength(3);
    await answer(true);
    await expect(later).resolves.toBe(target);
    t.tap('open');
    expect(t.title).toBe('target');
  });

  it('asks for one download at a time however many pushes wait for it', async () => {
    const { target, deferred, t, tries, answer } = setup();
    t.stack.push(deferred);
    t.stack.push(deferred);
    expect(tries).toHaveLength(1);
    await answer(true);
    expect(target.starts).toBe(2);
    expect(t.stack.entries.map((e) => (e.type === 'screen' ? e.description.titleBar.title.text : ''))).toEqual([
      'home',
      'target',
      'target',
    ]);
  });
});
