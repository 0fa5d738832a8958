/** The Celcelutiye in Turkish: one couplet with its meaning on each of 101 pages. */
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { celcelutiyeMeanings, celcelutiyeVerses } from '../../content/celcelutiye.ts';
import { text } from '../../ui/elements.ts';
import { processVariable } from '../../ui/process_variables.ts';
import { restorableScreen, withoutParams } from '../../ui/restorable_screens.ts';
import type { Screen } from '../../ui/screen.ts';
import { black, red } from '../../ui/theme.ts';
import { PagedScreenState } from '../prayer/paged_screen.ts';
import { turkishReader } from '../prayer/turkish_reader.ts';

/** The 0-based index of the page shown; 0 whenever the reader is closed. */
export let celcelutiyeTurkishPage = 0;

/** Pages of the pager and total in the title: one for each couplet. */
export const listLenghtTurkish = 101;

const config = turkishReader({
  name: 'Celcelutiye',
  titlePrefix: 'Celcelutiye Oku',
  titleOpening: ' (',
  total: listLenghtTurkish,
  count: listLenghtTurkish,
  current: processVariable(
    'celcelutiyeTurkishPage',
    { min: 0, max: listLenghtTurkish - 1 },
    {
      get: () => celcelutiyeTurkishPage,
      set: (index) => {
        celcelutiyeTurkishPage = index;
      },
    },
  ),
  blocks: (context, index) => {
    const style = context.textRole('headlineSmall').with({ weight: 700 });
    return [
      text(celcelutiyeVerses.at(index), style.with({ color: black })),
      text('Meal\n', style.with({ color: red })),
      text(celcelutiyeMeanings.at(index), style.with({ color: black })),
    ];
  },
});

export class CelcelutiyeTurkish implements Screen {
  readonly kind = 'CelcelutiyeTurkish';
  createState(): CelcelutiyeTurkishState {
    return new CelcelutiyeTurkishState();
  }
}

restorableScreen(
  'CelcelutiyeTurkish',
  withoutParams(() => new CelcelutiyeTurkish()),
);

export class CelcelutiyeTurkishState extends PagedScreenState {
  constructor() {
    super(config);
  }
}
