/**
 * The Sekine screen's own title bar: a start-aligned title with the count and
 * two actions. It comes with the home menu rather than the screen's chunk, so
 * the page shown while that chunk is on its way draws the very same bar.
 */
import { backButton } from '../../constant/app_constant.ts';
import {
  disabledIconButton,
  icon,
  iconButton,
  text,
  titleBar,
  verticalDivider,
  type Handler,
  type TitleBarElement,
} from '../../ui/elements.ts';
import type { BuildContext } from '../../ui/screen.ts';
import { red } from '../../ui/theme.ts';

/** The number of recitations aimed at. */
export const sekineTarget = 19;

/** The count at program start; it holds until the screen's code has run. */
export const sekineStartCount = 0;

/** What the two actions do; without them they are shown but take no taps. */
export interface SekineActions {
  readonly plus: Handler;
  readonly reset: Handler;
}

/** The bar at a count: the back button, "Sekine Duası (count / 19)" and the plus and reset buttons. */
export function sekineAppBar(context: BuildContext, count: number, actions?: SekineActions): TitleBarElement {
  const plusIcon = icon('add', 32, red);
  const resetIcon = icon('refresh', 32, red);
  return titleBar({
    leading: backButton(context),
    title: text(`Sekine Duası (${count} / ${sekineTarget})`, context.textRole('headlineSmall').with({ weight: 700, color: red }), {
      live: true,
    }),
    centerTitle: false,
    actions: [
      verticalDivider(),
      actions ? iconButton(plusIcon, 'Bir ekle', actions.plus) : disabledIconButton(plusIcon, 'Bir ekle'),
      verticalDivider(),
      actions ? iconButton(resetIcon, 'Sayacı sıfırla', actions.reset) : disabledIconButton(resetIcon, 'Sayacı sıfırla'),
    ],
  });
}
