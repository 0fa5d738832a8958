/**
 * The start panel's markup, rendered at build time and hidden until the boot
 * script shows it: the parts of a screen's waiting page, which the program
 * passes in (the failure's two parts are spaced by the panel's stylesheet,
 * since markup may carry no style attribute).
 */
import { renderToString } from 'preact-render-to-string';
import type { Element } from '../../elements.ts';
import { renderElement } from '../render.tsx';
import { startStatusId } from './start_status.ts';

export interface StartStatusParts {
  /** Shown while the program is on its way. */
  readonly loading: Element;
  /** Shown once a try has failed: the message and the retry button, in order. */
  readonly failed: readonly Element[];
}

export function prerenderStartStatus({ loading, failed }: StartStatusParts): string {
  return renderToString(
    <div id={startStatusId} class="start-status" hidden>
      <div data-arrival="loading" hidden>
        {renderElement(loading)}
      </div>
      <div data-arrival="failed" hidden>
        {failed.map((part, index) => renderElement(part, index))}
      </div>
    </div>,
  );
}
