/**
 * The page a screen shows while its code is on its way: its own title bar
 * and back button at once, a progress indicator if the wait goes on, and a
 * short message with a retry button if the download failed.
 */
import { appAppBar } from '../constant/app_constant.ts';
import type { WaitingPage } from '../ui/deferred_screen.ts';
import { center, column, page, progressIndicator, spacer, text, textButton } from '../ui/elements.ts';

export const loadingLabel = 'Yükleniyor';
export const loadFailedMessage = 'İçerik yüklenemedi.';
export const retryLabel = 'Tekrar dene';

export function waitingPage(title: string): WaitingPage {
  return (context, arrival, retry) =>
    page({
      titleBar: appAppBar(context, title, true),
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
