/**
 * Drops a tap that began before the layer it lands on could have been seen
 * (the navigation model's `acceptsTap`). The tap is judged by when its finger
 * came down, the event's own time, so a tap the browser gets round to late,
 * on a busy main thread, is as early as it was. Keyboard activation and
 * assistive technology (a click with no pointer behind it) are never held back.
 *
 * Until the window ends the layer also ignores pointers (its `guarded` class),
 * so an early touch shows no pressed state and reaches nothing beneath.
 */
export function guardTaps(root: HTMLElement, acceptsTap: (layerId: number, startedAt: number) => boolean): void {
  /** When each finger of the gesture under way came down. */
  const downAt = new Map<number, number>();
  root.addEventListener(
    'pointerdown',
    (event) => {
      if (event.isPrimary) downAt.clear();
      downAt.set(event.pointerId, event.timeStamp);
    },
    true,
  );
  root.addEventListener(
    'click',
    (event) => {
      // A click from the keyboard or from assistive technology counts no pointer press.
      if (event.detail === 0 || !(event.target instanceof Element)) return;
      const layer = event.target.closest('[data-layer]');
      if (layer === null) return;
      const startedAt = downAt.get((event as PointerEvent).pointerId) ?? event.timeStamp;
      if (acceptsTap(Number(layer.getAttribute('data-layer')), startedAt)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
