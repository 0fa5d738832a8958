/**
 * The page a screen shows while its code is on its way: its own title bar
 * and back button at once, laid out as the screen will lay it out, so that
 * nothing moves when the screen arrives; a progress indicator if the wait
 * goes on, and a short message with a retry button if the download failed.
 */
import { appAppBar } from '../constant/app_constant.ts';
import type { WaitingPage } from '../ui/deferred_screen.ts';
import { center, column, page, progressIndicator, spacer, text, textButton, type TitleBarElement } from '../ui/elements.ts';
import type { BuildContext } from '../ui/screen.ts';

export const loadingLabel = 'Yükleniyor';
export const loadFailedMessage = 'İçerik yüklenemedi.';
export const retryLabel = 'Tekrar dene';

/** The bar of a screen that is still on its way: the shared one with its title, or the screen's own. */
export type WaitingBar = string | ((context: BuildContext) => TitleBarElement);

export function waitingPage(bar: WaitingBar): WaitingPage {
  return (context, arrival, retry) =>
    page({
      titleBar: typeof bar === 'string' ? appAppBar(context, bar, true) : bar(context),
      body: center(
        arrival === 'failed'
          ? column(
              [text(loadFailedMessage, context.textRole('bodyLarge'), { live: true }), spacer(16), textButton(retryLabel, retry)],
              'center',
              true,
            )
          : progressIndicator(loadingLabel),
      ),
    });
}
