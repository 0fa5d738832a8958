import { describe, expect, it } from 'vitest';
import { alertDialog, center, page, text, textButton, titleBar } from './elements.ts';
import type { BuildContext, Screen, ScreenState } from './screen.ts';
import { ScreenStack } from './stack.ts';
import { textRole } from './theme.ts';

/** A screen that counts its builds and closes, with a dialog whose buttons pop. */
class Probe implements Screen {
  readonly kind = 'Probe';
  builds = 0;
  closes = 0;
  context!: BuildContext;
  createState(): ScreenState {
    return {
      build: (context) => {
        this.builds++;
        this.context = context;
        const label = text('probe', textRole('bodyLarge'));
        return page({ titleBar: titleBar({ title: label, centerTitle: true, actions: [] }), body: center(label) });
      },
      close: () => {
        this.closes++;
      },
    };
  }
}

function setup() {
  const frames: (() => void)[] = [];
  const home = new Probe();
  const stack = new ScreenStack(home, { request: (callback) => frames.push(callback) });
  const frame = () => frames.splice(0).forEach((callback) => callback());
  return { stack, home, frame };
}

describe('screen stack', () => {
  it('coalesces several rebuild requests before a frame into one build', () => {
    const { stack, home, frame } = setup();
    expect(home.builds).toBe(1);
    home.context.requestRebuild();
    home.context.requestRebuild();
    home.context.requestRebuild();
    expect(home.builds).toBe(1);
    frame();
    expect(home.builds).toBe(2);
    expect(stack.entries).toHaveLength(1);
  });

  it('builds a rebuild asked for after the frame in the frame after the next, once, and not once its screen is popped', () => {
    const { stack, home, frame } = setup();
    home.context.requestRebuildAfterFrame();
    home.context.requestRebuildAfterFrame();
    frame();
    expect(home.builds).toBe(1);
    frame();
    expect(home.builds).toBe(2);
    frame();
    expect(home.builds).toBe(2);

    const second = new Probe();
    stack.push(second);
    second.context.requestRebuildAfterFrame();
    frame();
    stack.pop();
    frame();
    expect(second.builds).toBe(1);
  });

  it('runs close exactly once on pop and never pops the home screen', () => {
    const { stack } = setup();
    const second = new Probe();
    stack.push(second);
    stack.pop();
    stack.pop();
    expect(second.closes).toBe(1);
    expect(stack.entries).toHaveLength(1);
  });

  it('ignores rebuilds of popped screens and navigation from covered screens', () => {
    const { stack, home, frame } = setup();
    const second = new Probe();
    stack.push(second);
    home.context.push(new Probe());
    home.context.pop();
    expect(stack.entries).toHaveLength(2);
    stack.pop();
    second.context.requestRebuild();
    frame();
    expect(second.builds).toBe(1);
  });

  it('lets a dialog button act only while its dialog is on top', () => {
    const { stack, home } = setup();
    const second = new Probe();
    stack.push(second);
    second.context.showDialog(
      alertDialog({
        title: text('!', textRole('bodyLarge')),
        content: text('m', textRole('bodyMedium')),
        actions: [textButton('Tamam', () => second.context.pop())],
      }),
    );
    const top = stack.top;
    if (top.type !== 'dialog') throw new Error('expected a dialog');
    const tamam = top.dialog.actions[0]!;
    tamam.onTap();
    tamam.onTap();
    expect(stack.entries.map((e) => e.type)).toEqual(['screen', 'screen']);
    expect(stack.topScreen.screen).toBe(second);
    expect(home.closes).toBe(0);
  });

  it('closes a dialog by its barrier without running a button, and only while that dialog is on top', () => {
    const { stack, frame } = setup();
    const second = new Probe();
    stack.push(second);
    let tapped = 0;
    second.context.showDialog(
      alertDialog({
        title: text('!', textRole('bodyLarge')),
        content: text('m', textRole('bodyMedium')),
        actions: [textButton('Sıfırla', () => tapped++)],
      }),
    );
    const dialog = stack.top;
    if (dialog.type !== 'dialog') throw new Error('expected a dialog');
    dialog.dismiss();
    // Once its dialog is gone, a late barrier tap must not pop the screen beneath.
    dialog.dismiss();
    frame();
    expect(tapped).toBe(0);
    expect(stack.entries.map((e) => e.type)).toEqual(['screen', 'screen']);
    expect(stack.topScreen.screen).toBe(second);
    expect(second.closes).toBe(0);
  });

  it('keeps the screen under a dialog without rebuilding or closing it', () => {
    const { stack, frame } = setup();
    const second = new Probe();
    stack.push(second);
    second.context.showDialog(
      alertDialog({ title: text('!', textRole('bodyLarge')), content: text('m', textRole('bodyMedium')), actions: [] }),
    );
    second.context.showDialog(
      alertDialog({ title: text('!', textRole('bodyLarge')), content: text('m', textRole('bodyMedium')), actions: [] }),
    );
    expect(stack.entries).toHaveLength(3);
    stack.requestPop();
    frame();
    expect(second.builds).toBe(1);
    expect(second.closes).toBe(0);
    expect(stack.topScreen.screen).toBe(second);
  });

  it('builds the screen a dialog covers first when it asked for a build before the dialog, so the dialog covers it as it stands', () => {
    const { stack, frame } = setup();
    const second = new Probe();
    stack.push(second);
    const events: string[] = [];
    stack.listen((event) => events.push(event.type));
    // The count reaches its target, and the next tap comes before the frame.
    second.context.requestRebuild();
    second.context.showDialog(
      alertDialog({ title: text('!', textRole('bodyLarge')), content: text('m', textRole('bodyMedium')), actions: [] }),
    );
    expect(events).toEqual(['rebuild', 'push']);
    expect(second.builds).toBe(2);
    frame();
    expect(second.builds).toBe(2);
  });
});
