/** The Arabic reader of a prayer: its page images, one a page, with hard stops at both ends. */
import type { ContentList } from '../../content/index.ts';
import { center, image, type ImageElement } from '../../ui/elements.ts';
import type { PageVariable, PagedScreenConfig } from './paged_screen.ts';

export interface ArabicReaderConfig {
  /** The prayer's name, for the accessible labels. */
  readonly name: string;
  readonly titlePrefix: string;
  /** Pages of the pager and total in the title; equals the length of `images`. */
  readonly count: number;
  readonly images: ContentList;
  /** `stretch` fills the page whatever the picture's proportions; `scaleDown` keeps them, centred. */
  readonly placement: ImageElement['placement'];
  readonly current: PageVariable;
}

export function arabicReader(config: ArabicReaderConfig): PagedScreenConfig {
  return {
    titlePrefix: config.titlePrefix,
    titleOpening: ' (',
    total: config.count,
    count: config.count,
    ends: 'hardStop',
    margin: 0,
    label: `${config.name} Arapça sayfaları`,
    current: config.current,
    page: (_context, index) => {
      const picture = image(config.images.at(index), config.placement, `${config.name} Arapça sayfa ${index + 1}`);
      return config.placement === 'scaleDown' ? center(picture) : picture;
    },
  };
}
