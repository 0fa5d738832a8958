/** The program entry: hands `MyApp` to the toolkit binding. */
import './ui/dom/fonts/fonts.css';
import './ui/dom/styles.css';
import './ui/dom/service_worker.ts';
import { runApp } from './ui/dom/app.tsx';
import { MyApp } from './my_app.ts';
import { preloadHomeTargets } from './screen/homepage_screen_list.ts';

export function main(): void {
  const app = new MyApp();
  runApp(app.build().home, document.getElementById('app')!);
  // The menu is up: fetch the screens behind it before the first tap needs them.
  void preloadHomeTargets();
}

main();
