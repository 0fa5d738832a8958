/** The benefits of the Celcelutiye: one scrolling page at the user's reading text size. */
import { appAppBar, bodyTextConstant } from '../../constant/app_constant.ts';
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { celcelutiyeBenefits } from '../../content/celcelutiye.ts';
import { all, column, padding, page, scrollColumn, type PageElement } from '../../ui/elements.ts';
import { restorableScreen, withoutParams } from '../../ui/restorable_screens.ts';
import type { BuildContext, Screen, ScreenState } from '../../ui/screen.ts';

export class CelcelutiyeFaydalari implements Screen {
  readonly kind = 'CelcelutiyeFaydalari';
  createState(): CelcelutiyeFaydalariState {
    return new CelcelutiyeFaydalariState();
  }
}

restorableScreen(
  'CelcelutiyeFaydalari',
  withoutParams(() => new CelcelutiyeFaydalari()),
);

export class CelcelutiyeFaydalariState implements ScreenState {
  build(context: BuildContext): PageElement {
    return page({
      titleBar: appAppBar(context, 'Celcelutiye Okumanın Faydaları', true),
      body: padding(
        all(20),
        // Starts at the top, unlike the reader pages: the list is read from its beginning.
        scrollColumn(
          column([bodyTextConstant(`${celcelutiyeBenefits.introduction}\n`), bodyTextConstant(celcelutiyeBenefits.list)], 'start', true),
        ),
      ),
      keepScreenOn: true,
    });
  }
}
