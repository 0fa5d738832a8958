/** The weekday list: one row per day, Monday first, each opening that day's counter. */
import { appAppBar } from '../../constant/app_constant.ts';
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { gunlukVirdEntries } from '../../content/gunluk_vird.ts';
import { column, divider, icon, listRow, page, text, type ColumnElement, type PageElement } from '../../ui/elements.ts';
import { restorableScreen } from '../../ui/restorable_screens.ts';
import type { BuildContext, Screen, ScreenState } from '../../ui/screen.ts';
import { red } from '../../ui/theme.ts';
import { GunlukVirdCountScreen, dailyTarget } from './gunluk_vird_count_screen.ts';

/** A day's counter, made again after a reload of the tab from the day's name. */
function dayScreen(dayName: string): GunlukVirdCountScreen | undefined {
  const entry = gunlukVirdEntries.find((e) => e.dayName === dayName);
  return entry && new GunlukVirdCountScreen(dailyTarget, entry.transliteration, entry.arabicText, entry.dayName);
}

restorableScreen('GunlukVirdCountScreen', (params) => (typeof params['dayName'] === 'string' ? dayScreen(params['dayName']) : undefined));

export class GunlukVirdHomepage implements Screen {
  readonly kind = 'GunlukVirdHomepage';
  createState(): GunlukVirdHomepageState {
    return new GunlukVirdHomepageState();
  }
}

export class GunlukVirdHomepageState implements ScreenState {
  build(context: BuildContext): PageElement {
    return page({
      titleBar: appAppBar(context, 'Günlük Vird Oku', true),
      body: column(
        [
          ...gunlukVirdEntries.map((entry) => this.buildListItem(context, entry.dayName, entry.arabicText, entry.transliteration)),
          divider(red),
        ],
        'center',
      ),
    });
  }

  /** A weekday row with its red divider above it, like a menu row without a subtitle. */
  buildListItem(context: BuildContext, dayName: string, arabicText: string, transliteration: string): ColumnElement {
    return column([
      divider(red),
      listRow({
        leading: icon('spa', 32, red),
        title: text(dayName, context.textRole('headlineSmall').with({ weight: 700 })),
        trailing: icon('arrow_right', 32, red),
        onTap: () => context.push(new GunlukVirdCountScreen(dailyTarget, transliteration, arabicText, dayName)),
      }),
    ]);
  }
}
