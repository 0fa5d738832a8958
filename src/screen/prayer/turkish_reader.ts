/**
 * The Turkish reader of a prayer: text pages in a bouncing pager inside a
 * margin. Each page stacks its blocks in a column that a short page centres
 * and a long one scrolls.
 */
import { column, scrollColumn, type Element } from '../../ui/elements.ts';
import type { BuildContext } from '../../ui/screen.ts';
import type { PageVariable, PagedScreenConfig } from './paged_screen.ts';

export interface TurkishReaderConfig {
  /** The prayer's name, for the accessible label. */
  readonly name: string;
  readonly titlePrefix: string;
  readonly titleOpening: PagedScreenConfig['titleOpening'];
  readonly total: number;
  readonly count: number;
  readonly current: PageVariable;
  /** The blocks of the page at an index, top to bottom. */
  readonly blocks: (context: BuildContext, index: number) => readonly Element[];
}

export function turkishReader(config: TurkishReaderConfig): PagedScreenConfig {
  return {
    titlePrefix: config.titlePrefix,
    titleOpening: config.titleOpening,
    total: config.total,
    count: config.count,
    ends: 'bounce',
    margin: 20,
    label: `${config.name} Türkçe sayfaları`,
    current: config.current,
    page: (context, index) => scrollColumn(column(config.blocks(context, index), 'start', true), true),
  };
}
