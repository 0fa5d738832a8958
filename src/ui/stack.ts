/**
 * The screen stack: full-page screens and alert dialogs, bottom first, with the
 * home screen at the bottom for the whole run. It owns every state object from
 * push to pop, builds screens (coalescing rebuild requests into one build per
 * frame) and tells its one listener, the binding or a tester, what changed.
 * It touches no DOM: frames come from an injected scheduler.
 */
import type { AlertDialogElement, PageElement } from './elements.ts';
import type { BuildContext, Screen, ScreenState } from './screen.ts';
import { textRole } from './theme.ts';

export interface ScreenEntry {
  readonly type: 'screen';
  readonly id: number;
  readonly screen: Screen;
  readonly state: ScreenState;
  readonly context: BuildContext;
  /** The description of the latest build. */
  description: PageElement;
}

export interface DialogEntry {
  readonly type: 'dialog';
  readonly id: number;
  readonly dialog: AlertDialogElement;
  /** The screen that showed the dialog. */
  readonly owner: ScreenEntry;
  /** A tap on the dimmed barrier: closes the dialog like a pop and runs none of its buttons. */
  readonly dismiss: () => void;
}

export type StackEntry = ScreenEntry | DialogEntry;

export type StackEvent =
  | { readonly type: 'push'; readonly entry: StackEntry }
  | { readonly type: 'pop'; readonly entry: StackEntry }
  | { readonly type: 'rebuild'; readonly entries: readonly ScreenEntry[] };

/** Runs a callback before the next frame is drawn; one asked for inside a callback, before the frame after. */
export interface FrameScheduler {
  request(callback: () => void): void;
}

export class ScreenStack {
  private readonly stack: StackEntry[] = [];
  private readonly dirty = new Set<ScreenEntry>();
  private frameRequested = false;
  private nextId = 0;
  private listener: (event: StackEvent) => void = () => {};
  private popRouter: () => void = () => this.pop();

  constructor(
    home: Screen,
    private readonly scheduler: FrameScheduler,
  ) {
    this.stack.push(this.createEntry(home));
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** The topmost full-page screen (the one under a dialog, if one is shown). */
  get topScreen(): ScreenEntry {
    for (let i = this.stack.length - 1; ; i--) {
      const entry = this.stack[i]!;
      if (entry.type === 'screen') return entry;
    }
  }

  /** Sets the one listener of stack events. */
  listen(listener: (event: StackEvent) => void): void {
    this.listener = listener;
  }

  /**
   * Routes pops asked for by screens (back buttons, dialog buttons, barrier
   * taps) through the platform's back action, so that history and stack agree.
   * The router must end in `pop()`.
   */
  routePops(router: () => void): void {
    this.popRouter = router;
  }

  /** Asks for the top entry to be popped, through the pop router. */
  requestPop(): void {
    if (this.stack.length > 1) this.popRouter();
  }

  /** Creates, builds and shows a screen above the top entry. */
  push(screen: Screen): ScreenEntry {
    const entry = this.createEntry(screen);
    this.stack.push(entry);
    this.listener({ type: 'push', entry });
    return entry;
  }

  /** Removes the top entry; the home screen is never removed. */
  pop(): StackEntry | undefined {
    if (this.stack.length <= 1) return undefined;
    const entry = this.stack.pop()!;
    if (entry.type === 'screen') {
      this.dirty.delete(entry);
      entry.state.close?.();
    }
    this.listener({ type: 'pop', entry });
    return entry;
  }

  showDialog(owner: ScreenEntry, dialog: AlertDialogElement): DialogEntry {
    // A button pressed twice before its dialog is gone must not act on the
    // screen below: each button, and the barrier, acts only while its dialog
    // is on top.
    const guarded: AlertDialogElement = {
      ...dialog,
      actions: dialog.actions.map((action) => ({
        ...action,
        onTap: () => {
          if (this.top === entry) action.onTap();
        },
      })),
    };
    const entry: DialogEntry = {
      type: 'dialog',
      id: this.nextId++,
      dialog: guarded,
      owner,
      dismiss: () => {
        if (this.top === entry) this.requestPop();
      },
    };
    // A build the owner asked for before the dialog (the count that reached
    // the target, a tap before the frame) is what the dialog covers: built
    // now, it is not held back until the dialog closes.
    if (this.dirty.delete(owner)) {
      owner.description = owner.state.build(owner.context);
      this.listener({ type: 'rebuild', entries: [owner] });
    }
    this.stack.push(entry);
    this.listener({ type: 'push', entry });
    return entry;
  }

  requestRebuild(entry: ScreenEntry): void {
    if (!this.stack.includes(entry)) return;
    this.dirty.add(entry);
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.scheduler.request(() => this.flush());
  }

  /** Asks for the frame after the one `requestRebuild` would take: the scheduler's next frame, from inside it, is the one after. */
  requestRebuildAfterFrame(entry: ScreenEntry): void {
    if (this.stack.includes(entry)) this.scheduler.request(() => this.requestRebuild(entry));
  }

  /** Builds every screen that asked for it since the last frame, once each. */
  flush(): void {
    this.frameRequested = false;
    if (this.dirty.size === 0) return;
    const entries = [...this.dirty];
    this.dirty.clear();
    for (const entry of entries) entry.description = entry.state.build(entry.context);
    this.listener({ type: 'rebuild', entries });
  }

  private createEntry(screen: Screen): ScreenEntry {
    const state = screen.createState();
    const id = this.nextId++;
    // Handlers of a covered screen can still fire in the instant before the
    // page behind is made inert; only the top screen may navigate.
    const isTop = () => this.top === entry;
    const ownsTop = () => isTop() || (this.top.type === 'dialog' && this.top.owner === entry);
    const context: BuildContext = {
      push: (next) => {
        if (isTop()) this.push(next);
      },
      pop: () => {
        if (ownsTop()) this.requestPop();
      },
      showDialog: (dialog) => {
        if (isTop()) this.showDialog(entry, dialog);
      },
      requestRebuild: () => this.requestRebuild(entry),
      requestRebuildAfterFrame: () => this.requestRebuildAfterFrame(entry),
      textRole,
    };
    const entry: ScreenEntry = { type: 'screen', id, screen, state, context, description: undefined! };
    state.initState?.(context);
    entry.description = state.build(context);
    return entry;
  }
}
