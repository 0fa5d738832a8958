/**
 * Work a pushed screen's first frame does not show, put off until that frame
 * is on screen. Preact's own effects also run after a paint, but fall back to
 * a 35-ms timer that a slow phone's tap outlasts: the timer then fires before
 * the first frame, and what was meant for the frame after lands in it.
 */
import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Runs `callback` in a task after the frame the browser prepares next: its
 * animation callback queues the task, which runs once that frame's
 * rendering is done. Returns a cancel function.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False while the component's first frame is being prepared, true from the
 * frame after it on; true from the start for one mounted `atOnce`.
 */
export function useFirstFrameShown(atOnce = false): boolean {
  const [shown, setShown] = useState(atOnce);
  useLayoutEffect(() => (shown ? undefined : afterNextFrame(() => setShown(true))), []);
  return shown;
}

/**
 * Whether the program has drawn its first frame. What mounts before it, in
 * the task that starts the program (the home menu adopted from the markup
 * the build rendered), must be whole at once; what mounts later comes in
 * with a transition. Markup rendered at build time has no frames at all,
 * and is whole as well: it is the menu painted before the program runs.
 */
let started = false;
if (typeof requestAnimationFrame === 'function') afterNextFrame(() => (started = true));

export function programStarted(): boolean {
  return started;
}
