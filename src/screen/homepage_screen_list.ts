/** The home menu: the program's title and one row for each body of text. */
import { customListTile } from '../component/components.ts';
import { type WaitingBar, waitingPage } from '../component/waiting_page.ts';
import { appAppBar } from '../constant/app_constant.ts';
import { DeferredScreen } from '../ui/deferred_screen.ts';
import { restorableScreen, withoutParams } from '../ui/restorable_screens.ts';
import { column, divider, page } from '../ui/elements.ts';
import type { BuildContext, Screen, ScreenState } from '../ui/screen.ts';
import { pageBackground, red } from '../ui/theme.ts';
import { sekineAppBar, sekineStartCount } from './sekine/sekine_app_bar.ts';

export const appTitle = 'Velmora Okuma Programı';

// The screens behind the rows, with their texts, come in chunks of their own so
// the menu paints and answers before they arrive; `preloadHomeTargets` fetches
// them right after start. Until a screen's code is there, its push shows the
// screen's own title bar: the Sekine counter's at the count it starts from,
// with its buttons not yet taking taps.
const deferred = (kind: string, bar: WaitingBar, load: () => Promise<Screen>) => new DeferredScreen(kind, load, waitingPage(bar));
export const homeTargets = {
  kucukCevsen: deferred('KucukCevsenHomePage', 'Küçük Cevşen Oku', () =>
    import('./kucuk_cevsen/kucuk_cevsen_homepage.ts').then((m) => new m.KucukCevsenHomePage()),
  ),
  tahmidiyye: deferred('TahmidiyyeHomePage', 'Tahmidiyye Oku', () =>
    import('./tahmidiyye/tahmidiyye_homepage.ts').then((m) => new m.TahmidiyyeHomePage()),
  ),
  celcelutiye: deferred('CelcelutiyeHomepage', 'Celcelutiye Oku', () =>
    import('./celcelutiye/celcelutiye_homepage.ts').then((m) => new m.CelcelutiyeHomepage()),
  ),
  sekine: deferred(
    'SekineHomePage',
    (context) => sekineAppBar(context, sekineStartCount),
    () => import('./sekine/sekine_homepage.ts').then((m) => new m.SekineHomePage()),
  ),
  gunlukVird: deferred('GunlukVirdHomepage', 'Günlük Vird Oku', () =>
    import('./gunluk_vird/gunluk_vird_homepage.ts').then((m) => new m.GunlukVirdHomepage()),
  ),
};

// A reload of the tab makes the menu's screens again as a tap does, and first
// loads their chunks, whose modules declare the screens and variables behind them.
for (const target of Object.values(homeTargets)) {
  restorableScreen(
    target.kind,
    withoutParams(() => target),
    () => target.preload().then((screen) => screen !== undefined),
  );
}

/** Fetches the code of every screen the menu opens that is not there yet; a failed download is tried again. */
export async function preloadHomeTargets(): Promise<void> {
  await Promise.all(Object.values(homeTargets).map((target) => target.preload()));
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
          customListTile(context, 'Küçük Çevşen', '', homeTargets.kucukCevsen),
          customListTile(context, 'Tahmidiyye', '', homeTargets.tahmidiyye),
          customListTile(context, 'Celcelutiye', '', homeTargets.celcelutiye),
          customListTile(context, 'Sekine Duası', '', homeTargets.sekine),
          customListTile(context, 'Günlük Vird', '', homeTargets.gunlukVird),
          divider(red),
        ],
        'center',
      ),
    });
  }
}
