/**
 * The Küçük Cevşen menu: one row for each reading of the text, and the only
 * control of the program that steps the reading text size.
 */
import { customListTile } from '../../component/components.ts';
import { appAppBar, maxReadingTextSize, minReadingTextSize, readingTextSize, setReadingTextSize } from '../../constant/app_constant.ts';
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { kucukCevsenMealSections, kucukCevsenSections } from '../../content/kucuk_cevsen.ts';
import {
  column,
  divider,
  expandable,
  icon,
  iconButton,
  page,
  row,
  text,
  verticalDivider,
  type ColumnElement,
  type PageElement,
} from '../../ui/elements.ts';
import { restorableScreen } from '../../ui/restorable_screens.ts';
import type { BuildContext, Screen, ScreenState } from '../../ui/screen.ts';
import { explicitStyle, red } from '../../ui/theme.ts';
import { KucukCevsenBabListScreen } from './kucuk_cevsen_bablist_screen.ts';

// The two section lists are fixed for the whole run, so their screen
// descriptions are made once; each tap still pushes a new state.
const transliterated = new KucukCevsenBabListScreen(kucukCevsenSections, 'Küçük Cevşen');
const withMeaning = new KucukCevsenBabListScreen(kucukCevsenMealSections, 'Küçük Cevşen Mealli');

// A reload finds a section list again among these two, by its list and title.
restorableScreen('KucukCevsenBabListScreen', (params) =>
  [transliterated, withMeaning].find((list) => params['sections'] === list.sections.name && params['title'] === list.title),
);

export class KucukCevsenHomePage implements Screen {
  readonly kind = 'KucukCevsenHomePage';
  createState(): KucukCevsenHomePageState {
    return new KucukCevsenHomePageState();
  }
}

export class KucukCevsenHomePageState implements ScreenState {
  build(context: BuildContext): PageElement {
    return page({
      titleBar: appAppBar(context, 'Küçük Cevşen Oku', true),
      body: column(
        [
          customListTile(context, 'Küçük Cevşen', 'Küçük cevşen okunuşu için buraya tıklayınız.', transliterated),
          customListTile(context, 'Küçük Cevşen Mealli', 'Küçük cevşenin mealli okunuşu için buraya tıklayınız.', withMeaning),
          divider(red),
          expandable({
            title: text('Text Size', context.textRole('headlineSmall').with({ weight: 700 }), { lang: 'en' }),
            children: [this.setTextSize(context)],
            initiallyExpanded: true,
          }),
        ],
        'center',
      ),
    });
  }

  /** The plus button, the size itself drawn at that size, the minus button, and a sample line. */
  setTextSize(context: BuildContext): ColumnElement {
    return column(
      [
        row(
          [
            iconButton(icon('add', 32, red), 'Yazı boyutunu büyüt', () => this.increase(context)),
            verticalDivider(),
            text(`${Math.trunc(readingTextSize)}`, context.textRole('titleLarge').with({ weight: 700, size: readingTextSize }), {
              live: true,
            }),
            verticalDivider(),
            iconButton(icon('remove', 32, red), 'Yazı boyutunu küçült', () => this.decrease(context)),
          ],
          'center',
        ),
        text('Sample text!', explicitStyle(readingTextSize, 400), { lang: 'en' }),
      ],
      'start',
      true,
    );
  }

  // A press at a bound is ignored silently: no change and no rebuild.

  private increase(context: BuildContext): void {
    const size = readingTextSize;
    if (size < maxReadingTextSize) {
      setReadingTextSize(size + 1);
      context.requestRebuild();
    }
  }

  private decrease(context: BuildContext): void {
    const size = readingTextSize;
    if (size > minReadingTextSize) {
      setReadingTextSize(size - 1);
      context.requestRebuild();
    }
  }
}
