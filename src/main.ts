/** The program entry: hands `MyApp` to the toolkit binding; `start.ts` loads it after the first paint. */
import './ui/dom/service_worker.ts';
import { runApp } from './ui/dom/app.tsx';
import { MyApp } from './my_app.ts';
import { preloadHomeTargets } from './screen/homepage_screen_list.ts';

export function main(): void {
  const app = new MyApp();
  runApp(app.build().home, document.getElementById('app')!);
  // Fetch the screens behind the menu once it has painted, so they never
  // compete with the first paint, yet arrive before a first tap needs them.
  const preload = () => void preloadHomeTargets();
  if (document.readyState === 'complete') setTimeout(preload, 0);
  else addEventListener('load', () => setTimeout(preload, 0), { once: true });
}

main();
