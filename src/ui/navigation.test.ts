import { describe, expect, it } from 'vitest';
import { type Layer, Navigation, backRetryMs, tapGuardMs } from './navigation.ts';

/** One layer in a line: name, phase, then `inert`, `hidden` and `taps` where they hold. */
const summary = (layer: Layer<string>): string =>
  [
    `${layer.entry}:${layer.phase}`,
    ...(layer.inert ? ['inert'] : []),
    ...(layer.hidden ? ['hidden'] : []),
    ...(layer.takesTaps ? ['taps'] : []),
  ].join(' ');
const state = (nav: Navigation<string>): string[] => nav.layers.map(summary);

/** A model with home alone at time 0; `back` is the whole road of a back request, up to its history move. */
function setup() {
  const nav = new Navigation('home', 0);
  const back = (now: number) => {
    if (!nav.requestBack(now)) return false;
    const { pops } = nav.historyAt(nav.top.depth - 1);
    for (let i = 0; i < pops; i++) nav.pop(nav.top.entry, now);
    return true;
  };
  return { nav, back };
}

const later = tapGuardMs + 1;

describe('navigation model', () => {
  it.each<[string, (nav: Navigation<string>, back: (now: number) => boolean) => void, string[]]>([
    [
      'push then back inside the transition: home is back on top, the screen leaves, its late entrance hides nothing',
      (nav, back) => {
        nav.push('A', 'screen', 0);
        back(100);
        nav.entered('A');
      },
      ['home:live', 'A:leaving inert'],
    ],
    [
      'a push: the covered screen turns inert once the new one has been shown, and hides once it has come in',
      (nav) => {
        nav.push('A', 'screen', 0);
      },
      ['home:covered', 'A:entering'],
    ],
    [
      'a push, its first frame on screen',
      (nav) => {
        nav.push('A', 'screen', 0);
        nav.shown('A');
      },
      ['home:covered inert', 'A:entering'],
    ],
    [
      'two pushes in one frame: the first is covered at once, and nothing turns inert before a layer above it is shown',
      (nav) => {
        nav.push('A', 'screen', 0);
        nav.push('B', 'screen', 0);
      },
      ['home:covered', 'A:covered', 'B:entering'],
    ],
    [
      'two pushes in one frame, the second shown: both covered screens turn inert',
      (nav) => {
        nav.push('A', 'screen', 0);
        nav.push('B', 'screen', 0);
        nav.shown('B');
      },
      ['home:covered inert', 'A:covered inert', 'B:entering'],
    ],
    [
      'a push shown after its pop: the revealed screen stays open to input',
      (nav, back) => {
        nav.push('A', 'screen', 0);
        back(10);
        nav.shown('A');
      },
      ['home:live', 'A:leaving inert'],
    ],
    [
      'two pushes in one frame, both come in: each covered screen hides',
      (nav) => {
        nav.push('A', 'screen', 0);
        nav.push('B', 'screen', 0);
        nav.entered('A');
        nav.entered('B');
        nav.elapse(later);
      },
      ['home:covered inert hidden', 'A:covered inert hidden', 'B:live taps'],
    ],
    [
      'a transition finishing after a newer push hides only what lies under it',
      (nav) => {
        nav.push('A', 'screen', 0);
        nav.push('B', 'screen', 100);
        nav.entered('A');
      },
      ['home:covered inert hidden', 'A:covered', 'B:entering'],
    ],
    [
      'a pop while a dialog is entering: the screen is on top again, the dialog stays until its exit ends',
      (nav, back) => {
        nav.push('A', 'screen', 0);
        nav.entered('A');
        nav.push('alert', 'dialog', 500);
        back(520);
        nav.entered('alert');
      },
      ['home:covered inert hidden', 'A:live', 'alert:leaving inert'],
    ],
    [
      'a dialog never hides the screen it stands over',
      (nav) => {
        nav.push('A', 'screen', 0);
        nav.entered('A');
        nav.push('alert', 'dialog', 500);
        nav.entered('alert');
      },
      ['home:covered inert hidden', 'A:covered inert', 'alert:live'],
    ],
    [
      'a pop reveals the screen under it at once, and its exit removes it',
      (nav, back) => {
        nav.push('A', 'screen', 0);
        nav.entered('A');
        nav.push('B', 'screen', 500);
        nav.entered('B');
        back(1000);
        nav.exited('B');
      },
      ['home:covered inert hidden', 'A:live'],
    ],
    [
      'a push while a pop is still leaving: the revealed screen is covered again, the leaving one plays on',
      (nav, back) => {
        nav.push('A', 'screen', 0);
        nav.entered('A');
        back(500);
        nav.push('B', 'screen', 600);
      },
      ['home:covered', 'A:leaving inert', 'B:entering'],
    ],
    [
      'back at home does nothing',
      (_nav, back) => {
        back(0);
      },
      ['home:live taps'],
    ],
  ])('%s', (_name, run, expected) => {
    const { nav, back } = setup();
    run(nav, back);
    expect(state(nav)).toEqual(expected);
  });

  it('gives each entry its history depth, counted over the live layers', () => {
    const { nav, back } = setup();
    nav.push('A', 'screen', 0);
    nav.push('alert', 'dialog', 0);
    back(10);
    nav.push('B', 'screen', 20);
    expect(nav.layers.map((l) => [l.entry, l.depth])).toEqual([
      ['home', 0],
      ['A', 1],
      ['alert', 2],
      ['B', 2],
    ]);
  });

  describe('taps', () => {
    // Each row: what happened, then whether a tap at `at` on each layer would act.
    it.each<[string, (nav: Navigation<string>) => void, number, Record<string, boolean>]>([
      ['home at launch, already on show', () => {}, 0, { home: true }],
      ['a screen pushed, just after', (nav) => nav.push('A', 'screen', 1000), 1000 + tapGuardMs - 1, { home: false, A: false }],
      [
        'a screen pushed, once the window has passed, still entering',
        (nav) => nav.push('A', 'screen', 1000),
        1000 + tapGuardMs,
        { home: false, A: true },
      ],
      [
        'a screen at rest',
        (nav) => {
          nav.push('A', 'screen', 1000);
          nav.entered('A');
        },
        5000,
        { home: false, A: true },
      ],
      [
        'a dialog just shown over a counting screen',
        (nav) => {
          nav.push('A', 'screen', 0);
          nav.entered('A');
          nav.push('alert', 'dialog', 5000);
        },
        5000 + tapGuardMs / 2,
        { home: false, A: false, alert: false },
      ],
      [
        'the screen a pop has just revealed, and the leaving one',
        (nav) => {
          nav.push('A', 'screen', 0);
          nav.entered('A');
          nav.pop('A', 5000);
        },
        5000 + tapGuardMs - 1,
        { home: false, A: false },
      ],
      [
        'the revealed screen once the window has passed',
        (nav) => {
          nav.push('A', 'screen', 0);
          nav.pop('A', 5000);
        },
        5000 + tapGuardMs,
        { home: true, A: false },
      ],
    ])('%s', (_name, run, at, expected) => {
      const { nav } = setup();
      run(nav);
      const entries = nav.layers.map((l) => l.entry);
      // A tap that began then, however much later it is handled.
      nav.elapse(at + 5000);
      expect(Object.fromEntries(entries.map((entry) => [entry, nav.acceptsTap(entry, at)]))).toEqual(expected);
    });

    it('marks the top layer as taking taps once time has passed the window, and no other layer ever', () => {
      const { nav } = setup();
      nav.push('A', 'screen', 1000);
      nav.elapse(1000 + tapGuardMs - 1);
      expect(state(nav)).toEqual(['home:covered', 'A:entering']);
      nav.elapse(1000 + tapGuardMs);
      expect(state(nav)).toEqual(['home:covered', 'A:entering taps']);
    });

    it('names the time the top layer starts taking taps, and nothing once it does', () => {
      const { nav } = setup();
      expect(nav.nextChange).toBeUndefined();
      nav.push('A', 'screen', 1000);
      expect(nav.nextChange).toBe(1000 + tapGuardMs);
      nav.push('B', 'screen', 1100);
      expect(nav.nextChange).toBe(1100 + tapGuardMs);
      nav.elapse(1100 + tapGuardMs);
      expect(nav.nextChange).toBeUndefined();
    });
  });

  describe('back requests and history', () => {
    it('sends one back request at a time, again once history has moved, or once the browser seems to have dropped it', () => {
      const { nav } = setup();
      nav.push('A', 'screen', 0);
      nav.push('B', 'screen', 0);
      expect(nav.requestBack(100)).toBe(true);
      expect(nav.requestBack(150)).toBe(false);
      expect(nav.requestBack(100 + backRetryMs)).toBe(true);
      nav.historyAt(1);
      expect(nav.requestBack(100 + backRetryMs + 1)).toBe(true);
    });

    it.each([
      ['back by one', 2, 1, { pops: 1, rewind: 0 }],
      ['back by two at once', 2, 0, { pops: 2, rewind: 0 }],
      ['forward past the top, which cannot recreate screens', 1, 3, { pops: 0, rewind: 2 }],
      ['to where the stack already is', 1, 1, { pops: 0, rewind: 0 }],
    ])('a history move %s', (_name, pushes, depth, expected) => {
      const { nav } = setup();
      for (let i = 0; i < pushes; i++) nav.push(`S${i}`, 'screen', 0);
      expect(nav.historyAt(depth)).toEqual(expected);
    });
  });
});
