import { describe, expect, it } from 'vitest';
import { type Layer, type LayerKind, Navigation, backRetryMs, tapGuardMs } from './navigation.ts';

/** One layer in a line: name, phase, then `inert`, `hidden`, `taps` and `holds` where they hold. */
const summary = (layer: Layer<string>): string =>
  [
    `${layer.entry}:${layer.phase}`,
    ...(layer.inert ? ['inert'] : []),
    ...(layer.hidden ? ['hidden'] : []),
    ...(layer.takesTaps ? ['taps'] : []),
    ...(layer.holdsBuild ? ['holds'] : []),
  ].join(' ');
const state = (nav: Navigation<string>): string[] => nav.layers.map(summary);

/**
 * The model over a list of entries, as the binding drives it over the stack:
 * the list changes first, then the model hears of it. `back` is the whole
 * road of a back request, up to its history move.
 */
interface Driver {
  readonly nav: Navigation<string>;
  push(entry: string, kind: LayerKind, now: number): void;
  pop(now: number): void;
  back(now: number): boolean;
}

function setup(): Driver {
  const entries = ['home'];
  const nav = new Navigation({ entries }, 0);
  const push = (entry: string, kind: LayerKind, now: number) => {
    entries.push(entry);
    nav.push(entry, kind, now);
  };
  const pop = (now: number) => nav.pop(entries.pop()!, now);
  const back = (now: number) => {
    if (!nav.requestBack(now)) return false;
    const { pops } = nav.historyAt(nav.top.depth - 1);
    for (let i = 0; i < pops; i++) pop(now);
    return true;
  };
  return { nav, push, pop, back };
}

const later = tapGuardMs + 1;

describe('navigation model', () => {
  it.each<[string, (d: Driver) => void, string[]]>([
    [
      'push then back inside the transition: home is back on top, the screen leaves, its late entrance hides nothing',
      (d) => {
        d.push('A', 'screen', 0);
        d.back(100);
        d.nav.entered('A');
      },
      ['home:live holds', 'A:leaving inert holds'],
    ],
    [
      'a push: the covered screen turns inert once the new one has been shown, and hides once it has come in',
      (d) => d.push('A', 'screen', 0),
      ['home:covered holds', 'A:entering'],
    ],
    [
      'a push, its first frame on screen',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.shown('A', 0);
      },
      ['home:covered inert holds', 'A:entering'],
    ],
    [
      'two pushes in one frame: the first is covered at once, and nothing turns inert before a layer above it is shown',
      (d) => {
        d.push('A', 'screen', 0);
        d.push('B', 'screen', 0);
      },
      ['home:covered holds', 'A:covered holds', 'B:entering'],
    ],
    [
      'two pushes in one frame, the second shown: both covered screens turn inert',
      (d) => {
        d.push('A', 'screen', 0);
        d.push('B', 'screen', 0);
        d.nav.shown('B', 0);
      },
      ['home:covered inert holds', 'A:covered inert holds', 'B:entering'],
    ],
    [
      'a push shown after its pop: the revealed screen stays open to input',
      (d) => {
        d.push('A', 'screen', 0);
        d.back(10);
        d.nav.shown('A', 0);
      },
      ['home:live holds', 'A:leaving inert holds'],
    ],
    [
      'two pushes in one frame, both come in: each covered screen hides',
      (d) => {
        d.push('A', 'screen', 0);
        d.push('B', 'screen', 0);
        d.nav.entered('A');
        d.nav.entered('B');
        d.nav.elapse(later);
      },
      ['home:covered inert hidden holds', 'A:covered inert hidden holds', 'B:live taps'],
    ],
    [
      'a transition finishing after a newer push hides only what lies under it',
      (d) => {
        d.push('A', 'screen', 0);
        d.push('B', 'screen', 100);
        d.nav.entered('A');
      },
      ['home:covered inert hidden holds', 'A:covered holds', 'B:entering'],
    ],
    [
      'a pop while a dialog is entering: the screen is on top again, the dialog stays until its exit ends',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.entered('A');
        d.push('alert', 'dialog', 500);
        d.back(520);
        d.nav.entered('alert');
      },
      ['home:covered inert hidden holds', 'A:live taps holds', 'alert:leaving inert holds'],
    ],
    [
      'a dialog never hides the screen it stands over, which holds its build',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.entered('A');
        d.push('alert', 'dialog', 500);
        d.nav.entered('alert');
      },
      ['home:covered inert hidden holds', 'A:covered inert holds', 'alert:live'],
    ],
    [
      'a dialog closed: its screen takes taps at once, and shows a newer build from the frame that shows it uncovered',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.entered('A');
        d.push('alert', 'dialog', 5000);
        d.nav.entered('alert');
        d.back(5000 + later);
        d.nav.shown('A', 0);
      },
      ['home:covered inert hidden holds', 'A:live taps', 'alert:leaving inert holds'],
    ],
    [
      'the frame of a screen a dialog uncovered, late after a newer push, releases no build',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.entered('A');
        d.push('alert', 'dialog', 5000);
        d.back(5000 + later);
        d.push('B', 'screen', 5000 + later);
        d.nav.shown('A', 0);
      },
      ['home:covered inert hidden holds', 'A:covered holds', 'alert:leaving inert holds', 'B:entering'],
    ],
    [
      'a pop reveals the screen under it at once, and its exit removes it',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.entered('A');
        d.push('B', 'screen', 500);
        d.nav.entered('B');
        d.back(1000);
        d.nav.exited('B');
        d.nav.shown('A', 0);
      },
      ['home:covered inert hidden holds', 'A:live'],
    ],
    [
      'a push while a pop is still leaving: the revealed screen is covered again, the leaving one plays on',
      (d) => {
        d.push('A', 'screen', 0);
        d.nav.entered('A');
        d.back(500);
        d.push('B', 'screen', 600);
      },
      ['home:covered holds', 'A:leaving inert holds', 'B:entering'],
    ],
    ['back at home does nothing', (d) => void d.back(0), ['home:live taps']],
  ])('%s', (_name, run, expected) => {
    const d = setup();
    run(d);
    expect(state(d.nav)).toEqual(expected);
  });

  it('gives each entry its history depth, counted over the live layers', () => {
    const d = setup();
    d.push('A', 'screen', 0);
    d.push('alert', 'dialog', 0);
    d.back(10);
    d.push('B', 'screen', 20);
    expect(d.nav.layers.map((l) => [l.entry, l.depth])).toEqual([
      ['home', 0],
      ['A', 1],
      ['alert', 2],
      ['B', 2],
    ]);
  });

  describe('taps', () => {
    /** A counting screen at rest, and over it, from 5000, its alert. */
    const alertOverA = (d: Driver) => {
      d.push('A', 'screen', 0);
      d.nav.entered('A');
      d.push('alert', 'dialog', 5000);
    };
    // Each row: what happened, then whether a tap that began at `at` on each layer would act.
    it.each<[string, (d: Driver) => void, number, Record<string, boolean>]>([
      ['home at launch, already on show', () => {}, 0, { home: true }],
      ['a screen pushed, just inside the window', (d) => d.push('A', 'screen', 1000), 1000 + tapGuardMs - 1, { home: false, A: false }],
      [
        'a screen pushed, once the window has passed, still entering',
        (d) => d.push('A', 'screen', 1000),
        1000 + tapGuardMs,
        { home: false, A: true },
      ],
      [
        'a screen at rest',
        (d) => {
          d.push('A', 'screen', 1000);
          d.nav.entered('A');
        },
        5000,
        { home: false, A: true },
      ],
      ['a dialog just shown over a counting screen', alertOverA, 5000 + tapGuardMs - 1, { home: false, A: false, alert: false }],
      [
        'a dialog first drawn 120 ms after its push (a busy phone): its window runs from that frame',
        (d) => {
          alertOverA(d);
          d.nav.shown('alert', 5120);
        },
        5120 + tapGuardMs - 1,
        { home: false, A: false, alert: false },
      ],
      [
        'a dialog first drawn 120 ms after its push, once its window from that frame has passed; a later frame moves nothing',
        (d) => {
          alertOverA(d);
          d.nav.shown('alert', 5120);
          d.nav.shown('alert', 5400);
        },
        5120 + tapGuardMs,
        { home: false, A: false, alert: true },
      ],
      [
        'the screen a dialog closed, drawn uncovered: still no window of its own',
        (d) => {
          alertOverA(d);
          d.back(5100);
          d.nav.shown('A', 5150);
        },
        5150,
        { home: false, A: true, alert: false },
      ],
      [
        'the screen a pop has just revealed, first drawn uncovered 80 ms later',
        (d) => {
          d.push('A', 'screen', 0);
          d.push('B', 'screen', 0);
          d.nav.entered('B');
          d.back(5000);
          d.nav.shown('A', 5080);
        },
        5080 + tapGuardMs - 1,
        { home: false, A: false, B: false },
      ],
      [
        'the screen a dialog closed just now, which was on show beneath it',
        (d) => {
          alertOverA(d);
          d.back(5000 + later);
        },
        5000 + later,
        { home: false, A: true, alert: false },
      ],
      [
        'the screen a dialog closed inside its own window',
        (d) => {
          alertOverA(d);
          d.back(5100);
        },
        5100,
        { home: false, A: true, alert: false },
      ],
      [
        "a dialog raised by a key inside its screen's window, closed: the screen's own window runs on",
        (d) => {
          d.push('A', 'screen', 1000);
          d.push('alert', 'dialog', 1100);
          d.back(1150);
        },
        1000 + tapGuardMs - 1,
        { home: false, A: false, alert: false },
      ],
      [
        'the screen a pop has just revealed, and the leaving one',
        (d) => {
          d.push('A', 'screen', 0);
          d.push('B', 'screen', 0);
          d.back(5000);
        },
        5000 + tapGuardMs - 1,
        { home: false, A: false, B: false },
      ],
      [
        'home, revealed by a history move that pops a screen and its dialog at once, keeps its window',
        (d) => {
          alertOverA(d);
          const { pops } = d.nav.historyAt(0);
          for (let i = 0; i < pops; i++) d.pop(6000);
        },
        6000 + tapGuardMs - 1,
        { home: false, A: false, alert: false },
      ],
      [
        'the revealed screen once the window has passed',
        (d) => {
          d.push('A', 'screen', 0);
          d.back(5000);
        },
        5000 + tapGuardMs,
        { home: true, A: false },
      ],
    ])('%s', (_name, run, at, expected) => {
      const d = setup();
      run(d);
      const entries = d.nav.layers.map((l) => l.entry);
      // A tap that began then, however much later it is handled.
      d.nav.elapse(at + 5000);
      expect(Object.fromEntries(entries.map((entry) => [entry, d.nav.acceptsTap(entry, at)]))).toEqual(expected);
    });

    it('marks the top layer as taking taps once time has passed the window, and no other layer ever', () => {
      const d = setup();
      d.push('A', 'screen', 1000);
      d.nav.elapse(1000 + tapGuardMs - 1);
      expect(state(d.nav)).toEqual(['home:covered holds', 'A:entering']);
      d.nav.elapse(1000 + tapGuardMs);
      expect(state(d.nav)).toEqual(['home:covered holds', 'A:entering taps']);
    });

    it('names the time the top layer starts taking taps, and nothing once it does or when a dialog uncovers it', () => {
      const d = setup();
      expect(d.nav.nextChange).toBeUndefined();
      d.push('A', 'screen', 1000);
      expect(d.nav.nextChange).toBe(1000 + tapGuardMs);
      d.push('B', 'screen', 1100);
      expect(d.nav.nextChange).toBe(1100 + tapGuardMs);
      d.nav.elapse(1100 + tapGuardMs);
      expect(d.nav.nextChange).toBeUndefined();
      d.push('alert', 'dialog', 5000);
      expect(d.nav.nextChange).toBe(5000 + tapGuardMs);
      d.nav.shown('alert', 5040);
      expect(d.nav.nextChange).toBe(5040 + tapGuardMs);
      d.back(5050);
      expect(d.nav.nextChange).toBeUndefined();
    });
  });

  describe('back requests and history', () => {
    it('sends one back request at a time, again once history has moved, or once the browser seems to have dropped it', () => {
      const d = setup();
      d.push('A', 'screen', 0);
      d.push('B', 'screen', 0);
      expect(d.nav.requestBack(100)).toBe(true);
      expect(d.nav.requestBack(150)).toBe(false);
      expect(d.nav.requestBack(100 + backRetryMs)).toBe(true);
      d.nav.historyAt(1);
      expect(d.nav.requestBack(100 + backRetryMs + 1)).toBe(true);
    });

    it.each([
      ['back by one', 2, 1, { pops: 1, rewind: 0 }],
      ['back by two at once', 2, 0, { pops: 2, rewind: 0 }],
      ['forward past the top, which cannot recreate screens', 1, 3, { pops: 0, rewind: 2 }],
      ['to where the stack already is', 1, 1, { pops: 0, rewind: 0 }],
    ])('a history move %s', (_name, pushes, depth, expected) => {
      const d = setup();
      for (let i = 0; i < pushes; i++) d.push(`S${i}`, 'screen', 0);
      expect(d.nav.historyAt(depth)).toEqual(expected);
    });
  });
});
