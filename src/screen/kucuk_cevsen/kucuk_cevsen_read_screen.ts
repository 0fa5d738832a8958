/**
 * The section reader: one page a section in a horizontal pager, each page
 * headed by its indicator. The indicator takes its number from the
 * process-wide `pageCount`, which every page sets just before its indicator
 * is built.
 */
import { appAppBar, bodyTextConstant } from '../../constant/app_constant.ts';
import type { ContentList } from '../../content/index.ts';
import { kucukCevsenMealSections, kucukCevsenSections } from '../../content/kucuk_cevsen.ts';
import { column, padding, page, pager, scrollColumn, text, type Element, type PageElement, type TextElement } from '../../ui/elements.ts';
import { restorableScreen, wholeNumberParam } from '../../ui/restorable_screens.ts';
import type { BuildContext, Screen, ScreenParams, ScreenState } from '../../ui/screen.ts';
import { red, textRole } from '../../ui/theme.ts';

/**
 * The 1-based number of the page produced last; unset until the first reader
 * starts, then kept (also after the reader closes) until the next one starts.
 */
export let pageCount: number | undefined;

/** The number of pages of every reader, equal to the sections of both readings. */
export const listCount = 101;

/** `pageCount`, which only the reader and its indicators read, after the reader's start. */
function currentPageCount(): number {
  if (pageCount === undefined) throw new Error('pageCount was read before any section reader started');
  return pageCount;
}

/** The page indicator, "N / 101" and an empty line, from the variables as they are now. */
export function BodyListIndex(): TextElement {
  return text(`${currentPageCount()} / ${listCount}\n`, textRole('headlineSmall').with({ weight: 700, color: red }));
}

export class KucukCevsenReadScreen implements Screen {
  readonly kind = 'KucukCevsenReadScreen';
  constructor(
    /** The 0-based index of the section to open. */
    readonly startIndex: number,
    readonly sections: ContentList,
  ) {}
  createState(): KucukCevsenReadScreenState {
    return new KucukCevsenReadScreenState(this);
  }
}

// A reader made again after a reload opens at the page it showed, as its start
// index: the first page produced then is that page, with its own number.
restorableScreen('KucukCevsenReadScreen', (params) => {
  const sections = [kucukCevsenSections, kucukCevsenMealSections].find((list) => list.name === params['sections']);
  const startIndex = wholeNumberParam(params['startIndex'], 0, listCount - 1);
  return sections && startIndex !== undefined ? new KucukCevsenReadScreen(startIndex, sections) : undefined;
});

export class KucukCevsenReadScreenState implements ScreenState {
  /** Armed at the start: the first page produced shows the start section whatever it is asked for. */
  private firstPage = false;
  /**
   * The index of the page on show. `pageCount` cannot tell it: it holds the
   * page produced last, which a drag let go early leaves on the neighbour.
   */
  private shownPage = 0;

  constructor(private readonly screen: KucukCevsenReadScreen) {}

  initState(): void {
    pageCount = this.screen.startIndex;
    this.firstPage = true;
    this.shownPage = this.screen.startIndex;
  }

  build(context: BuildContext): PageElement {
    return page({
      titleBar: appAppBar(context, 'Küçük Cevşen Oku', true),
      body: padding(
        { left: 20, top: 0, right: 20, bottom: 0 },
        pager({
          count: listCount,
          initialPage: currentPageCount(),
          ends: 'platform',
          page: (index) => this.producePage(index),
          // Only noted, for naming the reader: nothing on show depends on it, so nothing is rebuilt.
          onPageChanged: (index) => {
            this.shownPage = index;
          },
          label: 'Küçük Cevşen bölümleri',
        }),
      ),
      keepScreenOn: true,
    });
  }

  restorationParams(): ScreenParams {
    return { sections: this.screen.sections.name, startIndex: this.shownPage };
  }

  /** Produces the page the pager asks for; the indicator is built right after `pageCount` is set. */
  private producePage(index: number): Element {
    const section = this.firstPage ? this.screen.startIndex : index;
    this.firstPage = false;
    pageCount = section + 1;
    return scrollColumn(column([BodyListIndex(), bodyTextConstant(this.screen.sections.at(section))], 'start', true));
  }
}
