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

/** False while the component's first frame is being prepared, true from the frame after it on. */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => setShown(true)), []);
  return shown;
}
