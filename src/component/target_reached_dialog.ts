import { alertDialog, icon, text, textButton, type AlertDialogElement } from '../ui/elements.ts';
import type { BuildContext } from '../ui/screen.ts';
import { red } from '../ui/theme.ts';

/**
 * The alert both counters raise when a tap finds the count at its target:
 * "Tamam" only closes it, "Sıfırla" clears the count through `resetCount`,
 * closes it and rebuilds the counting screen.
 */
export function targetReachedDialog(context: BuildContext, message: string, resetCount: () => void): AlertDialogElement {
  return alertDialog({
    title: icon('warning_amber', 32, red),
    content: text(message, context.textRole('bodyMedium')),
    // Someone counting without looking feels that the target is reached.
    haptic: true,
    actions: [
      textButton('Tamam', () => context.pop()),
      textButton('Sıfırla', () => {
        resetCount();
        context.pop();
        context.requestRebuild();
      }),
    ],
  });
}
