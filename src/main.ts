/** The program entry: hands `MyApp` to the toolkit binding; the page's boot script loads it after the first paint. */
import './ui/dom/platform/service_worker.ts';
import { afterLoad } from './ui/dom/platform/after_load.ts';
import { replayEarlyTap } from './ui/dom/platform/first_tap.ts';
import { startWithTabSession } from './ui/dom/platform/tab_session.ts';
import { runApp } from './ui/dom/shell/app.tsx';
import { MyApp } from './my_app.ts';
import { preloadHomeTargets } from './screen/homepage_screen_list.ts';

export function main(): void {
  const app = new MyApp();
  startWithTabSession((options) => {
    const stack = runApp(app.build().home, document.getElementById('app')!, options);
    // A tap on the painted menu before the program ran opens its screen now.
    replayEarlyTap(window);
    return stack;
  });
  // Fetch the screens behind the menu once it has painted, so they never
  // compete with the first paint, yet arrive before a first tap needs them.
  // A download that failed is tried again when the network comes back.
  const preload = () => void preloadHomeTargets();
  afterLoad(preload);
  addEventListener('online', preload);
}

// Evaluating the program and adopting the menu are two tasks rather than one
// long one: a tap that comes between them is kept by the boot script, its row
// pressed, as a tap before the program is (see first_tap.ts).
setTimeout(main);
