/**
 * The program's module, as the built page's boot script imports it once the
 * menu has painted (`src/ui/dom/platform/boot.ts`). Its stylesheets are
 * inlined into the page by the build, so the painted menu and the answer to a
 * tap that comes before the program (the pressed row, the progress
 * indicator) need no file.
 */
import { importAgain } from './ui/dom/platform/import_again.ts';
import './ui/dom/styles.css';
import './ui/dom/pager/pager.css';
import './ui/dom/platform/start_status.css';
// After the base styles, so a text's colour class wins over the default text colour.
import 'virtual:velmora-theme.css';
import './main.ts';

declare global {
  /** Where the build sends the program's dynamic imports of its own chunks. */
  var __velmoraImportAgain: typeof importAgain;
}
// Set as the module is evaluated: the chunks are imported only once the program runs, a task later.
globalThis.__velmoraImportAgain = importAgain;

// The development server has no boot script: this module is the page's own script there, and loads the faces itself.
if (import.meta.env.DEV) void import('./ui/dom/fonts/fonts.css');
