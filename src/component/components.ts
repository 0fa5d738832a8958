import { column, divider, icon, listRow, text, type ColumnElement } from '../ui/elements.ts';
import type { BuildContext, Screen } from '../ui/screen.ts';
import { red } from '../ui/theme.ts';

/**
 * The menu row that opens another screen, with its red divider above it. Each
 * tap pushes the target with a new state object.
 */
export function customListTile(context: BuildContext, title: string, subtitle: string, target: Screen): ColumnElement {
  return column([
    divider(red),
    listRow({
      leading: icon('spa', 32, red),
      title: text(title, context.textRole('headlineSmall').with({ weight: 700 })),
      // Always present, so an empty subtitle still takes its line.
      subtitle: text(subtitle, context.textRole('bodyLarge').with({ color: red })),
      trailing: icon('arrow_right', 32, red),
      onTap: () => context.push(target),
    }),
  ]);
}
