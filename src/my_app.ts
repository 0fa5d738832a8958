/**
 * The application object: makes the home screen that becomes the bottom of
 * the stack. The theme it fixes (light Material 3 baseline with the beige
 * page) is `ui/theme.ts`, from which the build writes the stylesheet's
 * colours and type scale; the binding applies it to every page. The browser
 * tab and the installed app carry the program's name from the page itself,
 * so the configuration holds no title.
 */
import { HomepageScreenList } from './screen/homepage_screen_list.ts';
import type { Screen } from './ui/screen.ts';

export interface AppConfiguration {
  readonly home: Screen;
}

export class MyApp {
  build(): AppConfiguration {
    return { home: new HomepageScreenList() };
  }
}
