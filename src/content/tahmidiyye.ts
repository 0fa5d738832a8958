/** The Tahmidiyye: page images, the Turkish pages with their opening block, and the benefits. */
import benefitTexts from '../../content/tahmidiyyeBenefitTexts.json';
import benefitTitles from '../../content/tahmidiyyeBenefitTitles.json';
import opening from '../../content/tahmidiyyeOpening.json';
import pageImages from '../../content/tahmidiyyePageImages.json';
import pages from '../../content/tahmidiyyePages.json';
import { contentListFromLines, textFromLines } from './text_lines.ts';

export const tahmidiyyePageImages = contentListFromLines('tahmidiyyePageImages', pageImages);
export const tahmidiyyeOpening: string = textFromLines(opening);
export const tahmidiyyePages = contentListFromLines('tahmidiyyePages', pages);
export const tahmidiyyeBenefitTitles = contentListFromLines('tahmidiyyeBenefitTitles', benefitTitles);
export const tahmidiyyeBenefitTexts = contentListFromLines('tahmidiyyeBenefitTexts', benefitTexts);
