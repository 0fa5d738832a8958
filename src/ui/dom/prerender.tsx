/**
 * Renders a home screen's first frame to markup at build time, so the menu
 * paints before any script runs; the binding adopts it on start.
 */
import { renderToString } from 'preact-render-to-string';
import { Navigation } from '../navigation.ts';
import type { Screen } from '../screen.ts';
import { ScreenStack, type StackEntry } from '../stack.ts';
import { StackView } from './shell/stack_view.tsx';

export function prerender(home: Screen): string {
  const stack = new ScreenStack(home, { request: () => {} });
  return renderToString(<StackView layers={new Navigation<StackEntry>(stack, 0).layers} shielded={false} />);
}
