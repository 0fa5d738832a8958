/** The program entry: hands `MyApp` to the toolkit binding. */
import './ui/dom/fonts/fonts.css';
import './ui/dom/styles.css';
import { runApp } from './ui/dom/app.tsx';
import { MyApp } from './my_app.ts';

export function main(): void {
  const app = new MyApp();
  runApp(app.build().home, document.getElementById('app')!);
}

main();
