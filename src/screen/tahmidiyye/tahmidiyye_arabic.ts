/** The Tahmidiyye's 22 Arabic page images, centred at their own proportions. */
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { tahmidiyyePageImages } from '../../content/tahmidiyye.ts';
import { processVariable } from '../../ui/process_variables.ts';
import { restorableScreen, withoutParams } from '../../ui/restorable_screens.ts';
import type { Screen } from '../../ui/screen.ts';
import { arabicReader } from '../prayer/arabic_reader.ts';
import { PagedScreenState } from '../prayer/paged_screen.ts';

/** The 0-based index of the page shown; 0 whenever the reader is closed. */
export let tahmidiyyeArabicPage = 0;

/** The reader's number of pages. */
const readerPages = 22;

const config = arabicReader({
  name: 'Tahmidiyye',
  titlePrefix: 'Tahmidiyye Sayfa',
  count: readerPages,
  images: tahmidiyyePageImages,
  placement: 'scaleDown',
  current: processVariable(
    'tahmidiyyeArabicPage',
    { min: 0, max: readerPages - 1 },
    {
      get: () => tahmidiyyeArabicPage,
      set: (index) => {
        tahmidiyyeArabicPage = index;
      },
    },
  ),
});

export class TahmidiyyeArabic implements Screen {
  readonly kind = 'TahmidiyyeArabic';
  createState(): TahmidiyyeArabicState {
    return new TahmidiyyeArabicState();
  }
}

restorableScreen(
  'TahmidiyyeArabic',
  withoutParams(() => new TahmidiyyeArabic()),
);

export class TahmidiyyeArabicState extends PagedScreenState {
  constructor() {
    super(config);
  }
}
