/** Build-time entry: the home menu's markup for the built page, and the start panel that answers a tap before the program runs. */
import { waitingParts } from './component/waiting_page.ts';
import { MyApp } from './my_app.ts';
import { prerenderStartStatus } from './ui/dom/platform/start_status_markup.tsx';
import { prerender } from './ui/dom/prerender.tsx';
import { textRole } from './ui/theme.ts';

export function homeMarkup(): string {
  return prerender(new MyApp().build().home);
}

export function startStatusMarkup(): string {
  // The boot script gives the retry button its handler.
  const { indicator, message, retry } = waitingParts({ textRole }, () => {});
  return prerenderStartStatus({ loading: indicator, failed: [message, retry] });
}
