/** The Celcelutiye menu. */
import type { Screen } from '../../ui/screen.ts';
import { PrayerMenuState } from '../prayer/prayer_menu.ts';
import { CelcelutiyeArabic } from './celcelutiye_arabic.ts';
import { CelcelutiyeFaydalari } from './celcelutiye_faydalari.ts';
import { CelcelutiyeTurkish } from './celcelutiye_turkish.ts';

export class CelcelutiyeHomepage implements Screen {
  readonly kind = 'CelcelutiyeHomepage';
  createState(): CelcelutiyeHomepageState {
    return new CelcelutiyeHomepageState();
  }
}

export class CelcelutiyeHomepageState extends PrayerMenuState {
  constructor() {
    super({
      title: 'Celcelutiye Oku',
      benefitsSubtitle: 'Celcelutiye okumanın faydalarını öğrenmek için tıklayınız.',
      arabic: () => new CelcelutiyeArabic(),
      turkish: () => new CelcelutiyeTurkish(),
      benefits: () => new CelcelutiyeFaydalari(),
    });
  }
}
