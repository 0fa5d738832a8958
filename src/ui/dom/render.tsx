/**
 * Realises page descriptions as Preact elements. Each element kind maps to a
 * small component; Preact's keyed diff keeps DOM state (scroll offsets, the
 * pager's page, an expanded section) wherever an element keeps its place.
 */
import { createContext, type CSSProperties, type RefObject, type VNode } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  icon,
  type AlertDialogElement,
  type Element,
  type ExpandableElement,
  type Handler,
  type IconButtonElement,
  type IconElement,
  type ImageElement,
  type ListRowElement,
  type PageElement,
  type RoundButtonElement,
  type ScrollColumnElement,
  type SeparatedListElement,
  type TitleBarElement,
} from '../elements.ts';
import { colorScheme, cssColor, pageBackground, red, textRole } from '../theme.ts';
import { countKeyAttribute } from './platform/count_keys.ts';
import { iconPaths, iconViewBox } from '../icons.ts';
import { PagerView } from './pager/pager_view.tsx';
import { programStarted, useFirstFrameShown } from './first_frame.ts';
import { ProgressIndicator } from './progress.tsx';
import { useScrolledUnder } from './scrolled_under.ts';
import { Text } from './text.tsx';
import { styleClasses } from '../theme_css.ts';

/** A child's key among its siblings (Preact's own `Key` type is `any`). */
type ElementKey = string | number;

/** Icons, like the other kinds without state, are built directly: a component each would cost more than the icon. */
function renderIcon(element: IconElement, key?: ElementKey): VNode {
  return (
    <svg
      key={key}
      class="icon"
      viewBox={iconViewBox}
      width={element.size}
      height={element.size}
      fill={cssColor(element.color)}
      aria-hidden="true"
      focusable="false"
    >
      <path d={iconPaths[element.name]} />
    </svg>
  );
}

/** The handler the page's count keys drive, so that its button can say it is the counting one. */
const CountKeyHandler = createContext<Handler | undefined>(undefined);

/** Marks the page's counting button, which the count keys keep driving while it has focus. */
function useCountKeyMark(onTap: Handler): { 'data-count-key'?: '' } {
  return useContext(CountKeyHandler) === onTap ? { [countKeyAttribute]: '' } : {};
}

function IconButton({ element }: { element: IconButtonElement }) {
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={element.label}
      disabled={element.disabled}
      onClick={element.onTap}
      {...useCountKeyMark(element.onTap)}
    >
      {renderIcon(element.icon)}
    </button>
  );
}

/**
 * The bar over a page: the back button centred in a 56-px slot at the start,
 * the title (centred on the bar, or 16 px after the slot), the actions at the
 * end. `scrolledUnder` says content of the page lies under it.
 */
function TitleBar({ element, scrolledUnder = false }: { element: TitleBarElement; scrolledUnder?: boolean }) {
  const classes = ['title-bar', element.centerTitle ? 'centred' : 'leading'];
  if (!element.leading) classes.push('no-leading');
  if (scrolledUnder) classes.push('scrolled-under');
  const leading = <div class="title-bar-leading">{element.leading && <IconButton element={element.leading} />}</div>;
  const actions = <div class="title-bar-actions">{renderChildren(element.actions)}</div>;
  if (element.centerTitle)
    return (
      <header class={classes.join(' ')}>
        {leading}
        <Text element={element.title} tag="h1" />
        {actions}
      </header>
    );
  // A start-aligned title goes below the buttons when it does not fit beside them: the room keeps the actions' place.
  return (
    <header class={classes.join(' ')} style={actionsRoom(element.actions)}>
      {leading}
      <span class="title-bar-room" aria-hidden="true" />
      <div class="title-bar-title">
        <Text element={element.title} tag="h1" />
      </div>
      {actions}
    </header>
  );
}

/** What the actions of a start-aligned bar are made of, for the stylesheet to size their room. */
function actionsRoom(actions: readonly Element[]): CSSProperties {
  let buttons = 0;
  let dividers = 0;
  for (const action of actions) {
    if (action.kind === 'iconButton') buttons++;
    else if (action.kind === 'verticalDivider') dividers++;
    else throw new Error(`a start-aligned title bar holds icon buttons and vertical dividers, not a ${action.kind}`);
  }
  return { '--title-bar-icon-buttons': String(buttons), '--title-bar-dividers': String(dividers) };
}

function renderListRow(element: ListRowElement, key?: ElementKey): VNode {
  const twoLine = element.subtitle !== undefined;
  // The title alone names the row; the subtitle is its description, not part of its name.
  const description = element.subtitle?.text || undefined;
  return (
    <button
      key={key}
      type="button"
      class={twoLine ? 'list-row two-line' : 'list-row'}
      aria-description={description}
      onClick={element.onTap}
    >
      {element.leading && renderIcon(element.leading)}
      <span class="list-row-text">
        <Text element={element.title} />
        {/* An empty subtitle still takes its line: its box keeps a line's height. */}
        {twoLine && (
          <span class="list-row-subtitle" aria-hidden="true">
            <Text element={element.subtitle} />
          </span>
        )}
      </span>
      {element.trailing && renderIcon(element.trailing)}
    </button>
  );
}

function Expandable({ element }: { element: ExpandableElement }) {
  const [expanded, setExpanded] = useState(element.initiallyExpanded);
  const [bodyId] = useState(() => `expandable-${++expandableIds}`);
  return (
    <div class={expanded ? 'expandable expanded' : 'expandable'}>
      <button
        type="button"
        class="expandable-header"
        aria-expanded={expanded ? 'true' : 'false'}
        aria-controls={bodyId}
        onClick={() => setExpanded(!expanded)}
      >
        <span class="expandable-title">
          <Text element={element.title} />
        </span>
        <span class="expandable-chevron">{renderIcon(chevron)}</span>
      </button>
      <div class="expandable-body" id={bodyId} inert={!expanded}>
        <div class="expandable-content">{renderChildren(element.children)}</div>
      </div>
    </div>
  );
}
let expandableIds = 0;
// Drawn in its collapsed colour; the section's state takes it over in CSS, where it fades to primary.
const chevron = icon('expand_more', 24, colorScheme.onSurfaceVariant);

/**
 * A vertical scroller. While its content overflows it is a tab stop, so that
 * the arrow and page keys scroll a text that holds no control of its own.
 */
function ScrollColumn({ element }: { element: ScrollColumnElement }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Whether it is a tab stop is no part of what the first frame shows: the
  // observer's first report would re-render the page inside that frame.
  const shown = useFirstFrameShown();
  useLayoutEffect(() => {
    if (!shown) return;
    const box = scroller.current!;
    const observer = new ResizeObserver(() => setOverflows(box.scrollHeight > box.clientHeight));
    observer.observe(box);
    observer.observe(box.firstElementChild!);
    return () => observer.disconnect();
  }, [shown]);
  return (
    <div ref={scroller} class={element.centerShort ? 'scroll-column centre-short' : 'scroll-column'} tabIndex={overflows ? 0 : undefined}>
      <div class="scroll-column-content">{renderElement(element.child)}</div>
    </div>
  );
}

/**
 * How many items a first frame can show: the rows (at least 56 px each,
 * 16-px separators between them) that reach into the screen below the
 * 64-px title bar. The screen, not the window, since reading the window's
 * size would force a layout. Markup rendered at build time has no screen and
 * holds every item.
 */
function firstFrameItems(): number {
  return typeof screen === 'object' ? Math.ceil((screen.height - 64) / (56 + 16)) : Infinity;
}

/**
 * A scrolling list of items between separators. A long list's first frame
 * holds only the items that can show; the rest are rendered right after that
 * frame is on screen, below them, so nothing in view moves when they arrive.
 * Items come in groups of a first frame's count, each skipped whole while out
 * of sight: the browser then follows a few groups rather than every row and
 * divider, which it would otherwise check in every frame and every hit test.
 */
function SeparatedList({ element }: { element: SeparatedListElement }) {
  const perGroup = firstFrameItems();
  const shown = useFirstFrameShown() ? element.count : Math.min(element.count, perGroup);
  const groups: VNode[] = [];
  for (let from = 0; from < shown; from += perGroup) {
    const to = Math.min(shown, from + perGroup);
    const entries: VNode[] = [];
    for (let i = from; i < to; i++) {
      entries.push(renderElement(element.item(i), `i${i}`));
      if (i < element.count - 1) entries.push(renderElement(element.separator(i), `s${i}`));
    }
    // What the group holds, for its size until it is first drawn.
    const separators = to === element.count ? to - from - 1 : to - from;
    groups.push(
      <div key={from} class="list-group" style={{ '--items': to - from, '--separators': separators }}>
        {entries}
      </div>,
    );
  }
  return <div class="separated-list">{groups}</div>;
}

function RoundButton({ element }: { element: RoundButtonElement }) {
  const style: CSSProperties = {
    padding: `${element.padding}px`,
    minWidth: `${element.minWidth}px`,
    minHeight: `${element.minHeight}px`,
    '--fill': cssColor(element.fill),
  };
  return (
    <button
      type="button"
      class={element.circle ? 'round-button circle' : 'round-button'}
      style={style}
      onClick={element.onTap}
      {...useCountKeyMark(element.onTap)}
    >
      <Text element={element.child} />
    </button>
  );
}

function Image({ element }: { element: ImageElement }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [path, setPath] = useState(element.path);
  // A new picture starts from its own placeholder, never the previous picture.
  if (path !== element.path) {
    setPath(element.path);
    setStatus('loading');
  }
  return (
    <div class={`image image-${element.placement} image-${status}`}>
      {status !== 'failed' && (
        <img
          src={element.path}
          alt={element.label}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status !== 'loaded' && (
        <span
          class="image-placeholder"
          role={status === 'failed' ? 'img' : undefined}
          aria-label={status === 'failed' ? element.label : undefined}
        >
          {status === 'failed' ? 'Sayfa şu anda gösterilemiyor' : ''}
        </span>
      )}
    </div>
  );
}

export function Dialog({ element, labelId }: { element: AlertDialogElement; labelId: string }) {
  return (
    <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby={labelId}>
      <div class="dialog-icon">{renderElement(element.title)}</div>
      <div class="dialog-content" id={labelId}>
        <Text element={element.content} />
      </div>
      <div class="dialog-actions">{renderChildren(element.actions)}</div>
    </div>
  );
}

/** A page's title bar, following the scrollers of the page's body; a change re-renders the bar alone. */
function PageTitleBar({ element, body }: { element: TitleBarElement; body: RefObject<HTMLElement | null> }) {
  return <TitleBar element={element} scrolledUnder={useScrolledUnder(body)} />;
}

/**
 * A screen. One pushed after start draws its title bar in the frame that
 * answers the tap and its body in the frame after, in the place kept for it
 * below the bar: the transition that brings a screen in starts it fully
 * transparent, so that first frame shows nothing of the body, and building
 * and drawing the body there would only make it late.
 */
export function Page({ element }: { element: PageElement }) {
  const body = useRef<HTMLElement>(null);
  const [atOnce] = useState(() => !programStarted());
  const bodyShown = useFirstFrameShown(atOnce);
  // A build that hands back the body it gave before changed only the bar: the
  // same elements tell Preact to leave the body as it is.
  const content = useMemo(() => (bodyShown ? renderElement(element.body) : null), [element.body, bodyShown]);
  // The theme's own background is the class's, so pre-rendered markup needs no style attribute.
  const custom = element.background !== undefined && element.background !== pageBackground;
  return (
    <div class="page" style={custom ? { background: cssColor(element.background) } : undefined}>
      <CountKeyHandler.Provider value={element.onCountKey}>
        <PageTitleBar element={element.titleBar} body={body} />
        <main ref={body} class="page-body">
          {content}
        </main>
      </CountKeyHandler.Provider>
    </div>
  );
}

/**
 * Children in their order, each keyed by its place: descriptions carry no
 * identity of their own, so an element that keeps its place keeps its DOM state.
 */
function renderChildren(children: readonly Element[]): VNode[] {
  return children.map((child, index) => renderElement(child, index));
}

/** A dialog's text buttons are set in Label Large, as the toolkit sets them. */
const textButtonClass = `text-button ${styleClasses(textRole('labelLarge'))}`;

/** The Preact element for any description element. */
export function renderElement(element: Element, key?: ElementKey): VNode {
  switch (element.kind) {
    case 'page':
      return <Page key={key} element={element} />;
    case 'titleBar':
      return <TitleBar key={key} element={element} />;
    case 'text':
      return <Text key={key} element={element} />;
    case 'icon':
      return renderIcon(element, key);
    case 'iconButton':
      return <IconButton key={key} element={element} />;
    case 'listRow':
      return renderListRow(element, key);
    case 'divider':
      return (
        <div key={key} class={element.color === red ? 'divider red' : 'divider'} role="separator">
          <span />
        </div>
      );
    case 'verticalDivider':
      return <span key={key} class="vertical-divider" aria-hidden="true" />;
    case 'column':
      return (
        <div key={key} class={`column main-${element.mainAxis}${element.centerChildren ? ' cross-center' : ''}`}>
          {renderChildren(element.children)}
        </div>
      );
    case 'row':
      return (
        <div key={key} class={`row main-${element.mainAxis}`}>
          {renderChildren(element.children)}
        </div>
      );
    case 'scrollColumn':
      return <ScrollColumn key={key} element={element} />;
    case 'separatedList':
      return <SeparatedList key={key} element={element} />;
    case 'pager':
      return <PagerView key={key} element={element} renderPage={renderElement} />;
    case 'padding': {
      const { left, top, right, bottom } = element.insets;
      return (
        <div key={key} class="padding" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
          {renderElement(element.child)}
        </div>
      );
    }
    case 'center':
      return (
        <div key={key} class="center">
          {renderElement(element.child)}
        </div>
      );
    case 'box': {
      const style: CSSProperties = {};
      if (element.width !== undefined) style.width = `${element.width}px`;
      if (element.height !== undefined) style.height = `${element.height}px`;
      return <div key={key} class="box" style={style} />;
    }
    case 'expandable':
      return <Expandable key={key} element={element} />;
    case 'roundButton':
      return <RoundButton key={key} element={element} />;
    case 'image':
      return <Image key={key} element={element} />;
    case 'alertDialog':
      return <Dialog key={key} element={element} labelId="dialog-message" />;
    case 'progressIndicator':
      return <ProgressIndicator key={key} element={element} />;
    case 'textButton':
      return (
        <button key={key} type="button" class={textButtonClass} onClick={element.onTap}>
          {element.label}
        </button>
      );
  }
}
