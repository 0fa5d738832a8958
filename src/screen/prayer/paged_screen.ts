/**
 * The frame of every paged prayer screen: a title that counts pages, one
 * pager, and a current page kept in a process-wide variable so that the title
 * can be built from it and the pager opens at it. Closing resets the
 * variable, so the next opening starts at page 1 again.
 */
import { appAppBar } from '../../constant/app_constant.ts';
import { all, padding, page, pager, type Element, type PageElement, type PagerEnds } from '../../ui/elements.ts';
import type { BuildContext, ScreenState } from '../../ui/screen.ts';

/** Access to the process-wide variable that remembers the current page. */
export interface PageVariable {
  /** The 0-based index of the current page. */
  get(): number;
  set(index: number): void;
}

export interface PagedScreenConfig {
  readonly titlePrefix: string;
  /** What stands between the prefix and the page number. */
  readonly titleOpening: ' (' | '(';
  /** The total shown in the title. */
  readonly total: number;
  /** The pager's number of pages. */
  readonly count: number;
  readonly ends: PagerEnds;
  /** Margin around the pager on every side; 0 lets it fill the body. */
  readonly margin: number;
  /** Accessible name of the pager region. */
  readonly label: string;
  readonly current: PageVariable;
  /** Builds the page at an index, on demand. */
  readonly page: (context: BuildContext, index: number) => Element;
}

/** The state of a paged screen; each screen's own state class names its config. */
export class PagedScreenState implements ScreenState {
  /**
   * The body, made at the first build and handed back by every later one: a
   * turned page changes only the title, and a body the binding has seen
   * before is neither rendered again nor passed to the pager anew.
   */
  private body: Element | undefined;

  constructor(private readonly config: PagedScreenConfig) {}

  build(context: BuildContext): PageElement {
    const c = this.config;
    return page({
      titleBar: appAppBar(context, `${c.titlePrefix}${c.titleOpening}${c.current.get() + 1} / ${c.total})`, true),
      body: (this.body ??= this.makeBody(context)),
      keepScreenOn: true,
    });
  }

  private makeBody(context: BuildContext): Element {
    const c = this.config;
    const body = pager({
      count: c.count,
      // The variable is back at the first page whenever the screen is closed, so
      // every opening starts there; only a screen made again after a reload of
      // the tab finds it elsewhere, at the page it showed.
      initialPage: c.current.get(),
      ends: c.ends,
      page: (index) => c.page(context, index),
      // Reported in the middle of a swipe, in a frame that already carries the report:
      // the title follows in the frame after, as two short frames keep up where one long one misses.
      onPageChanged: (index) => {
        c.current.set(index);
        context.requestRebuildAfterFrame();
      },
      label: c.label,
    });
    return c.margin > 0 ? padding(all(c.margin), body) : body;
  }

  close(): void {
    this.config.current.set(0);
  }
}
