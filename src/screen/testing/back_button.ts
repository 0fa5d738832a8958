/** The title bar's back button as a person meets it, for the screen tests. */
import { expect } from 'vitest';
import { backLabel } from '../../constant/app_constant.ts';
import type { Tester } from '../../ui/testing/tester.ts';
import { red } from '../../ui/theme.ts';

/**
 * The top screen's title bar leads with the red 32-px arrow_back named
 * "Geri", and a tap on it closes that screen alone: the one beneath is on
 * top again, as it was.
 */
export function expectBackButtonCloses(t: Tester): void {
  const leading = t.screen.description.titleBar.leading;
  expect(leading).toMatchObject({ kind: 'iconButton', label: backLabel, icon: { kind: 'icon', name: 'arrow_back', size: 32, color: red } });
  const beneath = t.stack.entries.at(-2);
  const depth = t.stack.entries.length;
  t.tap(leading!);
  expect(t.stack.entries).toHaveLength(depth - 1);
  expect(t.stack.top).toBe(beneath);
}
