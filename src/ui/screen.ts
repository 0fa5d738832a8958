/**
 * The screen model: a screen object names a kind of screen and the parameters
 * it was created with; its state object, created on push and dropped on pop,
 * builds a page description for the present state and may close once.
 */
import type { AlertDialogElement, PageElement } from './elements.ts';
import type { TextRoleName, TextStyle } from './theme.ts';

/** What a build or a handler can ask of the shell, on behalf of one screen. */
export interface BuildContext {
  /** Push a new full-page screen above the top entry. */
  push(screen: Screen): void;
  /** Remove the top entry: a dialog closes, a screen is closed and dropped. */
  pop(): void;
  /** Show a modal alert dialog above this screen. */
  showDialog(dialog: AlertDialogElement): void;
  /** Build this screen again before the next frame (requests coalesce). */
  requestRebuild(): void;
  /**
   * Build this screen again a frame later than `requestRebuild` would: for a
   * change asked for inside a frame's own work that may show a frame late (a
   * page reported in the middle of a swipe renews the title), so that frame
   * carries no build of its own.
   */
  requestRebuildAfterFrame(): void;
  /** The theme's style for a text role. */
  textRole(name: TextRoleName): TextStyle;
}

/**
 * Plain parameters that name a screen as it is now, so that a reload of the
 * tab can make it again: strings and whole numbers only, a content list by
 * its catalogue name rather than its texts.
 */
export type ScreenParams = Readonly<Record<string, string | number>>;

export interface ScreenState {
  /** Runs once, before the first build. */
  initState?(context: BuildContext): void;
  build(context: BuildContext): PageElement;
  /** Runs once, when the screen is popped. */
  close?(): void;
  /** The parameters that make this screen again as it is now; a screen that takes none leaves this out. */
  restorationParams?(): ScreenParams;
}

export interface Screen {
  /** The kind of screen, for tests and diagnostics. */
  readonly kind: string;
  createState(): ScreenState;
}
