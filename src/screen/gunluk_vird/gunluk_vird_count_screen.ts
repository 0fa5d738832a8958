/**
 * One weekday's litany, in Arabic script and in transliteration, with a large
 * round button that counts its recitations up to the target.
 */
import { targetReachedDialog } from '../../component/target_reached_dialog.ts';
import { appAppBar } from '../../constant/app_constant.ts';
import { all, column, padding, page, roundButton, spacer, text, type PageElement } from '../../ui/elements.ts';
import { processVariable } from '../../ui/process_variables.ts';
import type { BuildContext, Screen, ScreenParams, ScreenState } from '../../ui/screen.ts';
import { black, red } from '../../ui/theme.ts';

/** The recitations every day's counter aims at. */
export const dailyTarget = 100;

/** Recitations counted on the open count screen; every screen starts again at 0. */
export let gunlukVirdCount = 0;

processVariable(
  'gunlukVirdCount',
  { min: 0, max: dailyTarget },
  {
    get: () => gunlukVirdCount,
    set: (count) => {
      gunlukVirdCount = count;
    },
  },
);

export class GunlukVirdCountScreen implements Screen {
  readonly kind = 'GunlukVirdCountScreen';

  constructor(
    readonly targetCount: number,
    readonly transliteration: string,
    readonly arabicText: string,
    readonly dayName: string,
  ) {}

  createState(): GunlukVirdCountScreenState {
    return new GunlukVirdCountScreenState(this);
  }
}

export class GunlukVirdCountScreenState implements ScreenState {
  constructor(private readonly screen: GunlukVirdCountScreen) {}

  build(context: BuildContext): PageElement {
    const { targetCount, transliteration, arabicText, dayName } = this.screen;
    const count = () => this.count(context);
    return page({
      titleBar: appAppBar(context, `${dayName} Virdi`, true),
      body: padding(
        all(20),
        column(
          [
            // The texts go out as stored: direction marks and trailing spaces are content.
            text(arabicText, context.textRole('displaySmall').with({ color: red })),
            spacer(20),
            text(transliteration, context.textRole('headlineMedium').with({ color: black })),
            spacer(20),
            roundButton({
              fill: red,
              padding: 50,
              minWidth: 88,
              minHeight: 36,
              circle: true,
              child: text(`${gunlukVirdCount} / ${targetCount}`, context.textRole('headlineMedium').with({ color: black }), {
                live: true,
              }),
              onTap: count,
            }),
          ],
          'center',
          true,
        ),
      ),
      keepScreenOn: true,
      onCountKey: count,
    });
  }

  /** Counts one recitation, or raises the alert once the target is reached. */
  count(context: BuildContext): void {
    if (gunlukVirdCount >= this.screen.targetCount) this.buildAlertDialog(context);
    else gunlukVirdCount += 1;
    context.requestRebuild();
  }

  /** The day, by its name in the catalogue's weekday entries. */
  restorationParams(): ScreenParams {
    return { dayName: this.screen.dayName };
  }

  /** Shows the target-reached alert over this screen. */
  buildAlertDialog(context: BuildContext): void {
    context.showDialog(
      targetReachedDialog(context, 'UYARI!\nHedeflenen zikir sayısına ulaşıldı.', () => {
        gunlukVirdCount = 0;
      }),
    );
  }

  /** The count belongs to one opening: leaving the screen clears it. */
  close(): void {
    gunlukVirdCount = 0;
  }
}
