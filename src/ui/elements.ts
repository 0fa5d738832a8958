/**
 * Page descriptions: plain data trees that a screen's build returns and the
 * binding turns into a page. One variant per element kind, told apart by
 * `kind`; handlers are plain functions carried in the data. The constructor
 * functions below let screens read like the layout they describe.
 */
import type { Color, TextStyle } from './theme.ts';

export type IconName = 'spa' | 'arrow_right' | 'arrow_back' | 'add' | 'remove' | 'refresh' | 'warning_amber' | 'expand_more';

export type Handler = () => void;

/** Where children sit along a column's or row's main axis. */
export type MainAxis = 'start' | 'center';

/** What a pager does when dragged past its first or last page. */
export type PagerEnds = 'hardStop' | 'bounce' | 'platform';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PageElement {
  readonly kind: 'page';
  readonly titleBar: TitleBarElement;
  readonly body: Element;
  readonly background?: Color;
  /** Someone reads or counts here: the screen should not dim or lock while it shows. */
  readonly keepScreenOn?: boolean;
  /**
   * The tap handler of the page's counting button, which a keyboard's or a
   * clicker's count keys also drive while no other control has focus. The
   * button must carry this very function, so the keys count exactly as a tap.
   */
  readonly onCountKey?: Handler;
}

export interface TitleBarElement {
  readonly kind: 'titleBar';
  readonly leading?: IconButtonElement;
  readonly title: TextElement;
  readonly centerTitle: boolean;
  readonly actions: readonly Element[];
}

export interface TextElement {
  readonly kind: 'text';
  readonly text: string;
  readonly style: TextStyle;
  /** Language of a label that is not Turkish (the page language). */
  readonly lang?: string;
  /** Announce changes of this text politely to assistive technology. */
  readonly live?: boolean;
}

export interface IconElement {
  readonly kind: 'icon';
  readonly name: IconName;
  readonly size: number;
  readonly color: Color;
}

export interface IconButtonElement {
  readonly kind: 'iconButton';
  readonly icon: IconElement;
  /** Accessible name of the button. */
  readonly label: string;
  readonly onTap: Handler;
  /** Shown, but takes no taps yet (its screen is not ready). */
  readonly disabled?: true;
}

export interface ListRowElement {
  readonly kind: 'listRow';
  readonly leading?: IconElement;
  readonly title: TextElement;
  readonly subtitle?: TextElement;
  readonly trailing?: IconElement;
  readonly onTap: Handler;
}

export interface DividerElement {
  readonly kind: 'divider';
  readonly color?: Color;
}

export interface VerticalDividerElement {
  readonly kind: 'verticalDivider';
}

export interface ColumnElement {
  readonly kind: 'column';
  readonly children: readonly Element[];
  readonly mainAxis: MainAxis;
  /** Centre children across the column (otherwise they stretch to its width). */
  readonly centerChildren?: boolean;
}

export interface RowElement {
  readonly kind: 'row';
  readonly children: readonly Element[];
  readonly mainAxis: MainAxis;
}

export interface ScrollColumnElement {
  readonly kind: 'scrollColumn';
  readonly child: Element;
  /** Centre a child shorter than the area; a taller one starts at its top. */
  readonly centerShort?: boolean;
}

export interface SeparatedListElement {
  readonly kind: 'separatedList';
  readonly count: number;
  readonly item: (index: number) => Element;
  readonly separator: (index: number) => Element;
}

export interface PagerElement {
  readonly kind: 'pager';
  readonly count: number;
  /** Produces the page at an index when any part of it comes into view. */
  readonly page: (index: number) => Element;
  readonly initialPage?: number;
  readonly ends: PagerEnds;
  /** Called with the index of the page that has become current. */
  readonly onPageChanged?: (index: number) => void;
  /** Accessible name of the pager region. */
  readonly label: string;
}

export interface PaddingElement {
  readonly kind: 'padding';
  readonly insets: Insets;
  readonly child: Element;
}

export interface CenterElement {
  readonly kind: 'center';
  readonly child: Element;
}

/** An empty box or a fixed-size spacer. */
export interface BoxElement {
  readonly kind: 'box';
  readonly width?: number;
  readonly height?: number;
}

export interface ExpandableElement {
  readonly kind: 'expandable';
  readonly title: TextElement;
  readonly children: readonly Element[];
  readonly initiallyExpanded: boolean;
}

export interface RoundButtonElement {
  readonly kind: 'roundButton';
  readonly fill: Color;
  readonly padding: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly circle: boolean;
  readonly child: TextElement;
  readonly onTap: Handler;
}

/**
 * An image from the packaged assets, drawn to fill its box. `stretch` makes the
 * box the whole area given; `scaleDown` makes it the natural size, shrunk
 * proportionally where the area is smaller.
 */
export interface ImageElement {
  readonly kind: 'image';
  readonly path: string;
  readonly placement: 'stretch' | 'scaleDown';
  /** Accessible description of the picture. */
  readonly label: string;
}

export interface AlertDialogElement {
  readonly kind: 'alertDialog';
  readonly title: Element;
  readonly content: TextElement;
  readonly actions: readonly TextButtonElement[];
  /** Felt as well as seen: one short vibration as it appears, where the device has one. */
  readonly haptic?: boolean;
}

/** A circular indicator of a wait of unknown length; it shows only once the wait has lasted a moment. */
export interface ProgressIndicatorElement {
  readonly kind: 'progressIndicator';
  /** Accessible name of what is awaited (Turkish). */
  readonly label: string;
}

export interface TextButtonElement {
  readonly kind: 'textButton';
  readonly label: string;
  readonly onTap: Handler;
}

export type Element =
  | PageElement
  | TitleBarElement
  | TextElement
  | IconElement
  | IconButtonElement
  | ListRowElement
  | DividerElement
  | VerticalDividerElement
  | ColumnElement
  | RowElement
  | ScrollColumnElement
  | SeparatedListElement
  | PagerElement
  | PaddingElement
  | CenterElement
  | BoxElement
  | ExpandableElement
  | RoundButtonElement
  | ImageElement
  | AlertDialogElement
  | ProgressIndicatorElement
  | TextButtonElement;

// Constructors. Each returns the plain element; optional parts are left out
// rather than set to undefined so descriptions compare cleanly in tests.

type Without<T> = Omit<T, 'kind'>;

export const page = (p: Without<PageElement>): PageElement => ({ kind: 'page', ...p });
export const titleBar = (p: Without<TitleBarElement>): TitleBarElement => ({ kind: 'titleBar', ...p });
export const text = (value: string, style: TextStyle, extra: { lang?: string; live?: boolean } = {}): TextElement => ({
  kind: 'text',
  text: value,
  style,
  ...extra,
});
export const icon = (name: IconName, size: number, color: Color): IconElement => ({ kind: 'icon', name, size, color });
export const iconButton = (iconElement: IconElement, label: string, onTap: Handler): IconButtonElement => ({
  kind: 'iconButton',
  icon: iconElement,
  label,
  onTap,
});
/** An icon button drawn in its place but not yet taking taps. */
export const disabledIconButton = (iconElement: IconElement, label: string): IconButtonElement => ({
  kind: 'iconButton',
  icon: iconElement,
  label,
  onTap: () => undefined,
  disabled: true,
});
export const listRow = (p: Without<ListRowElement>): ListRowElement => ({ kind: 'listRow', ...p });
export const divider = (color?: Color): DividerElement => (color === undefined ? { kind: 'divider' } : { kind: 'divider', color });
export const verticalDivider = (): VerticalDividerElement => ({ kind: 'verticalDivider' });
export const column = (children: readonly Element[], mainAxis: MainAxis = 'start', centerChildren = false): ColumnElement => ({
  kind: 'column',
  children,
  mainAxis,
  ...(centerChildren ? { centerChildren } : {}),
});
export const row = (children: readonly Element[], mainAxis: MainAxis = 'start'): RowElement => ({ kind: 'row', children, mainAxis });
export const scrollColumn = (child: Element, centerShort = false): ScrollColumnElement => ({
  kind: 'scrollColumn',
  child,
  ...(centerShort ? { centerShort } : {}),
});
export const separatedList = (p: Without<SeparatedListElement>): SeparatedListElement => ({ kind: 'separatedList', ...p });
export const pager = (p: Without<PagerElement>): PagerElement => ({ kind: 'pager', ...p });
export const padding = (insets: Insets, child: Element): PaddingElement => ({ kind: 'padding', insets, child });
export const all = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });
export const center = (child: Element): CenterElement => ({ kind: 'center', child });
export const emptyBox = (): BoxElement => ({ kind: 'box' });
export const spacer = (height: number): BoxElement => ({ kind: 'box', height });
export const expandable = (p: Without<ExpandableElement>): ExpandableElement => ({ kind: 'expandable', ...p });
export const roundButton = (p: Without<RoundButtonElement>): RoundButtonElement => ({ kind: 'roundButton', ...p });
export const image = (path: string, placement: ImageElement['placement'], label: string): ImageElement => ({
  kind: 'image',
  path,
  placement,
  label,
});
export const alertDialog = (p: Without<AlertDialogElement>): AlertDialogElement => ({ kind: 'alertDialog', ...p });
export const progressIndicator = (label: string): ProgressIndicatorElement => ({ kind: 'progressIndicator', label });
export const textButton = (label: string, onTap: Handler): TextButtonElement => ({ kind: 'textButton', label, onTap });
