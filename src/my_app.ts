/**
 * The application object: the theme and the home screen that becomes the
 * bottom of the stack. The theme itself lives in ui/theme (light Material 3
 * baseline with the beige page) and in the binding's styles.
 */
import { HomepageScreenList } from './screen/homepage_screen_list.ts';
import type { Screen } from './ui/screen.ts';
import { pageBackground, type Color } from './ui/theme.ts';

export interface AppConfiguration {
  readonly home: Screen;
  readonly pageBackground: Color;
  readonly title: string;
}

export class MyApp {
  build(): AppConfiguration {
    return { home: new HomepageScreenList(), pageBackground, title: '' };
  }
}
