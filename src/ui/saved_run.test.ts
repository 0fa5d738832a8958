import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertDialog, center, page, text, textButton, titleBar } from './elements.ts';
import type { Screen, ScreenParams, ScreenState } from './screen.ts';
import { launch } from './testing/tester.ts';
import { textRole } from './theme.ts';

type Modules = {
  saved: typeof import('./saved_run.ts');
  kinds: typeof import('./restorable_screens.ts');
  variables: typeof import('./process_variables.ts');
};

const label = (value: string) => text(value, textRole('bodyLarge'));

/** A screen that names itself by a page. */
class Probe implements Screen {
  readonly kind = 'Probe';
  constructor(readonly page: number) {}
  createState(): ScreenState {
    return {
      build: () =>
        page({ titleBar: titleBar({ title: label(`probe ${this.page}`), centerTitle: true, actions: [] }), body: center(label('')) }),
      restorationParams: (): ScreenParams => ({ page: this.page }),
    };
  }
}

class Home implements Screen {
  readonly kind = 'Home';
  createState(): ScreenState {
    return { build: () => page({ titleBar: titleBar({ title: label('home'), centerTitle: true, actions: [] }), body: center(label('')) }) };
  }
}

let m: Modules;
let count = 0;
let loads: boolean[] = [];

// Fresh registries for each test, with one kind and one variable declared as a screen module would.
beforeEach(async () => {
  vi.resetModules();
  m = {
    saved: await import('./saved_run.ts'),
    kinds: await import('./restorable_screens.ts'),
    variables: await import('./process_variables.ts'),
  };
  count = 0;
  loads = [];
  m.kinds.restorableScreen(
    'Probe',
    (params) => {
      const at = m.kinds.wholeNumberParam(params['page'], 0, 9);
      return at === undefined ? undefined : new Probe(at);
    },
    () => Promise.resolve(loads.shift() ?? true),
  );
  m.variables.processVariable('count', { min: 0, max: 19 }, { get: () => count, set: (value) => (count = value) });
});

const run = (screens: unknown, variables: unknown = {}) => JSON.stringify({ version: 1, screens, variables });

describe('saved run', () => {
  it('names the screens above home and the variables, leaves a dialog out, and reads itself back', async () => {
    const t = launch(new Home());
    t.stack.push(new Probe(3));
    const top = t.stack.push(new Probe(7));
    t.stack.showDialog(top, alertDialog({ title: label('!'), content: label(''), actions: [textButton('Tamam', () => {})] }));
    count = 12;
    const text = m.saved.encodeRun(m.saved.snapshotRun(t.stack));
    expect(JSON.parse(text)).toEqual({
      version: 1,
      screens: [
        { kind: 'Probe', params: { page: 3 } },
        { kind: 'Probe', params: { page: 7 } },
      ],
      variables: { count: 12 },
    });

    count = 0;
    const revived = await m.saved.reviveRun(m.saved.decodeRun(text)!);
    expect(count).toBe(0); // nothing is written before the caller asks
    revived!.writeVariables();
    expect(count).toBe(12);
    expect(revived!.screens.map((s) => (s as Probe).page)).toEqual([3, 7]);
  });

  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['JSON that is not an object', '[1]'],
    ['another version', JSON.stringify({ version: 2, screens: [], variables: {} })],
    ['no screens', JSON.stringify({ version: 1, variables: {} })],
    ['a screen without a kind', run([{ params: {} }])],
    ['parameters that are not plain', run([{ kind: 'Probe', params: { page: [1] } }])],
    ['a variable that is not a number', run([], { count: '3' })],
  ])('refuses %s', (_, text) => {
    expect(m.saved.decodeRun(text)).toBeUndefined();
  });

  it.each([
    ['an unknown kind', run([{ kind: 'Gone', params: {} }])],
    ['parameters that name no screen', run([{ kind: 'Probe', params: { page: 10 } }])],
    ['a missing parameter', run([{ kind: 'Probe', params: {} }])],
    ['an unknown variable', run([], { gone: 1 })],
    ['a variable past its bounds', run([], { count: 20 })],
    ['a variable below its bounds', run([], { count: -1 })],
    ['a variable that is not whole', run([], { count: 1.5 })],
  ])('brings nothing back for %s, and writes nothing', async (_, text) => {
    count = 4;
    expect(await m.saved.reviveRun(m.saved.decodeRun(text)!)).toBeUndefined();
    expect(count).toBe(4);
  });

  it('keeps a declared variable the run does not name at its value', async () => {
    count = 5;
    const revived = await m.saved.reviveRun(m.saved.decodeRun(run([{ kind: 'Probe', params: { page: 1 } }]))!);
    revived!.writeVariables();
    expect(count).toBe(5);
  });

  it('brings nothing back when the code of a screen does not arrive', async () => {
    loads = [false];
    expect(await m.saved.reviveRun(m.saved.decodeRun(run([]))!)).toBeUndefined();
  });

  it('refuses a screen that takes no parameters when the run gives it some', () => {
    const revive = m.kinds.withoutParams(() => new Home());
    expect(revive({})).toBeInstanceOf(Home);
    expect(revive({ page: 1 })).toBeUndefined();
  });
});
