/**
 * The page's entry, kept to what the first paint can afford: the markup and
 * the inlined styles paint the home menu, and this starts the program, the
 * faces and the manifest link once that paint is on screen. A page the
 * service worker started has the faces at hand, so it takes them at once and
 * may paint with them.
 */
import './ui/dom/styles.css';
import './ui/dom/pager/pager.css';
// After the base styles, so a text's colour class wins over the default text colour.
import 'virtual:velmora-theme.css';
import { adoptHeldLinks, afterFirstPaint } from './ui/dom/platform/first_paint.ts';

/** Roboto and Noto Naskh Arabic; every face swaps in (`font-display: swap`), so text never waits for them. */
const loadWebFonts = (): void => void import('./ui/dom/fonts/fonts.css');

const fromWorker = navigator.serviceWorker?.controller != null;
if (fromWorker) loadWebFonts();
afterFirstPaint(() => {
  if (!fromWorker) loadWebFonts();
  adoptHeldLinks();
  void import('./main.ts');
});
