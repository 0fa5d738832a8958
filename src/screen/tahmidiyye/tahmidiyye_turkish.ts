/**
 * The Tahmidiyye in Turkish: the opening invocation, 19 praise pages each under
 * the prayer's opening block, and the closing prayer.
 */
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { tahmidiyyeOpening, tahmidiyyePages } from '../../content/tahmidiyye.ts';
import { emptyBox, text } from '../../ui/elements.ts';
import { processVariable } from '../../ui/process_variables.ts';
import { restorableScreen, withoutParams } from '../../ui/restorable_screens.ts';
import type { Screen } from '../../ui/screen.ts';
import { black, red } from '../../ui/theme.ts';
import { PagedScreenState } from '../prayer/paged_screen.ts';
import { turkishReader } from '../prayer/turkish_reader.ts';

/** The 0-based index of the page shown; 0 whenever the reader is closed. */
export let tahmidiyyeTurkishPage = 0;

/** The total in the title. */
export const listLenght = 21;

/** The pager's pages: the length of `tahmidiyyePages`. */
const turkishPages = 21;
const lastPage = turkishPages - 1;

const config = turkishReader({
  name: 'Tahmidiyye',
  titlePrefix: 'Tahmidiyye Sayfa',
  titleOpening: '(',
  total: listLenght,
  count: turkishPages,
  current: processVariable(
    'tahmidiyyeTurkishPage',
    { min: 0, max: lastPage },
    {
      get: () => tahmidiyyeTurkishPage,
      set: (index) => {
        tahmidiyyeTurkishPage = index;
      },
    },
  ),
  blocks: (context, index) => {
    const pageText = tahmidiyyePages.at(index);
    // The opening invocation and the closing prayer stand alone, a size smaller.
    if (index === 0 || index === lastPage) {
      return [emptyBox(), text(pageText, context.textRole('titleLarge').with({ weight: 700, color: red }))];
    }
    return [
      text(tahmidiyyeOpening, context.textRole('titleLarge').with({ weight: 700, color: black })),
      text(pageText, context.textRole('headlineSmall').with({ weight: 700, color: red })),
    ];
  },
});

export class TahmidiyyeTurkish implements Screen {
  readonly kind = 'TahmidiyyeTurkish';
  createState(): TahmidiyyeTurkishState {
    return new TahmidiyyeTurkishState();
  }
}

restorableScreen(
  'TahmidiyyeTurkish',
  withoutParams(() => new TahmidiyyeTurkish()),
);

export class TahmidiyyeTurkishState extends PagedScreenState {
  constructor() {
    super(config);
  }
}
