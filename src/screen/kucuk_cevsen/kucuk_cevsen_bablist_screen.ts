/**
 * The list of the 101 sections (bab) of one reading of the Küçük Cevşen; a tap
 * on a row opens the reader at that section.
 */
import { appAppBar } from '../../constant/app_constant.ts';
import type { ContentList } from '../../content/index.ts';
import { divider, icon, listRow, page, separatedList, text, type ListRowElement, type PageElement } from '../../ui/elements.ts';
import type { BuildContext, Screen, ScreenParams, ScreenState } from '../../ui/screen.ts';
import { red } from '../../ui/theme.ts';
import { KucukCevsenReadScreen } from './kucuk_cevsen_read_screen.ts';

/** The rows are a fixed count, not the list's length: both readings have 101 sections. */
const babCount = 101;

export class KucukCevsenBabListScreen implements Screen {
  readonly kind = 'KucukCevsenBabListScreen';
  constructor(
    readonly sections: ContentList,
    readonly title: string,
  ) {}
  createState(): KucukCevsenBabListScreenState {
    return new KucukCevsenBabListScreenState(this);
  }
}

export class KucukCevsenBabListScreenState implements ScreenState {
  constructor(private readonly screen: KucukCevsenBabListScreen) {}

  build(context: BuildContext): PageElement {
    return page({
      titleBar: appAppBar(context, this.screen.title, true),
      body: separatedList({
        count: babCount,
        item: (index) => this.buildListItem(context, index),
        separator: () => divider(red),
      }),
    });
  }

  restorationParams(): ScreenParams {
    return { sections: this.screen.sections.name, title: this.screen.title };
  }

  /** The row of the section at a 0-based index, numbered from 1. */
  buildListItem(context: BuildContext, index: number): ListRowElement {
    return listRow({
      leading: icon('spa', 32, red),
      title: text(`${index + 1}. Bab Oku`, context.textRole('headlineSmall').with({ weight: 700 })),
      trailing: icon('arrow_right', 32, red),
      onTap: () => context.push(new KucukCevsenReadScreen(index, this.screen.sections)),
    });
  }
}
