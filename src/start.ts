/**
 * The program's module, as the built page's boot script imports it once the
 * menu has painted (`src/ui/dom/platform/boot.ts`). Its stylesheets are
 * inlined into the page by the build, so the painted menu and the answer to a
 * tap that comes before the program (the pressed row, the progress
 * indicator) need no file.
 */
// First, so that the program's imports of its own chunks can be tried again from the start.
import './ui/dom/platform/import_again.ts';
import './ui/dom/styles.css';
import './ui/dom/pager/pager.css';
import './ui/dom/platform/start_status.css';
// After the base styles, so a text's colour class wins over the default text colour.
import 'virtual:velmora-theme.css';
import './main.ts';

// The development server has no boot script: this module is the page's own script there, and loads the faces itself.
if (import.meta.env.DEV) void import('./ui/dom/fonts/fonts.css');
