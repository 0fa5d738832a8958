/** The Celcelutiye: page images, couplets with their meanings, and the benefits of reading it. */
import benefits from '../../content/celcelutiyeBenefits.json';
import meanings from '../../content/celcelutiyeMeanings.json';
import pageImages from '../../content/celcelutiyePageImages.json';
import verses from '../../content/celcelutiyeVerses.json';
import { contentListFromLines, textFromLines } from './text_lines.ts';

export interface CelcelutiyeBenefits {
  /** One paragraph, ending with a colon. */
  readonly introduction: string;
  /** The 15 numbered benefits. */
  readonly list: string;
}

export const celcelutiyePageImages = contentListFromLines('celcelutiyePageImages', pageImages);
export const celcelutiyeVerses = contentListFromLines('celcelutiyeVerses', verses);
export const celcelutiyeMeanings = contentListFromLines('celcelutiyeMeanings', meanings);
export const celcelutiyeBenefits: CelcelutiyeBenefits = Object.freeze({
  introduction: textFromLines(benefits.introduction),
  list: textFromLines(benefits.list),
});
