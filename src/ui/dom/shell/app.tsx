/**
 * The browser binding of the screen stack. The navigation model decides what
 * each layer is doing; this file only carries its answers out: it draws the
 * layers, plays the transitions and reports their ends, keeps history and
 * focus in step, drops taps the model refuses, passes time in when the
 * tap guard of the top layer ends, and points the reading aids (wake lock,
 * count keys, the alert's vibration) at the top live layer.
 */
import { hydrate, render } from 'preact';
import { Navigation } from '../../navigation.ts';
import type { Screen } from '../../screen.ts';
import { ScreenStack, type StackEntry, type StackEvent } from '../../stack.ts';
import { focusFirstAction, focusHeading, restoreFocus, trapFocus } from './focus.ts';
import { onHistoryMove, pushHistoryEntry, startHistory } from './history.ts';
import { playDialog, playPage, preparePageEffects } from './motion.ts';
import { readingAids } from '../platform/reading_aids.ts';
import { StackView } from './stack_view.tsx';
import { guardTaps } from './tap_guard.ts';
import { afterNextFrame } from '../first_frame.ts';

/** A run that a reload of the tab brings back: the screens above home, bottom first, and the history depth the tab is at. */
export interface ResumedRun {
  readonly screens: readonly Screen[];
  /** At least the number of screens: history may also hold entries above them. */
  readonly historyDepth: number;
}

export interface AppOptions {
  readonly resumed?: ResumedRun;
  /** Told after every push, pop and rebuild. */
  readonly onChange?: () => void;
}

/**
 * Starts the program: builds the home screen (and any screens brought back
 * above it) and binds the stack to `root`. Returns the stack, whose run the
 * tab keeps.
 */
export function runApp(home: Screen, root: HTMLElement, options: AppOptions = {}): ScreenStack {
  const stack = new ScreenStack(home, { request: (callback) => requestAnimationFrame(callback) });
  // The stack says which entries exist; the model follows it.
  const navigation = new Navigation<StackEntry>(stack, performance.now());
  // Before anything listens: screens brought back play no transition and add
  // no history entry (the tab's history still holds theirs). The top one keeps
  // its tap guard, as it comes into sight only now.
  for (const screen of options.resumed?.screens ?? []) {
    const entry = stack.push(screen);
    navigation.push(entry, 'screen', performance.now());
    navigation.entered(entry);
  }
  /** What had focus when each entry was pushed; it gets focus back on pop. */
  const openers = new Map<StackEntry, Element | null>();
  let guardTimer = 0;

  const layerElement = (entry: StackEntry) => root.querySelector<HTMLElement>(`[data-layer="${entry.id}"]`);
  const aids = readingAids(root.ownerDocument, navigator);

  const paintLayers = (first = false) => {
    const tree = <StackView layers={navigation.layers} shielded={!navigation.top.takesTaps} />;
    // Markup rendered into the page at build time is adopted, not redrawn.
    if (first && root.firstElementChild) hydrate(tree, root);
    else render(tree, root);
  };

  const paint = (first = false) => {
    paintLayers(first);
    // Every change of the top live layer, or of its build, is painted here.
    aids.follow(navigation.top.entry);
  };

  /** Repaints when the top layer's tap guard ends, so it takes pointers again. */
  const followGuard = () => {
    clearTimeout(guardTimer);
    const at = navigation.nextChange;
    if (at === undefined) return;
    guardTimer = window.setTimeout(() => {
      navigation.elapse(performance.now());
      paint();
      followGuard();
    }, at - performance.now());
  };

  const settleEntrance = (entry: StackEntry) => () => {
    navigation.entered(entry);
    paint();
  };

  /**
   * Tells the model once a frame has shown `entry` as it now stands, and
   * then runs `then`. After a push the layers it covers turn inert then:
   * restyling the covered screen for `inert` would double the cost of that
   * frame, and until then the tap guard keeps taps off it (its shield is
   * over every layer from the push, and a click that reaches a layer other
   * than the top live one is refused all the same). After a pop the screen
   * it uncovered shows the build it was given while covered.
   */
  const afterFirstFrame = (entry: StackEntry, then?: () => void) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Now, once the frame is out: a frame's own time stamp is when it
        // began, which can be before the push it shows.
        navigation.shown(entry, performance.now());
        paint();
        // The guard window of a layer first shown now runs from this frame.
        followGuard();
        then?.();
      }),
    );
  };

  const onPush = (entry: StackEntry) => {
    // The entry it covers, just beneath it on the stack.
    const below = stack.entries.at(-2)!;
    openers.set(entry, document.activeElement);
    navigation.push(entry, entry.type, performance.now());
    pushHistoryEntry(navigation.top.depth);
    // The reading aids (the wake lock above all) follow the new layer with the paint after its first frame.
    paintLayers();
    followGuard();
    const element = layerElement(entry)!;
    if (entry.type === 'dialog') {
      focusFirstAction(element);
      afterFirstFrame(entry);
      void playDialog(element, true).then(settleEntrance(entry));
      return;
    }
    // Moving focus forces style and layout of the whole stack: it waits for
    // the frame after the first, the one that brings the body in, so neither
    // frame waits for it. By then a newer layer may have taken focus.
    afterFirstFrame(entry, () =>
      afterNextFrame(() => {
        if (navigation.top.entry === entry) focusHeading(element);
      }),
    );
    const belowElement = layerElement(below);
    if (belowElement) void playPage(belowElement, 'cover');
    void playPage(element, 'enter').then(settleEntrance(entry));
  };

  const onPop = (entry: StackEntry) => {
    navigation.pop(entry, performance.now());
    // Marks the layer leaving: from here on its pagers neither move nor report.
    paint();
    followGuard();
    const element = layerElement(entry)!;
    const revealed = layerElement(navigation.top.entry);
    restoreFocus(openers.get(entry), revealed);
    openers.delete(entry);
    afterFirstFrame(navigation.top.entry);
    const remove = () => {
      navigation.exited(entry);
      paint();
    };
    if (entry.type === 'dialog') {
      void playDialog(element, false).then(remove);
      return;
    }
    if (revealed) void playPage(revealed, 'reveal');
    void playPage(element, 'exit').then(remove);
  };

  stack.listen((event: StackEvent) => {
    if (event.type === 'push') onPush(event.entry);
    else if (event.type === 'pop') onPop(event.entry);
    else paint();
    options.onChange?.();
  });

  // Pops asked for by the program go through history, so that the browser's
  // back action and the program's back buttons are one path.
  stack.routePops(() => {
    if (navigation.requestBack(performance.now())) history.back();
  });

  onHistoryMove((depth) => {
    const { pops, rewind } = navigation.historyAt(depth);
    for (let i = 0; i < pops; i++) stack.pop();
    if (rewind > 0) history.go(-rewind);
  });

  // On the document, so a dialog still hears Escape after a tap on its text took focus to the body.
  // Keys are never held back by the tap guard: they come from a person who sees the dialog.
  root.ownerDocument.addEventListener('keydown', (event) => {
    const top = navigation.top;
    if (top.kind !== 'dialog') return;
    if (event.key === 'Escape') {
      event.preventDefault();
      stack.requestPop();
    } else if (event.key === 'Tab') trapFocus(event, layerElement(top.entry)!);
  });

  guardTaps(root, (layerId, startedAt) => {
    const layer = navigation.layers.find((l) => l.entry.id === layerId);
    return layer !== undefined && navigation.acceptsTap(layer.entry, startedAt);
  });

  // Once the adopted menu's frame is out, so it never delays that frame.
  afterNextFrame(preparePageEffects);

  const historyDepth = options.resumed?.historyDepth ?? 0;
  startHistory(import.meta.env.BASE_URL, historyDepth);
  paint(true);
  if (navigation.top.entry !== stack.entries[0]) {
    followGuard();
    focusHeading(layerElement(navigation.top.entry));
  }
  // History above the screens brought back (an alert left out, or screens
  // opened after the run was last kept) is walked down to them.
  const { rewind } = navigation.historyAt(historyDepth);
  if (rewind > 0) history.go(-rewind);
  return stack;
}
