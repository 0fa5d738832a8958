import { describe, expect, it } from 'vitest';
import { DeferredScreen } from './deferred_screen.ts';
import { center, page, text, titleBar } from './elements.ts';
import type { BuildContext, Screen, ScreenState } from './screen.ts';
import { Tester } from './testing/tester.ts';
import { textRole } from './theme.ts';

const label = (value: string) => text(value, textRole('bodyLarge'));
const simplePage = (title: string) => page({ titleBar: titleBar({ title: label(title), centerTitle: true, actions: [] }), body: center(label(title)) });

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
    return { build: (context: BuildContext) => ({ ...simplePage('home'), body: center({ kind: 'iconButton', icon: { kind: 'icon', name: 'add', size: 32, color: 0 }, label: 'open', onTap: () => context.push(this.deferred) }) }) };
  }
}

function setup() {
  const target = new Target();
  let resolve!: (screen: Screen) => void;
  const deferred = new DeferredScreen('Target', () => new Promise<Screen>((r) => (resolve = r)), () => simplePage('waiting'));
  return { target, deferred, arrive: () => resolve(target), t: new Tester(new Home(deferred)) };
}

describe('deferred screen', () => {
  it('shows its placeholder until the code arrives, then the real screen, started once', async () => {
    const { target, deferred, arrive, t } = setup();
    t.tap('open');
    expect(t.title).toBe('waiting');
    arrive();
    await deferred.preload();
    t.pump();
    expect(t.title).toBe('target');
    expect(target.starts).toBe(1);
    t.back();
    expect(target.closes).toBe(1);
  });

  it('hands out the real state directly once loaded', async () => {
    const { target, deferred, arrive, t } = setup();
    const loading = deferred.preload();
    arrive();
    await loading;
    t.tap('open');
    expect(t.title).toBe('target');
    expect(target.starts).toBe(1);
  });

  it('starts nothing for a screen popped before its code arrived', async () => {
    const { target, deferred, arrive, t } = setup();
    t.tap('open');
    t.back();
    arrive();
    await deferred.preload();
    t.pump();
    expect(target.starts).toBe(0);
    expect(t.stack.entries).toHaveLength(1);
  });
});
