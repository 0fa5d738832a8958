/** The circular progress indicator of a wait whose length is unknown. */
import type { ProgressIndicatorElement } from '../elements.ts';
import './progress.css';

export function ProgressIndicator({ element }: { element: ProgressIndicatorElement }) {
  return (
    <div class="progress-indicator" role="progressbar" aria-label={element.label}>
      <svg viewBox="0 0 48 48" width={48} height={48} aria-hidden="true" focusable="false">
        <circle cx={24} cy={24} r={20} />
      </svg>
    </div>
  );
}
