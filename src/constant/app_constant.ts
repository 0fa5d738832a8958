/**
 * The shared title bar, the reading text and the reading text size that the
 * user steps on the Küçük Cevşen menu.
 */
import { iconButton, icon, text, titleBar, type TextElement, type TitleBarElement } from '../ui/elements.ts';
import { processVariable } from '../ui/process_variables.ts';
import type { BuildContext } from '../ui/screen.ts';
import { explicitStyle, red } from '../ui/theme.ts';

/** Accessible name of every back button. */
export const backLabel = 'Geri';

/** The smallest and largest reading text size the text-size control reaches. */
export const minReadingTextSize = 5;
export const maxReadingTextSize = 99;

/** The reading text size in logical pixels; a whole number from 5 to 99. */
export let readingTextSize = 20.0;

/** Sets the reading text size; the text-size control alone calls it. */
export function setReadingTextSize(size: number): void {
  readingTextSize = size;
}

processVariable(
  'readingTextSize',
  { min: minReadingTextSize, max: maxReadingTextSize },
  { get: () => readingTextSize, set: setReadingTextSize },
);

/** The back button every title bar shows: it pops the calling screen. */
export function backButton(context: BuildContext) {
  return iconButton(icon('arrow_back', 32, red), backLabel, () => context.pop());
}

/** The title bar of almost every screen: a centred, bold, red Title Large title. */
export function appAppBar(context: BuildContext, title: string, back: boolean): TitleBarElement {
  return titleBar({
    ...(back ? { leading: backButton(context) } : {}),
    title: text(title, context.textRole('titleLarge').with({ weight: 700, color: red })),
    centerTitle: true,
    actions: [],
  });
}

/** Bold text at the reading text size of this moment, in the page's default style. */
export function bodyTextConstant(value: string): TextElement {
  return text(value, explicitStyle(readingTextSize, 700));
}
