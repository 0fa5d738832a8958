/** The Celcelutiye's 13 Arabic page images, each stretched to the whole page. */
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { celcelutiyePageImages } from '../../content/celcelutiye.ts';
import { processVariable } from '../../ui/process_variables.ts';
import { restorableScreen, withoutParams } from '../../ui/restorable_screens.ts';
import type { Screen } from '../../ui/screen.ts';
import { arabicReader } from '../prayer/arabic_reader.ts';
import { PagedScreenState } from '../prayer/paged_screen.ts';

/** The 0-based index of the page shown; 0 whenever the reader is closed. */
export let celcelutiyeArabicPage = 0;

/** The reader's number of pages. */
const readerPages = 13;

const config = arabicReader({
  name: 'Celcelutiye',
  titlePrefix: 'Celcelutiye Oku',
  count: readerPages,
  images: celcelutiyePageImages,
  placement: 'stretch',
  current: processVariable(
    'celcelutiyeArabicPage',
    { min: 0, max: readerPages - 1 },
    {
      get: () => celcelutiyeArabicPage,
      set: (index) => {
        celcelutiyeArabicPage = index;
      },
    },
  ),
});

export class CelcelutiyeArabic implements Screen {
  readonly kind = 'CelcelutiyeArabic';
  createState(): CelcelutiyeArabicState {
    return new CelcelutiyeArabicState();
  }
}

restorableScreen(
  'CelcelutiyeArabic',
  withoutParams(() => new CelcelutiyeArabic()),
);

export class CelcelutiyeArabicState extends PagedScreenState {
  constructor() {
    super(config);
  }
}
