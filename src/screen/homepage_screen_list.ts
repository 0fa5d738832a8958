/** The home menu: the program's title and one row for each body of text. */
import { customListTile } from '../component/components.ts';
import { appAppBar } from '../constant/app_constant.ts';
import { DeferredScreen } from '../ui/deferred_screen.ts';
import { column, divider, emptyBox, page } from '../ui/elements.ts';
import type { BuildContext, Screen, ScreenState } from '../ui/screen.ts';
import { pageBackground, red } from '../ui/theme.ts';

export const appTitle = 'Velmora Okuma Programı';

// The screens behind the rows, with their texts, come in chunks of their own so
// the menu paints and answers before they arrive; `preloadHomeTargets` fetches
// them right after start.
const waiting = (context: BuildContext) => page({ titleBar: appAppBar(context, '', true), body: emptyBox() });
const targets = {
  kucukCevsen: new DeferredScreen('KucukCevsenHomePage', () => import('./kucuk_cevsen/kucuk_cevsen_homepage.ts').then((m) => new m.KucukCevsenHomePage()), waiting),
  tahmidiyye: new DeferredScreen('TahmidiyyeHomePage', () => import('./tahmidiyye/tahmidiyye_homepage.ts').then((m) => new m.TahmidiyyeHomePage()), waiting),
  celcelutiye: new DeferredScreen('CelcelutiyeHomepage', () => import('./celcelutiye/celcelutiye_homepage.ts').then((m) => new m.CelcelutiyeHomepage()), waiting),
  sekine: new DeferredScreen('SekineHomePage', () => import('./sekine/sekine_homepage.ts').then((m) => new m.SekineHomePage()), waiting),
  gunlukVird: new DeferredScreen('GunlukVirdHomepage', () => import('./gunluk_vird/gunluk_vird_homepage.ts').then((m) => new m.GunlukVirdHomepage()), waiting),
};

/** Fetches the code of every screen the menu opens. */
export function preloadHomeTargets(): Promise<Screen[]> {
  return Promise.all(Object.values(targets).map((target) => target.preload()));
}

export class HomepageScreenList implements Screen {
  readonly kind = 'HomepageScreenList';
  createState(): ScreenState {
    return new HomepageScreenListState();
  }
}

class HomepageScreenListState implements ScreenState {
  build(context: BuildContext) {
    return page({
      titleBar: appAppBar(context, appTitle, false),
      background: pageBackground,
      body: column(
        [
          customListTile(context, 'Küçük Çevşen', '', targets.kucukCevsen),
          customListTile(context, 'Tahmidiyye', '', targets.tahmidiyye),
          customListTile(context, 'Celcelutiye', '', targets.celcelutiye),
          customListTile(context, 'Sekine Duası', '', targets.sekine),
          customListTile(context, 'Günlük Vird', '', targets.gunlukVird),
          divider(red),
        ],
        'center',
      ),
    });
  }
}
