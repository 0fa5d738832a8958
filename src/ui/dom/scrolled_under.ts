/**
 * Whether a page's content lies under its title bar: some vertical scroller
 * in the page's body is away from its top. Scrollers inside a pager's hidden
 * pages do not count, so in a pager the page showing decides; horizontal
 * paging moves no scroller and never counts.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { currentPageEvent } from './pager/pager.ts';

/** In no inert part of `root` (a pager page not showing). */
function showing(element: Element, root: Element): boolean {
  for (let node: Element | null = element; node !== null && node !== root; node = node.parentElement) {
    if (node instanceof HTMLElement && node.inert) return false;
  }
  return true;
}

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
    // The scrollers last seen away from their top; a pager page dropped with its scroller leaves a detached one behind.
    const away = new Set<Element>();
    const update = () => {
      let under = false;
      for (const scroller of away) {
        if (!scroller.isConnected) away.delete(scroller);
        else if (showing(scroller, root)) under = true;
      }
      setScrolledUnder(under);
    };
    const onScroll = (event: Event) => {
      const scroller = event.target;
      if (!(scroller instanceof Element)) return;
      // Only a scroller leaving or reaching its top can change the answer; a page change comes as its own event.
      const isAway = scroller.scrollTop > 0;
      if (isAway === away.has(scroller)) return;
      if (isAway) away.add(scroller);
      else away.delete(scroller);
      update();
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    root.addEventListener(currentPageEvent, update);
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener(currentPageEvent, update);
    };
  }, []);
  return scrolledUnder;
}
