/** The Küçük Cevşen: 100 sections and the closing prayer, transliterated and with their meaning. */
import meal from '../../content/kucukCevsenMealSections.json';
import sections from '../../content/kucukCevsenSections.json';
import { contentListFromLines } from './text_lines.ts';

export const kucukCevsenSections = contentListFromLines('kucukCevsenSections', sections);
export const kucukCevsenMealSections = contentListFromLines('kucukCevsenMealSections', meal);
