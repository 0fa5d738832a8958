/**
 * The Küçük Cevşen lists: 100 sections and the closing prayer. A section is
 * [request line, empty line,] numbered invocations, an empty line and the
 * refrain; index 0 opens with the basmala and its request instead. The meal
 * list follows the same frame with its Turkish meaning on every line.
 */
import type { Findings, Spot } from '../findings.ts';
import type { ContentPack } from '../pack.ts';
import { phrases, refrainWord, requestSections } from '../quoted.ts';
import { characterCount, linesOf, mismatch, visible } from '../text.ts';
import { expectFinalLineFeed, expectLine, expectStart, paragraphsOf, withoutFinalLineFeed } from './structure.ts';

const nbsp = '\u00A0';
const closingIndex = 100;
/** Index of the one meal entry that has a no-break space after its final line feed. */
const mealTrailingSpaceIndex = 17;

/** What the two lists do differently inside the common frame. */
interface SectionForm {
  /** The lines of index 0 that follow the basmala. */
  readonly openingLines: readonly string[];
  checkRequest(spot: Spot, line: string, lineNumber: number): void;
  checkInvocation(spot: Spot, line: string, k: number, section: number, lineNumber: number): void;
  checkRefrain(spot: Spot, line: string, section: number, lineNumber: number): void;
}

const looksLikeInvocation = (line: string) => /^\d+\./.test(line);

function checkNumber(spot: Spot, line: string, k: number, lineNumber: number, mark: string): boolean {
  const number = /^\d+/.exec(line)?.[0];
  const rest = line.slice(number?.length ?? 0);
  if (Number(number) === k && rest.startsWith(mark) && rest.length > mark.length) return true;
  spot.error(`expected invocation ${k}: ${visible(`${k}${mark}`)} followed by the invocation, found ${visible(line, 30)}`, lineNumber);
  return false;
}

const transliterated: SectionForm = {
  openingLines: [phrases.bismillah, '', phrases.sectionsOpeningRequest, ''],
  checkRequest(spot, line, lineNumber) {
    if (line !== phrases.sectionsRequest) spot.error(`expected the request line ${visible(phrases.sectionsRequest)}, found ${visible(line)}`, lineNumber);
  },
  checkInvocation(spot, line, k, section, lineNumber) {
    if (!checkNumber(spot, line, k, lineNumber, '. ') || k !== 1) return;
    const first = section === 1 ? phrases.firstInvocationOfSection1 : section === 2 ? phrases.firstInvocationOfSection2 : undefined;
    if (first !== undefined && line !== first) spot.error(`expected the first invocation of section ${section}: ${mismatch(first, line)}`, lineNumber);
  },
  checkRefrain(spot, line, section, lineNumber) {
    if (!line.startsWith(phrases.refrainStart)) {
      spot.error(`expected the refrain, a line beginning ${visible(phrases.refrainStart)}, found ${visible(line, 30)}`, lineNumber);
      return;
    }
    const words = line.split(/[ \u00A0]+/).filter((w) => w !== '');
    const word = refrainWord(section);
    if (words[words.length - 2] !== word) {
      spot.error(`expected "${word}" as the refrain's next-to-last word in section ${section}, found ${visible(words[words.length - 2] ?? '')}`, lineNumber);
    }
    if (!line.endsWith(phrases.refrainEnd)) spot.warning(`the refrain as a rule ends ${visible(phrases.refrainEnd)}; found ${visible(line.slice(-20))}`, lineNumber);
  },
};

const withMeaning: SectionForm = {
  openingLines: [phrases.bismillah, '', phrases.mealRequest + nbsp, '', phrases.mealOpeningRequest, ''],
  checkRequest(spot, line, lineNumber) {
    const start = phrases.mealRequest + nbsp;
    if (!line.startsWith(start) || line.length === start.length) {
      spot.error(`expected the request line: ${visible(phrases.mealRequest)}, a no-break space and the transliterated request; found ${visible(line)}`, lineNumber);
    } else if (line.slice(start.length) !== phrases.mealRequestTransliteration) {
      spot.warning(`the transliterated request is as a rule ${visible(phrases.mealRequestTransliteration)}; found ${visible(line.slice(start.length))}`, lineNumber);
    }
  },
  checkInvocation(spot, line, k, section, lineNumber) {
    if (!checkNumber(spot, line, k, lineNumber, phrases.mealInvocationMark)) return;
    const body = line.replace(/\u00A0+$/, '');
    if (!body.includes(',')) {
      spot.error('expected a comma between the meaning and the transliterated invocation', lineNumber);
      return;
    }
    if (!/,\u00A0(?!\u00A0)/.test(body)) spot.warning('as a rule one no-break space follows the comma before the transliteration', lineNumber);
    const parenthesised = /\([^()]*\)$/.test(body);
    if (section <= 6 && !parenthesised) {
      spot.error(`expected the transliteration in parentheses at the end of the line in sections 1 to 6, like ${visible(phrases.mealFirstTransliteration)}`, lineNumber);
    } else if (section > 6 && body.endsWith(')')) {
      spot.error('expected the transliteration without parentheses from section 7 on', lineNumber);
    }
  },
  checkRefrain(spot, line, _section, lineNumber) {
    if (!line.startsWith(phrases.mealRefrainStart)) {
      spot.error(`expected the refrain, a line beginning ${visible(phrases.mealRefrainStart)}, found ${visible(line, 40)}`, lineNumber);
      return;
    }
    const after = line.indexOf(nbsp, phrases.mealRefrainStart.length);
    if (after < 0 || line.slice(after).replace(/\u00A0/g, '').trim() === '') {
      spot.error('expected a no-break space and the transliterated refrain after the refrain\'s meaning', lineNumber);
    }
  },
};

function checkBasmala(spot: Spot, line: string): void {
  if (!/^[\p{Script_Extensions=Arabic} \u00A0\u200E\u200F]+$/u.test(line) || !/\p{Script=Arabic}/u.test(line)) {
    spot.error(`expected the basmala in Arabic script, found ${visible(line, 40)}`, 1);
  } else if (characterCount(line) !== 35) {
    spot.error(`expected the Arabic basmala line to have 35 characters, found ${characterCount(line)}`, 1);
  }
}

/** Checks one section (index 0 to 99) and returns its number of invocations. */
function checkSection(spot: Spot, text: string, index: number, form: SectionForm): number {
  const lines = linesOf(withoutFinalLineFeed(text));
  const section = index + 1;
  let at = 0;
  if (index === 0) {
    checkBasmala(spot, lines[0]!);
    form.openingLines.forEach((expected, i) => expectLine(spot, lines, i + 1, expected, expected === '' ? 'an empty line' : undefined));
    at = 1 + form.openingLines.length;
  } else if (requestSections.has(index)) {
    if (looksLikeInvocation(lines[0]!)) {
      spot.error('expected the request line and an empty line: this is one of the 24 sections that open with it', 1);
    } else {
      form.checkRequest(spot, lines[0]!, 1);
      expectLine(spot, lines, 1, '', 'an empty line after the request line');
      at = 2;
    }
  } else if (!looksLikeInvocation(lines[0]!)) {
    spot.error(`expected invocation 1: this section opens directly with its invocations, found ${visible(lines[0]!, 30)}`, 1);
    at = lines[1] === '' ? 2 : 1;
  }
  const first = at;
  for (; at < lines.length && lines[at] !== ''; at++) form.checkInvocation(spot, lines[at]!, at - first + 1, section, at + 1);
  const count = at - first;
  if (count === 0) spot.error('expected the numbered invocations', first + 1);
  else if (count !== 10) spot.warning(`${count} invocations; as a rule a section has ten`, first + 1);
  if (at + 1 >= lines.length || lines[at + 1] === '') {
    spot.error('expected an empty line and the refrain after the invocations', at + 2);
    return count;
  }
  form.checkRefrain(spot, lines[at + 1]!, section, at + 2);
  if (lines.length > at + 2) spot.error(`expected the section to end after the refrain, found ${visible(lines[at + 2]!, 30)}`, at + 3);
  return count;
}

function checkClosingPrayer(spot: Spot, text: string): void {
  const lines = linesOf(withoutFinalLineFeed(text));
  expectLine(spot, lines, 0, phrases.closingPrayerStart);
  expectLine(spot, lines, 1, '', `an empty line after ${visible(phrases.closingPrayerStart)}`);
  if (paragraphsOf(spot, lines.slice(2), 3).length === 0) spot.error('expected the closing prayer in paragraphs', 3);
}

function checkList(
  findings: Findings,
  item: 'kucukCevsenSections' | 'kucukCevsenMealSections',
  entries: readonly string[],
  form: SectionForm,
  closing: (spot: Spot, text: string) => void,
): number[] {
  const counts: number[] = [];
  entries.slice(0, closingIndex + 1).forEach((entry, index) => {
    const spot = findings.at(item, { index });
    let text = entry;
    if (item === 'kucukCevsenMealSections' && index === mealTrailingSpaceIndex) {
      if (entry.endsWith(`\n${nbsp}`)) text = entry.slice(0, -1);
      else spot.error('expected this entry to end with a line feed followed by one no-break space', linesOf(entry).length);
    } else expectFinalLineFeed(spot, entry, true);
    if (index === closingIndex) closing(spot, text);
    else counts.push(checkSection(spot, text, index, form));
  });
  return counts;
}

export function checkKucukCevsen(findings: Findings, pack: Partial<ContentPack>): void {
  const sections = pack.kucukCevsenSections;
  const meal = pack.kucukCevsenMealSections;
  const sectionCounts = sections ? checkList(findings, 'kucukCevsenSections', sections, transliterated, checkClosingPrayer) : [];
  const mealCounts = meal
    ? checkList(findings, 'kucukCevsenMealSections', meal, withMeaning, (spot, text) => expectStart(spot, text, phrases.mealClosingStart))
    : [];
  if (!sections?.[0] || !meal?.[0]) return;
  const basmala = linesOf(sections[0])[0];
  const mealBasmala = linesOf(meal[0])[0];
  if (basmala !== mealBasmala) {
    findings.at('kucukCevsenMealSections', { index: 0 }).error('expected the same Arabic basmala line as kucukCevsenSections[0]', 1);
  }
  mealCounts.forEach((count, index) => {
    const other = sectionCounts[index];
    if (other !== undefined && other !== count) {
      findings.at('kucukCevsenMealSections', { index }).warning(`${count} invocations, but kucukCevsenSections[${index}] has ${other}; the two lists hold the same sections`);
    }
  });
}
