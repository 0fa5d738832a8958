/** The daily litany: one record for each weekday, Monday first. */
import entries from '../../content/gunlukVirdEntries.json';
import { textFromLines } from './text_lines.ts';

export interface GunlukVirdEntry {
  readonly dayName: string;
  /** Vocalised Arabic script; three of them open with a left-to-right mark. */
  readonly arabicText: string;
  /** Latin letters; a trailing space belongs to the text. */
  readonly transliteration: string;
}

export const gunlukVirdEntries: readonly GunlukVirdEntry[] = Object.freeze(
  entries.map((entry) =>
    Object.freeze({
      dayName: textFromLines(entry.dayName),
      arabicText: textFromLines(entry.arabicText),
      transliteration: textFromLines(entry.transliteration),
    }),
  ),
);
