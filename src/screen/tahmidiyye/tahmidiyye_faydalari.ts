/** The benefits of the Tahmidiyye: seven pages, each a heading with its text. */
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { tahmidiyyeBenefitTexts, tahmidiyyeBenefitTitles } from '../../content/tahmidiyye.ts';
import { column, scrollColumn, text } from '../../ui/elements.ts';
import { processVariable } from '../../ui/process_variables.ts';
import { restorableScreen, withoutParams } from '../../ui/restorable_screens.ts';
import type { Screen } from '../../ui/screen.ts';
import { black, red } from '../../ui/theme.ts';
import { PagedScreenState, type PagedScreenConfig } from '../prayer/paged_screen.ts';

/** The 1-based number of the page shown; 1 whenever the screen is closed. */
export let tahmidiyyeBenefitsPage = 1;

/** Pages of the pager and total in the title. */
export const listLength = 7;

const benefitsPage = processVariable(
  'tahmidiyyeBenefitsPage',
  { min: 1, max: listLength },
  {
    get: () => tahmidiyyeBenefitsPage,
    set: (page) => {
      tahmidiyyeBenefitsPage = page;
    },
  },
);

const config: PagedScreenConfig = {
  titlePrefix: 'Faydaları',
  titleOpening: ' (',
  total: listLength,
  count: listLength,
  ends: 'platform',
  margin: 20,
  label: 'Tahmidiyye faydaları',
  // The variable counts from 1, the pager from 0.
  current: {
    get: () => benefitsPage.get() - 1,
    set: (index) => benefitsPage.set(index + 1),
  },
  page: (context, index) => {
    const style = context.textRole('headlineSmall').with({ weight: 700 });
    return scrollColumn(
      column(
        [
          text(`${tahmidiyyeBenefitTitles.at(index)}\n`, style.with({ color: red })),
          text(tahmidiyyeBenefitTexts.at(index), style.with({ color: black })),
        ],
        'start',
        true,
      ),
    );
  },
};

export class TahmidiyyeFaydalari implements Screen {
  readonly kind = 'TahmidiyyeFaydalari';
  createState(): TahmidiyyeFaydalariState {
    return new TahmidiyyeFaydalariState();
  }
}

restorableScreen(
  'TahmidiyyeFaydalari',
  withoutParams(() => new TahmidiyyeFaydalari()),
);

export class TahmidiyyeFaydalariState extends PagedScreenState {
  constructor() {
    super(config);
  }
}
