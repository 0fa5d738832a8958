/** The home menu: the program's title and one row for each body of text. */
import { customListTile } from '../component/components.ts';
import { appAppBar } from '../constant/app_constant.ts';
import { column, divider, page } from '../ui/elements.ts';
import type { BuildContext, Screen, ScreenState } from '../ui/screen.ts';
import { pageBackground, red } from '../ui/theme.ts';
import { CelcelutiyeHomepage } from './celcelutiye/celcelutiye_homepage.ts';
import { GunlukVirdHomepage } from './gunluk_vird/gunluk_vird_homepage.ts';
import { KucukCevsenHomePage } from './kucuk_cevsen/kucuk_cevsen_homepage.ts';
import { SekineHomePage } from './sekine/sekine_homepage.ts';
import { TahmidiyyeHomePage } from './tahmidiyye/tahmidiyye_homepage.ts';

export const appTitle = 'Velmora Okuma Programı';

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
          customListTile(context, 'Küçük Çevşen', '', new KucukCevsenHomePage()),
          customListTile(context, 'Tahmidiyye', '', new TahmidiyyeHomePage()),
          customListTile(context, 'Celcelutiye', '', new CelcelutiyeHomepage()),
          customListTile(context, 'Sekine Duası', '', new SekineHomePage()),
          customListTile(context, 'Günlük Vird', '', new GunlukVirdHomepage()),
          divider(red),
        ],
        'center',
      ),
    });
  }
}
