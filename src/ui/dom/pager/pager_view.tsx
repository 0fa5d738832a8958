/**
 * The pager element in Preact: a host element whose children belong to the
 * imperative pager alone (Preact never diffs them); each produced page is its
 * own render root, rendered again when the screen rebuilds. The caller hands
 * in how a page's description becomes Preact elements. When its screen
 * starts to leave, the pager retires: a fling still running or a finger
 * still down can no longer turn a page after the screen's close.
 */
import { render, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { Element, PagerElement } from '../../elements.ts';
import { DepartureContext } from '../shell/departure.ts';
import { Pager, type PagerOptions } from './pager.ts';

export type RenderPage = (page: Element) => VNode;

function options(element: PagerElement, renderPage: RenderPage): PagerOptions {
  return {
    adapter: {
      count: element.count,
      bind: (index, slot) => render(renderPage(element.page(index)), slot),
      unbind: (_index, slot) => render(null, slot),
    },
    config: { ends: element.ends, initialPage: element.initialPage ?? 0, label: element.label },
    ...(element.onPageChanged ? { listener: { onPageSelected: element.onPageChanged } } : {}),
  };
}

export function PagerView({ element, renderPage }: { element: PagerElement; renderPage: RenderPage }) {
  const host = useRef<HTMLDivElement>(null);
  const pager = useRef<Pager | null>(null);
  const shown = useRef(element);
  const departure = useContext(DepartureContext);

  useLayoutEffect(() => {
    const instance = new Pager(host.current!, options(element, renderPage));
    pager.current = instance;
    const stopListening = departure?.onLeave(() => instance.retire());
    return () => {
      stopListening?.();
      instance.destroy();
      pager.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    // The first description went to the constructor; later ones come from rebuilds.
    if (!pager.current || shown.current === element) return;
    shown.current = element;
    pager.current.update(options(element, renderPage));
  }, [element]);

  return <div class="pager" ref={host} />;
}
