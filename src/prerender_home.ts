/** Build-time entry: the home menu's markup for the built page. */
import { MyApp } from './my_app.ts';
import { prerender } from './ui/dom/prerender.tsx';

export function homeMarkup(): string {
  return prerender(new MyApp().build().home);
}
