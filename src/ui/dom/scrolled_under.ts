/**
 * Whether a page's content lies under its title bar: some vertical scroller
 * directly in the page's body is away from its top. As on the platform, only
 * a scroll view right under the bar counts: the pages of a horizontal pager
 * (and the pager's own scrolling) never tint it.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** A pager's own track, or a scroller in one of its pages. */
const inPager = (element: Element): boolean => element.closest('.pager') !== null;

/**
 * Follows the scrollers of the body in `body`. Scroll events do not bubble,
 * so one listener in the capture phase hears every scroller inside; each
 * event reads only its own scroller's offset, which costs no layout of its
 * own in a scroll handler, and only one that crosses its top looks further.
 */
export function useScrolledUnder(body: RefObject<HTMLElement | null>): boolean {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useLayoutEffect(() => {
    const root = body.current!;
    // The scrollers last seen away from their top; one taken out of the page leaves a detached one behind.
    const away = new Set<Element>();
    const update = () => {
      let under = false;
      for (const scroller of away) {
        if (!scroller.isConnected) away.delete(scroller);
        else under = true;
      }
      setScrolledUnder(under);
    };
    const onScroll = (event: Event) => {
      const scroller = event.target;
      // A pager's scrolling never counts: told apart before any offset is read,
      // so a swipe's scroll events cost this listener no layout at all.
      if (!(scroller instanceof Element) || inPager(scroller)) return;
      // Only a scroller leaving or reaching its top can change the answer.
      const isAway = scroller.scrollTop > 0;
      if (isAway === away.has(scroller)) return;
      if (isAway) away.add(scroller);
      else away.delete(scroller);
      update();
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  return scrolledUnder;
}
