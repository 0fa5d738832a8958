/** The Tahmidiyye menu. */
import type { Screen } from '../../ui/screen.ts';
import { PrayerMenuState } from '../prayer/prayer_menu.ts';
import { TahmidiyyeArabic } from './tahmidiyye_arabic.ts';
import { TahmidiyyeFaydalari } from './tahmidiyye_faydalari.ts';
import { TahmidiyyeTurkish } from './tahmidiyye_turkish.ts';

export class TahmidiyyeHomePage implements Screen {
  readonly kind = 'TahmidiyyeHomePage';
  createState(): TahmidiyyeHomePageState {
    return new TahmidiyyeHomePageState();
  }
}

export class TahmidiyyeHomePageState extends PrayerMenuState {
  constructor() {
    super({
      title: 'Tahmidiyye Oku',
      benefitsSubtitle: 'Tahmidiyye okumanın faydalarını öğrenmek için tıklayınız.',
      arabic: () => new TahmidiyyeArabic(),
      turkish: () => new TahmidiyyeTurkish(),
      benefits: () => new TahmidiyyeFaydalari(),
    });
  }
}
