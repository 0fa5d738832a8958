/**
 * A small tester that drives screens through the real stack without a DOM:
 * launch a home screen, find elements by text, tap, swipe pagers, pump frames
 * and read the descriptions. Pagers are simulated the way the binding runs
 * them: a page is produced when it comes into view and dropped once it has
 * left, and the page-change handler fires when another page becomes current.
 */
import type { AlertDialogElement, Element, PagerElement } from '../elements.ts';
import type { Screen } from '../screen.ts';
import { type ScreenEntry, ScreenStack } from '../stack.ts';

type Tappable = Extract<Element, { onTap: () => void }>;

/** Children of an element that are plain data (pagers and lists are expanded apart). */
function childrenOf(element: Element): readonly Element[] {
  switch (element.kind) {
    case 'page':
      return [element.titleBar, element.body];
    case 'titleBar':
      return [...(element.leading ? [element.leading] : []), element.title, ...element.actions];
    case 'iconButton':
      return [element.icon];
    case 'listRow':
      return [element.leading, element.title, element.subtitle, element.trailing].filter((e) => e !== undefined);
    case 'column':
    case 'row':
      return element.children;
    case 'expandable':
      return [element.title, ...element.children];
    case 'scrollColumn':
    case 'padding':
    case 'center':
    case 'roundButton':
      return [element.child];
    case 'alertDialog':
      return [element.title, element.content, ...element.actions];
    default:
      return [];
  }
}

/** The simulated state of one pager on one screen. */
export class PagerSim {
  current: number;
  /** Produced pages by index, in the order they came into view. */
  readonly mounted = new Map<number, Element>();

  constructor(
    public element: PagerElement,
    private readonly pump: () => void,
  ) {
    this.current = element.initialPage ?? 0;
    this.mounted.set(this.current, element.page(this.current));
  }

  /** The page on screen. */
  get page(): Element {
    return this.mounted.get(this.current)!;
  }

  /** A full swipe to the next page (a swipe to the left). */
  swipeNext(): void {
    this.swipeTo(this.current + 1);
  }

  /** A full swipe to the previous page (a swipe to the right). */
  swipePrevious(): void {
    this.swipeTo(this.current - 1);
  }

  /**
   * A drag that uncovers part of a neighbour and is let go early: the
   * neighbour is produced, then dropped as the pager springs back.
   */
  dragAndRelease(direction: 1 | -1): void {
    const target = this.current + direction;
    if (target < 0 || target >= this.element.count) return;
    this.element.page(target);
    this.pump();
  }

  /** Rebuilt screens hand the pager a new description; shown pages are produced again. */
  refresh(element: PagerElement): void {
    this.element = element;
    for (const index of [...this.mounted.keys()]) this.mounted.set(index, element.page(index));
  }

  private swipeTo(target: number): void {
    if (target < 0 || target >= this.element.count) return;
    const previous = this.current;
    this.mounted.set(target, this.element.page(target));
    this.current = target;
    this.element.onPageChanged?.(target);
    this.mounted.delete(previous);
    this.pump();
  }
}

export class Tester {
  readonly stack: ScreenStack;
  private readonly pending: (() => void)[] = [];
  private readonly pagers = new Map<string, PagerSim>();

  constructor(home: Screen) {
    this.stack = new ScreenStack(home, { request: (callback) => this.pending.push(callback) });
    this.stack.listen(() => this.syncPagers());
    this.syncPagers();
  }

  /** Runs the frame callbacks that are due, as the next frame would. */
  pump(): void {
    while (this.pending.length > 0) this.pending.shift()!();
  }

  /** The top full-page screen's entry. */
  get screen(): ScreenEntry {
    return this.stack.topScreen;
  }

  /** The dialog on top, if one is shown. */
  get dialog(): AlertDialogElement | undefined {
    const top = this.stack.top;
    return top.type === 'dialog' ? top.dialog : undefined;
  }

  /** The title bar's title of the top screen. */
  get title(): string {
    return this.screen.description.titleBar.title.text;
  }

  /** Every element of what is on screen: the top dialog if shown, else the top screen. */
  all(): Element[] {
    const found: Element[] = [];
    const roots = this.dialog ? [this.dialog] : [this.screen.description];
    roots.forEach((root, i) => this.walk(root, `${this.screen.id}:${i}`, found));
    return found;
  }

  /** Every text element with exactly this text, on screen. */
  findText(value: string): Element[] {
    return this.all().filter((e) => e.kind === 'text' && e.text === value);
  }

  /** Elements of one kind, on screen. */
  findKind<K extends Element['kind']>(kind: K): Extract<Element, { kind: K }>[] {
    return this.all().filter((e): e is Extract<Element, { kind: K }> => e.kind === kind);
  }

  /** The texts shown, in tree order. */
  texts(): string[] {
    return this.findKind('text').map((t) => t.text);
  }

  /**
   * Taps the tappable element that holds the text (or has the label, or is the
   * given element), then pumps. Throws when nothing or several things match.
   */
  tap(target: string | Tappable): void {
    const element = typeof target === 'string' ? this.findTappable(target) : target;
    element.onTap();
    this.pump();
  }

  /** A tap on the dimmed barrier of the open dialog: what the barrier drawn by the binding runs. */
  tapBarrier(): void {
    const top = this.stack.top;
    if (top.type !== 'dialog') throw new Error('no dialog is shown');
    top.dismiss();
    this.pump();
  }

  /** The platform's back action: it pops whatever is on top, dialog or screen. */
  back(): void {
    this.stack.requestPop();
    this.pump();
  }

  /** The simulated pager of the top screen (the first, if there are several). */
  pager(): PagerSim {
    this.syncPagers();
    const prefix = `${this.screen.id}:`;
    for (const [key, sim] of this.pagers) if (key.startsWith(prefix)) return sim;
    throw new Error('no pager on the top screen');
  }

  private findTappable(target: string): Tappable {
    const matches = this.all().filter((e): e is Tappable => {
      if (!('onTap' in e)) return false;
      if (e.kind === 'textButton') return e.label === target;
      if (e.kind === 'iconButton') return e.label === target || e.icon.name === target;
      return childrenOf(e).some((c) => c.kind === 'text' && c.text === target);
    });
    if (matches.length !== 1) throw new Error(`expected one tappable "${target}", found ${matches.length}`);
    return matches[0]!;
  }

  private walk(element: Element, path: string, found: Element[]): void {
    found.push(element);
    if (element.kind === 'pager') {
      const sim = this.pagers.get(path);
      for (const [, page] of sim?.mounted ?? []) this.walk(page, `${path}/p`, found);
      return;
    }
    if (element.kind === 'separatedList') {
      for (let i = 0; i < element.count; i++) {
        this.walk(element.item(i), `${path}/i${i}`, found);
        if (i < element.count - 1) this.walk(element.separator(i), `${path}/s${i}`, found);
      }
      return;
    }
    childrenOf(element).forEach((child, i) => this.walk(child, `${path}/${i}`, found));
  }

  /** Keeps one simulation per pager of the live screens, keyed by its place. */
  private syncPagers(): void {
    const live = new Set<string>();
    for (const entry of this.stack.entries) {
      if (entry.type !== 'screen') continue;
      this.visitPagers(entry.description, `${entry.id}:0`, (pagerElement, key) => {
        live.add(key);
        const sim = this.pagers.get(key);
        if (!sim) this.pagers.set(key, new PagerSim(pagerElement, () => this.pump()));
        else if (sim.element !== pagerElement) sim.refresh(pagerElement);
      });
    }
    for (const key of [...this.pagers.keys()]) if (!live.has(key)) this.pagers.delete(key);
  }

  private visitPagers(element: Element, path: string, visit: (pager: PagerElement, key: string) => void): void {
    if (element.kind === 'pager') {
      visit(element, path);
      return;
    }
    childrenOf(element).forEach((child, i) => this.visitPagers(child, `${path}/${i}`, visit));
  }
}

/** Launches a home screen in a fresh tester. */
export function launch(home: Screen): Tester {
  return new Tester(home);
}
