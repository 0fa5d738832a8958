/**
 * The menu of one prayer: its Arabic pages, its Turkish text and its benefits,
 * as three rows centred on the page. The two prayers' menus differ only by
 * their config.
 */
import { customListTile } from '../../component/components.ts';
import { appAppBar } from '../../constant/app_constant.ts';
import { column, divider, page, type PageElement } from '../../ui/elements.ts';
import type { BuildContext, Screen, ScreenState } from '../../ui/screen.ts';
import { red } from '../../ui/theme.ts';

export interface PrayerMenuConfig {
  readonly title: string;
  /** Subtitle of the benefits row; the other two rows share theirs. */
  readonly benefitsSubtitle: string;
  readonly arabic: () => Screen;
  readonly turkish: () => Screen;
  readonly benefits: () => Screen;
}

/** The state of a prayer menu; it holds nothing but its config. */
export class PrayerMenuState implements ScreenState {
  constructor(private readonly config: PrayerMenuConfig) {}

  build(context: BuildContext): PageElement {
    const c = this.config;
    return page({
      titleBar: appAppBar(context, c.title, true),
      body: column(
        [
          customListTile(context, 'Arapça', 'Arapça okunuşu için buraya tıklayınız.', c.arabic()),
          customListTile(context, 'Türkçe', 'Türkçe okunuşu için buraya tıklayınız.', c.turkish()),
          customListTile(context, 'Faydaları', c.benefitsSubtitle, c.benefits()),
          // Each row brings the divider above it; this one closes the list.
          divider(red),
        ],
        'center',
      ),
    });
  }
}
