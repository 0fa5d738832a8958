/**
 * The Sekine prayer: its page image, with a counter of recitations in the title
 * bar that stops at 19 and raises an alert on a further press.
 */
import { targetReachedDialog } from '../../component/target_reached_dialog.ts';
// Each body of text comes with its own screens' chunk, not with the whole catalogue.
import { sekineImage } from '../../content/sekine.ts';
import { center, image, page, type Handler, type PageElement, type TitleBarElement } from '../../ui/elements.ts';
import { processVariable } from '../../ui/process_variables.ts';
import type { BuildContext, Screen, ScreenState } from '../../ui/screen.ts';
import { sekineAppBar, sekineStartCount, sekineTarget } from './sekine_app_bar.ts';

/** Recitations counted so far; it outlives the screen and is cleared only by the user. */
export let sekineCount = sekineStartCount;

processVariable(
  'sekineCount',
  { min: 0, max: sekineTarget },
  {
    get: () => sekineCount,
    set: (count) => {
      sekineCount = count;
    },
  },
);

export class SekineHomePage implements Screen {
  readonly kind = 'SekineHomePage';
  createState(): SekineHomePageState {
    return new SekineHomePageState();
  }
}

export class SekineHomePageState implements ScreenState {
  /** The plus button's handler, made once so the count keys can drive the very same one. */
  private plusHandler: Handler | undefined;

  build(context: BuildContext): PageElement {
    return page({
      titleBar: this.buildAppBar(context),
      body: center(image(sekineImage, 'scaleDown', 'Sekine Duası sayfası')),
      keepScreenOn: true,
      onCountKey: this.onPlus(context),
    });
  }

  /** The screen's own title bar: a leading, not centred, title with the count and two actions. */
  buildAppBar(context: BuildContext): TitleBarElement {
    return sekineAppBar(context, sekineCount, { plus: this.onPlus(context), reset: () => this.reset(context) });
  }

  /** Shows the target-reached alert over this screen. */
  buildAlertDialog(context: BuildContext): void {
    context.showDialog(
      targetReachedDialog(context, '19 sayısına ulaşıldı!', () => {
        sekineCount = 0;
      }),
    );
  }

  private onPlus(context: BuildContext): Handler {
    return (this.plusHandler ??= () => this.plus(context));
  }

  /** Counts one recitation, or raises the alert once the target is reached. */
  plus(context: BuildContext): void {
    if (sekineCount >= sekineTarget) this.buildAlertDialog(context);
    else sekineCount += 1;
    context.requestRebuild();
  }

  /** Starts again from 0, without asking. */
  reset(context: BuildContext): void {
    sekineCount = 0;
    context.requestRebuild();
  }
}
