/**
 * Drops a tap that began before the layer it lands on could have been seen
 * (the navigation model's `acceptsTap`). The tap is judged by when its finger
 * came down, the event's own time, so a tap the browser gets round to late,
 * on a busy main thread, is as early as it was. Keyboard activation and
 * assistive technology (a click with no pointer behind it) are never held
 * back, though they too act only on the top live layer.
 *
 * Until the window ends a shield over every layer takes each touch (drawn
 * by the stack view), so an early touch shows no pressed state and reaches
 * nothing beneath. Beyond the window, a click on any layer but the top live
 * one is refused too: a covered layer turns inert only once the layer above
 * it has been shown.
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
      if (!(event.target instanceof Element)) return;
      const layer = event.target.closest('[data-layer]');
      if (layer === null) return;
      // A click from the keyboard or from assistive technology counts no pointer press:
      // no guard window holds it back, but it too acts only on the top live layer.
      const startedAt = event.detail === 0 ? Infinity : (downAt.get(event.pointerId) ?? event.timeStamp);
      if (acceptsTap(Number(layer.getAttribute('data-layer')), startedAt)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
