/**
 * The page a screen shows while its code is on its way: its own title bar
 * and back button at once, laid out as the screen will lay it out, so that
 * nothing moves when the screen arrives; a progress indicator if the wait
 * goes on, and a short message with a retry button if the download failed.
 */
import { appAppBar } from '../constant/app_constant.ts';
import type { Arrival, WaitingPage } from '../ui/deferred_screen.ts';
import { center, column, type Element, page, progressIndicator, spacer, text, textButton, type TitleBarElement } from '../ui/elements.ts';
import type { BuildContext } from '../ui/screen.ts';

export const loadingLabel = 'Yükleniyor';
export const loadFailedMessage = 'İçerik yüklenemedi.';
export const retryLabel = 'Tekrar dene';

/** What a wait shows: the progress indicator while the code is on its way; the failure message and the retry button. */
export function waitingParts(context: Pick<BuildContext, 'textRole'>, retry: () => void) {
  return {
    indicator: progressIndicator(loadingLabel),
    message: text(loadFailedMessage, context.textRole('bodyLarge'), { live: true }),
    retry: textButton(retryLabel, retry),
  };
}

function waitingBody(context: BuildContext, arrival: Arrival, retry: () => void): Element {
  const parts = waitingParts(context, retry);
  return arrival === 'failed' ? column([parts.message, spacer(16), parts.retry], 'center', true) : parts.indicator;
}

/** The bar of a screen that is still on its way: the shared one with its title, or the screen's own. */
export type WaitingBar = string | ((context: BuildContext) => TitleBarElement);

export function waitingPage(bar: WaitingBar): WaitingPage {
  return (context, arrival, retry) =>
    page({
      titleBar: typeof bar === 'string' ? appAppBar(context, bar, true) : bar(context),
      body: center(waitingBody(context, arrival, retry)),
    });
}
