/** The Sekine prayer's single page image. */
import path from '../../content/sekineImage.json';
import { textFromLines } from './text_lines.ts';

export const sekineImage: string = textFromLines(path);
