/**
 * The page's boot script, inlined into the built page by the build (admitted
 * by its hash) so that it costs no request. Nothing the painted menu does not
 * need is fetched before the menu is on screen: once it is, this loads the
 * program, the faces and the manifest link. A page the service worker
 * started takes the faces at once, since they come from its cache, and may
 * paint with them.
 *
 * Until the program runs, a tap on a row of the menu is kept for it (see
 * `first_tap.ts`): the row stays pressed, and if the program is slow to come,
 * or fails to, the start panel says so, as a screen's waiting page would.
 * The program is tried again until it comes.
 *
 * The script's own element names the program and the faces' stylesheet
 * (`data-program`, `data-fonts`), so its text, and the hash the policy
 * admits, stay the same from one build to the next.
 */
import { adoptHeldLinks, afterFirstPaint } from './first_paint.ts';
import { offerHandOver, recordEarlyTaps } from './first_tap.ts';
import { importAgain } from './import_again.ts';
import { loadProgram, type ProgramLoader } from './program_loader.ts';
import { startStatus } from './start_status.ts';

const named = (document.currentScript as HTMLScriptElement).dataset;
const program = named['program'] ?? '';
const fonts = named['fonts'];

let fontsAsked = false;
const loadFonts = (): void => {
  if (fontsAsked || fonts === undefined) return;
  fontsAsked = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = fonts;
  document.head.append(link);
};

let loader: ProgramLoader | undefined;
/** Whether a person has tapped before the program ran: only then does the start panel show. */
let asked = false;
const status = startStatus(document, () => loader?.tryNow());
const taps = recordEarlyTaps(document, () => {
  asked = true;
  status.show(loader?.arrival ?? 'loading');
  loader?.tryNow();
});
offerHandOver(window, () => {
  status.remove();
  return taps.takeOver();
});

if (navigator.serviceWorker?.controller != null) loadFonts();
afterFirstPaint(() => {
  loadFonts();
  adoptHeldLinks();
  loader = loadProgram(
    () => importAgain(program, location.href),
    (arrival) => {
      if (asked) status.show(arrival);
    },
    window,
  );
});
