/**
 * The page and dialog transitions, played with the Web Animations API so they
 * run off the main thread and can be cut short by the next navigation.
 */

// Material's emphasized curve is two cubic pieces joined at (1/6, 0.4); a CSS
// cubic-bezier cannot hold it, but a sampled linear() easing can.
function cubic(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

function emphasizedLinear(): string {
  const pieces = [
    { x: [0, 0.05, 0.133333, 0.166666], y: [0, 0, 0.06, 0.4] },
    { x: [0.166666, 0.208333, 0.25, 1], y: [0.4, 0.82, 1, 1] },
  ];
  const stops: string[] = [];
  for (const { x, y } of pieces) {
    for (let i = 0; i <= 16; i++) {
      const t = i / 16;
      const px = cubic(x[0]!, x[1]!, x[2]!, x[3]!, t);
      const py = cubic(y[0]!, y[1]!, y[2]!, y[3]!, t);
      stops.push(`${py.toFixed(4)} ${(px * 100).toFixed(2)}%`);
    }
  }
  return `linear(${stops.join(', ')})`;
}

export const emphasized = emphasizedLinear();

/** Full-page transition length (fade-forwards). */
export const pageDuration = 450;
/** Dialog fade length. */
export const dialogDuration = 150;

let reducedMotionQuery: MediaQueryList | undefined;

/** Whether the system asks for reduced motion now; the query is live, so a change applies at once. */
export function reducedMotion(): boolean {
  reducedMotionQuery ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotionQuery.matches;
}

type Role = 'enter' | 'exit' | 'reveal' | 'cover';

const slides: Readonly<Record<Role, readonly [string, string]>> = {
  enter: ['translateX(25%)', 'translateX(0)'],
  cover: ['translateX(0)', 'translateX(-25%)'],
  exit: ['translateX(0)', 'translateX(25%)'],
  reveal: ['translateX(-25%)', 'translateX(0)'],
};

/**
 * Each role's slide and fade, built once: copying a built effect costs a
 * third of building it from its text (the sampled curve above is long), in
 * the tap that pushes a screen. The slide takes the emphasized curve; the
 * fade, linear, the first quarter (leaving) or three quarters (arriving) of
 * the time, then holds. A screen that fades itself has one effect for both.
 *
 * The screen above fades itself. The screen below fades by a veil of the
 * stack's colour over it (its `::after`), drawn from clear to solid as the
 * screen would go from shown to gone: the same pixels as its own opacity
 * over that colour, while a fade of its own would have the compositor draw
 * the screen and every layer inside it (a list's scroller, say) into an
 * offscreen pass first, on every frame of the push.
 */
const pageEffects = new Map<Role, readonly KeyframeEffect[]>();

function pageEffect(role: Role): readonly KeyframeEffect[] {
  let effects = pageEffects.get(role);
  if (effects === undefined) {
    const arriving = role === 'enter' || role === 'reveal';
    const [from, to] = slides[role];
    const [shown, gone] = arriving ? [0, 1] : [1, 0];
    const fadeEnd = arriving ? 0.75 : 0.25;
    const timing = { duration: pageDuration, fill: 'forwards' } as const;
    const slideFrom: Keyframe = { offset: 0, transform: from, easing: emphasized };
    const slideTo: Keyframe = { offset: 1, transform: to };
    const fade = (start: number, end: number): Keyframe[] => [
      { offset: 0, opacity: start },
      { offset: fadeEnd, opacity: end },
      { offset: 1, opacity: end },
    ];
    // The screen below a push or a pop lies straight on the stack's own colour.
    effects =
      role === 'cover' || role === 'reveal'
        ? [
            new KeyframeEffect(null, [slideFrom, slideTo], timing),
            new KeyframeEffect(null, fade(1 - shown, 1 - gone), { ...timing, pseudoElement: '::after' }),
          ]
        : [new KeyframeEffect(null, [slideFrom, ...fade(shown, gone), slideTo], timing)];
    pageEffects.set(role, effects);
  }
  return effects;
}

/** Builds every role's effect ahead of the first push, whose tap would otherwise pay for it. */
export function preparePageEffects(): void {
  for (const role of Object.keys(slides) as Role[]) pageEffect(role);
}

/** Plays one page's part of a push (enter, cover) or a pop (exit, reveal) and resolves when it ends. */
export function playPage(element: HTMLElement, role: Role): Promise<void> {
  if (reducedMotion()) {
    const fadeIn = role === 'enter' || role === 'reveal';
    return finished(element.animate({ opacity: fadeIn ? [0, 1] : [1, 0] }, { duration: 120, easing: 'linear' }));
  }
  const animations = pageEffect(role).map((built) => {
    const effect = new KeyframeEffect(built);
    effect.target = element;
    const animation = new Animation(effect, element.ownerDocument.timeline);
    animation.play();
    return animation;
  });
  // Each holds its end until all settle, so a page leaving is not seen back in place for a frame.
  return Promise.all(animations.map(finished)).then(() => {
    for (const animation of animations) animation.cancel();
  });
}

export function playDialog(element: HTMLElement, showing: boolean): Promise<void> {
  return finished(
    element.animate(
      { opacity: showing ? [0, 1] : [1, 0] },
      { duration: reducedMotion() ? 0 : dialogDuration, easing: 'ease-out', fill: 'forwards' },
    ),
  );
}

// A cancelled animation (a newer navigation took over) settles the same way.
function finished(animation: Animation): Promise<void> {
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
